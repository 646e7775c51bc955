/*
 * Handles the POST routes by which a member follows, blocks or reports. Follows, pending requests
 * and blocks are sets of member ids keyed by the acting user's id, made on first use, while
 * reports go into one shared list. A follow call is a toggle whose result depends on what the sets
 * already hold, and changes to a request are passed on through the tables' hooks when the target
 * is a sandbox user.
 */
import { sendJson } from "../http_util";
import type { Router } from "../router";
import { type CommunityTables, memberIdOf, objectBody } from "./community_state";

const C = "/api/community";
const auth = { auth: true } as const;
const TARGETS = new Set(["post", "news", "user"]);
const REASONS = new Set(["spam", "scam", "harassment", "misinformation", "violence", "other"]);

/** Follows (requests for private members), blocks and reports, each kept per sandbox user. */
export function registerCommunitySafety(router: Router, t: CommunityTables): void {
  router.post(
    `${C}/follow/:id`,
    async (ctx) => {
      if ((await objectBody(ctx)) === null) return;
      const uid = ctx.user!.id;
      const me = memberIdOf(ctx.user!);
      const id = ctx.params.id;
      if (!t.knows(id) || id === me)
        return sendJson(ctx.res, 404, { error: "This member is not available." });
      const follows = t.follows.get(uid) ?? new Set<string>();
      t.follows.set(uid, follows);
      const requests = t.requests.get(uid) ?? new Set<string>();
      t.requests.set(uid, requests);
      const target = t.userOf(id);
      let state: string;
      // Set.delete returns true only if the id was there, so one call both tests and undoes. The
      // undo branches come before the privacy test: for a private member, a first call answers
      // "requested" and a second "none".
      if (follows.delete(id)) state = "none";
      else if (requests.delete(id)) {
        if (target) t.hooks.requested(target, me, false);
        state = "none";
      } else if (t.isPrivate(id)) {
        // A sandbox user answers the request on their requests page.
        requests.add(id);
        if (target) t.hooks.requested(target, me, true);
        state = "requested";
      } else {
        follows.add(id);
        state = "following";
      }
      sendJson(ctx.res, 200, { state });
    },
    auth,
  );

  router.post(
    `${C}/blocks`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      const id = body.targetId;
      if (typeof id !== "string" || !t.knows(id) || id === memberIdOf(ctx.user!))
        return sendJson(ctx.res, 404, { error: "This member is not available." });
      const uid = ctx.user!.id;
      const blocked = t.blocks.get(uid) ?? new Set<string>();
      t.blocks.set(uid, blocked);
      // Just a literal false unblocks; leaving the field out blocks.
      if (body.blocked === false) blocked.delete(id);
      else {
        blocked.add(id);
        // Blocking also ends the blocker's own follow, and unblocking later does not bring it
        // back.
        t.follows.get(uid)?.delete(id);
      }
      sendJson(ctx.res, 200, { ok: true });
    },
    auth,
  );

  router.post(
    `${C}/reports`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      const { targetType, targetId, reason, note } = body;
      if (typeof targetType !== "string" || !TARGETS.has(targetType) || typeof targetId !== "string")
        return sendJson(ctx.res, 400, { error: "There is nothing to report." });
      if (typeof reason !== "string" || !REASONS.has(reason))
        return sendJson(ctx.res, 400, { error: "Choose a reason." });
      // Trimmed before the test below, so a note of spaces does not satisfy "other". Longer notes
      // are cut to 500 characters, not refused.
      const text = typeof note === "string" ? note.trim().slice(0, 500) : "";
      if (reason === "other" && text === "")
        return sendJson(ctx.res, 400, { error: "Tell us what is wrong." });
      // The reporter is stored by user id, and repeated reports are each kept as a separate entry.
      t.reports.push({ by: ctx.user!.id, targetType, targetId, reason, note: text });
      sendJson(ctx.res, 200, { ok: true });
    },
    auth,
  );
}

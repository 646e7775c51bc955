/*
 * Serves a signed-in user's tickets: list, read, open and reply. Lookups match on the owner as
 * well as the uuid, so another user's ticket answers 404 like an unknown one. Both writes first
 * read the body and take any scripted pause, then run inside the idempotency book, which gets the
 * user's id in its scope.
 */
import { sendJson } from "../http_util";
import type { IdempotencyBook } from "../idempotency";
import type { Router } from "../router";
import type { SandboxUser } from "../state";
import type { SupportTables, TicketRec } from "./support_state";
import { attachmentsIn, jsonOf, paused } from "./support_wire";

/**
 * Handlers use `user!` without a check, so each route here has to pass this.
 */
const auth = { auth: true } as const;

/**
 * Leaves out the owner and replaces the messages with their number, internal notes included.
 */
const wireTicket = ({ owner: _o, messages: _m, ...t }: TicketRec) => ({ ...t, messageCount: _m.length });

/** Tickets per user: newest first, internal notes marked, reading one clears its unread count. */
export function registerTickets(router: Router, t: SupportTables, keys: IdempotencyBook): void {
  const own = (u: SandboxUser, uuid: string) => t.tickets.find((x) => x.owner === u.id && x.uuid === uuid);
  router.get(
    "/api/support/tickets",
    ({ res, user, url }) => {
      // Missing, zero or unreadable values become 20; -5 becomes 1 and 9999 becomes 500.
      const per = Math.min(500, Math.max(1, Number(url.searchParams.get("perPage")) || 20));
      const page = Math.max(1, Number(url.searchParams.get("page")) || 1);
      // `filter` makes a new array, so `reverse` does not disturb the table's oldest-first order.
      const list = t.tickets.filter((x) => x.owner === user!.id).reverse();
      sendJson(res, 200, { data: list.slice((page - 1) * per, page * per).map(wireTicket) });
    },
    auth,
  );
  router.get(
    "/api/support/tickets/:uuid",
    ({ res, user, params }) => {
      const x = own(user!, params.uuid);
      if (!x) return sendJson(res, 404, { error: "Ticket not found." });
      // Cleared before the answer is built, so the ticket sent back already shows 0.
      x.unreadForUser = 0;
      sendJson(res, 200, { data: { ticket: wireTicket(x), messages: x.messages } });
    },
    auth,
  );
  router.post(
    "/api/support/tickets",
    async ({ req, res, user }) => {
      const b = await jsonOf(req);
      // Stays outside the key book, so a refused send does not reach it and the same key can be
      // used for the retry.
      if (paused(t, res)) return;
      // One ticket per "Idempotency-Key": a retry after a lost answer gets the first ticket.
      await keys.once(res, `support-ticket ${user!.id}`, req.headers["idempotency-key"], b, (send) => {
        const subject = typeof b.subject === "string" ? b.subject.trim() : "";
        const body = typeof b.body === "string" ? b.body.trim() : "";
        if (subject === "" || body === "")
          return send(400, { error: "Subject and description are required." });
        const x = t.addTicket(
          user!.id,
          {
            subject,
            body,
            category: typeof b.category === "string" ? b.category : "other",
            priority: typeof b.priority === "string" ? b.priority : "normal",
            senderName: user!.name,
            at: new Date().toISOString(),
          },
          attachmentsIn(b.attachments),
        );
        send(200, { data: { uuid: x.uuid, id: x.id } });
      });
    },
    auth,
  );
  router.post(
    "/api/support/tickets/:uuid/messages",
    async ({ req, res, user, params }) => {
      const b = await jsonOf(req);
      const x = own(user!, params.uuid);
      if (!x) return sendJson(res, 404, { error: "Ticket not found." });
      // After the 404, so an unknown ticket uses up no refusal; a reply to a closed ticket does.
      if (paused(t, res)) return;
      if (x.status === "closed") return sendJson(res, 400, { error: "This ticket is closed." });
      // The prefix keeps replies apart from new tickets, and the id keeps users apart, when the
      // same key is sent.
      await keys.once(res, `support-reply ${user!.id}`, req.headers["idempotency-key"], b, (send) => {
        const body = typeof b.body === "string" ? b.body.trim() : "";
        const files = attachmentsIn(b.attachments);
        // Files alone are a reply too.
        if (body === "" && files.length === 0) return send(400, { error: "Write a reply first." });
        const at = new Date().toISOString();
        const m = t.addTicketMessage(x, { senderType: "user", senderName: user!.name, body, at }, files);
        // Puts the ticket back on support's side after "waiting_user", which a support reply sets.
        x.status = "pending";
        send(200, { data: { message: m } });
      });
    },
    auth,
  );
}

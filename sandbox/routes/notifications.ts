import type { ServerResponse } from "node:http";
import type { FaultScript } from "../faults";
import { isRecord, readJson, sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { noticeSeed, type SeedNotice } from "./notifications_seed";

const MAX_PER_PAGE = 100;

/** What a read or delete body names: every notice, or the listed ids; null when it names nothing. */
function targetOf(body: unknown): { all: true } | { ids: Set<string> } | null {
  if (!isRecord(body)) return null;
  if (body.all === true) return { all: true };
  if (Array.isArray(body.ids)) return { ids: new Set(body.ids.map((id) => String(id))) };
  return null;
}

async function bodyTarget(req: Parameters<typeof readJson>[0], res: ServerResponse) {
  let body: unknown;
  try {
    body = await readJson(req);
  } catch {
    sendError(res, 400, "BAD_JSON", "The request body is not JSON.");
    return null;
  }
  const target = targetOf(body);
  if (target === null) sendError(res, 400, "BAD_REQUEST", 'Send {"all": true} or {"ids": [...]}.');
  return target;
}

/**
 * The user's notification inbox: about 45 seeded notices per user, paged newest first, marked read and
 * removed per user, back to the seed on reset. Times count back from the sandbox's start.
 */
export function register(router: Router, state: SandboxState): void {
  const start = Date.now();
  const inboxes = new Map<number, SeedNotice[]>();
  state.onReset(() => inboxes.clear());
  const inboxOf = (userId: number): SeedNotice[] => {
    let list = inboxes.get(userId);
    if (!list) {
      list = noticeSeed(userId, start);
      inboxes.set(userId, list);
    }
    return list;
  };

  router.get(
    "/api/user/notifications",
    ({ res, url, user }) => {
      const all = inboxOf(user!.id);
      const page = Math.max(1, Math.trunc(Number(url.searchParams.get("page")) || 1));
      const per = Math.min(
        MAX_PER_PAGE,
        Math.max(1, Math.trunc(Number(url.searchParams.get("per_page")) || 20)),
      );
      const list = url.searchParams.get("unread_only") === "true" ? all.filter((n) => !n.is_read) : all;
      sendJson(res, 200, {
        items: list.slice((page - 1) * per, page * per),
        total: list.length,
        unread_count: all.filter((n) => !n.is_read).length,
      });
    },
    { auth: true },
  );

  router.put(
    "/api/user/notifications/read",
    async ({ req, res, user }) => {
      const target = await bodyTarget(req, res);
      if (target === null) return;
      for (const n of inboxOf(user!.id)) if ("all" in target || target.ids.has(n.id)) n.is_read = true;
      sendJson(res, 200, { success: true });
    },
    { auth: true },
  );

  router.delete(
    "/api/user/notifications",
    async ({ req, res, user }) => {
      const target = await bodyTarget(req, res);
      if (target === null) return;
      const kept = "all" in target ? [] : inboxOf(user!.id).filter((n) => !target.ids.has(n.id));
      const removed = inboxOf(user!.id).length - kept.length;
      inboxes.set(user!.id, kept);
      sendJson(res, 200, { success: true, removed });
    },
    { auth: true },
  );
}

const PATH = "/api/user/notifications";
const refusal = (message: string) => ({ error: "SERVER_ERROR", message });

/** Ready-made fault scripts for the inbox routes. */
export const notificationFaults = {
  /** The page read fails (every one unless `times`). */
  pageFails(extra: Partial<FaultScript> = {}): FaultScript {
    return { method: "GET", path: PATH, status: 500, json: refusal("The inbox is unavailable."), ...extra };
  },
  /** Marking read (one or all) is refused. */
  readFails(extra: Partial<FaultScript> = {}): FaultScript {
    return {
      method: "PUT",
      path: `${PATH}/read`,
      status: 500,
      json: refusal("Couldn't update the inbox."),
      ...extra,
    };
  },
  /** Removing (one or all) is refused. */
  removeFails(extra: Partial<FaultScript> = {}): FaultScript {
    return {
      method: "DELETE",
      path: PATH,
      status: 500,
      json: refusal("Couldn't remove notifications."),
      ...extra,
    };
  },
  /** A page of sloppy records: counts as text, flags as numbers and text, a blank link, no type, a bad date. */
  sloppyPage(extra: Partial<FaultScript> = {}): FaultScript {
    return {
      method: "GET",
      path: PATH,
      status: 200,
      json: {
        items: [
          { id: 7, title: "Numbered", is_read: 1, link: "   ", created_at: "yesterday" },
          { id: "s2", type: "wallet", title: "Text flag", is_read: "1", link: " /wallet " },
          "not a record",
        ],
        total: "2",
      },
      ...extra,
    };
  },
};

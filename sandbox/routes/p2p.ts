/**
 * The P2P exchange: the book in `p2p_book.ts` (seed `p2p_seed.ts`). Coins move only through the wallet
 * ledger: a sell ad's "available" and every open trade's escrow are locks in the seller's P2P wallet. Makers
 * act on their own (`p2p_counterparty.ts`); the wrong party or status gets 409, and trade pictures go only
 * to the trade's two parties.
 */
import { WebSocket } from "ws";
import { isRecord, readJson, sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { p2pOf } from "./p2p_book";

export const SESSION_SOCKET = "/ws/session";

interface Counters {
  open: number;
  action: number;
  unread: number;
}

const ZERO: Counters = { open: 0, action: 0, unread: 0 };

async function body(
  req: Parameters<Parameters<Router["put"]>[1]>[0]["req"],
): Promise<Record<string, unknown>> {
  const b = await readJson(req).catch(() => undefined);
  return isRecord(b) ? b : {};
}

/**
 * The P2P attention counters per user, counted from the trades as they stand, and the "/ws/session"
 * socket that tells a signed-in user's app of every change of their P2P state. Without a session the
 * socket closes at once with 4001. The market, ads and trades live in p2p_market, p2p_ads, p2p_trades.
 *
 * Scripts (with the app key): `PUT /api/test/p2p {email, open?, action?, unread?}` puts fixed counters
 * in place of the counted ones (until reset) and sends {"type":"p2p"} to that user's sockets; `POST /api/test/p2p/socket {email, text?, close?}`
 * sends a raw frame or closes them with the code. `POST /__sandbox/sockets/drop` cuts without a code.
 */
export function register(router: Router, state: SandboxState): void {
  const book = p2pOf(state);
  let fixed = new Map<number, Counters>();
  const sockets = new Map<number, Set<WebSocket>>();
  state.onReset(() => {
    fixed = new Map();
  });
  const counters = (userId: number) => fixed.get(userId) ?? book.attention(userId);
  book.onChange((users) => {
    for (const id of users)
      for (const s of sockets.get(id) ?? [])
        if (s.readyState === WebSocket.OPEN) s.send(JSON.stringify({ type: "p2p" }));
  });

  const userSockets = (email: unknown) => {
    const user = typeof email === "string" ? state.userByEmail(email) : null;
    return {
      user,
      open: [...(user ? (sockets.get(user.id) ?? []) : [])].filter((s) => s.readyState === WebSocket.OPEN),
    };
  };

  router.get("/api/user/p2p/attention", ({ res, user }) => sendJson(res, 200, counters(user!.id)), {
    auth: true,
  });

  router.ws(SESSION_SOCKET, ({ socket, user }) => {
    if (!user) {
      socket.close(4001, "no session");
      return;
    }
    const mine = sockets.get(user.id) ?? new Set<WebSocket>();
    sockets.set(user.id, mine);
    mine.add(socket);
    socket.on("close", () => mine.delete(socket));
  });

  router.put("/api/test/p2p", async ({ req, res }) => {
    const b = await body(req);
    const { user, open } = userSockets(b.email);
    if (!user) {
      sendError(res, 404, "NOT_FOUND", "No such user.");
      return;
    }
    const now = { ...ZERO, ...counters(user.id) };
    for (const k of ["open", "action", "unread"] as const) {
      if (typeof b[k] === "number" && Number.isInteger(b[k])) now[k] = b[k];
    }
    fixed.set(user.id, now);
    for (const s of open) s.send(JSON.stringify({ type: "p2p" }));
    sendJson(res, 200, { ...now, told: open.length });
  });

  router.post("/api/test/p2p/socket", async ({ req, res }) => {
    const b = await body(req);
    const { user, open } = userSockets(b.email);
    if (!user) {
      sendError(res, 404, "NOT_FOUND", "No such user.");
      return;
    }
    for (const s of open) {
      if (typeof b.text === "string") s.send(b.text);
      if (typeof b.close === "number") s.close(b.close, "closed by a test");
    }
    sendJson(res, 200, { sockets: open.length });
  });
}

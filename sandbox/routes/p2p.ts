import { WebSocket } from "ws";
import { isRecord, readJson, sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

export const SESSION_SOCKET = "/ws/session";

interface Counters {
  open: number;
  action: number;
  unread: number;
}

const SEED: ReadonlyMap<string, Counters> = new Map([
  ["demo@halvora.test", { open: 3, action: 1, unread: 2 }],
  ["trader@halvora.test", { open: 12, action: 4, unread: 0 }],
]);

const ZERO: Counters = { open: 0, action: 0, unread: 0 };

async function body(
  req: Parameters<Parameters<Router["put"]>[1]>[0]["req"],
): Promise<Record<string, unknown>> {
  const b = await readJson(req).catch(() => undefined);
  return isRecord(b) ? b : {};
}

/**
 * P2P, so far the attention counters per user and the "/ws/session" socket that tells a signed-in
 * user's app when they change. Without a session the socket closes at once with 4001.
 *
 * Scripts (with the app key): `PUT /api/test/p2p {email, open?, action?, unread?}` sets the counters
 * and sends {"type":"p2p"} to that user's sockets; `POST /api/test/p2p/socket {email, text?, close?}`
 * sends a raw frame or closes them with the code. `POST /__sandbox/sockets/drop` cuts without a code.
 */
export function register(router: Router, state: SandboxState): void {
  let counters = new Map<number, Counters>();
  const sockets = new Map<number, Set<WebSocket>>();
  const seed = () => {
    counters = new Map();
    for (const u of state.users) {
      const c = SEED.get(u.email);
      if (c) counters.set(u.id, { ...c });
    }
  };
  seed();
  state.onReset(seed);

  const userSockets = (email: unknown) => {
    const user = typeof email === "string" ? state.userByEmail(email) : null;
    return {
      user,
      open: [...(user ? (sockets.get(user.id) ?? []) : [])].filter((s) => s.readyState === WebSocket.OPEN),
    };
  };

  router.get(
    "/api/user/p2p/attention",
    ({ res, user }) => sendJson(res, 200, counters.get(user!.id) ?? ZERO),
    {
      auth: true,
    },
  );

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
    const now = counters.get(user.id) ?? { ...ZERO };
    for (const k of ["open", "action", "unread"] as const) {
      if (typeof b[k] === "number" && Number.isInteger(b[k])) now[k] = b[k];
    }
    counters.set(user.id, now);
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

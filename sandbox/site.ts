/**
 * The request pipeline of both origins: control surface, fault script, app key, maintenance, route; the
 * same for socket upgrades. The control surface and "/api/test/" answer only local tools (403 otherwise).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import type { WebSocket, WebSocketServer } from "ws";
import { loopbackCallerProblem } from "../devhost/guard.ts";
import type { SandboxControl } from "./control";
import { CONTROL_PREFIX } from "./control_http";
import { applyFault, applyUpgradeFault } from "./fault_apply";
import type { FaultBook, FaultSite } from "./faults";
import { BodyTooLarge, sendError, sendJson } from "./http_util";
import { LOOKS_LIKE_PICTURE, sendPicture } from "./picture_names";
import type { Router } from "./router";
import { maintenanceRefusal } from "./routes/app_config";
import { HALT_REFUSAL, haltRefuses } from "./routes/kill_switch";
import { SPOT_STREAM_PATHS } from "./routes/spot_stream";
import type { SandboxState } from "./state";

export interface SiteDeps {
  site: FaultSite;
  router: Router;
  /** The control surface; only the API origin serves it. */
  controlRouter: Router | null;
  state: SandboxState;
  book: FaultBook;
  control: SandboxControl;
  wss: WebSocketServer;
  /**
   * Open sockets mapped to the path they were opened on; `upgrade` adds an entry after the
   * handshake and removes it when the socket closes.
   */
  sockets: Map<WebSocket, string>;
  /** Our own origin, once listening: the only browser origin the control surface accepts. */
  origin: () => string;
}

/** Paths that keep answering while maintenance or a halt is on (with "/api/test/"): the gates' own checks. */
const MAINTENANCE_OPEN = ["/api/app/config", "/api/kill-switch-check"];

/** Public streams a client reads without the key or the cookie. */
const KEYLESS: readonly string[] = SPOT_STREAM_PATHS;

/**
 * The key is read from the state on each request, so a changed key applies to the next request
 * without a new server.
 */
function keyOk(req: IncomingMessage, state: SandboxState): boolean {
  return req.headers["x-api-key"] === state.appKey;
}

function keyRefusal(state: SandboxState): Record<string, string> {
  const body: Record<string, string> = { error: "APP_KEY_INVALID" };
  if (state.appKeyMessage !== null) body.message = state.appKeyMessage;
  return body;
}

/**
 * Builds the server but does not start listening; that is left to the caller. `d.origin()` is read
 * per request, so it may become known only after this returns.
 */
export function createSite(d: SiteDeps): Server {
  const server = createServer((req, res) => {
    // A client that goes away mid-request must not take the server down with an unheard error.
    req.on("error", () => {});
    res.on("error", () => {});
    handle(d, req, res).catch((e: unknown) => failed(res, e));
  });
  // An upgrade has no response object, so errors are heard on the raw socket, and a rejected
  // `upgrade` can only destroy it.
  server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on("error", () => {});
    upgrade(d, req, socket, head).catch(() => socket.destroy());
  });
  // Once this event has a listener, Node leaves closing the socket to it, so both branches must
  // end the connection.
  server.on("clientError", (_e, socket) => {
    if (socket.writable)
      socket.end("HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n");
    else socket.destroy();
  });
  return server;
}

/**
 * After the headers are out the status can no longer change, so the connection is cut and the
 * client sees a broken answer instead of one that looks complete.
 */
function failed(res: ServerResponse, e: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (e instanceof BodyTooLarge) sendError(res, 413, "BODY_TOO_LARGE", e.message);
  else
    sendError(
      res,
      500,
      "SANDBOX_FAILED",
      `The sandbox failed: ${e instanceof Error ? e.message : String(e)}`,
    );
}

/**
 * The base only lets a bare path parse: "/api/x?y=1" gives the pathname "/api/x" and the search
 * "?y=1". A target such as "//" has an empty host and throws, which becomes null and then a 400.
 */
function parseUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? "/", "http://sandbox.invalid");
  } catch {
    return null;
  }
}

const TEST_PREFIX = "/api/test/";

/**
 * A missing Origin header passes, since tools outside a browser usually send none; one that is
 * present must equal our own origin.
 */
function localTool(d: SiteDeps, req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return (
    loopbackCallerProblem(req, "the sandbox") === null && (origin === undefined || origin === d.origin())
  );
}

async function handle(d: SiteDeps, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const method = (req.method ?? "GET").toUpperCase();
  const url = parseUrl(req);
  if (!url) {
    sendError(res, 400, "BAD_REQUEST", "The request target is not a valid path.");
    return;
  }
  const path = url.pathname;

  // The scripting surfaces follow the bridge's caller rule, so no page, and no rebound DNS name, reaches them.
  const control = d.controlRouter !== null && path.startsWith(CONTROL_PREFIX);
  if ((control || path.startsWith(TEST_PREFIX)) && !localTool(d, req)) {
    sendError(res, 403, "FORBIDDEN", "The control surface answers local test tools only.");
    return;
  }
  // Control calls leave here, before the log and the fault book, so scripting the sandbox neither
  // shows up in the record nor meets a scripted fault. "/api/test/" paths carry on through both.
  if (control && d.controlRouter) {
    await dispatch(d.controlRouter, d, method, url, req, res);
    return;
  }

  // Hooked up before the fault is applied, so answers made by a fault are recorded too.
  logWhenDone(d, req, res, method, url);
  const fault = d.book.take(d.site, method, path);
  if (fault && (await applyFault(fault, req, res)) === "answered") return;

  if (d.site === "api" && path.startsWith("/api/")) {
    // The key comes before maintenance and halt: a wrong key gets 401 even while maintenance would
    // answer 503.
    if (!keyOk(req, d.state) && !KEYLESS.includes(path)) {
      sendJson(res, 401, keyRefusal(d.state));
      return;
    }
    const c = d.state.config;
    if (c.maintenanceMode && !MAINTENANCE_OPEN.includes(path) && !path.startsWith(TEST_PREFIX)) {
      sendJson(res, 503, maintenanceRefusal(c));
      return;
    }
    if (haltRefuses(d.state.halt, path) && !MAINTENANCE_OPEN.includes(path)) {
      sendJson(res, 503, HALT_REFUSAL);
      return;
    }
  }
  await dispatch(d.router, d, method, url, req, res);
}

async function dispatch(
  router: Router,
  d: SiteDeps,
  method: string,
  url: URL,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const m = router.match(method, url.pathname);
  // Pictures are a fallback for paths without a route, so a registered route wins over a
  // picture-like name.
  if (m.kind === "none" && (method === "GET" || method === "HEAD") && LOOKS_LIKE_PICTURE.test(url.pathname)) {
    sendPicture(res, url.pathname, method === "HEAD");
    return;
  }
  if (m.kind === "none") {
    sendError(res, 404, "NOT_FOUND", `No route for ${method} ${url.pathname}.`);
    return;
  }
  if (m.kind === "method") {
    res.setHeader("allow", m.allow.join(", "));
    sendError(res, 405, "METHOD_NOT_ALLOWED", `${url.pathname} does not take ${method}.`);
    return;
  }
  // Looking up the user also moves the session's last-active time, so this happens only for
  // requests that matched a route.
  const user = d.state.userOf(req);
  // Sign-in is checked before the halt: a signed-out caller of a trading route gets 401, not 503.
  if (m.options.auth && !user) {
    sendError(res, 401, "UNAUTHORIZED", "Your session has ended. Please log in again.");
    return;
  }
  if (m.options.trading && d.state.halt.enabled) {
    sendError(res, 503, HALT_REFUSAL.error, HALT_REFUSAL.message);
    return;
  }
  // Awaited so that a rejected handler reaches `failed` through the catch in `createSite`.
  await m.handler({ req, res, url, params: m.params, user });
}

/**
 * Both "finish" and "close" can fire for one answer; `done` keeps the first and drops the second.
 * If the connection closes before the answer was fully written, the status is recorded as null.
 */
function logWhenDone(d: SiteDeps, req: IncomingMessage, res: ServerResponse, method: string, url: URL): void {
  let done = false;
  const record = (finished: boolean) => {
    if (done) return;
    done = true;
    d.control.record({
      site: d.site,
      method,
      path: url.pathname + url.search,
      status: finished ? res.statusCode : null,
      key: req.headers["x-api-key"] !== undefined,
      cookie: req.headers.cookie !== undefined,
    });
  };
  res.once("finish", () => record(true));
  res.once("close", () => record(res.writableFinished));
}

/**
 * Writes the HTTP answer by hand on the raw socket. The length is counted in bytes, not
 * characters: "é" is one character but two bytes in UTF-8.
 */
function refuse(socket: Duplex, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  socket.end(
    `HTTP/1.1 ${status} Refused\r\nconnection: close\r\ncontent-type: application/json\r\n` +
      `content-length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
  );
}

async function upgrade(d: SiteDeps, req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
  const url = parseUrl(req);
  if (!url) {
    refuse(socket, 400, { error: "BAD_REQUEST", message: "The request target is not a valid path." });
    return;
  }
  const path = url.pathname;
  const log = (status: number | null) =>
    d.control.record({
      site: d.site,
      method: "WS",
      path: path + url.search,
      status,
      key: req.headers["x-api-key"] !== undefined,
      cookie: req.headers.cookie !== undefined,
    });
  // Faults for sockets are looked up under "GET", the method of the handshake, although the log
  // names them "WS".
  const fault = d.book.take(d.site, "GET", path);
  if (fault && (await applyUpgradeFault(fault, socket)) === "answered") {
    log(null);
    return;
  }
  // The outside host's market stream lives at "/stream", as the real one does.
  const socketPath = path.startsWith("/ws/") || d.site === "outside";
  // On the API origin only paths under "/ws/" reach the socket routes; the outside origin tries
  // every path.
  const m = socketPath ? d.router.matchSocket(path) : ({ kind: "none" } as const);
  const deny = (status: number, body: unknown) => {
    log(status);
    refuse(socket, status, body);
  };
  // Refusals must come before `handleUpgrade`, while the socket still speaks plain HTTP. With the
  // key checked first, a wrong key on an unknown API path gets 401, not 404.
  if (d.site === "api" && !keyOk(req, d.state)) return deny(401, keyRefusal(d.state));
  if (m.kind !== "found") return deny(404, { error: "NOT_FOUND", message: `No socket at ${path}.` });
  const user = d.state.userOf(req);
  if (m.options.auth && !user)
    return deny(401, { error: "UNAUTHORIZED", message: "Your session has ended. Please log in again." });
  // The callback runs once the handshake is done, so 101 is logged only for sockets that really
  // opened.
  d.wss.handleUpgrade(req, socket, head, (ws) => {
    log(101);
    d.sockets.set(ws, path);
    ws.on("close", () => d.sockets.delete(ws));
    ws.on("error", () => {});
    // A handler that throws can no longer get an HTTP status, so the socket is closed with 1011,
    // the WebSocket code for an internal error.
    try {
      m.handler({ socket: ws, req, url, params: m.params, user, script: fault?.socket ?? null });
    } catch {
      ws.close(1011, "sandbox handler failed");
    }
  });
}

import type { Server } from "node:http";
import type { Socket } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import { SandboxControl } from "./control";
import { controlRouter } from "./control_http";
import { FaultBook } from "./faults";
import { type PictureHost, startPictureHost } from "./pictures";
import { Router } from "./router";
import { apiFeatures, outsideFeatures } from "./routes/index";
import { createSite } from "./site";
import { SANDBOX_APP_KEY, SandboxState } from "./state";

export type { MaintenanceOptions, RequestEntry } from "./control";
export { SandboxControl } from "./control";
export type { FaultScript, FaultSite } from "./faults";
export { FaultError, faultKinds } from "./faults";
export { SANDBOX_APP_KEY } from "./state";

export interface SandboxOptions {
  /** 8787 by default; 0 takes any free port. */
  port?: number;
  /** The outside origin's port: the next one after the API's by default (with `port` 0, any free one when it is taken). */
  outsidePort?: number;
  host?: "127.0.0.1";
  appKey?: string;
  seed?: number;
  /** The secret the host bridge signs its simulated Google ID tokens with; none: every one is refused. */
  googleSecret?: string | null;
}

export interface Sandbox {
  /** The API origin, e.g. "http://127.0.0.1:8787". */
  origin: string;
  /** A second loopback origin standing in for an outside host (files, redirects). */
  outside: string;
  /** The https picture host of push notifications, with the certificate made for this run. */
  pictures: PictureHost;
  control: SandboxControl;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? "127.0.0.1";
  const port = options.port ?? 8787;
  const state = new SandboxState(options.appKey ?? SANDBOX_APP_KEY, options.seed ?? 1);
  state.googleSecret = options.googleSecret || null;
  const book = new FaultBook();
  const sockets = new Map<WebSocket, string>();
  const control = new SandboxControl(state, book, sockets);
  const wss = new WebSocketServer({ noServer: true });
  const origins = { origin: "", outside: "" };

  const routerOf = (features: typeof apiFeatures) => {
    const r = new Router();
    for (const register of features) register(r, state);
    return r;
  };
  const common = { state, book, control, wss, sockets, origin: () => origins.origin };
  const api = createSite({
    ...common,
    site: "api",
    router: routerOf(apiFeatures),
    controlRouter: controlRouter(control, () => ({ ...origins })),
  });
  const outside = createSite({
    ...common,
    site: "outside",
    router: routerOf(outsideFeatures),
    controlRouter: null,
  });
  const conns = new Set<Socket>();
  for (const s of [api, outside]) {
    s.on("connection", (c: Socket) => {
      conns.add(c);
      c.once("close", () => conns.delete(c));
    });
  }

  let closing: Promise<void> | null = null;
  const close = () => {
    closing ??= (async () => {
      for (const ws of sockets.keys()) ws.terminate();
      // Stalled answers and upgraded sockets never end by themselves; cut every connection.
      for (const c of conns) c.destroy();
      await Promise.all([shut(api), shut(outside)]);
      wss.close();
      await pictures?.close();
    })();
    return closing;
  };

  let pictures: PictureHost | null = null;
  try {
    pictures = await startPictureHost(host);
    const ports = await listenPair(api, outside, port, options.outsidePort, host);
    origins.origin = `http://${host}:${ports.api}`;
    origins.outside = `http://${host}:${ports.outside}`;
    state.origins.api = origins.origin;
    state.origins.outside = origins.outside;
  } catch (e) {
    await close();
    throw e;
  }
  return { origin: origins.origin, outside: origins.outside, pictures, control, close };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once("error", onError);
    server.listen(port, host, () => {
      server.off("error", onError);
      const a = server.address();
      resolve(typeof a === "object" && a ? a.port : port);
    });
  });
}

/** How many free API ports are tried before the outside site settles for any free port. */
const PAIR_TRIES = 20;

/**
 * The API on `port` and the outside site on the asked port, else on the one after the API's: the
 * app's loopback defaults expect it there (the inline checkout's script). With `port` 0 a taken next
 * port moves both to a fresh pair; only after `PAIR_TRIES` does the outside site take any free port.
 */
async function listenPair(
  api: Server,
  outside: Server,
  port: number,
  asked: number | undefined,
  host: string,
): Promise<{ api: number; outside: number }> {
  for (let tries = 1; ; tries++) {
    const apiPort = await listen(api, port, host);
    if (asked !== undefined) return { api: apiPort, outside: await listen(outside, asked, host) };
    try {
      return { api: apiPort, outside: await listen(outside, apiPort + 1, host) };
    } catch (e) {
      if (port !== 0 || !isTaken(e)) throw e;
      if (tries >= PAIR_TRIES) return { api: apiPort, outside: await listen(outside, 0, host) };
      await shut(api);
    }
  }
}

const isTaken = (e: unknown) => (e as NodeJS.ErrnoException | null)?.code === "EADDRINUSE";

function shut(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

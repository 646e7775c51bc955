import { once } from "node:events";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { WebSocket, WebSocketServer } from "ws";
import type { SocketConstructor } from "../src/host/browser/index.ts";
import { bridgeFacilities } from "../src/host/browser/index.ts";
import { BRIDGE_HEADER } from "../src/host/shared/bridge_protocol.ts";
import { type Devhost, type DevhostOptions, startDevhost } from "./server.ts";

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => void;

/** A small upstream server: routes by path, records what arrived, and takes sockets. */
export async function upstream() {
  const routes = new Map<string, Handler>();
  const seen: Array<{ path: string; raw: string[]; body: Buffer }> = [];
  const sockets: Array<{ raw: string[]; ws: WebSocket }> = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const body = Buffer.concat(chunks);
      seen.push({ path: req.url ?? "", raw: req.rawHeaders, body });
      const route = routes.get((req.url ?? "").split("?")[0]);
      if (route) route(req, res, body);
      else res.end("ok");
    });
  });
  const wss = new WebSocketServer({ server });
  wss.on("connection", (ws, req) => {
    sockets.push({ raw: req.rawHeaders, ws });
    ws.on("message", (data) => ws.send(`echo:${data.toString()}`));
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    routes,
    seen,
    sockets,
    close() {
      for (const c of wss.clients) c.terminate();
      wss.close();
      server.closeAllConnections();
      server.close();
    },
  };
}

export async function freePort(): Promise<number> {
  const s = http.createServer();
  s.listen(0, "127.0.0.1");
  await once(s, "listening");
  const port = (s.address() as AddressInfo).port;
  await new Promise((r) => s.close(r));
  return port;
}

export interface Rig {
  api: Awaited<ReturnType<typeof upstream>>;
  outside: Awaited<ReturnType<typeof upstream>>;
  other: Awaited<ReturnType<typeof upstream>>;
  closedOrigin: string;
  /** A loopback port nobody listed. */
  unlistedOrigin: string;
  dev: Devhost;
  dataDir: string;
  page: ReturnType<typeof bridgeFacilities>;
  /** A raw call to the bridge, as a page of its own origin would make it (bridge header set). */
  raw(path: string, init?: RequestInit & { noBridgeHeader?: boolean }): Promise<Response>;
  close(): Promise<void>;
}

/** An API server, an allowed outside server, a server nobody allowed, and the devhost in front. */
export async function rig(): Promise<Rig> {
  const [api, outside, other] = await Promise.all([upstream(), upstream(), upstream()]);
  // Port 1 never listens here; a freed ephemeral port could be taken by a parallel test.
  const closedOrigin = "http://127.0.0.1:1";
  const unlistedOrigin = `http://127.0.0.1:${await freePort()}`;
  const dataDir = await mkdtemp(join(tmpdir(), "devhost-test-"));
  const distDir = join(dataDir, "dist");
  await mkdir(join(distDir, "assets"), { recursive: true });
  await writeFile(join(distDir, "index.html"), "<!doctype html><title>Halvora</title>");
  await writeFile(join(distDir, "assets", "app.js"), "console.log(1)");
  const dev = await startDevhost({
    port: 0,
    apiOrigin: api.origin,
    // The other server is allowed only over https, so its plain-http origin stays refused.
    allow: [outside.origin, other.origin.replace("http:", "https:"), closedOrigin],
    distDir,
    dataDir,
  });
  const page = bridgeFacilities({
    origin: dev.origin,
    fetch: globalThis.fetch,
    WebSocket: WebSocket as unknown as SocketConstructor,
  });
  return {
    api,
    outside,
    other,
    closedOrigin,
    unlistedOrigin,
    dev,
    dataDir,
    page,
    raw(path, init = {}) {
      const headers = new Headers(init.headers);
      if (!init.noBridgeHeader) headers.set(BRIDGE_HEADER, "1");
      return fetch(`${dev.origin}${path}`, { ...init, headers });
    },
    async close() {
      await dev.close();
      api.close();
      outside.close();
      other.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The devhost alone over a scratch folder of its own (`name` labels it), for the facilities that need
 * no upstream: its API origin is a port nothing listens on. `close()` also removes the folder.
 */
export async function loneDevhost(name: string, options: Partial<DevhostOptions> = {}): Promise<Devhost> {
  const dataDir = await mkdtemp(join(tmpdir(), `devhost-${name}-`));
  const dev = await startDevhost({
    port: 0,
    apiOrigin: "http://127.0.0.1:9",
    allow: [],
    distDir: dataDir,
    dataDir,
    ...options,
  });
  return {
    ...dev,
    async close() {
      await dev.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

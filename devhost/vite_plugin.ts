import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { Plugin, PreviewServer, ViteDevServer } from "vite";
import { createBridge } from "./bridge.ts";
import { withEarlyDevice } from "./bridge_device.ts";

export interface DevhostPluginOptions {
  apiOrigin?: string;
  allow?: readonly string[];
  dataDir?: string;
}

/** The origins listed in DEVHOST_ALLOW (comma separated); with the sandbox, also its outside host (the next port). */
function defaultAllow(apiOrigin: string): string[] {
  const listed = (process.env.DEVHOST_ALLOW ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  const sandbox = /^http:\/\/127\.0\.0\.1:(\d+)$/.exec(apiOrigin);
  if (sandbox) listed.push(`http://127.0.0.1:${Number(sandbox[1]) + 1}`);
  return listed;
}

/** Mounts the host bridge on the Vite dev (and preview) server, for the same API origin as the build. */
export function devhost(options: DevhostPluginOptions = {}): Plugin {
  let apiOrigin = options.apiOrigin ?? "http://127.0.0.1:8787";
  let bridge: ReturnType<typeof createBridge> | null = null;

  const mount = (server: ViteDevServer | PreviewServer) => {
    if (process.env.VITEST) return;
    const b = createBridge({
      apiOrigin,
      allow: options.allow ?? defaultAllow(apiOrigin),
      dataDir: options.dataDir,
      // Not an HV_ variable: those are built into the page, and this one must stay on this machine.
      googleSecret: process.env.SIM_GOOGLE_SECRET,
    });
    server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
      if (!b.handle(req, res)) next();
    });
    const http = server.httpServer as Server | null;
    // Vite's own HMR socket listens on the same server; only our path is taken here.
    http?.on("upgrade", (req, socket, head) => {
      b.upgrade(req, socket, head);
    });
    http?.once("close", () => b.close());
    bridge = b;
  };

  return {
    name: "halvora-devhost",
    configResolved(config) {
      apiOrigin = options.apiOrigin ?? config.env.HV_API_ORIGIN ?? apiOrigin;
    },
    configureServer(server) {
      mount(server);
    },
    configurePreviewServer(server) {
      mount(server);
    },
    // The dev server's page carries the phone's answer to the start's device call, as the devhost's
    // does; a built page gets it where it is served.
    transformIndexHtml: {
      order: "post",
      handler: (html, ctx) => (ctx.server && bridge ? withEarlyDevice(html, bridge.phone) : html),
    },
  };
}

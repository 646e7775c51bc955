import { createServer } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { withApiOrigin } from "../src/api/served_origin.ts";
import type { PhoneMode, SimPhone } from "../src/host/shared/sim_phone.ts";
import { type BridgeOptions, createBridge } from "./bridge.ts";
import type { SimSensor } from "./bridge_biometric.ts";
import { withEarlyDevice } from "./bridge_device.ts";
import type { SimGooglePicker } from "./bridge_google.ts";
import type { SimInstaller } from "./bridge_installer.ts";
import { serveStatic } from "./static_files.ts";

export interface DevhostOptions {
  /** 0 takes any free port. */
  port: number;
  apiOrigin: string;
  allow: readonly string[];
  /** The built app (`dist/`). */
  distDir: string;
  phone?: SimPhone | { mode?: PhoneMode; info?: unknown };
  dataDir?: string;
  /** Signs the simulated Google ID tokens; give the sandbox the same one. */
  googleSecret?: string | null;
  /** The clients for upstream exchanges; Node's own unless told (a test trusts its own certificate). */
  upstream?: BridgeOptions["upstream"];
}

export interface Devhost {
  origin: string;
  phone: SimPhone;
  google: SimGooglePicker;
  installer: SimInstaller;
  biometric: SimSensor;
  close(): Promise<void>;
}

/** The built app and the host bridge on one loopback origin. */
export async function startDevhost(options: DevhostOptions): Promise<Devhost> {
  const bridge = createBridge(options);
  const conns = new Set<Socket>();
  const server = createServer((req, res) => {
    if (bridge.handle(req, res)) return;
    // The page names the origin this bridge forwards to, whatever the build baked in, and carries the
    // phone's answer to the start's device call.
    const page = (html: string) => withEarlyDevice(withApiOrigin(html, options.apiOrigin), bridge.phone);
    serveStatic(options.distDir, req, res, page).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  server.on("connection", (c: Socket) => {
    conns.add(c);
    c.once("close", () => conns.delete(c));
  });
  server.on("upgrade", (req, socket, head) => {
    if (!bridge.upgrade(req, socket, head)) socket.destroy();
  });
  server.on("clientError", (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once("error", (error) => {
      bridge.close();
      reject(error);
    });
    server.listen(options.port, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  let closing: Promise<void> | null = null;
  return {
    origin: `http://127.0.0.1:${port}`,
    phone: bridge.phone,
    google: bridge.google,
    installer: bridge.installer,
    biometric: bridge.biometric,
    close() {
      closing ??= new Promise<void>((resolve) => {
        bridge.close();
        for (const c of conns) c.destroy();
        server.close(() => resolve());
      });
      return closing;
    },
  };
}

import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { join } from "node:path";
import { loadEnv } from "vite";
import { startDevhost } from "../devhost/server.ts";
import { startSandbox } from "../sandbox/server.ts";

/**
 * `npm start [-- --no-build]`: build the app, start the sandbox exchange and the host bridge, print the
 * address. PORT (5180) and SANDBOX_PORT (8787) pick the ports; 0 takes free ones. DEVHOST_DATA moves the
 * bridge's files and store out of `.devhost/`.
 */
const root = join(import.meta.dirname, "..");

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  const n = raw === undefined || raw === "" ? fallback : Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number, not ${JSON.stringify(raw)}`);
    process.exit(2);
  }
  return n;
}

const appPort = port("PORT", 5180);
const sandboxPort = port("SANDBOX_PORT", 8787);
// With the sandbox on a free port (SANDBOX_PORT=0) its origin is known only once it listens; the
// bridge names the origin it forwards to in the page it serves, so the build need not match it.
const env = loadEnv("production", root, "HV_");
const builtOrigin = env.HV_API_ORIGIN || `http://127.0.0.1:${sandboxPort || 8787}`;

if (!process.argv.includes("--no-build")) {
  const built = spawnSync("npx", ["vite", "build"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, HV_API_ORIGIN: builtOrigin },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// Shared by the bridge (which signs simulated Google ID tokens) and the sandbox (which checks them).
const googleSecret = process.env.SIM_GOOGLE_SECRET || randomBytes(32).toString("hex");
const sandbox = await startSandbox({ port: sandboxPort, host: "127.0.0.1", googleSecret });
const apiOrigin = env.HV_API_ORIGIN || sandbox.origin;
let devhost: Awaited<ReturnType<typeof startDevhost>>;
try {
  devhost = await startDevhost({
    port: appPort,
    apiOrigin,
    allow: [sandbox.outside],
    distDir: join(root, "dist"),
    // The end-to-end run's own folder, so its files and store never mix with a running `npm start`.
    dataDir: process.env.DEVHOST_DATA || join(root, ".devhost"),
    googleSecret,
  });
} catch (error) {
  await sandbox.close();
  console.error(
    `The app could not start on port ${appPort}: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
}

// The end-to-end tests read both lines (e2e/playwright.config.ts).
console.log(`Sandbox: ${sandbox.origin}`);
console.log(`Halvora: ${devhost.origin}`);
console.log(
  `Outbox:  ${sandbox.origin}/__sandbox/outbox (the e-mails and text messages sent, with their codes and links)`,
);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([devhost.close(), sandbox.close()]);
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

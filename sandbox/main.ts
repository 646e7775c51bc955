import { startSandbox } from "./server";

/** `npm run sandbox [-- --port 8787] [--seed 1]`: the stand-in exchange on its own. */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg("port") ?? process.env.SANDBOX_PORT ?? 8787);
const seed = Number(arg("seed") ?? 1);
if (!Number.isInteger(port) || port < 0 || port > 65535 || !Number.isInteger(seed)) {
  console.error("usage: npm run sandbox -- [--port <0-65535>] [--seed <integer>]");
  process.exit(2);
}

// The same secret as the host bridge's (`npm run dev`), or the bridge's Google tokens are refused.
const sandbox = await startSandbox({ port, seed, googleSecret: process.env.SIM_GOOGLE_SECRET });
console.log(`Sandbox API: ${sandbox.origin}`);
console.log(`Sandbox outside host: ${sandbox.outside}`);
console.log(`Control surface: ${sandbox.origin}/__sandbox/`);

const stop = () => {
  sandbox.close().then(() => process.exit(0));
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);

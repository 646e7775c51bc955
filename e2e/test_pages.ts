import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";

export interface TestPages {
  /** The dev server's origin, without a trailing "/"; its pages live under "/e2e/pages/". */
  origin: string;
  close(): Promise<void>;
}

/**
 * The dev server for the test pages under e2e/pages (with its host bridge), on a free port. Set the
 * `HV_` and `DEVHOST_` settings the pages need in `process.env` before calling it.
 */
export async function startTestPages(): Promise<TestPages> {
  const vite: ViteDevServer = await createServer({
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    logLevel: "error",
  });
  await vite.listen();
  return { origin: vite.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "", close: () => vite.close() };
}

import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "@playwright/test";
import { build } from "vite";
import { startDevhost } from "../devhost/server";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/browser";
import { BENCH_PAGE_CHECKS } from "./build_page";
import { serveStatic } from "./static_server";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

export interface StaticBenchOptions {
  /** The profiling build keeps <Profiler> counting commits in a production bundle. */
  profiling?: boolean;
  /** Serves the page through the host bridge (for pages that call host facilities), not a plain file server. */
  bridge?: boolean;
}

/**
 * The stage of a bench page that needs no sandbox: `bench/<name>` built into "dist-bench/<name>",
 * served on loopback, and Chromium; `use` gets the page's origin and the browser, and everything
 * closes after it, whatever happens.
 */
export async function onStaticBench<T>(
  name: string,
  o: StaticBenchOptions,
  use: (origin: string, browser: Browser) => Promise<T>,
): Promise<T> {
  const closers: Array<() => Promise<unknown>> = [];
  try {
    const outDir = join(ROOT, "dist-bench", name);
    await build({
      root: join(ROOT, "bench", name),
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "warn",
      ...(o.profiling
        ? { resolve: { alias: [{ find: /^react-dom\/client$/, replacement: "react-dom/profiling" }] } }
        : {}),
      build: { outDir, emptyOutDir: true, rolldownOptions: BENCH_PAGE_CHECKS },
    });
    const server = o.bridge
      ? await startDevhost({ port: 0, apiOrigin: "http://127.0.0.1:9", allow: [], distDir: outDir })
      : await serveStatic(outDir);
    closers.push(() => server.close());
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    closers.push(() => browser.close());
    return await use(server.origin, browser);
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

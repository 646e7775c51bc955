import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "../e2e/browser";
import type { BenchRow } from "./row";
import { serveStatic } from "./static_server";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "dist-bench/pictures");

/**
 * Readying a generated 4000 × 3000 camera JPEG with an orientation tag: our worker (upright decode,
 * box filter, encode) against the browser's own decode, `drawImage` scale and encode on the page. The
 * longest main-thread task is the point: readying never blocks the UI.
 */
export default async function run(): Promise<BenchRow[]> {
  await build({
    root: join(ROOT, "bench/pictures"),
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: OUT, emptyOutDir: true },
  });
  const server = await serveStatic(OUT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...PHONE, hasTouch: false, isMobile: false });
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    const r = await page.evaluate(() => window.__pictureBench);
    return [
      {
        name: "ready a 4000 × 3000 JPEG: wall time, worker vs decode + drawImage + encode on the page",
        ours: r.wall,
        baseline: r.baseWall,
        unit: "ms",
        goal: "ratio ≤ 3 (the box filter is exact, drawImage is not)",
      },
      {
        name: "ready a 4000 × 3000 JPEG: longest main-thread task, worker vs on the page",
        ours: r.longest,
        baseline: r.baseLongest,
        unit: "ms",
        goal: "ours < 50 ms",
      },
    ];
  } finally {
    await browser.close().catch(() => {});
    await server.close().catch(() => {});
  }
}

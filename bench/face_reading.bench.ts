import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "../e2e/browser";
import type { BenchRow } from "./row";
import { serveStatic } from "./static_server";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "dist-bench/face_reading");

/**
 * One face reading with the CPU slowed 4x: the UI-thread part of the cheap path (upright size of a
 * 960 × 1280 still with EXIF 6, `_measure`, the gate's `update`) against decoding that still on the
 * page, and the worker's upright RGBA picture against a plain decode and downscale on the page.
 */
export default async function run(): Promise<BenchRow[]> {
  await build({
    root: join(ROOT, "bench/face_reading"),
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: OUT, emptyOutDir: true },
  });
  const server = await serveStatic(OUT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...PHONE, hasTouch: false, isMobile: false });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${server.origin}/`);
    const r = await page.evaluate(() => window.__faceBench);
    return [
      {
        name: "UI thread per reading on the cheap path (header, measure, gate) vs decoding the still there",
        ours: r.cheap,
        baseline: r.pageDecode,
        unit: "ms",
        goal: "ours < 2 ms",
      },
      {
        name: "upright RGBA for the detector in the run's worker vs a plain decode and downscale in a warm worker",
        ours: r.worker,
        baseline: r.plain,
        unit: "ms",
        goal: "ratio ≤ 1.5",
      },
    ];
  } finally {
    await browser.close().catch(() => {});
    await server.close().catch(() => {});
  }
}

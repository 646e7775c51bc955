import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { startDevhost } from "../devhost/server";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "../e2e/browser";
import type { BenchRow } from "./row";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "dist-bench/history");

interface Measure {
  /** Longest main-thread task over 50 ms (0 when none was longer), ms. */
  first: number;
  tile: number;
  reload: number;
}

/**
 * "history list": the History tab on 800 merged rows against the same tab on 8, CPU slowed 4x: the
 * longest main-thread task of the first render, of a state-tile tap and of a reload replacing the rows.
 */
export default async function run(): Promise<BenchRow[]> {
  const closers: Array<() => Promise<unknown>> = [];
  try {
    await build({
      root: join(ROOT, "bench/history"),
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir: OUT, emptyOutDir: true },
    });
    const host = await startDevhost({ port: 0, apiOrigin: "http://127.0.0.1:9", allow: [], distDir: OUT });
    closers.push(() => host.close());
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    closers.push(() => browser.close());
    const big = await measure(browser, `${host.origin}/?rows=800`);
    const small = await measure(browser, `${host.origin}/?rows=8`);
    const row = (name: string, key: keyof Measure): BenchRow => ({
      name: `history list, 800 rows vs 8: longest task of ${name}, CPU 4x slower (0 = none over 50 ms)`,
      ours: big[key],
      baseline: small[key],
      unit: "ms",
      goal: "≤ 50",
    });
    return [row("the first render", "first"), row("a state-tile tap", "tile"), row("a reload", "reload")];
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

async function measure(browser: Browser, url: string): Promise<Measure> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(() => window.__historyBench?.rows() > 0, null, {
      timeout: 30_000,
      polling: 100,
    });
    await quiet(page);
    const first = await page.evaluate(() => window.__historyBench.longest.ms);
    const step = async (act: () => void): Promise<number> => {
      await page.evaluate(() => window.__historyBench.reset());
      await page.evaluate(act);
      await quiet(page);
      return page.evaluate(() => window.__historyBench.longest.ms);
    };
    const tile = await step(() => window.__historyBench.tile("open"));
    await step(() => window.__historyBench.tile("open"));
    const reload = await step(() => window.__historyBench.reload());
    return { first, tile, reload };
  } finally {
    await context.close();
  }
}

/** Waits out the work a step set off, and the long-task reports that follow it. */
async function quiet(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
}

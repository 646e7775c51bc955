import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "@playwright/test";
import { build } from "vite";
import { startDevhost } from "../devhost/server";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "../e2e/browser";
import { WALK_COINS } from "../sandbox/routes/market_seed";
import { TICKER_SOCKET } from "../sandbox/routes/ticker_socket";
import { startSandbox } from "../sandbox/server";
import type { BenchRow } from "./row";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "dist-bench/markets");
/** Seconds measured on each page, after the feed is live. */
const WINDOW_S = Math.max(2, Number(process.env.BENCH_TICKER_SECONDS ?? 10) || 10);
const RATE = 5;

interface Measure {
  frames: number;
  rowRenders: number;
  worstRowFrame: number;
  tickRenders: number;
  updates: number;
  /** Renders of the page, its self-loading lists and the board (markets page only). */
  frameRenders: number;
  /** Renders of the pair board alone. */
  boardRenders: number;
  /** Main-thread task time over the window, ms. */
  taskMs: number;
  /** The part of it spent running JavaScript, ms. */
  scriptMs: number;
  seconds: number;
}

/**
 * The real markets tab under the live feed (5 ticker frames a second for each coin through the real
 * socket path), against the same tab fed nothing, CPU slowed 4x; renders counted by component.
 */
export default async function run(): Promise<BenchRow[]> {
  const closers: Array<() => Promise<unknown>> = [];
  try {
    const sandbox = await startSandbox({ port: 0 });
    closers.push(() => sandbox.close());
    sandbox.control.fault({ path: TICKER_SOCKET, socket: { rate: RATE } });
    await buildPage(sandbox.origin);
    const host = await startDevhost({ port: 0, apiOrigin: sandbox.origin, allow: [], distDir: OUT });
    closers.push(() => host.close());
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    closers.push(() => browser.close());

    const coins = WALK_COINS.map(([base]) => base).join(",");
    const page = await measure(browser, `${host.origin}/?coins=${coins}&page=markets`);
    const still = await measure(browser, `${host.origin}/?coins=${coins}&page=markets&feed=off`);
    const gainers = await measure(browser, `${host.origin}/?coins=${coins}&page=markets&board=gainers`);
    const gainersStill = await measure(
      browser,
      `${host.origin}/?coins=${coins}&page=markets&board=gainers&feed=off`,
    );
    const perFrame = (m: Measure) => m.taskMs / Math.max(1, m.frames);
    const perSecond = (m: Measure, n: number) => n / m.seconds;
    return [
      {
        name: "markets tab (pulse, movers, 50-row board): main-thread time per animation frame, CPU 4x slower",
        ours: perFrame(page),
        baseline: perFrame(still),
        unit: "ms",
        goal: "< 4.17 (a quarter of a 60 Hz frame)",
      },
      {
        name: "markets tab: of which JavaScript",
        ours: page.scriptMs / Math.max(1, page.frames),
        baseline: still.scriptMs / Math.max(1, still.frames),
        unit: "ms",
      },
      {
        name: "markets tab: row and card renders per animation frame",
        ours: page.rowRenders / Math.max(1, page.frames),
        baseline: still.rowRenders / Math.max(1, still.frames),
        unit: "renders",
      },
      {
        name: "markets tab: renders of one row or card in one animation frame, worst",
        ours: page.worstRowFrame,
        baseline: still.worstRowFrame,
        unit: "renders",
        goal: "≤ 1",
      },
      {
        name: "markets tab: page, list and board renders per second (Hot tab: no re-rank)",
        ours: perSecond(page, page.frameRenders),
        baseline: perSecond(still, still.frameRenders),
        unit: "renders/s",
        goal: "0",
      },
      {
        name: "markets tab on Top Gainers: board renders per second (re-ranks that moved the order)",
        ours: perSecond(gainers, gainers.boardRenders),
        baseline: perSecond(gainersStill, gainersStill.boardRenders),
        unit: "renders/s",
        goal: "≤ 1",
      },
    ];
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}

async function buildPage(apiOrigin: string): Promise<void> {
  const saved = process.env.HV_API_ORIGIN;
  // The build bakes in the API origin; point it at this run's sandbox.
  process.env.HV_API_ORIGIN = apiOrigin;
  try {
    await build({
      root: join(ROOT, "bench/markets"),
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "warn",
      // Unminified: the markets page's render count goes by component name.
      build: { outDir: OUT, emptyOutDir: true, minify: false },
    });
  } finally {
    if (saved === undefined) delete process.env.HV_API_ORIGIN;
    else process.env.HV_API_ORIGIN = saved;
  }
}

async function measure(browser: Browser, url: string): Promise<Measure> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await cdp.send("Performance.enable");
    await page.goto(url);
    await page.waitForFunction(() => window.__marketsBench?.live(), null, { timeout: 30_000, polling: 100 });
    // Let the first snapshot's burst settle before measuring the steady stream.
    await page.waitForTimeout(2000);
    const seconds = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { task: of("TaskDuration"), script: of("ScriptDuration") };
    };
    await page.evaluate(() => window.__marketsBench.reset());
    const t0 = await seconds();
    const start = Date.now();
    await page.waitForTimeout(WINDOW_S * 1000);
    const stats = await page.evaluate(() => ({ ...window.__marketsBench.stats }));
    const t1 = await seconds();
    return {
      ...stats,
      taskMs: (t1.task - t0.task) * 1000,
      scriptMs: (t1.script - t0.script) * 1000,
      seconds: (Date.now() - start) / 1000,
    };
  } finally {
    await context.close();
  }
}

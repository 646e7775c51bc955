import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "@playwright/test";
import { SPOT_SCRIPT_PATH } from "../sandbox/routes/spot_script";
import { SANDBOX_APP_KEY } from "../src/api/build_settings";
import { startSandboxBench } from "./build_page";
import { type BenchRow, lateShare, median, p95, taskSeconds } from "./row";
import { onSlowPhone } from "./slow_phone";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "dist-bench/spot_screen");
const WINDOW_S = Math.max(2, Number(process.env.BENCH_SPOT_SCREEN_SECONDS ?? 6) || 6);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
/** The sandbox's stream sends a 20-level book every 100 ms and a ticker every second; trades at this rate. */
const TRADES_PER_S = 1000;
const FEEDS = ["live", "idle"] as const;
type Feed = (typeof FEEDS)[number];

interface Measure {
  commitsPerS: number;
  /** Main-thread task time per animation frame, ms. */
  taskPerFrame: number;
  /** 95th percentile of the time between animation frames, ms. */
  frameP95: number;
  /** Percent of frame gaps that skipped a refresh. */
  lateShare: number;
  longTasks: number;
  worstLongTask: number;
}

/**
 * The spot trade screen on a busy feed: `SpotPage` with its desk and the chart fold open, the sandbox
 * streaming 10 books, 1,000 trades and 1 ticker a second through the real browser host and bridge,
 * against the same screen with its feed stopped. CPU slowed 4x; printed, never asserted.
 */
export default async function run(): Promise<BenchRow[]> {
  const stage = await startSandboxBench("spot_screen", OUT, {
    prepare: async (sandbox) => {
      const script = await fetch(`${sandbox.origin}${SPOT_SCRIPT_PATH}`, {
        method: "PUT",
        headers: { "X-API-Key": SANDBOX_APP_KEY, "content-type": "application/json" },
        body: JSON.stringify({ stream: { tradeRate: TRADES_PER_S } }),
      });
      if (!script.ok) throw new Error(`the sandbox refused the stream script: ${script.status}`);
    },
  });
  const { browser } = stage;
  try {
    const all = new Map<Feed, Measure[]>(FEEDS.map((f) => [f, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const feed of FEEDS) all.get(feed)?.push(await measure(browser, `${stage.origin}/?feed=${feed}`));
    }
    const row = (name: string, of: (m: Measure) => number, unit: string, goal?: string): BenchRow => {
      const live = all.get("live") ?? [];
      const idle = all.get("idle") ?? [];
      return {
        name,
        ours: median(live.map(of)),
        baseline: median(idle.map(of)),
        unit,
        // A baseline of 0 (no commits or long tasks on the idle screen) gives no ratio.
        runs: idle.every((m) => of(m) > 0) ? live.map((m, k) => of(m) / of(idle[k])) : undefined,
        goal,
      };
    };
    return [
      row(
        `React commits per second, live feed vs idle, CPU 4x slower, median of ${RUNS}`,
        (m) => m.commitsPerS,
        "commits/s",
        "≤ 10",
      ),
      row("main-thread time per animation frame", (m) => m.taskPerFrame, "ms"),
      row("time between animation frames, 95th percentile", (m) => m.frameP95, "ms", "≤ 16.7"),
      row(
        "animation frames that skipped a refresh (the p95 above, read past the clock's 0.1 ms)",
        (m) => m.lateShare,
        "%",
        "≤ 5",
      ),
      row("long tasks in the window", (m) => m.longTasks, "tasks"),
      row("longest task", (m) => m.worstLongTask, "ms", "≤ 50"),
    ];
  } finally {
    await stage.close();
  }
}

async function measure(browser: Browser, url: string): Promise<Measure> {
  // The fold's first candles and the first burst settle before the window opens.
  const ready = { ready: () => window.__spotBench?.live(), settleMs: 2000 };
  return onSlowPhone(browser, url, ready, async (page, cdp) => {
    const taskTime = () => taskSeconds(cdp);
    await page.evaluate(() => window.__spotBench.reset());
    const t0 = await taskTime();
    const start = Date.now();
    await page.waitForTimeout(WINDOW_S * 1000);
    const s = await page.evaluate(() => window.__spotBench.read());
    const t1 = await taskTime();
    const seconds = (Date.now() - start) / 1000;
    return {
      commitsPerS: s.commits / seconds,
      taskPerFrame: ((t1 - t0) * 1000) / Math.max(1, s.frames),
      frameP95: p95(s.frameMs),
      lateShare: lateShare(s.frameMs),
      longTasks: s.longTasks.length,
      worstLongTask: s.longTasks.length ? Math.max(...s.longTasks) : 0,
    };
  });
}

import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "@playwright/test";
import { WALK_COINS } from "../sandbox/routes/market_seed";
import { measureWindow, startFedBench } from "./build_page";
import { type FloorRun, floorRow, printFloorTrace, type Recording, replayFloor } from "./dom_floor";
import { type BenchRow, median } from "./row";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "dist-bench/wallet");
/** Seconds measured on each page, after the feed is live. */
const WINDOW_S = Math.max(2, Number(process.env.BENCH_TICKER_SECONDS ?? 10) || 10);
const RATE = 5;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);

interface Measure {
  ticks: number;
  pageRenders: number;
  rowRenders: number;
  /** Rows whose shown texts changed, summed over the ticks. */
  rowChanges: number;
  paints: number;
  sparkChanges: number;
  /** Longest main-thread task, ms (0 when none passed 50 ms). */
  longest: number;
  /** Main-thread task time over the window, ms. */
  taskMs: number;
  seconds: number;
  recording?: Recording;
  trace?: Buffer;
}

/**
 * "wallet tick": the Wallet tab on 200 holdings across the four wallets under the ticker feed (5 frames
 * a second for each coin through the real socket path), beside the same tab fed nothing, CPU slowed 4x;
 * `BENCH_RUNS` pairs of windows, alternating, each row the median with the spread of the runs.
 */
export default async function run(): Promise<BenchRow[]> {
  const stage = await startFedBench("wallet", OUT, { rate: RATE, minify: false });
  try {
    const { browser, origin } = stage;
    const coins = WALK_COINS.map(([base]) => base).join(",");
    const fedUrl = `${origin}/?page=wallet&coins=${coins}`;
    const fed: Measure[] = [];
    const still: Measure[] = [];
    for (let i = 0; i < RUNS; i++) {
      fed.push(await measure(browser, fedUrl, true));
      still.push(await measure(browser, `${fedUrl}&feed=off`));
    }
    const floors: FloorRun[] = [];
    for (const m of fed) floors.push({ page: m, floor: await replayFloor(browser, origin, m.recording!) });
    if (process.env.BENCH_TRACE === "1") {
      const traced = await measure(browser, fedUrl, true, true);
      await printFloorTrace(browser, origin, "wallet tick, fed", traced);
    }
    const perSecond = (m: Measure, n: number) => n / m.seconds;
    const perTick = (m: Measure, n: number) => n / Math.max(1, m.ticks);
    const title = `wallet tick, 200 holdings, fed vs still, CPU 4x slower, median of ${RUNS}`;
    const row = (what: string, of: (m: Measure) => number, unit: string, goal?: string): BenchRow => ({
      name: `${title}: ${what}`,
      ours: median(fed.map(of)),
      baseline: median(still.map(of)),
      unit,
      runs: still.every((m) => of(m) > 0) ? fed.map((m, k) => of(m) / of(still[k])) : undefined,
      goal,
    });
    // Renders against the rows whose texts changed, run by run: at most one render per changed row.
    const rowsPerChange = fed.map((m) => m.rowRenders / Math.max(1, m.rowChanges));
    return [
      row("ticks per second", (m) => perSecond(m, m.ticks), "ticks/s", "≤ 1"),
      row("page renders per tick", (m) => perTick(m, m.pageRenders), "renders", "1"),
      row("main-thread time per second", (m) => perSecond(m, m.taskMs), "ms/s"),
      {
        name: `${title}: main-thread time per tick`,
        ours: median(fed.map((m) => perTick(m, m.taskMs))),
        baseline: 0,
        unit: "ms",
      },
      floorRow("wallet tick, 200 holdings, fed", floors, "≤ 1.5x"),
      row("asset-row renders per tick", (m) => perTick(m, m.rowRenders), "renders"),
      {
        name: `${title}: asset-row renders per tick (fed) vs the rows whose shown texts changed per tick`,
        ours: median(fed.map((m) => perTick(m, m.rowRenders))),
        baseline: median(fed.map((m) => perTick(m, m.rowChanges))),
        unit: "renders",
        runs: rowsPerChange,
        goal: "≤ 1x",
      },
      row("longest task (0 = none over 50 ms)", (m) => m.longest, "ms", "≤ 50"),
      {
        name: `${title}: sparkline paints per change of any coin's points (rows out of sight paint none)`,
        ours: median(fed.map((m) => m.paints / Math.max(1, m.sparkChanges))),
        baseline: median(still.map((m) => m.paints)),
        unit: "paints",
        goal: "≤ 1",
      },
    ];
  } finally {
    await stage.close();
  }
}

async function measure(browser: Browser, url: string, record = false, trace = false): Promise<Measure> {
  const m = await measureWindow(browser, url, {
    ready: () => window.__walletBench?.ready(),
    reset: () => window.__walletBench.reset(),
    read: () => ({ ...window.__walletBench.stats }),
    // Let the first snapshot's burst and the charts' first loads settle before measuring.
    settleMs: 3000,
    windowMs: WINDOW_S * 1000,
    readyTimeoutMs: 60_000,
    record,
    trace,
  });
  return { ...m.stats, taskMs: m.taskMs, seconds: m.seconds, recording: m.recording, trace: m.trace };
}

import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "@playwright/test";
import { WALK_COINS } from "../sandbox/routes/market_seed";
import { measureWindow, startFedBench } from "./build_page";
import { floorRow, printFloorTrace, type Recording, replayFloor } from "./dom_floor";
import type { BenchRow } from "./row";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "dist-bench/wallet");
/** Seconds measured on each page, after the feed is live. */
const WINDOW_S = Math.max(2, Number(process.env.BENCH_TICKER_SECONDS ?? 10) || 10);
const RATE = 5;

interface Measure {
  ticks: number;
  pageRenders: number;
  rowRenders: number;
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
 * a second for each coin through the real socket path), beside the same tab fed nothing, CPU slowed 4x.
 */
export default async function run(): Promise<BenchRow[]> {
  const stage = await startFedBench("wallet", OUT, { rate: RATE, minify: false });
  try {
    const { browser, origin } = stage;
    const coins = WALK_COINS.map(([base]) => base).join(",");
    const fed = await measure(browser, `${origin}/?page=wallet&coins=${coins}`, true);
    const still = await measure(browser, `${origin}/?page=wallet&coins=${coins}&feed=off`);
    const floor = await replayFloor(browser, origin, fed.recording!);
    if (process.env.BENCH_TRACE === "1") {
      const traced = await measure(browser, `${origin}/?page=wallet&coins=${coins}`, true, true);
      await printFloorTrace(browser, origin, "wallet tick, fed", traced);
    }
    const perSecond = (m: Measure, n: number) => n / m.seconds;
    const perTick = (m: Measure, n: number) => n / Math.max(1, m.ticks);
    const name = (what: string) => `wallet tick, 200 holdings, fed vs still, CPU 4x slower: ${what}`;
    return [
      {
        name: name("ticks per second"),
        ours: perSecond(fed, fed.ticks),
        baseline: perSecond(still, still.ticks),
        unit: "ticks/s",
        goal: "≤ 1",
      },
      {
        name: name("page renders per tick"),
        ours: perTick(fed, fed.pageRenders),
        baseline: perTick(still, still.pageRenders),
        unit: "renders",
        goal: "1",
      },
      {
        name: name("main-thread time per second"),
        ours: perSecond(fed, fed.taskMs),
        baseline: perSecond(still, still.taskMs),
        unit: "ms/s",
      },
      { name: name("main-thread time per tick"), ours: perTick(fed, fed.taskMs), baseline: 0, unit: "ms" },
      floorRow("wallet tick, 200 holdings, fed", [{ page: fed, floor }], "≤ 1.5x"),
      {
        name: name("asset-row renders per tick"),
        ours: perTick(fed, fed.rowRenders),
        baseline: perTick(still, still.rowRenders),
        unit: "renders",
      },
      {
        name: name("longest task (0 = none over 50 ms)"),
        ours: fed.longest,
        baseline: still.longest,
        unit: "ms",
        goal: "≤ 50",
      },
      {
        name: name("sparkline paints per change of any coin's points (rows out of sight paint none)"),
        ours: fed.paints / Math.max(1, fed.sparkChanges),
        baseline: still.paints,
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

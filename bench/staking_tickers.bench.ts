/*
 * Builds and serves the staking page once, then loads it three times, one after another: the React
 * screen, sixty separate plain timers, and one shared interval. The page keeps its own counters on
 * `window.__stakingBench`; `measure` resets and reads them there and joins them with the
 * main-thread time and window length from `measureWindow`. `run` turns the three results into
 * rows, with the shared interval as the baseline except in the last row, which compares against
 * the sixty timers.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "@playwright/test";
import { measureWindow, startFedBench } from "./build_page";
import type { BenchRow } from "./row";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "dist-bench/staking");
/**
 * Unset, zero or unreadable values give 10 seconds, and anything below 2 is raised to 2: "abc"
 * gives 10, "1" gives 2.
 */
const WINDOW_S = Math.max(2, Number(process.env.BENCH_TICKER_SECONDS ?? 10) || 10);

interface Measure {
  liveRenders: number;
  cardRenders: number;
  updates: number;
  taskMs: number;
  seconds: number;
}

/**
 * "staking tickers": My staking with 50 running stakes over 10 coins (60 tickers, each on its own
 * 1 s timer), against the same 60 texts updated from one interval without React; CPU slowed 4x.
 */
export default async function run(): Promise<BenchRow[]> {
  const stage = await startFedBench("staking", OUT, { rate: 1, minify: false });
  try {
    const { browser, origin } = stage;
    const ours = await measure(browser, `${origin}/`);
    const sixty = await measure(browser, `${origin}/?mode=baseline&timers=60`);
    const base = await measure(browser, `${origin}/?mode=baseline`);
    const name = (what: string) => `staking tickers, 50 stakes over 10 coins, CPU 4x slower: ${what}`;
    // Every timer has a one-second period, so seconds stand for ticks: 300 ms of work over 10
    // seconds is 30 ms a tick. The floor of 1 keeps the divisor from being zero.
    const ticks = (m: Measure) => Math.max(1, m.seconds);
    return [
      {
        name: name("ticker renders per second (goal: 60, no card)"),
        ours: ours.liveRenders / ours.seconds,
        baseline: base.updates / base.seconds,
        unit: "renders/s",
      },
      {
        name: name("card renders over the window"),
        ours: ours.cardRenders,
        baseline: 0,
        unit: "renders",
        goal: "0",
      },
      {
        name: name("main-thread time per tick"),
        ours: ours.taskMs / ticks(ours),
        baseline: base.taskMs / ticks(base),
        unit: "ms",
        goal: "ratio ≤ 2",
      },
      {
        // What sixty separate one-second timers cost by themselves, each writing its text.
        name: name("main-thread time per tick, against 60 plain timers"),
        ours: ours.taskMs / ticks(ours),
        baseline: sixty.taskMs / ticks(sixty),
        unit: "ms",
      },
    ];
  } finally {
    await stage.close();
  }
}

async function measure(browser: Browser, url: string): Promise<Measure> {
  const m = await measureWindow(browser, url, {
    // Only this check uses `?.`, as it may run before the page's script has set the object; the
    // other two count on it being there.
    ready: () => window.__stakingBench?.ready(),
    reset: () => window.__stakingBench.reset(),
    read: () => ({ ...window.__stakingBench.stats }),
    settleMs: 1500,
    windowMs: WINDOW_S * 1000,
  });
  return { ...m.stats, taskMs: m.taskMs, seconds: m.seconds };
}

import type { Browser } from "@playwright/test";
import { liveAgainstOff, startForexStage } from "./forex_bench";
import type { ForexChartStats } from "./forex_chart/main";
import { type BenchRow, taskSeconds } from "./row";
import { onSlowPhone } from "./slow_phone";
import type { FrameStats } from "./trade_page";

const WINDOW_S = Math.max(2, Number(process.env.BENCH_FOREX_CHART_SECONDS ?? 6) || 6);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
/** The sandbox's ten instruments at 10 quotes a second each: a frame moves two in turn. */
const LIVE_RATE = (10 * 10) / 2;
/** Functions timed from the CPU profile: the chart's scene and its canvas paint. */
const TIMED = { scene: "candleScene", paint: "paint" } as const;
/** Live copies timed in a row: the page's clock is too coarse for one. */
const COPIES = 2000;

// The page's window.__forexChartBench comes with its type.
type Stats = ForexChartStats & FrameStats & { candles: number };

interface Measure {
  /** Main-thread time per animation frame and per second, ms, over a window without the profiler. */
  taskPerFrame: number;
  taskPerS: number;
  ticksPerS: number;
  /** Renders per tick over the same window. */
  renders: Record<string, number>;
  /** ms per tick in each timed function, over a second window with the profiler on. */
  timed: Record<keyof typeof TIMED, number>;
  /** One live copy of the drawn candles, µs. */
  copyUs: number;
  candles: number;
}

/**
 * `ForexChartPage` holding 400 candles of EUR/USD on "1H" with the bid moving 10 times a second, on the
 * real path (browser host, bridge, sandbox socket), against the same page whose socket sends only its
 * snapshot; CPU slowed 4x, alternating, medians of the runs. The copy in the live candle and the chart's
 * repaint (its scene and its canvas paint) per tick, in ms, read from a CPU profile. Printed, never asserted.
 */
export default async function run(): Promise<BenchRow[]> {
  const stage = await startForexStage("forex_chart");
  try {
    const row = await liveAgainstOff<Measure>(
      stage,
      () => measure(stage.browser, `${stage.origin}/?page=forex`),
      {
        runs: RUNS,
        liveRate: LIVE_RATE,
        title: "forex chart page (400 candles, bid 10/s, CPU 4x) vs quotes off (per repaint)",
      },
    );
    return [
      row("candles drawn", (m) => m.candles, "candles", "400"),
      row("price ticks per second", (m) => m.ticksPerS, "ticks/s", "≤ 10"),
      row("Live renders per tick", (m) => m.renders.Live ?? 0, "renders/tick", "≤ 1"),
      row("CandleChart renders per tick", (m) => m.renders.CandleChart ?? 0, "renders/tick", "≤ 1"),
      row("ForexChartPage renders per tick", (m) => m.renders.ForexChartPage ?? 0, "renders/tick", "0"),
      row(
        `copy in the live candle (liveCandles, timed ${COPIES} times on the drawn list)`,
        (m) => m.copyUs,
        "µs",
      ),
      row("chart scene (candleScene) per tick", (m) => m.timed.scene, "ms"),
      row("chart canvas paint per tick", (m) => m.timed.paint, "ms"),
      row(
        "copy plus the chart's repaint per tick",
        (m) => m.copyUs / 1000 + m.timed.scene + m.timed.paint,
        "ms",
      ),
      row("main-thread time per animation frame", (m) => m.taskPerFrame, "ms"),
      row("main-thread time per second", (m) => m.taskPerS, "ms"),
    ];
  } finally {
    await stage.close();
  }
}

/**
 * One page load on a phone with the CPU slowed 4x: a window read from the performance metrics, then
 * one under the sampling profiler. Quotes off has next to no ticks: its figures count per repaint
 * instead (the account reads and the candle reloads still repaint).
 */
async function measure(browser: Browser, url: string): Promise<Measure> {
  // The first picture and the first burst of quotes settle first.
  const ready = { ready: () => window.__forexChartBench?.live() === true, settleMs: 2000 };
  return onSlowPhone(browser, url, ready, async (page, cdp) => {
    const taskMs = async () => (await taskSeconds(cdp)) * 1000;
    const window_ = async <T>(during: () => Promise<T>) => {
      await page.evaluate(() => window.__forexChartBench.reset());
      const t0 = await taskMs();
      const start = Date.now();
      const extra = await during();
      const stats = await page.evaluate(() => window.__forexChartBench.read());
      return { stats, task: (await taskMs()) - t0, seconds: (Date.now() - start) / 1000, extra };
    };

    const plain = await window_(() => page.waitForTimeout(WINDOW_S * 1000));
    const ticks = per(plain.stats);
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
    const profiled = await window_(async () => {
      await cdp.send("Profiler.start");
      await page.waitForTimeout(WINDOW_S * 1000);
      return (await cdp.send("Profiler.stop")).profile;
    });
    const inside = inclusiveMs(profiled.extra, Object.values(TIMED));
    const perTick = per(profiled.stats);
    const copyUs = await page.evaluate((n) => window.__forexChartBench.copyMicros(n), COPIES);
    return {
      taskPerFrame: plain.task / Math.max(1, plain.stats.frames),
      taskPerS: plain.task / plain.seconds,
      ticksPerS: plain.stats.ticks / plain.seconds,
      renders: Object.fromEntries(Object.entries(plain.stats.renders).map(([k, v]) => [k, v / ticks])),
      copyUs,
      candles: plain.stats.candles,
      timed: {
        scene: (inside.get(TIMED.scene) ?? 0) / perTick,
        paint: (inside.get(TIMED.paint) ?? 0) / perTick,
      },
    };
  });
}

const per = (s: Stats) => (s.ticks > 0 ? s.ticks : Math.max(1, s.renders.CandleChart ?? 0));

interface Profile {
  nodes: Array<{ id: number; parent?: number; children?: number[]; callFrame: { functionName: string } }>;
  samples?: number[];
  timeDeltas?: number[];
}

/** ms of the samples with each named function anywhere on their stack (once per sample, however nested). */
function inclusiveMs(profile: Profile, names: readonly string[]): Map<string, number> {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = new Map(profile.nodes.map((n) => [n.id, n.callFrame.functionName]));
  const out = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((leaf, i) => {
    // A sample's time is the delta to the next one.
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const seen = new Set<string>();
    for (let at: number | undefined = leaf; at !== undefined; at = parent.get(at)) {
      const fn = name.get(at) ?? "";
      if (names.includes(fn)) seen.add(fn);
    }
    for (const fn of seen) out.set(fn, (out.get(fn) ?? 0) + ms);
  });
  return out;
}

import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "@playwright/test";
import { WALK_COINS } from "../sandbox/routes/market_seed";
import { measureWindow, startFedBench } from "./build_page";
import { type FloorRun, floorRow, printFloorTrace, type Recording, replayFloor } from "./dom_floor";
import { type BenchRow, median } from "./row";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "dist-bench/markets");
/** Seconds measured on each page, after the feed is live. */
const WINDOW_S = Math.max(2, Number(process.env.BENCH_TICKER_SECONDS ?? 10) || 10);
const RATE = 5;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
/** `BENCH_TRACE=1`: after the rounds, one traced window of the fed tab beside its floor's (traces kept). */
const TRACE = process.env.BENCH_TRACE === "1";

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
  recording?: Recording;
  trace?: Buffer;
}

/**
 * The real markets tab under the live feed (5 ticker frames a second for each coin through the real
 * socket path), against the same tab fed nothing, CPU slowed 4x, `BENCH_RUNS` times alternating (medians,
 * the spread of the ratios beside them); renders counted by component.
 */
export default async function run(): Promise<BenchRow[]> {
  const stage = await startFedBench("markets", OUT, { rate: RATE, minify: false });
  try {
    const { browser, origin } = stage;

    const coins = WALK_COINS.map(([base]) => base).join(",");
    // The fed tab (and its floor) and the still tab alternate, `RUNS` times: the rows give the medians.
    const pages: Measure[] = [];
    const stills: Measure[] = [];
    const floors: FloorRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await measure(browser, `${origin}/?coins=${coins}&page=markets`, true);
      floors.push({ page, floor: await replayFloor(browser, origin, page.recording!, { frameLoop: true }) });
      pages.push(page);
      stills.push(await measure(browser, `${origin}/?coins=${coins}&page=markets&feed=off`));
    }
    const gainers = await measure(browser, `${origin}/?coins=${coins}&page=markets&board=gainers`);
    const gainersStill = await measure(
      browser,
      `${origin}/?coins=${coins}&page=markets&board=gainers&feed=off`,
    );
    if (TRACE) {
      const traced = await measure(browser, `${origin}/?coins=${coins}&page=markets`, true, true);
      await printFloorTrace(browser, origin, "markets tab, fed", traced, { frameLoop: true });
    }
    const perFrame = (m: Measure) => m.taskMs / Math.max(1, m.frames);
    const perSecond = (m: Measure, n: number) => n / m.seconds;
    const of = (ms: readonly Measure[], f: (m: Measure) => number) => median(ms.map(f));
    const runsOf = (f: (m: Measure) => number) =>
      RUNS > 1 && stills.every((m) => f(m) > 0) ? pages.map((m, k) => f(m) / f(stills[k])) : undefined;
    const many = RUNS > 1 ? `, median of ${RUNS}` : "";
    return [
      {
        name: `markets tab (pulse, movers, 50-row board): main-thread time per animation frame, CPU 4x slower${many}`,
        ours: of(pages, perFrame),
        baseline: of(stills, perFrame),
        unit: "ms",
        runs: runsOf(perFrame),
        goal: "< 4.17 (a quarter of a 60 Hz frame)",
      },
      floorRow("markets tab (pulse, movers, 50-row board)", floors, "≤ 1.2x"),
      {
        name: `markets tab: of which JavaScript${many}`,
        ours: of(pages, (m) => m.scriptMs / Math.max(1, m.frames)),
        baseline: of(stills, (m) => m.scriptMs / Math.max(1, m.frames)),
        unit: "ms",
      },
      {
        name: `markets tab: row and card renders per animation frame${many}`,
        ours: of(pages, (m) => m.rowRenders / Math.max(1, m.frames)),
        baseline: of(stills, (m) => m.rowRenders / Math.max(1, m.frames)),
        unit: "renders",
      },
      {
        name: "markets tab: renders of one row or card in one animation frame, worst",
        ours: Math.max(...pages.map((m) => m.worstRowFrame)),
        baseline: Math.max(...stills.map((m) => m.worstRowFrame)),
        unit: "renders",
        goal: "≤ 1",
      },
      {
        name: "markets tab: page, list and board renders per second (Hot tab: no re-rank), the most of the runs",
        ours: Math.max(...pages.map((m) => perSecond(m, m.frameRenders))),
        baseline: Math.max(...stills.map((m) => perSecond(m, m.frameRenders))),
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
    await stage.close();
  }
}

async function measure(browser: Browser, url: string, record = false, trace = false): Promise<Measure> {
  const m = await measureWindow(browser, url, {
    ready: () => window.__marketsBench?.live(),
    reset: () => window.__marketsBench.reset(),
    read: () => ({ ...window.__marketsBench.stats }),
    // Let the first snapshot's burst settle before measuring the steady stream.
    settleMs: 2000,
    windowMs: WINDOW_S * 1000,
    record,
    trace,
  });
  return {
    ...m.stats,
    taskMs: m.taskMs,
    scriptMs: m.scriptMs,
    seconds: m.seconds,
    recording: m.recording,
    trace: m.trace,
  };
}

import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "@playwright/test";
import { WALK_COINS } from "../sandbox/routes/market_seed";
import { measureWindow, startFedBench } from "./build_page";
import { type BenchRow, median } from "./row";
import { mainThreadPhases, PHASES } from "./trace";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "dist-bench/ticker");
/** Seconds measured on each page, after the feed is live. */
const WINDOW_S = Math.max(2, Number(process.env.BENCH_TICKER_SECONDS ?? 6) || 6);
/** Rounds of the pages, alternating so drift on a busy machine hits them all alike. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
/** `BENCH_TRACE=1`: after the rounds, one traced window of each page, summed by phase (traces kept). */
const TRACE = process.env.BENCH_TRACE === "1";
const RATE = 5;
/** What feeds the rows (see bench/ticker/main.tsx); "off" is the baseline. */
const FEEDS = ["both", "socket", "timer", "domrows", "floor", "dom", "off"] as const;
type Feed = (typeof FEEDS)[number];

/**
 * The page's query for a feed; "floor" is one row redrawn every frame by React, "dom" without it,
 * "domrows" the 50 rows fed by bare DOM writes.
 */
function queryOf(feed: Feed, coins: string): string {
  if (feed === "floor") return `coins=${coins.split(",")[0]}&feed=timer&rate=60&draw=react`;
  if (feed === "dom") return `coins=${coins.split(",")[0]}&feed=dom`;
  return `coins=${coins}&feed=${feed}&rate=${RATE}`;
}

interface Stats {
  frames: number;
  /** Drawings of a row's price: React renders of a row, or writes of its text. */
  rowDraws: number;
  worstRowFrame: number;
  tickRenders: number;
  updates: number;
  /** React commits of the board. */
  commits: number;
}

interface Measure extends Stats {
  /** Main-thread task time over the window, ms. */
  taskMs: number;
  /** The part of it spent running JavaScript, ms. */
  scriptMs: number;
  seconds: number;
}

/**
 * The live feed's cost on a 50-row board: the sandbox sends 5 ticker frames a second for each coin
 * through the real socket path (browser host, bridge, sandbox); the same page fed nothing is the
 * baseline. Split so each cost shows on its own: the transport alone (no rows), the rows alone (a
 * local timer, no socket), the same rows and timer with each price written straight into its text
 * node (no React: the browser's own floor for this load), one row redrawn every frame by React, and
 * one price text rewritten every frame by a plain DOM write (what any frame that draws costs).
 * CPU slowed 4x; the pages alternate over several rounds and each ratio is against its own round.
 */
export default async function run(): Promise<BenchRow[]> {
  const stage = await startFedBench("ticker", OUT, { rate: RATE });
  try {
    const coins = WALK_COINS.map(([base]) => base).join(",");
    const url = (feed: Feed) => `${stage.origin}/?${queryOf(feed, coins)}`;
    const all = new Map<Feed, Measure[]>(FEEDS.map((f) => [f, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const feed of FEEDS) all.get(feed)?.push(await measure(stage.browser, url(feed)));
    }
    if (TRACE) await traceEach(stage.browser, url);
    const perFrame = (m: Measure) => m.taskMs / Math.max(1, m.frames);
    const perSecond = (m: Measure, n: number) => n / m.seconds;
    const base = all.get("off") ?? [];
    /** The median run's figure of one page, and each run's ratio against the baseline beside it. */
    const figure = (feed: Feed, of: (m: Measure) => number) => {
      const ms = all.get(feed) ?? [];
      return { value: median(ms.map(of)), runs: ms.map((m, i) => of(m) / of(base[i])) };
    };
    const frameRow = (feed: Feed, name: string, goal?: string): BenchRow => {
      const f = figure(feed, perFrame);
      return { name, ours: f.value, baseline: median(base.map(perFrame)), unit: "ms", runs: f.runs, goal };
    };
    /** A page against the bare-DOM rows of the same round: how far above the browser's floor it is. */
    const floorRow = (feed: Feed, name: string, goal?: string): BenchRow => {
      const ms = all.get(feed) ?? [];
      const floor = all.get("domrows") ?? [];
      return {
        name,
        ours: median(ms.map(perFrame)),
        baseline: median(floor.map(perFrame)),
        unit: "ms",
        runs: ms.map((m, i) => perFrame(m) / perFrame(floor[i])),
        goal,
      };
    };
    const both = (of: (m: Measure) => number) => median((all.get("both") ?? []).map(of));
    const baseOf = (of: (m: Measure) => number) => median(base.map(of));
    const row = (name: string, of: (m: Measure) => number, unit: string, goal?: string): BenchRow => ({
      name,
      ours: both(of),
      baseline: baseOf(of),
      unit,
      goal,
    });
    return [
      frameRow(
        "both",
        `main-thread time per animation frame, 50 rows at ${RATE} frames/s each, CPU 4x slower, median of ${RUNS}`,
        "ours ≤ 4",
      ),
      frameRow("socket", "the same, transport alone (socket frames decoded, no rows)"),
      frameRow("timer", "the same, rows alone (fed from a local timer, no socket)"),
      frameRow(
        "domrows",
        "the same, rows alone by bare DOM writes (the same timer, no React: the browser's floor for this load)",
      ),
      floorRow("both", "both, against the bare-DOM rows (the browser's floor for this load)", "≤ 1.2x"),
      floorRow("timer", "rows alone, against the bare-DOM rows"),
      frameRow("floor", "the same, one row redrawn every frame by React"),
      frameRow(
        "dom",
        "the same, one price text rewritten every frame by a DOM write (a frame that draws at all)",
      ),
      row("of which JavaScript, both", (m) => m.scriptMs / Math.max(1, m.frames), "ms"),
      row("animation frames per second", (m) => perSecond(m, m.frames), "fps"),
      row("ticker updates applied per second", (m) => perSecond(m, m.updates), "updates/s"),
      row("drawings of one row in one animation frame, worst", (m) => m.worstRowFrame, "draws", "≤ 1"),
      row(
        "row drawings (a render or a text write) per animation frame, all 50 rows",
        (m) => m.rowDraws / Math.max(1, m.frames),
        "draws",
      ),
      row("React commits per animation frame", (m) => m.commits / Math.max(1, m.frames), "commits", "≤ 1"),
      row("tick listener renders per second", (m) => perSecond(m, m.tickRenders), "renders/s", "≤ 1"),
    ];
  } finally {
    await stage.close();
  }
}

const WINDOW = {
  ready: () => window.__bench?.live(),
  reset: () => window.__bench.reset(),
  read: (): Stats => ({ ...window.__bench.stats }),
  // Let the first snapshot's burst settle before measuring the steady stream.
  settleMs: 2000,
  windowMs: WINDOW_S * 1000,
};

async function measure(browser: Browser, url: string): Promise<Measure> {
  const m = await measureWindow(browser, url, WINDOW);
  return { ...m.stats, taskMs: m.taskMs, scriptMs: m.scriptMs, seconds: m.seconds };
}

/** One traced window of each page: main-thread ms per frame by phase, printed; traces in dist-bench. */
async function traceEach(browser: Browser, url: (feed: Feed) => string): Promise<void> {
  const dir = join(OUT, "traces");
  await mkdir(dir, { recursive: true });
  const lines = [`ms per frame, traced (tracing adds its own cost): ${PHASES.join(" | ")}`];
  for (const feed of FEEDS) {
    const m = await measureWindow(browser, url(feed), { ...WINDOW, trace: true });
    if (!m.trace) continue;
    await writeFile(join(dir, `${feed}.json`), m.trace);
    const phases = mainThreadPhases(m.trace);
    const frames = Math.max(1, m.stats.frames);
    const total = PHASES.reduce((n, p) => n + phases[p], 0);
    const cells = PHASES.map((p) => (phases[p] / frames).toFixed(2));
    lines.push(`  ${feed.padEnd(7)} ${(total / frames).toFixed(2)} = ${cells.join(" | ")}`);
  }
  console.log(`[bench] ticker traces in ${dir}\n${lines.join("\n")}`);
}

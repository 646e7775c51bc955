import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "@playwright/test";
import { startDevhost } from "../devhost/server";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "../e2e/browser";
import { WALK_COINS } from "../sandbox/routes/market_seed";
import { TICKER_SOCKET } from "../sandbox/routes/ticker_socket";
import { startSandbox } from "../sandbox/server";
import { buildBenchPage } from "./build_page";
import type { BenchRow } from "./row";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, "dist-bench/ticker");
/** Seconds measured on each page, after the feed is live. */
const WINDOW_S = Math.max(2, Number(process.env.BENCH_TICKER_SECONDS ?? 6) || 6);
/** Rounds of the four pages, alternating so drift on a busy machine hits them all alike. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const RATE = 5;
/** What feeds the rows (see bench/ticker/main.tsx); "off" is the baseline. */
const FEEDS = ["both", "socket", "timer", "floor", "off"] as const;
type Feed = (typeof FEEDS)[number];

/** The page's query for a feed; "floor" is one row redrawn every frame, the least a frame that draws costs. */
function queryOf(feed: Feed, coins: string): string {
  if (feed === "floor") return `coins=${coins.split(",")[0]}&feed=timer&rate=60`;
  return `coins=${coins}&feed=${feed}&rate=${RATE}`;
}

interface Measure {
  frames: number;
  rowRenders: number;
  worstRowFrame: number;
  tickRenders: number;
  updates: number;
  /** React commits of the board. */
  commits: number;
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
 * local timer, no socket), and one row redrawn every frame (the cost of a frame that draws at all).
 * CPU slowed 4x; the pages alternate over several rounds and each ratio is against its own round.
 */
export default async function run(): Promise<BenchRow[]> {
  const closers: Array<() => Promise<unknown>> = [];
  try {
    const sandbox = await startSandbox({ port: 0 });
    closers.push(() => sandbox.close());
    sandbox.control.fault({ path: TICKER_SOCKET, socket: { rate: RATE } });
    await buildBenchPage("ticker", OUT, sandbox.origin);
    const host = await startDevhost({ port: 0, apiOrigin: sandbox.origin, allow: [], distDir: OUT });
    closers.push(() => host.close());
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    closers.push(() => browser.close());

    const coins = WALK_COINS.map(([base]) => base).join(",");
    const all = new Map<Feed, Measure[]>(FEEDS.map((f) => [f, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const feed of FEEDS) {
        all.get(feed)?.push(await measure(browser, `${host.origin}/?${queryOf(feed, coins)}`));
      }
    }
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
      frameRow("floor", "the same, one row redrawn every frame (what any frame that draws costs here)"),
      row("of which JavaScript, both", (m) => m.scriptMs / Math.max(1, m.frames), "ms"),
      row("animation frames per second", (m) => perSecond(m, m.frames), "fps"),
      row("ticker updates applied per second", (m) => perSecond(m, m.updates), "updates/s"),
      row("renders of one row in one animation frame, worst", (m) => m.worstRowFrame, "renders", "≤ 1"),
      row(
        "row renders per animation frame, all 50 rows",
        (m) => m.rowRenders / Math.max(1, m.frames),
        "renders",
      ),
      row("React commits per animation frame", (m) => m.commits / Math.max(1, m.frames), "commits", "≤ 1"),
      row("tick listener renders per second", (m) => perSecond(m, m.tickRenders), "renders/s", "≤ 1"),
    ];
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
    await cdp.send("Performance.enable");
    await page.goto(url);
    await page.waitForFunction(() => window.__bench?.live(), null, { timeout: 30_000, polling: 100 });
    // Let the first snapshot's burst settle before measuring the steady stream.
    await page.waitForTimeout(2000);
    const seconds = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { task: of("TaskDuration"), script: of("ScriptDuration") };
    };
    await page.evaluate(() => window.__bench.reset());
    const t0 = await seconds();
    const start = Date.now();
    await page.waitForTimeout(WINDOW_S * 1000);
    const stats = await page.evaluate(() => ({ ...window.__bench.stats }));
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

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

import { measureWindow, type WindowMeasure } from "./build_page";
import { type FloorRun, floorFrameRow, floorRow, printFloorTrace, replayFloor } from "./dom_floor";
import { liveAgainstOff, startForexStage } from "./forex_bench";
import type { ForexPageStats } from "./forex_page/main";
import { type BenchRow, lateShare, p95 } from "./row";
import type { FrameStats } from "./trade_page";

const WINDOW_S = Math.max(2, Number(process.env.BENCH_FOREX_PAGE_SECONDS ?? 8) || 8);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const INSTRUMENTS = 40;
/** Quotes a second of each instrument; a socket frame moves two instruments in turn. */
const QUOTES = 10;
const POSITIONS = 20;
/** Where the seed positions go (the demo user holds three already). */
const SYMBOLS = ["EUR/USD", "GBP/USD", "USD/JPY", "EUR/GBP", "XAU/USD", "EUR/JPY", "USD/CAD", "GBP/CHF"];
const PARTS = ["ForexPairBar", "ForexTicket", "ForexDock", "AccountCard"] as const;
const SHELL = ["ForexPage", "ForexAccountBar", "FxHistory", "MarketWatchSheet"] as const;

type Measure = WindowMeasure<ForexPageStats & FrameStats>;

/**
 * The real forex page (demo user, 20 open positions, the market watch open) on the real path (browser
 * host, bridge, sandbox socket) fed 40 instruments × 10 quotes a second, against the same page whose
 * socket sends only its snapshot; CPU slowed 4x, alternating, medians of the runs. Renders per price tick
 * of the live parts (goal at most one each) and of the shell and history (none), and main-thread time
 * per frame. Printed, never asserted.
 */
export default async function run(): Promise<BenchRow[]> {
  const stage = await startForexStage("forex_page", async (call) => {
    await call("PUT", "/__sandbox/forex/instruments", { count: INSTRUMENTS });
    const read = (await call("GET", "/api/forex/account?type=demo", undefined)) as { positions: unknown[] };
    for (let i = read.positions.length; i < POSITIONS; i++) {
      const symbol = SYMBOLS[i % SYMBOLS.length];
      const side = i % 2 ? "sell" : "buy";
      // No asked price: filled at the live one.
      await call("POST", "/api/forex/orders", {
        account: "demo",
        symbol,
        side,
        lots: 0.01,
        price: null,
        sl: null,
        tp: null,
      });
    }
  });
  try {
    const measure = (live: boolean, trace: boolean) =>
      measureWindow<ForexPageStats & FrameStats>(
        stage.browser,
        `${stage.origin}/?page=forex&positions=${POSITIONS}`,
        {
          ready: () => window.__forexBench?.live() === true,
          reset: () => window.__forexBench.reset(),
          read: () => window.__forexBench.read(),
          settleMs: 2000,
          windowMs: WINDOW_S * 1000,
          record: live,
          trace,
        },
      );
    const row = await liveAgainstOff<Measure>(stage, measure, {
      runs: RUNS,
      liveRate: (INSTRUMENTS * QUOTES) / 2,
      title: `forex page (${INSTRUMENTS} × ${QUOTES} quotes/s, ${POSITIONS} positions, watch open, CPU 4x) vs quotes off`,
    });
    const floors: FloorRun[] = [];
    for (const m of row.live) {
      if (m.recording)
        floors.push({
          page: { ...m, frameP95: p95(m.stats.frameMs) },
          floor: await replayFloor(stage.browser, stage.origin, m.recording, { frameLoop: true }),
        });
    }
    if (process.env.BENCH_TRACE === "1") {
      const traced = await row.traceLive();
      await printFloorTrace(stage.browser, stage.origin, "forex page, live", traced, { frameLoop: true });
    }
    // Renders of commits a desk notification caused are left out. Quotes off has next to no ticks: its
    // renders count per tick as if there had been one.
    const perTick = (m: Measure, n: number) => n / Math.max(1, m.stats.ticks);
    const sum = (xs: Record<string, number>, names?: readonly string[]) =>
      (names ?? Object.keys(xs)).reduce((s, n) => s + (xs[n] ?? 0), 0);
    return [
      row("price ticks per second", (m) => m.stats.ticks / m.seconds, "ticks/s", "≤ 10"),
      ...PARTS.map((name) =>
        row(`${name} renders per tick`, (m) => perTick(m, m.stats.renders[name] ?? 0), "renders/tick", "≤ 1"),
      ),
      row(
        "watch row renders per tick, the busiest row",
        (m) => perTick(m, Math.max(0, ...Object.values(m.stats.rows))),
        "renders/tick",
        "≤ 1",
      ),
      row(
        "watch row renders per tick, all rows",
        (m) => perTick(m, sum(m.stats.rows)),
        "renders/tick",
        `≤ ${INSTRUMENTS}`,
      ),
      row(`${SHELL.join(", ")} renders caused by ticks`, (m) => sum(m.stats.renders, SHELL), "renders", "0"),
      row("all renders per second, reads and loads too", (m) => sum(m.stats.all) / m.seconds, "renders/s"),
      row("main-thread time per animation frame", (m) => m.taskMs / Math.max(1, m.stats.frames), "ms"),
      row("main-thread time per second", (m) => m.taskMs / m.seconds, "ms"),
      row("time between animation frames, 95th percentile", (m) => p95(m.stats.frameMs), "ms", "≤ 16.7"),
      row(
        "animation frames that skipped a refresh (the p95 above, read past the clock's 0.1 ms)",
        (m) => lateShare(m.stats.frameMs),
        "%",
        "≤ 5",
      ),
      floorRow(
        `forex page (${INSTRUMENTS} × ${QUOTES} quotes/s, ${POSITIONS} positions, watch open)`,
        floors,
        "≤ 1.2x",
      ),
      floorFrameRow(
        `forex page (${INSTRUMENTS} × ${QUOTES} quotes/s, ${POSITIONS} positions, watch open)`,
        floors,
      ),
    ];
  } finally {
    await stage.close();
  }
}

import type { BenchRow } from "./row";
import { fedAgainstSilent, type ScreenMeasure, startScreenStage } from "./screen_bench";

const WINDOW_S = Math.max(2, Number(process.env.BENCH_MARGIN_SECONDS ?? 8) || 8);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const TOKEN = "hv-session-trader";

/**
 * "margin-page": the margin page on BTC/USDT with its spot feed (10 books a second of 20 levels, 1,000
 * trades and 1 ticker a second) through the browser host, bridge and sandbox, against the same page
 * with the feed silent. CPU slowed 4x; printed, never asserted.
 */
export default async function run(): Promise<BenchRow[]> {
  const stage = await startScreenStage("margin", { token: TOKEN, tradesPerS: 1000 });
  try {
    const row = await fedAgainstSilent(
      stage,
      (feed) => `${stage.origin}/?page=margin&token=${TOKEN}&feed=${feed}`,
      { runs: RUNS, windowS: WINDOW_S, title: "margin page, spot feed vs silent, CPU 4x slower" },
    );
    const perFrame = (name: string) => (m: ScreenMeasure) =>
      (m.stats.renders[name] ?? 0) / Math.max(1, m.frames);
    return [
      row("main-thread time per animation frame", (m) => m.taskPerFrame, "ms"),
      row("book renders per frame", perFrame("MarginBook"), "renders", "≤ 1"),
      row("strip renders per frame", perFrame("Strip"), "renders", "≤ 1"),
      row("form renders per frame", perFrame("MarginForm"), "renders", "≤ 1"),
      row(
        "page (with its change line) renders per second",
        (m) => (m.stats.renders.MarginPage ?? 0) / m.seconds,
        "renders/s",
        "no more than the silent page's",
      ),
      row(
        "dock and overview renders per second",
        (m) => ((m.stats.renders.MarginDock ?? 0) + (m.stats.renders.AssetOverview ?? 0)) / m.seconds,
        "renders/s",
        "no more than the silent page's",
      ),
    ];
  } finally {
    await stage.close();
  }
}

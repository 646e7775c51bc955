/*
 * Seeds a user with thirty grid bots through the API, then measures one page address twice, with
 * its feed on and off. The comparison comes back as a row builder: each row names a figure and
 * gives a function that reads it from a measure. The stage stays open until the rows are built.
 */
import type { BenchRow } from "./row";
import { fedAgainstSilent, type ScreenMeasure, startScreenStage } from "./screen_bench";

/**
 * Unset, zero or non-numeric input gives 8 seconds; other values are raised to at least 2, so "1"
 * gives 2.
 */
const WINDOW_S = Math.max(2, Number(process.env.BENCH_BOTS_SECONDS ?? 8) || 8);
/**
 * Zero counts as unset here and gives 3 runs, not 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const BOTS = 30;
/** A user with the spot USDT for thirty bots. */
const TOKEN = "hv-session-trader";

/**
 * "bots": the trading-bot screen of a user with 30 running bots on the sandbox's spot stream (the spot
 * screen bench's rate), against the same screen with the pair's feed stopped. CPU slowed 4x; printed,
 * never asserted.
 */
export default async function run(): Promise<BenchRow[]> {
  const stage = await startScreenStage("bots", {
    token: TOKEN,
    tradesPerS: 1000,
    async prepare(call) {
      for (let i = 0; i < BOTS; i++) {
        // Each bot's range is 100 wider on both sides, from 60,000–68,000 to 57,100–70,900, so all
        // contain the first. Together they invest 6,000 USDT, which the token's user must hold.
        await call("POST", "/api/trading-bot/bots", {
          type: "grid",
          symbol: "BTC/USDT",
          priceLow: 60_000 - i * 100,
          priceHigh: 68_000 + i * 100,
          gridCount: 8,
          mode: "arithmetic",
          totalInvestment: 200,
          triggerPrice: null,
          takeProfitPrice: null,
          stopLossPrice: null,
          sellBaseOnStop: false,
        });
      }
    },
  });
  try {
    const row = await fedAgainstSilent(
      stage,
      (feed) => `${stage.origin}/?page=bots&token=${TOKEN}&feed=${feed}`,
      {
        runs: RUNS,
        windowS: WINDOW_S,
        title: `bots, ${BOTS} running, spot feed vs stopped, CPU 4x slower`,
        floor: true,
      },
    );
    // A component that did not render counts as 0. The floor of 1 avoids dividing by zero when the
    // stopped feed brings no notifications.
    const perNote = (name: string) => (m: ScreenMeasure) =>
      (m.stats.renders[name] ?? 0) / Math.max(1, m.stats.notes);
    return [
      row("main-thread time per animation frame", (m) => m.taskPerFrame, "ms"),
      row("main-thread time per second", (m) => m.taskMs / m.seconds, "ms/s"),
      row("animation frames per second", (m) => m.frames / m.seconds, "frames/s"),
      row.floor(`bots, ${BOTS} running, spot feed`, "≤ 1.2x"),
      row("desk and list notifications per second", (m) => m.stats.notes / m.seconds, "notes/s"),
      row("BotDock renders per desk or list notification", perNote("BotDock"), "renders", "≤ 1"),
      row("BotPanel renders per desk or list notification", perNote("BotPanel"), "renders", "≤ 1"),
      row(
        "RunningCard renders per second",
        (m) => (m.stats.renders.RunningCard ?? 0) / m.seconds,
        "renders/s",
      ),
    ];
  } finally {
    // Runs after a failed measurement too, so the stage does not outlive the bench.
    await stage.close();
  }
}

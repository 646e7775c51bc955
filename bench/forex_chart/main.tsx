// First, on its own: its hook must be in place before React loads.
import "../markets/render_count";
import { Api } from "../../src/api/api";
import {
  ForexApi,
  ForexChartPage,
  ForexDesk,
  liveCandles,
  MAX_CANDLES,
  START_INTERVAL,
} from "../../src/forex/testing";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import type { Candle } from "../../src/trade_kit/market_records";
import { renderCount } from "../markets/render_count";
import { type FrameStats, mountScreen, watchFrames } from "../trade_page";
import "../../src/theme/font_faces";

// The forex chart benchmark's page: `ForexChartPage` on a live desk, signed in as the demo user,
// holding the 400 candles the page keeps at most; the runner decides how fast the quote socket sends.
// Counts the desk's price ticks and the renders of the live part and the chart, and times the live copy.

export interface ForexChartStats {
  ticks: number;
  renders: Record<string, number>;
}

// The page's first load asks for 300 candles and refreshes add the newest few: ask for the most it
// keeps at once, so every tick copies and draws a full list.
const candles = ForexApi.candles;
ForexApi.candles = (symbol, resolution, countback) =>
  candles.call(ForexApi, symbol, resolution, countback === 300 ? MAX_CANDLES : countback);

const frames = watchFrames();
const stats: ForexChartStats = { ticks: 0, renders: {} };
/** The candles the chart drew last. */
let drawn: readonly Candle[] = [];
let notified = false;
renderCount.listener = (name, props) => {
  // Renders of commits a desk notification (an account read) caused are left out: the ticks' own.
  if (!notified && (name === "Live" || name === "CandleChart" || name === "ForexChartPage"))
    stats.renders[name] = (stats.renders[name] ?? 0) + 1;
  if (name === "CandleChart") drawn = (props?.candles as readonly Candle[] | undefined) ?? drawn;
};
renderCount.afterCommit = () => {
  notified = false;
};

/** µs of one live copy of the drawn candles at the desk's bid, timed over many (the clock is coarse). */
function copyMicros(times: number): number {
  const bid = desk.quote?.bid ?? 1;
  const start = performance.now();
  for (let k = 0; k < times; k++) liveCandles(drawn, bid, START_INTERVAL, Date.now());
  return ((performance.now() - start) * 1000) / times;
}

installHost(browserHost());
Api.i.token = "hv-session-demo";
const desk = new ForexDesk();
desk.listen(() => {
  notified = true;
});
desk.tick.listen(() => {
  stats.ticks += 1;
});
desk.setActive(true);
mountScreen("fx-chart", () => <ForexChartPage desk={desk} />);

declare global {
  interface Window {
    __forexChartBench: {
      live(): boolean;
      reset(): void;
      read(): ForexChartStats & FrameStats & { candles: number };
      copyMicros(times: number): number;
    };
  }
}
window.__forexChartBench = {
  live: () => desk.quote !== null && document.querySelector("[data-testid=candle-chart]") !== null,
  reset() {
    frames.reset();
    stats.ticks = 0;
    stats.renders = {};
  },
  read: () => ({ ...stats, ...frames.stats, candles: drawn.length }),
  copyMicros,
};

// The face of src/forex: what other features may use of it; everything else in the folder is its own.

export { ForexApi } from "./forex_api";
export { liveCandles, MAX_CANDLES, START_INTERVAL } from "./forex_chart_math";
export { ForexChartPage } from "./forex_chart_page";
export { ForexDesk } from "./forex_desk";
export { ForexPage } from "./forex_page";
export { FxQuote } from "./forex_records";
export { openForex } from "./open_forex";

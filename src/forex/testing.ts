// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export { ForexApi } from "./forex_api";
export { liveCandles, MAX_CANDLES, START_INTERVAL } from "./forex_chart_math";
export { ForexChartPage } from "./forex_chart_page";
export { ForexDesk } from "./forex_desk";
export { ForexPage } from "./forex_page";
export { FxQuote } from "./forex_records";

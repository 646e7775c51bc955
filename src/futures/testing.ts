// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export { FuturesChartPage } from "./futures_chart_page";
export { applyMarketFrame, listAfter, type MarketLive } from "./futures_frames";

// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export { BinaryApi } from "./binary_api";
export { paintTickChart, type TickScene } from "./binary_chart_paint";
export { BinaryFeed } from "./binary_feed";
export { BinaryOrder, OTC_ASSETS, type Tick } from "./binary_records";
export { ChartTexts } from "./chart_text";

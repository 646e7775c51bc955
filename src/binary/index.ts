// The face of src/binary: what other features may use of it; everything else in the folder is its own.

export { BinaryApi } from "./binary_api";
export { paintTickChart, type TickScene } from "./binary_chart_paint";
export { BinaryDesk } from "./binary_desk";
export { BinaryFeed } from "./binary_feed";
export { BinaryPage } from "./binary_page";
export { BinaryOrder, OTC_ASSETS, type Tick } from "./binary_records";
export { ChartTexts } from "./chart_text";

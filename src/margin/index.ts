// The face of src/margin: what other features may use of it; everything else in the folder is its own.
export { MarginApi, type MgPair } from "./margin_api";
export { MarginDesk } from "./margin_desk";
export { MarginPage } from "./margin_page";
export { openMargin } from "./open_margin";

// The face of src/margin: what other features may use of it; everything else in the folder is its own.
export { MarginApi } from "./margin_api";
export { openMargin } from "./open_margin";

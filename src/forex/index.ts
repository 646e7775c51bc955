// The face of src/forex: what other features may use of it; everything else in the folder is its own.

export { ForexApi } from "./forex_api";
export { FxQuote } from "./forex_records";
export { openForex } from "./open_forex";

// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/forex.
export { ForexApi } from "./forex_api";
export { FxQuote } from "./forex_records";

// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/futures.
export { applyMarketFrame, listAfter, type MarketLive } from "./futures_frames";
export { FTicker } from "./futures_records";

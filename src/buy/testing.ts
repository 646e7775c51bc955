// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export { BuyApi } from "./buy_api";
export { BuyOrder } from "./buy_records";

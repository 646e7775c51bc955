// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/buy.
export { BuyApi } from "./buy_api";

// Buying crypto with fiat: its opener.

export { BuyApi } from "./buy_api";
export { BuyOrder } from "./buy_records";
export { openBuyCrypto } from "./open_buy_crypto";

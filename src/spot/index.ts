// The face of src/spot: what other features may use of it; everything else in the folder is its own.

export { openSpotChart, openSpotPair, openTrade, showSpotPairs } from "./open_spot";
export type { PickedPrice } from "./spot_desk";
export { TradePage, type TradeParts } from "./trade_page";

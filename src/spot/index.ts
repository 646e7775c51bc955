// The face of src/spot: what other features may use of it; everything else in the folder is its own.

export { type ChartDesk, feedLast } from "./chart_desk";
export { openTrade, showSpotPairs } from "./open_spot";
export { SpotApi, type SpotProvider, segment } from "./spot_api";
export { SpotChartPage } from "./spot_chart_page";
export { type PickedPrice, requestSpot, spotRequest } from "./spot_desk";
export { SpotFeed } from "./spot_feed";
export { statusPill } from "./spot_order_cards";
export { BAR_ROOM } from "./spot_page";
export { useDeskLive } from "./spot_page_flows";
export { TradePage, type TradeParts } from "./trade_page";

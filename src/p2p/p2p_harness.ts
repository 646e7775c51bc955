// What a page that mounts the offer market or a trade room alone takes (a bench, an end-to-end page). The face loads it by
// import() (`loadP2PHarness`): exported from the face itself, these would put their chunks in the load of
// every chunk that imports the face.
export { MarketPage } from "./market_page";
export { OfferRow } from "./offer_row";
export { TradeRoomDesk } from "./trade_room_desk";
export { TradeRoomPage } from "./trade_room_page";

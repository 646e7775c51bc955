// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export { P2PApi } from "./p2p_api";
export { loadP2PHarness } from "./p2p_harness_load";
export { MarketResult, type Offer, Side } from "./p2p_offers";
export { ChatMessage } from "./p2p_trades";
export { TO_END_MS } from "./room_scroll";
export { TradeSocket } from "./trade_socket";

// The face of src/p2p: what other features may use of it; everything else in the folder is its own.

export { openP2P, openP2PSell, openPaymentMethods } from "./open_p2p";
export { type Attention, P2PApi } from "./p2p_api";
export { confirmSheet } from "./p2p_buttons";
export { loadP2PHarness } from "./p2p_harness_load";
export { MarketResult, type Offer, Side } from "./p2p_offers";
export { P2PSignal } from "./p2p_signal";
export { ChatMessage } from "./p2p_trades";
export { TradeSocket } from "./trade_socket";

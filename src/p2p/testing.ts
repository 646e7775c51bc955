// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/p2p.
export { ChatMessage } from "./p2p_trades";
export { TradeSocket } from "./trade_socket";

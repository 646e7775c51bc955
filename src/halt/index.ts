// The trading halt: the service start-up starts, the gate trading screens wrap themselves in, and its texts.

export { TradingHalt } from "./trading_halt";
export { TradingHaltGate } from "./trading_halt_gate";

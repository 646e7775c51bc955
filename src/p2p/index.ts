// The face of src/p2p: what other features may use of it; everything else in the folder is its own.

export { openP2P, openP2PSell, openPaymentMethods } from "./open_p2p";
export type { Attention } from "./p2p_api";
export { P2PSignal } from "./p2p_signal";

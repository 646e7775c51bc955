// The face of src/p2p: what other features may use of it; everything else in the folder is its own.

export type { Attention } from "../data/p2p_attention";
export { openP2P, openP2PSell, openPaymentMethods } from "./open_p2p";

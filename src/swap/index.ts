// The face of src/swap: what other features may use of it; everything else in the folder is its own.

export { showSwapDone } from "./open_swap";
export { SwapPage } from "./swap_page";

/** The paused view's own chunk, loaded when trading is first reported halted. */
export const loadPausedView = () => import("./trading_paused_view");

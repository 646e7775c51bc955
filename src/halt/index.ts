// The trading halt's page: the view trading screens show while trading is paused, which the shell hands to
// the gate (src/gate_kit/trading_halt_gate.tsx) at start.

export { loadPausedView } from "./paused_view_part";

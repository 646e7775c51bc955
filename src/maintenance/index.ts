// Maintenance: its service part and gate for start-up and the root view, and the gate engine and views the
// trading halt is built on.
export { GateAnswerError, type GateDeps, GateEngine } from "./gate_engine";
export { GateFade } from "./gate_fade";
export { GateGlyphs } from "./gate_glyphs";
export { default as gatePageStyles } from "./gate_page.module.css";
export { GateService } from "./gate_service";
export { countdownText, gateTime, secondsToNext } from "./gate_time";
export { MaintenanceGate } from "./maintenance_gate";
export { maintenancePart } from "./maintenance_part";
export { StatusChip } from "./status_chip";
export { useLightBars } from "./use_light_bars";
export { useSecondTick } from "./use_second_tick";

// Maintenance: its service part and gate for start-up and the root view (the gate engine and views it shares
// with the trading halt live in src/gate_kit).
export { MaintenanceGate } from "./maintenance_gate";
export { maintenancePart } from "./maintenance_part";

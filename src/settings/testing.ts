// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/settings.
export { deviceSessionOf } from "./settings_records";

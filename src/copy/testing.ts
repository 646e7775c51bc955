// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/copy.
export { CopyApi } from "./copy_api";
export { RISKS, STYLES } from "./lead/lead_rules";

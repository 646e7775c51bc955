export { AppRelease } from "./app_release";
export { AppUpdate, type AppUpdateOptions } from "./app_update";
export { compareVersions, onSite } from "./release_rules";
export { Sha256 } from "./sha256";
export { UpdateGate } from "./update_gate";
export { UpdateRequiredScreen } from "./update_required_screen";
export { UpdateSheet } from "./update_sheet";
export { InstallPhase, UpdateNeed } from "./update_types";

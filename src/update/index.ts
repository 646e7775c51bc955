export { AppRelease } from "./app_release";
export { AppUpdate, type AppUpdateOptions } from "./app_update";
export { appUpdatePart } from "./app_update_part";
export { compareVersions, onSite } from "./release_rules";
export { UpdateGate } from "./update_gate";
export { InstallPhase, UpdateNeed } from "./update_types";
export { updateViews } from "./update_views";

export { AppUpdate } from "./app_update";
export { appUpdatePart } from "./app_update_part";
export { UpdateGate } from "./update_gate";
export { UpdateNeed } from "./update_types";
export { updateViews } from "./update_views";

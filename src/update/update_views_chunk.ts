// What `updateViews` loads; nothing at start-up imports these files directly.
export { UpdateRequiredScreen } from "./update_required_screen";
export { showUpdateSheet, UpdateSheet } from "./update_sheet";

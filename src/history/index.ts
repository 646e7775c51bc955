// The face of src/history: what other features may use of it; everything else in the folder is its own.
export { historyTab } from "./history_tab";

// The face of src/history: what other features may use of it; everything else in the folder is its own.
export { HistoryApi } from "./history_api";
export { HistoryPage } from "./history_page";
export { historyTab } from "./history_tab";
export { showTxDetail } from "./open_history";
export type { TxItem } from "./tx_item";
export { TxRow } from "./tx_rows";

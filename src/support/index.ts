// The face of src/support: what other features may use of it; everything else in the folder is its own.
export { openSupport, openSupportTickets } from "./open_support";
export { SupportApi } from "./support_api";
export type { SupportDesk } from "./support_desk";
export { loadSupportHarness } from "./support_harness_load";
export { messageOf } from "./support_records";
export { SupportSocket } from "./support_socket";
export { TICKET_STATUSES } from "./support_ticket_list";

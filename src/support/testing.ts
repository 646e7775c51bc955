// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export { SupportApi } from "./support_api";
export type { SupportDesk } from "./support_desk";
export { loadSupportHarness } from "./support_harness_load";
export { messageOf } from "./support_records";
export { SupportSocket } from "./support_socket";
export { TICKET_STATUSES } from "./support_ticket_list";

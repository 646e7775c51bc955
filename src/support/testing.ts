// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/support.
export { SupportApi } from "./support_api";
export { messageOf } from "./support_records";
export { SupportSocket } from "./support_socket";
export { TICKET_STATUSES } from "./support_ticket_list";

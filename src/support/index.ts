// The face of src/support: what other features may use of it; everything else in the folder is its own.
export { openSupport, openSupportTickets } from "./open_support";

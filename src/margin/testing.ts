// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export type { MgPair } from "./margin_api";
export { MarginDesk } from "./margin_desk";
export { MarginPage } from "./margin_page";

// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export { LoansApi } from "./loans_api";
export { marketRow } from "./loans_fixture";
export { LoansHubPage } from "./loans_hub_page";
export { gaugeRing, ltvPos } from "./loans_ltv_paint";
export { LoanMarket } from "./loans_records";
export { LtvSlider } from "./loans_ui";

// The face of src/loans: what other features may use of it; everything else in the folder is its own.

export { LoansApi } from "./loans_api";
export { LoansHubPage } from "./loans_hub_page";
export { LoanMarket } from "./loans_records";
export { marketRow } from "./loans_rig";
export { LtvSlider } from "./loans_ui";
export { openLoans } from "./open_loans";

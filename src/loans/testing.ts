// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/loans.
export { LoansApi } from "./loans_api";

// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/portfolios.
export { PortfoliosApi } from "./pf_api";

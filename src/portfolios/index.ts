// Portfolios: its opener.
export { openPortfolios } from "./open_portfolios";
export { PortfoliosApi } from "./pf_api";

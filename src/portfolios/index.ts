// Portfolios: its opener.
export { openPortfolios } from "./open_portfolios";

// Portfolios: its opener.
export { openPortfolios } from "./open_portfolios";
export { PerfChart } from "./perf_chart";
export { PortfoliosApi } from "./pf_api";
export { touchIndex } from "./pf_chart_math";
export { paintLine, UP } from "./pf_painters";
export type { PfPoint } from "./pf_records";

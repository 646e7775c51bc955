// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export { PerfChart } from "./perf_chart";
export { PortfoliosApi } from "./pf_api";
export { touchIndex } from "./pf_chart_math";
export { paintLine, UP } from "./pf_painters";
export type { PfPoint } from "./pf_records";

// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/fiat.
export { FiatApi } from "./fiat_api";

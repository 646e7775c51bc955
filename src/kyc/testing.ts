// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export type { FaceVideo } from "./kyc_api";
export { loadKycHarness } from "./kyc_harness_load";
export { KycBenefit, KycField } from "./kyc_records";
export { loadVerifyPage } from "./open_verify";

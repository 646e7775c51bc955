// Identity verification: its opener, the levels and benefits, the verification api, and the country list other forms pick from.
export { KycApi } from "./kyc_api";
export type { KycBenefit, KycLevel } from "./kyc_records";
export { openVerify } from "./open_verify";

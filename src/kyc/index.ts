// Identity verification: its opener, the levels and benefits, the verification api, and the country list other forms pick from.
export { countries, flagOf } from "./countries";
export { FlagMark } from "./flag_mark";
export { type FaceVideo, KycApi } from "./kyc_api";
export { loadKycHarness } from "./kyc_harness_load";
export { type KycBenefit, type KycLevel, kycBenefitOf, kycFieldOf } from "./kyc_records";
export { loadVerifyPage, openVerify } from "./open_verify";

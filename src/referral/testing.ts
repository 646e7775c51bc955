// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/referral.
export { ReferralApi } from "./referral_api";

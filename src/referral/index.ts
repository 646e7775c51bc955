// Referral: its opener and the referral terms the home feed shows.
export { openReferral } from "./open_referral";
export { ReferralApi } from "./referral_api";
export { ReferralTerms } from "./referral_terms";

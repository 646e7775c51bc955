// Referral: its opener and the referral terms the home feed shows.
export { openReferral } from "./open_referral";
export { ReferralTerms } from "./referral_terms";

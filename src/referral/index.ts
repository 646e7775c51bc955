// Referral: its opener (the terms the home feed shows are src/data/referral_terms.ts).
export { openReferral } from "./open_referral";

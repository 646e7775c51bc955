// The face of src/home: what other features may use of it; everything else in the folder is its own.
export { airdrop, referral, staking } from "./feature_catalogue";
export { LiveTotal, Snap } from "./live_total";
export { RingMark } from "./ring_mark";
export { TabStrip } from "./tab_strip";
export { TwoTone } from "./two_tone";

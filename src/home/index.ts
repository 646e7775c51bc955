// The face of src/home: what other features may use of it; everything else in the folder is its own.

export { RingMark } from "../widgets/ring_mark";
export { TwoTone } from "../widgets/two_tone";
export { airdrop, referral, staking } from "./feature_catalogue";

// Staking: its openers, the api and pools, and the fact row and amount helpers other earn screens share.

export { openStaking, openStakingMine, openStakingSubscribe } from "./open_staking";
export { StakePool } from "./staking_api";

// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export { StakingApi } from "./staking_api";
export { StakingMinePage } from "./staking_mine_page";
export { StakePosition, type StakingMine, totalsOf } from "./staking_positions";

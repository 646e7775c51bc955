// Staking: its openers, the api and pools, the coin record and its link, and the fact row and amount helpers other earn screens share.
export { FactRow } from "./fact_row";
export { openStaking, openStakingMine, openStakingSubscribe } from "./open_staking";
export { StakeCoin } from "./stake_coin";
export { stakeCoinUrl } from "./stake_coin_url";
export { StakePool, StakingApi } from "./staking_api";
export { amountChars, plain, typedAmount } from "./staking_ui";

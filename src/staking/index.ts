// Staking: its openers (the pool record, fact row and amount helpers other screens share are in earn_kit).

export { openStaking, openStakingMine, openStakingSubscribe } from "./open_staking";

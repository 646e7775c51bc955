// The airdrops: their openers and api.

export { AirdropApi, type AirdropCard, type AirdropHub, AirdropOff, Phase } from "./airdrop_api";
export { MY_STATES } from "./airdrop_records";
export { openAirdrop, openAirdropDetail, openAirdropMine } from "./open_airdrop";

// The airdrops: their openers and api.

export { AirdropApi, type AirdropCard, type AirdropHub, Phase } from "./airdrop_api";
export { openAirdrop, openAirdropDetail, openAirdropMine } from "./open_airdrop";

// The airdrops: their openers (the hub's call and its records, which home reads too, are in earn_kit).

export { openAirdrop, openAirdropDetail, openAirdropMine } from "./open_airdrop";

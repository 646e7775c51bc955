// The deposit feature's public pieces: the client and its records, and the view kit other features reuse
// (all free of page state).

export { AddressText } from "./address_text";
export { amountText } from "./amount_text";
export { ChooseCoinPage } from "./choose_coin_page";
export { DepositApi } from "./deposit_api";
export type { CoinChoice } from "./deposit_coins";
export { DepositGlyphs } from "./deposit_glyphs";
export { QrCode } from "./deposit_qr";
export { type DepositCoin, DepositNetwork, DepositWallet } from "./deposit_records";
export { NetworkFact } from "./network_fact";
export { openDeposit, openDepositPage } from "./open_deposit";

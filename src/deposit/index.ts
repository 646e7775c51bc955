// The deposit feature's public pieces: the client and its records, and the view kit other features reuse
// (all free of page state).

export { type CardTools, shareAddressImage } from "./address_card";
export { AddressText, type AddressTextProps } from "./address_text";
export { amountText } from "./amount_text";
export { ChooseCoinPage } from "./choose_coin_page";
export { COPIED_MS, CopyButton, type CopyButtonProps } from "./copy_button";
export { ADDRESS_FAILED, DepositApi } from "./deposit_api";
export type { CoinChoice } from "./deposit_coins";
export { DepositGlyphs } from "./deposit_glyphs";
export { DepositQr, type DepositQrProps, QrCode, type QrCodeProps } from "./deposit_qr";
export {
  type Credited,
  type DepositAddress,
  type DepositCoin,
  type DepositMode,
  DepositNetwork,
  DepositRecord,
  DepositWallet,
  type DepositWatch,
  type Received,
  validateTxHash,
  Waiting,
} from "./deposit_records";
export { NetworkFact, type NetworkFactProps } from "./network_fact";
export { type PickNetworkOptions, pickDepositNetwork } from "./network_sheet";
export { loadChooseCoinPage, openDeposit, openDepositPage } from "./open_deposit";
export { PulseDot, type PulseDotProps } from "./pulse_dot";
export type { QrLevel } from "./qr";

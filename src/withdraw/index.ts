// Crypto withdrawals: the client, its records, the pickers and the confirmation sheet.
export {
  type ConfirmOptions,
  confirmWithdrawal,
  type WithdrawDraft,
  type WithdrawSubmit,
} from "./confirm_sheet";
export { useEmailFactor } from "./email_factor";
export { openWithdraw } from "./open_withdraw";
export { TwoFactorApi } from "./two_factor_api";
export { setUpTwoFactor } from "./two_factor_page";
export { WarnNote } from "./warn_note";
export { SUBMIT_FAILED, WithdrawApi } from "./withdraw_api";
export {
  ADDRESSES_FAILED,
  HISTORY_FAILED,
  pickSavedAddress,
  pickWithdrawNetwork,
  showWithdrawHistory,
  type WithdrawSheetOptions,
} from "./withdraw_pickers";
export {
  type AddressCheck,
  DEFAULT_POLICY,
  type SavedAddress,
  savedAddressOf,
  WithdrawAuth,
  type WithdrawCoin,
  WithdrawNetwork,
  type WithdrawOptions,
  type WithdrawPolicy,
  type WithdrawRecord,
  WithdrawResult,
  WithdrawWallet,
} from "./withdraw_records";
export { type StatusLook, shortAddress, WithdrawRow, withdrawTime } from "./withdraw_row";

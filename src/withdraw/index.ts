// Crypto withdrawals: the client, its records, the pickers and the confirmation sheet.
export { useEmailFactor } from "./email_factor";
export { openWithdraw } from "./open_withdraw";
export { setUpTwoFactor } from "./two_factor_page";

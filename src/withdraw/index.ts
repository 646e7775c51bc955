// Crypto withdrawals: the client, its records, the pickers and the confirmation sheet.
export { useEmailFactor } from "./email_factor";
export { openWithdraw, setUpTwoFactor } from "./open_withdraw";

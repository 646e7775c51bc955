// Crypto withdrawals: the client, its records, the pickers and the confirmation sheet.
export { openWithdraw, setUpTwoFactor } from "./open_withdraw";

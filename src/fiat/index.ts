// Fiat money: the deposit, buy and checkout openers (the pay views, records and formatters buy shares live in src/pay_kit).
export { openBuyMenu, openDepositMenu } from "./deposit_menu";
export { openCheckout, openFiatDeposit } from "./open_fiat";

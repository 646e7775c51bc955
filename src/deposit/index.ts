// The deposit feature's openers, and the coin chooser's types for a flow that opens it with its own coins.

export type { ChooseCoinPageProps } from "./choose_coin_page";
export type { CoinChoice } from "./deposit_coins";
export { openDeposit, openDepositPage, pushCoinChooser } from "./open_deposit";

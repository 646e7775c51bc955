// What other features' tests share of src/deposit.

/** Loads the coin picker's chunk ahead, for tests whose clocks would not wait for it. */
export const loadChooseCoinPage = () => import("./choose_coin_page");

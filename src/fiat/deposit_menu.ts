import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";

/** Buying crypto: with fiat or through P2P, as the exchange offers it. */
export function openBuyMenu(): Promise<unknown> {
  return openPending(txt("Buy crypto"));
}

/** Adding money: a crypto deposit, a fiat deposit or buying, as the exchange offers them. */
export function openDepositMenu(): Promise<unknown> {
  return openPending(txt("Deposit"));
}

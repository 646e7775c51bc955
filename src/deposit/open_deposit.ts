import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";
import type { ChooseCoinPageProps } from "./choose_coin_page";
import type { DepositPageOptions } from "./deposit_page";

// The deposit pages load with their own chunk on first open.

/** Loads the coin picker's chunk ahead of its first open. */
export const loadChooseCoinPage = () => import("./choose_coin_page");

/** The one way into depositing crypto: the coins that take deposits, then the pick's deposit page. */
export function openDeposit(nav: Navigator = rootNavigator): Promise<unknown> {
  return openLazily(
    () => import("./deposit_entry"),
    (entry) => entry.openDepositChooser(nav),
    { navigator: nav },
  );
}

/** The deposit page of one coin; it never pops with a value. */
export function openDepositPage(
  nav: Navigator,
  coin: string,
  coinName: string,
  options: DepositPageOptions = {},
): Promise<unknown> {
  return openLazily(
    () => import("./deposit_page"),
    (page) => page.openDepositPage(nav, coin, coinName, options),
    { navigator: nav },
  );
}

/** Pushes the coin chooser with another flow's title, coins and pick (withdrawing has its own), once its chunk is in. */
export async function pushCoinChooser(
  nav: Navigator,
  props: ChooseCoinPageProps,
  name: string,
): Promise<void> {
  await openLazily(loadChooseCoinPage, (page) => page.pushChooseCoinPage(nav, props, name), {
    navigator: nav,
  });
}

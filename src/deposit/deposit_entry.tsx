import { txt } from "../l10n/tr";
import { LightRoute } from "../theme";
import type { Navigator } from "../ui/nav";
import { ChooseCoinPage } from "./choose_coin_page";
import { loadDepositChoices } from "./deposit_coins";
import { openDepositPage } from "./deposit_page";

/** Pushes the deposit coin chooser; a pick opens that coin's deposit page above it. It returns at once. */
export function openDepositChooser(nav: Navigator): Promise<unknown> {
  // Whether the last load found Funding coins: the deposit page then offers "Deposit to".
  let funding = false;
  const loader = async () => {
    const loaded = await loadDepositChoices();
    funding = loaded.funding;
    return loaded.choices;
  };
  void nav.push(
    LightRoute(
      () => (
        <ChooseCoinPage
          title={txt("Deposit")}
          emptyText={txt("Deposits are paused right now. Please check back later.")}
          loader={loader}
          onPick={(c) => void openDepositPage(nav, c.coin, c.name, { fundingDeposits: funding })}
        />
      ),
      { name: "deposit coins" },
    ),
  );
  return Promise.resolve();
}

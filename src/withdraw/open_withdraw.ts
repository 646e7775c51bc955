import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

/** The one way into a crypto withdrawal: the coins with something to withdraw, then the pick's page. */
export function openWithdraw(nav: Navigator = rootNavigator): void {
  void openLazily(
    () => import("./withdraw_page"),
    (page) => page.openWithdrawChooser(nav),
    { navigator: nav },
  );
}

type SetUpTwoFactor = typeof import("./two_factor_page").setUpTwoFactor;

/** The authenticator enrolment, resolving with whether it was turned on; its chunk loads with the first ask. */
export async function setUpTwoFactor(...args: Parameters<SetUpTwoFactor>): Promise<boolean> {
  const on = await openLazily(
    () => import("./two_factor_page"),
    (m) => m.setUpTwoFactor(...args),
    { navigator: args[0] },
  );
  return on === true;
}

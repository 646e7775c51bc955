import { createElement } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

/** The loans hub, optionally with a coin to borrow chosen; the loan pages load with their own chunk. */
export function openLoans(options: { coin?: string } = {}): Promise<unknown> {
  return openLazily(
    () => import("./loans_hub_page"),
    ({ LoansHubPage }) =>
      rootNavigator.push(
        LightRoute(() => createElement(LoansHubPage, { coin: options.coin ?? null }), { name: "loans-hub" }),
      ),
  );
}

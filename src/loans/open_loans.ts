import { createElement } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";

/** The loans hub, optionally with a coin to borrow chosen; the loan pages load with their own chunk. */
export async function openLoans(options: { coin?: string } = {}): Promise<unknown> {
  const { LoansHubPage } = await import("./loans_hub_page");
  return rootNavigator.push(
    LightRoute(() => createElement(LoansHubPage, { coin: options.coin ?? null }), { name: "loans-hub" }),
  );
}

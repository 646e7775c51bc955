/** The copy screens' openers inside the copy chunk: the trader's profile, the copy setup, lead trading. */

import { LightRoute } from "../theme";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { CopyLeadPage } from "./lead";
import { CopySetupPage } from "./setup";
import { CopyTraderPage } from "./trader";

/** A lead trader's profile; "mine" when the user started a copy there or asked to see their copies. */
export async function openCopyTrader(slug: string, nav: Navigator = rootNavigator): Promise<"mine" | null> {
  const result = await nav.push(
    LightRoute<string>(() => <CopyTraderPage slug={slug} />, { name: "copy-trader" }),
  );
  return result === "mine" ? "mine" : null;
}

/** The copy setup; true when a copy was started, null when the page was left without one. */
export async function openCopySetup(
  slug: string,
  options: { fromProfile?: boolean } = {},
  nav: Navigator = rootNavigator,
): Promise<true | null> {
  const fromProfile = options.fromProfile ?? false;
  const result = await nav.push(
    LightRoute<boolean>(() => <CopySetupPage slug={slug} fromProfile={fromProfile} />, {
      name: "copy-setup",
    }),
  );
  return result === true ? true : null;
}

/** The lead-trading page; it completes when that page closes. */
export function openCopyLead(nav: Navigator = rootNavigator): Promise<unknown> {
  return nav.push(LightRoute(() => <CopyLeadPage />, { name: "copy-lead" }));
}

/*
 * Opens the referral page by importing its module on demand, then pushing it as the route named
 * "referral" on the given navigator, or on the root one by default.
 */
import { createElement } from "react";
import { LightRoute } from "../theme";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

/** Opens the referral programme page; completes when it is closed. */
export function openReferral(navigator: Navigator = rootNavigator): Promise<unknown> {
  return openLazily(
    () => import("./referral_page"),
    ({ ReferralPage }) => navigator.push(LightRoute(() => createElement(ReferralPage), { name: "referral" })),
    { navigator },
  );
}

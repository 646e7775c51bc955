import { createElement } from "react";
import { LightRoute } from "../theme";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";

/** Opens the referral programme page; completes when it is closed. */
export async function openReferral(navigator: Navigator = rootNavigator): Promise<unknown> {
  const { ReferralPage } = await import("./referral_page");
  return navigator.push(LightRoute(() => createElement(ReferralPage), { name: "referral" }));
}

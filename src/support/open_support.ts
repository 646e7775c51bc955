import { createElement } from "react";
import { LightRoute } from "../theme/light_route";
import { rootNavigator } from "../ui/nav/root_navigator";
import type { SupportDesk } from "./support_desk";

/** Opens customer support on the root navigator; completes when its page is closed. */
export async function openSupport(): Promise<unknown> {
  const { SupportPage } = await import("./support_page");
  return rootNavigator.push(LightRoute(() => createElement(SupportPage), { name: "support" }));
}

/** The ticket list of a support visit already under way (its desk), as the help centre's links open it. */
export async function openSupportTickets(desk: SupportDesk): Promise<unknown> {
  const { SupportNav } = await import("./support_nav");
  return new SupportNav(rootNavigator, desk).tickets();
}

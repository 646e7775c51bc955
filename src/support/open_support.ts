import { createElement } from "react";
import { LightRoute } from "../theme/light_route";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";
import type { SupportDesk } from "./support_desk";

/** Opens customer support on the root navigator; completes when its page is closed. */
export function openSupport(): Promise<unknown> {
  return openLazily(
    () => import("./support_page"),
    ({ SupportPage }) =>
      rootNavigator.push(LightRoute(() => createElement(SupportPage), { name: "support" })),
  );
}

/** The ticket list of a support visit already under way (its desk), as the help centre's links open it. */
export function openSupportTickets(desk: SupportDesk): Promise<unknown> {
  return openLazily(
    () => import("./support_nav"),
    ({ SupportNav }) => new SupportNav(rootNavigator, desk).tickets(),
  );
}

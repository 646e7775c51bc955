import { createElement } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

/** The forex page: live and demo accounts, loaded on first open. */
export function openForex(): Promise<unknown> {
  return openLazily(
    () => import("./forex_page"),
    ({ ForexPage }) => rootNavigator.push(LightRoute(() => createElement(ForexPage), { name: "forex" })),
  );
}

import { createElement } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

/** The margin trading page on a light route; the wait ends when it closes. */
export function openMargin(): Promise<unknown> {
  return openLazily(
    () => import("./margin_page"),
    ({ MarginPage }) => rootNavigator.push(LightRoute(() => createElement(MarginPage), { name: "margin" })),
  );
}

import { createElement } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";

/** The margin trading page on a light route; the wait ends when it closes. */
export async function openMargin(): Promise<unknown> {
  const { MarginPage } = await import("./margin_page");
  return rootNavigator.push(LightRoute(() => createElement(MarginPage), { name: "margin" }));
}

import { createElement } from "react";
import { rootNavigator } from "../shell/root_navigator";
import { LightRoute } from "../theme";

/** The margin trading page on a light route; the wait ends when it closes. */
export async function openMargin(): Promise<unknown> {
  const { MarginPage } = await import("./margin_page");
  return rootNavigator.push(LightRoute(() => createElement(MarginPage), { name: "margin" }));
}

import { createElement } from "react";
import { rootNavigator } from "../shell/root_navigator";
import { LightRoute } from "../theme";

/** The forex page: live and demo accounts, loaded on first open. */
export async function openForex(): Promise<unknown> {
  const { ForexPage } = await import("./forex_page");
  return rootNavigator.push(LightRoute(() => createElement(ForexPage), { name: "forex" }));
}

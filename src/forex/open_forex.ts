import { createElement } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";

/** The forex page: live and demo accounts, loaded on first open. */
export async function openForex(): Promise<unknown> {
  const { ForexPage } = await import("./forex_page");
  return rootNavigator.push(LightRoute(() => createElement(ForexPage), { name: "forex" }));
}

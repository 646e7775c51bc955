import { createElement } from "react";
import { rootNavigator } from "../shell/root_navigator";
import { LightRoute } from "../theme/light_route";

/** Opens customer support on the root navigator; completes when its page is closed. */
export async function openSupport(): Promise<unknown> {
  const { SupportPage } = await import("./support_page");
  return rootNavigator.push(LightRoute(() => createElement(SupportPage), { name: "support" }));
}

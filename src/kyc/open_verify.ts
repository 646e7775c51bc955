import { createElement } from "react";
import { rootNavigator } from "../shell/root_navigator";
import { LightRoute } from "../theme";

/** The one way into identity verification: the overview on a light page. */
export async function openVerify(): Promise<unknown> {
  const { VerifyPage } = await import("./verify_page");
  return rootNavigator.push(LightRoute(() => createElement(VerifyPage, {}), { name: "kyc-verify" }));
}

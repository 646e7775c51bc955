import { createElement } from "react";
import { rootNavigator } from "../shell/root_navigator";
import { LightRoute } from "../theme";

/** Loads the overview's chunk ahead of its first open. */
export const loadVerifyPage = () => import("./verify_page");

/** The one way into identity verification: the overview on a light page. */
export async function openVerify(): Promise<unknown> {
  const { VerifyPage } = await loadVerifyPage();
  return rootNavigator.push(LightRoute(() => createElement(VerifyPage, {}), { name: "kyc-verify" }));
}

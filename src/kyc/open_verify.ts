import { createElement } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";

/** Loads the overview's chunk ahead of its first open. */
export const loadVerifyPage = () => import("./verify_page");

/** The one way into identity verification: the overview on a light page. */
export async function openVerify(): Promise<unknown> {
  const { VerifyPage } = await loadVerifyPage();
  return rootNavigator.push(LightRoute(() => createElement(VerifyPage, {}), { name: "kyc-verify" }));
}

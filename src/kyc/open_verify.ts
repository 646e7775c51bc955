import { createElement } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

/** Loads the overview's chunk ahead of its first open. */
export const loadVerifyPage = () => import("./verify_page");

/** The one way into identity verification: the overview on a light page. */
export function openVerify(): Promise<unknown> {
  return openLazily(loadVerifyPage, ({ VerifyPage }) =>
    rootNavigator.push(LightRoute(() => createElement(VerifyPage, {}), { name: "kyc-verify" })),
  );
}

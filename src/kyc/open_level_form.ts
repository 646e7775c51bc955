import { createElement } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";
import type { KycBenefit } from "./kyc_records";

/**
 * Opens the form of `level` on a light page; true once the level was submitted and the user left the
 * sent view, false for every way out before that. The verification overview calls it.
 */
export async function openLevelForm(level: number, benefit: KycBenefit | null): Promise<boolean> {
  const result = await openLazily(
    () => import("./level_form"),
    ({ LevelForm }) =>
      rootNavigator.push(
        LightRoute<boolean>(() => createElement(LevelForm, { level, benefit }), { name: "kyc-level-form" }),
      ),
  );
  return result === true;
}

import { createElement } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

/** The first-run community profile setup; true only when the member saved it. */
export async function openCommunitySetup(): Promise<boolean> {
  const done = await openLazily(
    () => import("./profile/setup_page"),
    ({ CommunitySetupPage }) =>
      rootNavigator.push(
        LightRoute<boolean>(() => createElement(CommunitySetupPage, { editing: false }), {
          name: "community-setup",
        }),
      ),
  );
  return done === true;
}

import { createElement } from "react";
import { rootNavigator } from "../shell/root_navigator";
import { LightRoute } from "../theme";

/** The first-run community profile setup; true only when the member saved it. */
export async function openCommunitySetup(): Promise<boolean> {
  const { CommunitySetupPage } = await import("./profile/setup_page");
  const done = await rootNavigator.push(
    LightRoute<boolean>(() => createElement(CommunitySetupPage, { editing: false }), {
      name: "community-setup",
    }),
  );
  return done === true;
}

import { createElement } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";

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

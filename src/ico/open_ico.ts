import { createElement } from "react";
import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";
import { rootNavigator } from "../shell/root_navigator";
import { LightRoute } from "../theme";

/** The launchpad hub; its page loads with its first opening. */
export async function openIco(): Promise<unknown> {
  const { IcoHubPage } = await import("./ico_hub_page");
  return rootNavigator.push(LightRoute(() => createElement(IcoHubPage), { name: "ico" }));
}

/** One sale's page, by its slug. */
export function openIcoDetail(slug: string): Promise<unknown> {
  console.debug(`[ico] sale ${slug}`);
  return openPending(txt("ICO"));
}

/** The user's contributions and tokens. */
export function openIcoMine(): Promise<unknown> {
  return openPending(txt("My launchpad"));
}

import { createElement } from "react";
import { LightRoute } from "../theme";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";

// Each page loads with its first opening; each resolves when it is closed.

/** The airdrop hub. */
export async function openAirdrop(nav: Navigator = rootNavigator): Promise<unknown> {
  const { AirdropHubPage } = await import("./airdrop_hub_page");
  return nav.push(LightRoute(() => createElement(AirdropHubPage), { name: "airdrop" }));
}

/** One campaign's page, by its uuid. */
export async function openAirdropDetail(uuid: string, nav: Navigator = rootNavigator): Promise<unknown> {
  const { AirdropDetailPage } = await import("./airdrop_detail_page");
  return nav.push(LightRoute(() => createElement(AirdropDetailPage, { uuid }), { name: "airdrop-campaign" }));
}

/** My airdrops. */
export async function openAirdropMine(nav: Navigator = rootNavigator): Promise<unknown> {
  const { AirdropMinePage } = await import("./airdrop_mine_page");
  return nav.push(LightRoute(() => createElement(AirdropMinePage), { name: "airdrop-mine" }));
}

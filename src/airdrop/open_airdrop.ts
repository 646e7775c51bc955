import { createElement } from "react";
import { LightRoute } from "../theme";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

// Each page loads with its first opening; each resolves when it is closed.

/** The airdrop hub. */
export function openAirdrop(nav: Navigator = rootNavigator): Promise<unknown> {
  return openLazily(
    () => import("./airdrop_hub_page"),
    ({ AirdropHubPage }) => nav.push(LightRoute(() => createElement(AirdropHubPage), { name: "airdrop" })),
    { navigator: nav },
  );
}

/** One campaign's page, by its uuid. */
export function openAirdropDetail(uuid: string, nav: Navigator = rootNavigator): Promise<unknown> {
  return openLazily(
    () => import("./airdrop_detail_page"),
    ({ AirdropDetailPage }) =>
      nav.push(LightRoute(() => createElement(AirdropDetailPage, { uuid }), { name: "airdrop-campaign" })),
    { navigator: nav },
  );
}

/** My airdrops. */
export function openAirdropMine(nav: Navigator = rootNavigator): Promise<unknown> {
  return openLazily(
    () => import("./airdrop_mine_page"),
    ({ AirdropMinePage }) =>
      nav.push(LightRoute(() => createElement(AirdropMinePage), { name: "airdrop-mine" })),
    { navigator: nav },
  );
}

import { createElement } from "react";
import { LightRoute } from "../theme";
import type { Navigator, Route } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";

// Each page loads with its first opening.

/** The launchpad hub. */
export async function openIco(nav: Navigator = rootNavigator): Promise<unknown> {
  return nav.push(await hubRoute());
}

async function hubRoute(): Promise<Route> {
  const { IcoHubPage } = await import("./ico_hub_page");
  return LightRoute(() => createElement(IcoHubPage), { name: "ico" });
}

/** One sale's page, by its slug; resolves when it is closed. */
export async function openIcoDetail(slug: string, nav: Navigator = rootNavigator): Promise<unknown> {
  const { IcoDetailPage } = await import("./ico_detail_page");
  return nav.push(LightRoute(() => createElement(IcoDetailPage, { slug }), { name: "ico-sale" }));
}

/** "My launchpad": the user's unlocks and contributions; its hub button puts the hub in its place. */
export async function openIcoMine(nav: Navigator = rootNavigator): Promise<unknown> {
  const { IcoMinePage } = await import("./ico_mine_page");
  const route: Route = LightRoute(
    () =>
      createElement(IcoMinePage, {
        openSale: (slug: string) => openIcoDetail(slug, nav),
        toHub: () => void hubRoute().then((hub) => nav.replace(hub, route)),
      }),
    { name: "ico-mine" },
  );
  return nav.push(route);
}

import { createElement } from "react";
import { LightRoute } from "../theme";
import type { Navigator, Route } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";

// Each page loads with its first opening; each promise settles when its page closes or is replaced.

async function hubRoute(): Promise<Route> {
  const { PfHubPage } = await import("./pf_hub_page");
  return LightRoute(() => createElement(PfHubPage), { name: "portfolios" });
}

/** The hub of ready-made portfolios. */
export async function openPortfolios(nav: Navigator = rootNavigator): Promise<unknown> {
  return nav.push(await hubRoute());
}

/** One basket's page, by its slug. */
export async function openPfDetail(slug: string, nav: Navigator = rootNavigator): Promise<unknown> {
  const { PfDetailPage } = await import("./pf_detail_page");
  return nav.push(LightRoute(() => createElement(PfDetailPage, { slug }), { name: "portfolio-detail" }));
}

/** My portfolios; its hub button puts a new hub in its place and keeps the routes below. */
export async function openPfMine(nav: Navigator = rootNavigator): Promise<unknown> {
  const { PfMinePage } = await import("./pf_mine_page");
  const route: Route = LightRoute(
    () =>
      createElement(PfMinePage, {
        toHub: () => void hubRoute().then((hub) => nav.replace(hub, route)),
      }),
    { name: "portfolios-mine" },
  );
  return nav.push(route);
}

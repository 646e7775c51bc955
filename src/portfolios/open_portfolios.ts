import { createElement } from "react";
import { LightRoute } from "../theme";
import type { Navigator, Route } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

// Each page loads with its first opening; each promise settles when its page closes or is replaced.

const loadHub = () => import("./pf_hub_page");

function hubRoute({ PfHubPage }: Awaited<ReturnType<typeof loadHub>>): Route {
  return LightRoute(() => createElement(PfHubPage), { name: "portfolios" });
}

/** The hub of ready-made portfolios. */
export function openPortfolios(nav: Navigator = rootNavigator): Promise<unknown> {
  return openLazily(loadHub, (m) => nav.push(hubRoute(m)), { navigator: nav });
}

/** One basket's page, by its slug. */
export function openPfDetail(slug: string, nav: Navigator = rootNavigator): Promise<unknown> {
  return openLazily(
    () => import("./pf_detail_page"),
    ({ PfDetailPage }) =>
      nav.push(LightRoute(() => createElement(PfDetailPage, { slug }), { name: "portfolio-detail" })),
    { navigator: nav },
  );
}

/** My portfolios; its hub button puts a new hub in its place and keeps the routes below. */
export function openPfMine(nav: Navigator = rootNavigator): Promise<unknown> {
  return openLazily(
    () => import("./pf_mine_page"),
    ({ PfMinePage }) => {
      const route: Route = LightRoute(
        () =>
          createElement(PfMinePage, {
            toHub: () =>
              void openLazily(loadHub, (m) => nav.replace(hubRoute(m), route), {
                navigator: nav,
                replacing: route,
              }),
          }),
        { name: "portfolios-mine" },
      );
      return nav.push(route);
    },
    { navigator: nav },
  );
}

import { createElement } from "react";
import { LightRoute } from "../theme";
import type { Navigator, Route } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

// Each page loads with its first opening.

const loadHub = () => import("./ico_hub_page");

function hubRoute({ IcoHubPage }: Awaited<ReturnType<typeof loadHub>>): Route {
  return LightRoute(() => createElement(IcoHubPage), { name: "ico" });
}

/** The launchpad hub. */
export function openIco(nav: Navigator = rootNavigator): Promise<unknown> {
  return openLazily(loadHub, (m) => nav.push(hubRoute(m)), { navigator: nav });
}

/** One sale's page, by its slug; resolves when it is closed. */
export function openIcoDetail(slug: string, nav: Navigator = rootNavigator): Promise<unknown> {
  return openLazily(
    () => import("./ico_detail_page"),
    ({ IcoDetailPage }) =>
      nav.push(LightRoute(() => createElement(IcoDetailPage, { slug }), { name: "ico-sale" })),
    { navigator: nav },
  );
}

/** "My launchpad": the user's unlocks and contributions; its hub button puts the hub in its place. */
export function openIcoMine(nav: Navigator = rootNavigator): Promise<unknown> {
  return openLazily(
    () => import("./ico_mine_page"),
    ({ IcoMinePage }) => {
      const route: Route = LightRoute(
        () =>
          createElement(IcoMinePage, {
            openSale: (slug: string) => openIcoDetail(slug, nav),
            toHub: () =>
              void openLazily(loadHub, (m) => nav.replace(hubRoute(m), route), {
                navigator: nav,
                replacing: route,
              }),
          }),
        { name: "ico-mine" },
      );
      return nav.push(route);
    },
    { navigator: nav },
  );
}

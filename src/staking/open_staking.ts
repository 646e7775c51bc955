import { createElement } from "react";
import { LightRoute } from "../theme";
import type { Navigator, Route } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

// Each page loads with its first opening.

export interface SubscribeArgs {
  readonly slug: string;
  /** The term to choose first; the first term when it is unknown. */
  readonly durationId: number | null;
  /** Prefilled when above 0. */
  readonly amount: number | null;
}

const loadHub = () => import("./staking_hub_page");
const loadMine = () => import("./staking_mine_page");

function hubRoute({ StakingHubPage }: Awaited<ReturnType<typeof loadHub>>): Route {
  return LightRoute(() => createElement(StakingHubPage), { name: "staking" });
}

/** The staking hub. */
export function openStaking(nav: Navigator = rootNavigator): Promise<unknown> {
  return openLazily(loadHub, (m) => nav.push(hubRoute(m)), { navigator: nav });
}

function mineRoute({ StakingMinePage }: Awaited<ReturnType<typeof loadMine>>, nav: Navigator): Route {
  const route: Route = LightRoute(
    () =>
      createElement(StakingMinePage, {
        toHub: () =>
          void openLazily(loadHub, (m) => nav.replace(hubRoute(m), route), {
            navigator: nav,
            replacing: route,
          }),
      }),
    { name: "staking-mine" },
  );
  return route;
}

/** My staking; its hub button puts a new hub in its place. */
export function openStakingMine(nav: Navigator = rootNavigator): Promise<unknown> {
  return openLazily(loadMine, (m) => nav.push(mineRoute(m, nav)), { navigator: nav });
}

/**
 * One product's subscribe page. After a stake it puts My staking in its own place (never in the place
 * of whatever lies above it, such as the deposit chooser) and hands `onMine` the promise of its close.
 */
export function openStakingSubscribe(
  args: SubscribeArgs,
  onMine: (closed: Promise<unknown>) => void = () => {},
  nav: Navigator = rootNavigator,
): Promise<unknown> {
  return openLazily(
    () => import("./staking_subscribe_page"),
    ({ StakingSubscribePage }) => {
      const route: Route = LightRoute(
        () =>
          createElement(StakingSubscribePage, {
            ...args,
            toMine: async () => {
              await openLazily(loadMine, (m) => onMine(nav.replace(mineRoute(m, nav), route)), {
                navigator: nav,
                replacing: route,
              });
            },
          }),
        { name: "staking-subscribe" },
      );
      return nav.push(route);
    },
    { navigator: nav },
  );
}

import { createElement } from "react";
import { LightRoute } from "../theme";
import type { Navigator, Route } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";

// Each page loads with its first opening.

export interface SubscribeArgs {
  readonly slug: string;
  /** The term to choose first; the first term when it is unknown. */
  readonly durationId: number | null;
  /** Prefilled when above 0. */
  readonly amount: number | null;
}

async function hubRoute(): Promise<Route> {
  const { StakingHubPage } = await import("./staking_hub_page");
  return LightRoute(() => createElement(StakingHubPage), { name: "staking" });
}

/** The staking hub. */
export async function openStaking(nav: Navigator = rootNavigator): Promise<unknown> {
  return nav.push(await hubRoute());
}

async function mineRoute(nav: Navigator): Promise<Route> {
  const { StakingMinePage } = await import("./staking_mine_page");
  const route: Route = LightRoute(
    () =>
      createElement(StakingMinePage, {
        toHub: () => void hubRoute().then((hub) => nav.replace(hub, route)),
      }),
    { name: "staking-mine" },
  );
  return route;
}

/** My staking; its hub button puts a new hub in its place. */
export async function openStakingMine(nav: Navigator = rootNavigator): Promise<unknown> {
  return nav.push(await mineRoute(nav));
}

/**
 * One product's subscribe page. After a stake it puts My staking in its own place (never in the place
 * of whatever lies above it, such as the deposit chooser) and hands `onMine` the promise of its close.
 */
export async function openStakingSubscribe(
  args: SubscribeArgs,
  onMine: (closed: Promise<unknown>) => void = () => {},
  nav: Navigator = rootNavigator,
): Promise<unknown> {
  const { StakingSubscribePage } = await import("./staking_subscribe_page");
  const route: Route = LightRoute(
    () =>
      createElement(StakingSubscribePage, {
        ...args,
        toMine: async () => {
          const mine = await mineRoute(nav);
          onMine(nav.replace(mine, route));
        },
      }),
    { name: "staking-subscribe" },
  );
  return nav.push(route);
}

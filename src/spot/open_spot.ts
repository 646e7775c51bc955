// The spot openers other features call; each loads its module with the first ask.
import { createElement } from "react";
import { LightRoute } from "../theme";
import type { ChartDesk } from "../trade_kit/chart_desk";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

type OpenTrade = typeof import("./open_trade").openTrade;
type ShowSpotPairs = typeof import("./spot_pairs").showSpotPairs;

/** The coin's spot market on the trade tab, or convert with the coin when no spot market has it. */
export async function openTrade(...args: Parameters<OpenTrade>): Promise<void> {
  await openLazily(
    () => import("./open_trade"),
    (m) => m.openTrade(...args),
  );
}

/** Asks the spot screen for a coin's or a pair's market ("BTC", "BTC/USDT"); the caller then shows the trade tab. */
export async function openSpotPair(coinOrPair: string): Promise<void> {
  await openLazily(
    () => import("./spot_request"),
    (m) => m.requestSpot(coinOrPair),
  );
}

/** The pair picker sheet over the given markets. */
export async function showSpotPairs(
  ...args: Parameters<ShowSpotPairs>
): Promise<Awaited<ReturnType<ShowSpotPairs>>> {
  const picked = await openLazily(
    () => import("./spot_pairs"),
    (m) => m.showSpotPairs(...args),
    { navigator: args[2]?.navigator },
  );
  return picked ?? null;
}

/**
 * The full chart page of the desk's pair, pushed on `nav` as a light route named `name`; resolves once it
 * is on the stack. The desk and its feed stay the caller's: once the caller's page has gone, nothing opens.
 */
export async function openSpotChart(
  desk: ChartDesk,
  name: string,
  nav: Navigator = rootNavigator,
): Promise<void> {
  await openLazily(
    () => import("./spot_chart_page"),
    ({ SpotChartPage }) => {
      void nav.push(LightRoute(() => createElement(SpotChartPage, { desk }), { name }));
    },
    { navigator: nav },
  );
}

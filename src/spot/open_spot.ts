// The spot openers other features call; each loads its module with the first ask.
import { createElement } from "react";
import { LightRoute } from "../theme";
import type { ChartDesk } from "../trade_kit/chart_desk";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";

type OpenTrade = typeof import("./open_trade").openTrade;
type ShowSpotPairs = typeof import("./spot_pairs").showSpotPairs;

/** The coin's spot market on the trade tab, or convert with the coin when no spot market has it. */
export async function openTrade(...args: Parameters<OpenTrade>): Promise<Awaited<ReturnType<OpenTrade>>> {
  return (await import("./open_trade")).openTrade(...args);
}

/** Asks the spot screen for a coin's or a pair's market ("BTC", "BTC/USDT"); the caller then shows the trade tab. */
export async function openSpotPair(coinOrPair: string): Promise<void> {
  (await import("./spot_request")).requestSpot(coinOrPair);
}

/** The pair picker sheet over the given markets. */
export async function showSpotPairs(
  ...args: Parameters<ShowSpotPairs>
): Promise<Awaited<ReturnType<ShowSpotPairs>>> {
  return (await import("./spot_pairs")).showSpotPairs(...args);
}

/**
 * The full chart page of the desk's pair, pushed on `nav` as a light route named `name`; resolves once it
 * is on the stack. The desk and its feed stay the caller's.
 */
export async function openSpotChart(
  desk: ChartDesk,
  name: string,
  nav: Navigator = rootNavigator,
): Promise<void> {
  const { SpotChartPage } = await import("./spot_chart_page");
  void nav.push(LightRoute(() => createElement(SpotChartPage, { desk }), { name }));
}

import { createElement } from "react";
import type { Navigator } from "../ui/nav";
import { reportError } from "../ui/report";
import { showSheet } from "../widgets/sheet";
import type { ForexDesk } from "./forex_desk";
import { MarketWatchSheet } from "./forex_watch";

/** The market watch; a picked symbol becomes the desk's selection, a dismissal changes nothing. */
export async function showMarketWatch(desk: ForexDesk, navigator?: Navigator): Promise<void> {
  const symbol = await showSheet<string>(() => createElement(MarketWatchSheet, { desk }), {
    light: true,
    name: "fx-market-watch",
    navigator,
  }).catch((e: unknown) => {
    reportError(e);
    return null;
  });
  if (symbol) desk.select(symbol);
}

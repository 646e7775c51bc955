import { openTradeTitle, TradeTitle } from "../shell/nav";
import type { Navigator } from "../ui/nav";

/**
 * Brings the trade tab forward in `title` from anywhere: first closes every page of the caller's
 * navigator above its first route (the shell), then asks the trade page for the mode.
 */
export function toTitle(nav: Navigator, title: number): void {
  nav.popToFirst();
  openTradeTitle(title);
}

/** The openers of the services catalogue; each takes the navigator of the calling view. */
export function openConvert(nav: Navigator): void {
  toTitle(nav, TradeTitle.convert);
}

export function openSpot(nav: Navigator): void {
  toTitle(nav, TradeTitle.spot);
}

export function openBinary(nav: Navigator): void {
  toTitle(nav, TradeTitle.binary);
}

export function openFutures(nav: Navigator): void {
  toTitle(nav, TradeTitle.futures);
}

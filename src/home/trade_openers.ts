import { openTradeTitle, TradeTitle } from "../shell/nav";
import type { Navigator } from "../ui/nav";

/**
 * Brings the trade tab forward in `title` from anywhere: first closes every page of the caller's
 * navigator above its first route (the shell), then asks the trade page for the mode.
 */
export function _toTitle(nav: Navigator, title: number): void {
  nav.popToFirst();
  openTradeTitle(title);
}

/** The openers of the services catalogue; each takes the navigator of the calling view. */
export function _openConvert(nav: Navigator): void {
  _toTitle(nav, TradeTitle.convert);
}

export function _openSpot(nav: Navigator): void {
  _toTitle(nav, TradeTitle.spot);
}

export function _openBinary(nav: Navigator): void {
  _toTitle(nav, TradeTitle.binary);
}

export function _openFutures(nav: Navigator): void {
  _toTitle(nav, TradeTitle.futures);
}

import { Fmt } from "../data/fmt";
import { fNum } from "../data/futures_format";
import type { FMarket } from "../trade_kit/futures_records";
import type { FListTicker } from "../trade_kit/futures_rows";
import { priceDp } from "./futures_form_math";

/** The contracts whose symbol holds the trimmed, upper-cased query, in the desk's order. */
export function contractsShown(markets: readonly FMarket[], query: string): readonly FMarket[] {
  const q = query.trim().toUpperCase();
  return q === "" ? markets : markets.filter((m) => m.symbol.includes(q));
}

export interface PickerFigures {
  last: string;
  change: string;
  /** null: no price yet (grey). */
  up: boolean | null;
}

/**
 * One row's figures: the list ticker's last price when above 0, else the contract list's; its change
 * whenever there is a list ticker (even 0), else the contract list's. 0.00% counts as neither.
 */
export function pickerFigures(m: FMarket, lt: FListTicker | undefined): PickerFigures {
  const last = lt !== undefined && lt.last > 0 ? lt.last : m.ticker.last;
  const change = lt !== undefined ? lt.changePct : m.ticker.changePct;
  if (!(last > 0)) return { last: "--", change: "--", up: null };
  return {
    // An unknown precision (0) reads as 2 decimals, as on the page: 0.125 must not read "0".
    last: fNum(last, priceDp(m)),
    change: Fmt.pct(change),
    // A change that reads 0.00 is neither: grey, as every change figure.
    up: Fmt.trend(change) === "flat" ? null : change > 0,
  };
}

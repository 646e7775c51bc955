import { fixed } from "../data/num_text";
import { type Argb, Pal } from "../theme";
import type { FxRead, FxRules } from "./forex_records";

export const GREEN: Argb = 0xff007864;
export const RED: Argb = 0xffd41931;
export const DARK: Argb = 0xff121317;
export const GREY: Argb = 0xff686b71;
export const FAINT: Argb = 0xffa7a8ad;
// Fills under white text: the lighter up/down lines read below 4.5:1 there.
export const BUY_FILL: Argb = Pal.light.argb.upFill;
export const SELL_FILL: Argb = Pal.light.argb.downFill;
export const BLUE: Argb = 0xff2b61ff;

/** Green above 0, red below, dark for what reads 0 at cents (a fresh position's -0.003 shows "0.00"). */
export const inkOf = (v: number): Argb =>
  !Number.isFinite(v) || fixed(Math.abs(v), 2) === "0.00" ? DARK : v > 0 ? GREEN : RED;

/** The account currency: the account's, else the rules', else USDT. */
export function currencyOf(desk: { read: FxRead | null; rules: FxRules | null }): string {
  return desk.read?.account?.currency || desk.rules?.currency || "USDT";
}

/** The price decimals of a row: its instrument's digits, 5 without one. */
export function digitsOf(
  desk: { instOf(symbol: string): { digits: number } | null },
  symbol: string,
): number {
  return desk.instOf(symbol)?.digits ?? 5;
}

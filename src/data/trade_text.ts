/** Number, price, percent and time texts the trade screens share (bots, margin, forex, futures, spot). */

import { fmtDate } from "../l10n/when";
import { fixed, numText } from "./num_text";

/**
 * A double as the bot forms write it back: an integral value below 1e15 without decimals ("5", "0"),
 * else the app's plain number text ("0.1", "1000000000000000.0", "1e-7"); NaN and infinity as words.
 */
export function jsNum(x: number): string {
  if (Number.isNaN(x)) return "NaN";
  if (!Number.isFinite(x)) return x > 0 ? "Infinity" : "-Infinity";
  if (Number.isInteger(x) && Math.abs(x) < 1e15) return String(x === 0 ? 0 : x);
  return numText(x);
}

/** 2 decimals from 1 up (and for no price), 4 from 0.01, 6 below. */
export function priceDecimals(x: number): number {
  if (!Number.isFinite(x) || x <= 0 || x >= 1) return 2;
  return x >= 0.01 ? 4 : 6;
}

/** A percent with its sign: "+" for 0 and above, two decimals; "--" for a value that is no number. */
export function botPct(value: number): string {
  if (!Number.isFinite(value)) return "--";
  return `${value >= 0 ? "+" : ""}${fixed(value, 2)}%`;
}

/** A time in local time as "2024-01-01 03:00:00". */
export function botWhen(at: Date): string {
  return fmtDate(at, "yyyy-MM-dd HH:mm:ss");
}

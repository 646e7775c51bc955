/**
 * Number and time texts of the trading screens. They run for every book row and chart label, so they
 * build nothing per call (no regular expression, no `Intl`), and they translate nothing. Fixing rounds
 * the exact double (`fixed`); `Fmt.grouped` writes "−" (U+2212), plain fixing the ASCII "-".
 */
import { Fmt } from "../data/fmt";
import { fixed } from "../data/num_text";
import { fmtDate } from "../l10n/when";
import type { Pal } from "../theme";

const NONE = "--";

const positive = (v: number) => Number.isFinite(v) && v > 0;

/** Decimals for showing a price: 2 from 1 (and for what is no price), 4 from 0.01, else 6. */
export function priceDp(price: number): number {
  if (!positive(price) || price >= 1) return 2;
  return price >= 0.01 ? 4 : 6;
}

/** A price grouped in threes with trailing zeros; "--" for zero, negative and non-finite prices. */
export function fmtPrice(price: number, dp?: number): string {
  if (!positive(price)) return NONE;
  return Fmt.grouped(price, dp ?? priceDp(price));
}

/**
 * A volume with "K", "M" or "B" and 2 decimals. The suffix is chosen before rounding, so 999.999 is
 * "1000.00", not "1.00K". Not `Fmt.compact`, which uses other decimals.
 */
export function fmtCompact(v: number): string {
  if (!positive(v)) return NONE;
  if (v >= 1e9) return `${fixed(v / 1e9, 2)}B`;
  if (v >= 1e6) return `${fixed(v / 1e6, 2)}M`;
  if (v >= 1e3) return `${fixed(v / 1e3, 2)}K`;
  return fixed(v, 2);
}

/** A number for an input field: fixed to `dp`, trailing zeros (and a bare point) dropped, no grouping. */
export function plainNum(v: number, dp: number): string {
  const t = fixed(v, dp);
  if (!t.includes(".")) return t;
  let end = t.length;
  while (t.charCodeAt(end - 1) === 48) end--;
  // Zeros run back to the point: the point goes with them; integer digits are never cut.
  if (t[end - 1] === ".") end--;
  return t.slice(0, end);
}

/** A quantity, grouped; decimals by size, chosen before rounding (999.99999 is "1,000.0000"). */
export function fmtQty(q: number): string {
  if (!Number.isFinite(q)) return NONE;
  const dp = q >= 1000 ? 2 : q >= 1 ? 4 : q >= 0.01 ? 5 : 6;
  return Fmt.grouped(q, dp);
}

const DOLLARS: ReadonlySet<string> = new Set(["USDT", "USDC", "USD", "FDUSD", "BUSD"]);

/** Whether a price in this quote coin is already a dollar value (exact, upper-case symbols). */
export function dollarQuote(coin: string): boolean {
  return DOLLARS.has(coin);
}

/** The instant in UTC as "2024-03-05 07:08:09"; the year is not padded. */
export function fmtWhen(time: Date): string {
  return fmtDate(time, "yyyy-MM-dd HH:mm:ss", { utc: true });
}

/** The ink of a change figure on `pal`: green up, red down, grey for one that reads 0.00 (`Fmt.trend`). */
export function trendInk(pal: Pal, change: number): string {
  const trend = Fmt.trend(change);
  return trend === "up" ? pal.upText : trend === "down" ? pal.downText : pal.text2;
}

import { cutDown } from "../data/cut_down";
import { Fmt } from "../data/fmt";
import { fixed } from "../data/num_text";
import { tr } from "../l10n/tr";
import { payMethod } from "./p2p_payments";
import { coinDp } from "./p2p_reviews";

/** A coin amount: 2 decimals for USDT, 8 for every other coin; trailing zeros kept. */
export function coinText(coin: string, amount: number): string {
  return Fmt.grouped(amount, coinDp(coin));
}

/** What the user (or an ad) holds, cut toward zero at the coin's decimals: never shown as more than it is. */
export function heldText(coin: string, amount: number): string {
  return coinText(coin, cutDown(amount, coinDp(coin)));
}

/** A fiat amount with 2 decimals. */
export function fiatText(amount: number): string {
  return Fmt.grouped(amount, 2);
}

/**
 * A price per coin: 2 decimals from 10 up; below, 4 decimals less one or two trailing zeros, at least 2
 * (0.5 → "0.50", 9.999 → "9.999", 0.00012 → "0.0001", 9.99999 → "10.00").
 */
export function priceText(price: number): string {
  if (!(price < 10)) return Fmt.grouped(price, 2);
  const text = fixed(price, 4).replace(/0{1,2}$/, "");
  const dot = text.indexOf(".");
  const dp = dot < 0 ? 0 : text.length - dot - 1;
  return Fmt.grouped(price, Math.max(2, dp));
}

/** The methods as one phrase ("UPI or IMPS or Cash"), joined by the language's own "or". */
export function methodsText(codes: readonly string[]): string {
  if (codes.length === 0) return "";
  const labels = codes.map((c) => tr(payMethod(c).label));
  return labels.slice(1).reduce((a, b) => tr("{a} or {b}", { a, b }), labels[0]);
}

const graphemes =
  typeof Intl.Segmenter === "function" ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : null;

/** A trader's initial: the first whole grapheme of the name, upper-cased; "?" for a blank name. */
export function traderInitial(name: string): string {
  const trimmed = name.trim();
  if (trimmed === "") return "?";
  const first = graphemes ? [...graphemes.segment(trimmed)][0].segment : Array.from(trimmed)[0];
  return first.toUpperCase();
}

/**
 * The amount and price texts of conversion (and of the wallet's transfers): "," between thousands,
 * "." for decimals in every language, "−" (U+2212) for negatives, "--" for what cannot be written.
 */
import { Fmt } from "./fmt";
import { fixed } from "./num_text";

const MINUS = "\u2212";
const TRAILING_ZEROS = /\.?0+$/;

/**
 * At most `dp` decimals, trailing zeros dropped. The sign comes from x < 0 before rounding, so a tiny
 * negative such as -1e-9 writes "−0"; a negative zero is not below 0 and writes "0".
 */
export function swapAmount(x: number, dp = 8): string {
  if (!Number.isFinite(x)) return "--";
  let text = fixed(Math.abs(x), dp);
  if (text.includes(".")) text = text.replace(TRAILING_ZEROS, "");
  const [int, frac] = Fmt.split(text);
  return (x < 0 ? MINUS : "") + Fmt.grouped(Number(int), 0) + frac;
}

/** The empty amount's placeholder, written as the figures beside it are, in every language. */
export const SWAP_HINT = Fmt.grouped(0, 2);

/** From 1 up two decimals, zeros kept; below 1 as many as the magnitude needs (2 to 12). */
export function swapPrice(x: number): string {
  if (!Number.isFinite(x) || x <= 0) return "--";
  if (x >= 1) return Fmt.grouped(x, 2);
  const d = Math.min(12, Math.max(2, 3 - Math.floor(Math.log10(x))));
  return swapAmount(x, d);
}

/** "1 BTC = 95,000.00 USDT". */
export function priceLine(base: string, quote: string, price: number): string {
  return `1 ${base} = ${swapPrice(price)} ${quote}`;
}

import { Fmt } from "../data/fmt";

const TRAILING_ZEROS = /\.?0+$/;

/** Exactly `dp` decimals, grouped, "−" for a negative value; "--" when not finite. */
export function fNum(value: number, dp: number): string {
  return Number.isFinite(value) ? Fmt.grouped(value, dp) : "--";
}

/** `fNum` with the trailing zeros cut, and the point when only zeros followed it: 1,200.50 → 1,200.5. */
export function fAmt(value: number, dp: number): string {
  const text = fNum(value, dp);
  return text.includes(".") ? text.replace(TRAILING_ZEROS, "") : text;
}

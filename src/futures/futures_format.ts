/** Number texts of the futures screens, shared with the other trading screens. */
import { Fmt } from "../data/fmt";

const TRAILING_ZEROS = /\.?0+$/;

/** Exactly `dp` decimals, grouped in threes: 1234.5 at 2 gives "1,234.50". "--" for NaN and infinities. */
export function fNum(value: number, dp: number): string {
  return Number.isFinite(value) ? Fmt.grouped(value, dp) : "--";
}

/** `fNum` without its trailing zeros (and a point left bare by them): 0.001 at 8 gives "0.001", 1500 at 2 "1,500". */
export function fAmt(value: number, dp: number): string {
  const t = fNum(value, dp);
  return t.includes(".") ? t.replace(TRAILING_ZEROS, "") : t;
}

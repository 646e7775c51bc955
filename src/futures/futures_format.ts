/** Number texts of the futures screens, shared with the other trading screens. */
import { Fmt } from "../data/fmt";

const TRAILING_ZEROS = /\.?0+$/;

/**
 * An amount grouped in threes to `dp` decimals, then without its trailing zeros (and a point left
 * bare by them): 0.001 at 8 gives "0.001", 1500 at 2 gives "1,500". "--" for NaN and infinities.
 */
export function fAmt(value: number, dp: number): string {
  if (!Number.isFinite(value)) return "--";
  const t = Fmt.grouped(value, dp);
  return t.includes(".") ? t.replace(TRAILING_ZEROS, "") : t;
}

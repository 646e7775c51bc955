/** Amount texts of the trading screens: grouped figures without needless zeros, held amounts cut down. */

import { cutDown, cutUp } from "./cut_down";
import { Fmt } from "./fmt";

const TRAILING_ZEROS = /\.?0+$/;

/** Only a text holding a point loses its trailing zeros, and the point when nothing follows it. */
export function cutZeros(t: string): string {
  return t.includes(".") ? t.replace(TRAILING_ZEROS, "") : t;
}

/** Exactly `dp` decimals, grouped in threes: 1234.5 at 2 gives "1,234.50". "--" for NaN and infinities. */
export function fNum(value: number, dp: number): string {
  return Number.isFinite(value) ? Fmt.grouped(value, dp) : "--";
}

/** `fNum` without its trailing zeros (and a point left bare by them): 0.001 at 8 gives "0.001", 1500 at 2 "1,500". */
export function fAmt(value: number, dp: number): string {
  return cutZeros(fNum(value, dp));
}

/** The least a form takes, as `fAmt` writes it but rounded up: typing the figure it names passes. */
export function leastAmt(value: number, dp: number): string {
  return fAmt(cutUp(value, dp), dp);
}

/** A figure of what the user holds or may spend ("Avbl", "Max"): `fAmt` of the value cut toward zero. */
export function heldAmt(value: number, dp: number): string {
  return fAmt(cutDown(value, dp), dp);
}

/**
 * A coin holding or an amount credited to one, the one way every screen writes it: 4 decimals from 1
 * up and 8 below, cut toward zero, trailing zeros dropped, grouped. The wallet row, the coin lists,
 * the swap result and the activity rows all read the same 0.01524836 BTC, never 0.01524837.
 */
export function heldCoin(x: number): string {
  if (!Number.isFinite(x)) return "--";
  const dp = Math.abs(x) >= 1 ? 4 : 8;
  return x === 0 ? "0" : fAmt(cutDown(x, dp), dp);
}

/**
 * A money balance the user holds, at exactly `dp` decimals and cut toward zero: "1,024.50" beside
 * "1,009.88", never "1,024.5". Amounts of coins drop their zeros (`heldAmt`); sums of money keep them.
 */
export function heldMoney(value: number, dp: number): string {
  return fNum(cutDown(value, dp), dp);
}

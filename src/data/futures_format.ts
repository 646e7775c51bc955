/** Number texts of the futures screens, shared with the other trading screens. */

import { cutZeros, fAmt, fNum, heldAmt, heldMoney, leastAmt } from "./held_text";
import { fixed, roundHalfAway } from "./num_text";

export { fAmt, fNum, heldAmt, heldMoney, leastAmt };

const MINUS = "\u2212";

/** Profit, loss and neutral inks (0xAARRGGBB). */
export const PNL_GREEN = 0xff007864;
export const PNL_RED = 0xffd41931;
export const PNL_NEUTRAL = 0xff121317;

/** Half away from zero at `dp` decimals. */
function _roundTo(value: number, dp: number): number {
  const f = 10 ** dp;
  return roundHalfAway(value * f) / f;
}

/** "+1,200", "−12.35", and "0" for anything that rounds to 0 at `dp`. */
export function fSigned(value: number, dp: number): string {
  if (!Number.isFinite(value)) return "--";
  const r = _roundTo(value, dp);
  if (r === 0) return "0";
  return r > 0 ? `+${fAmt(r, dp)}` : fAmt(r, dp);
}

/** A value already in percent, signed, 2 decimals, never grouped: "+12345.68%", "0.00%". */
export function fPct(value: number): string {
  if (!Number.isFinite(value)) return "--";
  const r = _roundTo(value, 2);
  if (r === 0) return "0.00%";
  return `${r > 0 ? "+" : MINUS}${fixed(Math.abs(r), 2)}%`;
}

/** The input-field form: no grouping, an ASCII "-", trailing zeros cut. Not finite: the runtime's text. */
export function plain(value: number, dp: number): string {
  return cutZeros(fixed(value, dp));
}

/** A fee rate (a fraction) in percent with at most 4 decimals: 0.0004 gives "0.04". */
export function feePct(rate: number): string {
  return plain(Number(fixed(rate * 100, 4)), 4);
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "hh:mm:ss", hours uncapped (100:00:00); "--:--:--" below 1 ms. */
export function countdown(ms: number): string {
  if (!(ms >= 1)) return "--:--:--";
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

/**
 * Down to `dp` decimals, for a maximum that must not exceed a balance. The 1e-9 keeps a value stored a
 * hair below its decimal (0.29) from dropping a step (0.28).
 */
export function floorTo(value: number, dp: number): number {
  const f = 10 ** dp;
  return Math.floor(value * f + 0.000000001) / f;
}

/** The ink of a profit or loss as it shows at `digits` decimals: a loss that rounds to 0.00 is neutral. */
export function pnlInk(value: number, digits = 2): number {
  if (!Number.isFinite(value)) return PNL_NEUTRAL;
  const r = _roundTo(value, digits);
  return r > 0 ? PNL_GREEN : r < 0 ? PNL_RED : PNL_NEUTRAL;
}

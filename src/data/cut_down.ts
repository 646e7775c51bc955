import { Dec, Round } from "./dec";
import { Fmt } from "./fmt";

/**
 * `x` cut (never rounded up) to `decimals`, on the decimal the number prints as: 2.01 cut to 6 stays
 * 2.01, where flooring x × 10^d in doubles gives 2.009999. For "Max" fields, which must never offer
 * more than the balance. A non-finite `x` gives 0.
 */
export function cutDown(x: number, decimals: number): number {
  if (!Number.isFinite(x)) return 0;
  const d = Number.isSafeInteger(decimals) && decimals >= 0 ? decimals : 0;
  return Dec.of(x).round(d, Round.down).toDouble();
}

/**
 * `x` rounded up to `decimals`, for a figure offered as the least a form takes: "Pledge at least
 * 0.03333334" must pass where the true least is 0.0333333333…, so the shown figure is never below it.
 * A non-finite `x` gives 0.
 */
export function cutUp(x: number, decimals: number): number {
  if (!Number.isFinite(x)) return 0;
  const d = Number.isSafeInteger(decimals) && decimals >= 0 ? decimals : 0;
  return Dec.of(x).round(d, Round.up).toDouble();
}

/** A holding's dollar value, cut at the cents: $12.349 is "$12.34", never a cent the user does not hold. */
export function heldUsd(x: number): string {
  return Fmt.usd(cutDown(x, 2), 2);
}

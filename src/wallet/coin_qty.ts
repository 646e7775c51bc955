import { heldCoin } from "../data/held_text";
import { swapAmount } from "../data/swap_format";

const places = (x: number) => (Math.abs(x) >= 1 ? 4 : 8);

/** The coin amount of the wallet views: "0", else 4 decimals from 1 up and 8 below, zeros cut. */
export function coinQty(x: number): string {
  if (x === 0) return "0";
  return swapAmount(x, places(x));
}

/**
 * A balance as `coinQty` writes it, but cut toward zero at those decimals: 1.251998 BTC is "1.2519",
 * never "1.252", which the wallet does not hold. The one holding text every screen shares.
 */
export const heldQty = heldCoin;

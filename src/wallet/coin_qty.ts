import { swapAmount } from "../swap/swap_format";

/** The coin amount of the wallet views: "0", else 4 decimals from 1 up and 8 below, zeros cut. */
export function coinQty(x: number): string {
  if (x === 0) return "0";
  return swapAmount(x, x >= 1 ? 4 : 8);
}

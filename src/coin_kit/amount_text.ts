import { Fmt } from "../data/fmt";
import { fixed } from "../data/num_text";

/**
 * The one coin-amount text of the deposit and withdrawal views: at most 8 decimals, trailing zeros cut,
 * thousands grouped, then a blank and the coin ("1,234.5 BTC"; 0.000000004 gives "0 BTC").
 */
export function amountText(amount: number, coin: string): string {
  let text = fixed(amount, 8);
  if (text.includes(".")) text = text.replace(/\.?0+$/, "");
  const [int, frac] = Fmt.split(text);
  const n = Number(int);
  // "-0" after the cut is no negative amount; Fmt.grouped would keep its sign otherwise.
  const whole = Number.isFinite(n) ? Fmt.grouped(Object.is(n, -0) ? 0 : n, 0) : int;
  return `${whole}${frac} ${coin}`;
}

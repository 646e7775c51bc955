import { Fmt } from "../data/fmt";

/** The decimals a coin amount is shown with: fewer as it grows. */
const coinDp = (x: number) => (x >= 1000 ? 2 : x >= 1 ? 6 : 8);
const trim = (text: string) => (text.includes(".") ? text.replace(/\.?0+$/, "") : text);

/** A coin amount for the eye: grouped, trailing zeros dropped; "0" for nothing. */
export function coinAmount(x: number): string {
  if (!(x > 0)) return "0";
  return trim(Fmt.grouped(x, coinDp(x)));
}

/** A coin amount for the amount field: plain digits, trailing zeros dropped; empty for nothing. */
export function coinPlain(x: number): string {
  if (!(x > 0)) return "";
  return trim(x.toFixed(coinDp(x)));
}

/** A fiat amount for the amount field, with 2 decimals; empty for nothing. */
export function fiatPlain(x: number): string {
  return x > 0 ? x.toFixed(2) : "";
}

const BASES_USD = [50, 100, 250, 500, 1000] as const;
const STEPS = [1, 2, 2.5, 5, 10] as const;

/** Up to four round fiat amounts near 50, 100, 250, 500 and 1000 US dollars, inside min and max (0: none). */
export function quickAmounts(usdToFiat: number, min: number, max: number): number[] {
  if (!(usdToFiat > 0)) return [];
  const out: number[] = [];
  for (const base of BASES_USD) {
    const target = base * usdToFiat;
    const unit = 10 ** Math.floor(Math.log(target) / Math.log(10));
    let best: number = unit * STEPS[0];
    for (const s of STEPS) {
      const c = unit * s;
      if (Math.abs(c - target) < Math.abs(best - target)) best = c;
    }
    if (best < min || (max > 0 && best > max)) continue;
    if (!out.includes(best)) out.push(best);
  }
  return out.slice(0, 4);
}

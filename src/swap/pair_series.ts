import { Market } from "../data/market";
import type { Span } from "../data/market_types";

/** A coin's closes against USDT over a span, oldest first (`Market.history`). */
export type CloseHistory = (coin: string, span: Span) => Promise<readonly number[]>;

/** Fewer points than this draw no chart. */
export const MIN_POINTS = 4;

const marketHistory: CloseHistory = (coin, span) => Market.i.history(coin, span);

/**
 * The pair's prices from the two coins' USDT closes (null for USDT itself): the base's as they are
 * against USDT, else base over quote, the two aligned at their newest ends. Null when the chart cannot
 * be drawn: too few points, or a point that is not finite (a quote close of 0). A quote coin that has
 * no closes gives no points, rather than the base's USDT prices under another coin's name.
 */
export function pairCloses(
  base: readonly number[],
  quote: readonly number[] | null,
): readonly number[] | null {
  let series: readonly number[] = base;
  if (quote !== null) {
    const n = Math.min(base.length, quote.length);
    const a = base.length - n;
    const b = quote.length - n;
    series = Array.from({ length: n }, (_, i) => base[a + i] / quote[b + i]);
  }
  if (series.length < MIN_POINTS || !series.every(Number.isFinite)) return null;
  return series;
}

/** Loads both coins of the pair at once; null when the chart is not available, a failure rejects. */
export async function pairSeries(
  base: string,
  quote: string,
  span: Span,
  history: CloseHistory = marketHistory,
): Promise<readonly number[] | null> {
  const [a, b] = await Promise.all([
    base === "USDT" ? [] : history(base, span),
    quote === "USDT" ? null : history(quote, span),
  ]);
  return pairCloses(a, b);
}

/** The newest price and the change over the series in percent (0 from a first price of 0). */
export function pairFigures(closes: readonly number[]): { last: number; change: number } {
  const first = closes[0];
  const last = closes[closes.length - 1];
  const change = ((last - first) / first) * 100;
  return { last, change: Number.isFinite(change) ? change : 0 };
}

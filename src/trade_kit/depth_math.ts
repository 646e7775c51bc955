import type { SpotBook } from "./market_records";

/** One depth step: a level's price and the running sum from the best price to it. */
export interface DepthStep {
  readonly price: number;
  readonly sum: number;
}

export interface Depth {
  /** Best bid first, falling. */
  readonly bids: readonly DepthStep[];
  /** Best ask first, rising. */
  readonly asks: readonly DepthStep[];
  readonly centre: number;
  /** The axis runs over centre ± span. */
  readonly span: number;
}

function steps(levels: SpotBook["bids"], falling: boolean): DepthStep[] {
  const sorted = levels
    .filter((l) => Number.isFinite(l.price) && Number.isFinite(l.amount))
    .sort((a, b) => (falling ? b.price - a.price : a.price - b.price));
  let sum = 0;
  return sorted.map((l) => {
    sum += l.amount;
    return { price: l.price, sum };
  });
}

/** Both cumulative sides around `mid` (or the midpoint of the best prices when `mid` is not above 0). */
export function depthOf(book: SpotBook, mid: number): Depth {
  const bids = steps(book.bids, true);
  const asks = steps(book.asks, false);
  const centre = mid > 0 ? mid : ((bids[0]?.price ?? 0) + (asks[0]?.price ?? 0)) / 2;
  const farBid = bids.at(-1)?.price ?? centre;
  const farAsk = asks.at(-1)?.price ?? centre;
  const span = Math.max(centre - farBid, farAsk - centre, 1e-12);
  return { bids, asks, centre, span };
}

export interface DepthHit {
  readonly price: number;
  readonly sum: number;
  readonly bid: boolean;
}

/** The step the finger has passed on its side of the centre; null between the centre and that side's best price. */
export function depthHit(depth: Depth, touchX: number, width: number): DepthHit | null {
  const { centre, span } = depth;
  const p = centre - span + (touchX / width) * 2 * span;
  const bid = p < centre;
  let hit: DepthStep | null = null;
  for (const s of bid ? depth.bids : depth.asks) {
    if (bid ? s.price >= p : s.price <= p) hit = s;
  }
  return hit && { price: hit.price, sum: hit.sum, bid };
}

/** The spread in percent of the bid: 3 decimals from 0.01 %, else 2 significant digits without exponent. */
export function spreadPct(bid: number, ask: number): string {
  if (!(bid > 0) || !Number.isFinite(ask)) return "--";
  const pct = ((ask - bid) / bid) * 100;
  if (!Number.isFinite(pct)) return "--";
  if (pct >= 0.01) return `${pct.toFixed(3)}%`;
  if (pct === 0) return "0.0%";
  // toPrecision(2) writes "8.3e-7" for small values: place the digits by hand.
  const digits = Math.max(0, 1 - Math.floor(Math.log10(Math.abs(pct))));
  return `${pct.toFixed(Math.min(100, digits))}%`;
}

/**
 * What the full chart page reads of the desk that opened it: the spot, margin or bot desk. It reads
 * and selects only; the desk's owner starts, stops and disposes.
 */

import type { Value } from "../ui/observable";
import type { SpotBook, SpotMarket, SpotTicker, TapeTrade } from "./market_records";

/** The live figures of the desk's pair that the chart page reads; a spot feed is one. */
export interface PairFeed {
  readonly book: Value<SpotBook>;
  readonly tape: Value<readonly TapeTrade[]>;
  readonly ticker: Value<SpotTicker | null>;
  /** Keeps the whole tape while the page shows it; returns the release. */
  keepFullTape(): () => void;
}

export interface ChartDesk {
  /** Notifies when the pair, the pair list, the market figures or the feed change. */
  listen(listener: () => void): () => void;
  /** null until the desk has a pair. */
  readonly market: SpotMarket | null;
  readonly markets: readonly SpotMarket[];
  select(market: SpotMarket): void;
  /** 0 when unknown. */
  readonly last: number;
  /** The last move was up or flat. */
  readonly lastUp: boolean;
  /** The pair's 24-hour change in percent; 0 without a pair. */
  readonly change: number;
  /** The opening screen's side: true buy. The chart page writes it. */
  readonly side: Value<boolean>;
  /** Its `book`, `tape` and `ticker` are listened to directly. */
  readonly feed: PairFeed | null;
  /** Whether the chart page offers its Buy/Sell bar; fixed per kind of desk. */
  readonly canTrade: boolean;
}

/** The live last price: the ticker's, else the newest trade's, else the market's; 0 without a market. */
export function feedLast(feed: PairFeed | null, market: SpotMarket | null): number {
  const tickerPrice = feed?.ticker.value?.price ?? 0;
  if (tickerPrice > 0) return tickerPrice;
  const tradePrice = feed?.tape.value[0]?.price ?? 0;
  if (tradePrice > 0) return tradePrice;
  return market?.price ?? 0;
}

/** The newest trade's side; without trades, whether the 24-hour change is not negative. */
export function feedLastUp(feed: PairFeed | null, market: SpotMarket | null): boolean {
  const newest = feed?.tape.value[0];
  if (newest) return newest.isBuy;
  const ticker = feed?.ticker.value;
  return (ticker ? ticker.changePct : (market?.change24h ?? 0)) >= 0;
}

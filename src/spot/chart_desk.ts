/**
 * What the full chart page reads of the desk that opened it: the spot desk here, the margin and bot
 * desks elsewhere. It reads and selects only; the desk's owner starts, stops and disposes.
 */

import type { SpotMarket } from "../trade_kit/market_records";
import type { Value } from "../ui/observable";
import type { SpotFeed } from "./spot_feed";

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
  readonly feed: SpotFeed | null;
  /** Whether the chart page offers its Buy/Sell bar; fixed per kind of desk. */
  readonly canTrade: boolean;
}

/** The live last price: the ticker's, else the newest trade's, else the market's; 0 without a market. */
export function feedLast(feed: SpotFeed | null, market: SpotMarket | null): number {
  const tickerPrice = feed?.ticker.value?.price ?? 0;
  if (tickerPrice > 0) return tickerPrice;
  const tradePrice = feed?.tape.value[0]?.price ?? 0;
  if (tradePrice > 0) return tradePrice;
  return market?.price ?? 0;
}

/** The newest trade's side; without trades, whether the 24-hour change is not negative. */
export function feedLastUp(feed: SpotFeed | null, market: SpotMarket | null): boolean {
  const newest = feed?.tape.value[0];
  if (newest) return newest.isBuy;
  const ticker = feed?.ticker.value;
  return (ticker ? ticker.changePct : (market?.change24h ?? 0)) >= 0;
}

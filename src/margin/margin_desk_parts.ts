/** The margin desk's fixed parts: dock tabs, poll periods and the pure reads of its values. */

import { feedLast } from "../trade_kit/chart_desk";
import type { SpotFeed } from "../trade_kit/spot_feed";
import type { MgPair, MgPosition } from "./margin_records";

/** The dock's tabs, in their order. */
export type MgDock = "open" | "positions" | "assets" | "history" | "trades" | "closed" | "strategies";

export const ACCOUNT_POLL_MS = 5_000;
export const POSITIONS_POLL_MS = 3_000;
export const ORDERS_POLL_MS = 5_000;
export const MARKETS_POLL_MS = 30_000;
export const CLOSED_POLL_MS = 10_000;
export const CLOSED_CAP = 100;

/** The live last price: ticker, lowest ask, highest bid, newest trade, else the pair's own (0 without). */
export function mgLast(feed: SpotFeed | null, pair: MgPair | null): number {
  const ticker = feed?.ticker.value?.price ?? 0;
  if (ticker > 0) return ticker;
  const book = feed?.book.value;
  const ask = book && book.asks.length > 0 ? Math.min(...book.asks.map((l) => l.price)) : 0;
  if (ask > 0) return ask;
  const bid = book && book.bids.length > 0 ? Math.max(...book.bids.map((l) => l.price)) : 0;
  if (bid > 0) return bid;
  return feedLast(feed, pair?.spot ?? null);
}

const closedAtOrOpened = (p: MgPosition) => (p.closedAt ?? p.openedAt).getTime();

/** Closed then liquidated, sorted newest first by close (else open) time, at most 100. */
export function newestClosed(closed: readonly MgPosition[], liquidated: readonly MgPosition[]): MgPosition[] {
  return [...closed, ...liquidated]
    .sort((a, b) => closedAtOrOpened(b) - closedAtOrOpened(a))
    .slice(0, CLOSED_CAP);
}

import type { SpotMarket } from "../trade_kit/market_records";

/** The picker's tabs, in their order. */
export const PAIR_TABS = ["FAV", "ALL", "USDT", "BTC", "BNB", "ETH"] as const;
export type PairTab = (typeof PAIR_TABS)[number];

/** The markets a tab and a search keep, in the caller's order. */
export function pairsShown(
  markets: readonly SpotMarket[],
  tab: PairTab,
  query: string,
  favs: ReadonlySet<string>,
): readonly SpotMarket[] {
  const q = query.trim().toUpperCase();
  return markets.filter((m) => {
    if (tab === "FAV" && !favs.has(m.symbol)) return false;
    if (tab !== "FAV" && tab !== "ALL" && m.quoteAsset !== tab) return false;
    return q === "" || m.symbol.toUpperCase().includes(q);
  });
}

import { Fmt } from "../data/fmt";
import type { Market } from "../data/market";
import type { MarketItem } from "../data/market_types";
import { txt } from "../l10n";
import { PalVar } from "../theme";

/** The pair board's tabs, in their order on screen. */
export type Board = "favorites" | "hot" | "gainers" | "losers" | "volume";

export const BOARDS: readonly Board[] = ["favorites", "hot", "gainers", "losers", "volume"];

/** English; shown through `tr`. */
export const BOARD_LABEL: Record<Board, string> = {
  favorites: txt("Favorites"),
  hot: txt("Hot"),
  gainers: txt("Top Gainers"),
  losers: txt("Top Losers"),
  volume: txt("24h Vol"),
};

export const Board = {
  /** The market-list query of a tab for `limit` rows; "Hot" and "24h Vol" ask the same ranking. */
  query(board: Board, limit: number): string {
    switch (board) {
      case "favorites":
        return `favoritesOnly=true&per_page=${limit}`;
      case "gainers":
        return `quote=USDT&per_page=${limit}&sort=change_desc`;
      case "losers":
        return `quote=USDT&per_page=${limit}&sort=change_asc`;
      default:
        return `quote=USDT&per_page=${limit}&sort=volume_desc`;
    }
  },
};

/** The board's colours, as CSS text. */
export interface BoardTone {
  readonly text: string;
  readonly tab: string;
  readonly text2: string;
  readonly head: string;
  readonly fill: string;
  readonly badgeFill: string;
  readonly badgeText: string;
  readonly rise: string;
  readonly fall: string;
  readonly onPill: string;
  readonly accent: string;
  readonly dark: boolean;
}

export const LIGHT_TONE: BoardTone = {
  text: "#121317",
  tab: "#484a50",
  text2: "#5b5e66",
  head: "#686b71",
  fill: "#ecedf1",
  badgeFill: "#dfe6ff",
  badgeText: "#41547c",
  // White text sits on these: the palette's fills that read under white.
  rise: PalVar.upFill,
  fall: PalVar.downFill,
  onPill: "#ffffff",
  accent: "#2a62ff",
  dark: false,
};

/** Percent from a last and an open price; an open of 0 gives 0. */
export function changeOf(last: number, open: number): number {
  return open === 0 ? 0 : ((last - open) / open) * 100;
}

/** What the live change reads of the feed. */
export type Prices = Pick<Market, "priceOf" | "openOf">;

/** The live 24-hour change of a USDT pair with a ticker; any other pair keeps its listed change. */
export function liveChange(item: MarketItem, market: Prices): number {
  if (item.quoteAsset !== "USDT") return item.change24h;
  const last = market.priceOf(item.baseAsset);
  const open = market.openOf(item.baseAsset);
  return last === null || open === null ? item.change24h : changeOf(last, open);
}

/**
 * The list sorted by live change (down for gainers, up for losers), or null when the order stays:
 * compared item by item by identity, so an unchanged order costs no render.
 */
export function rerank(list: readonly MarketItem[], board: Board, market: Prices): MarketItem[] | null {
  if ((board !== "gainers" && board !== "losers") || list.length < 2) return null;
  const change = new Map(list.map((item) => [item, liveChange(item, market)]));
  const sign = board === "gainers" ? -1 : 1;
  const sorted = [...list].sort((a, b) => sign * (change.get(a)! - change.get(b)!));
  return sorted.every((item, i) => item === list[i]) ? null : sorted;
}

/** Base coins left out of the pulse cards. */
export const STABLE_COINS: ReadonlySet<string> = new Set([
  "USDC",
  "USD1",
  "FDUSD",
  "TUSD",
  "DAI",
  "USDP",
  "PYUSD",
  "USDE",
  "BUSD",
  "EURC",
  "EURI",
]);

/** The pulse: the two volume leaders that are not stable coins, then the first other gainer. */
export function pulsePicks(
  volume: readonly MarketItem[],
  gainers: readonly MarketItem[],
): { picks: MarketItem[]; gainer: MarketItem | null } {
  const picks = volume.filter((i) => !STABLE_COINS.has(i.baseAsset)).slice(0, 2);
  const taken = new Set(picks.map((i) => i.symbol));
  return { picks, gainer: gainers.find((i) => !taken.has(i.symbol)) ?? null };
}

/**
 * The movers: the gainers after the first (it leads the pulse) and the losers, by the size of the
 * change their cards show (the live one), largest first and stable for ties; those that read 0.00%
 * dropped; at most 8.
 */
export function moversOf(
  gainers: readonly MarketItem[],
  losers: readonly MarketItem[],
  market: Prices,
): MarketItem[] {
  const candidates = [...gainers.slice(1), ...losers].map((item) => ({
    item,
    change: liveChange(item, market),
  }));
  // Array.prototype.sort is stable, so ties keep gainers before losers.
  return candidates
    .sort((a, b) => Math.abs(b.change) - Math.abs(a.change))
    .filter((c) => Fmt.trend(c.change) !== "flat")
    .slice(0, 8)
    .map((c) => c.item);
}

import type { SpotBalance } from "./spot_records";

/** The dock's tabs, in their order on the strip. */
export const DockTab = { open: 0, history: 1, fills: 2, holdings: 3 } as const;
export type DockTab = (typeof DockTab)[keyof typeof DockTab];
export const DOCK_TABS: readonly DockTab[] = [DockTab.open, DockTab.history, DockTab.fills, DockTab.holdings];

/** The base and quote coins of "BASE/QUOTE": the base before the first "/", the quote after the last. */
export function coinsOf(symbol: string): { base: string; quote: string } {
  const first = symbol.indexOf("/");
  if (first < 0) return { base: symbol, quote: "" };
  return { base: symbol.slice(0, first), quote: symbol.slice(symbol.lastIndexOf("/") + 1) };
}

/** The filled share of an order, 0 to 1; 0 when the amount is not above 0. */
export function ringProgress(filled: number, amount: number): number {
  if (!(amount > 0) || !Number.isFinite(filled)) return 0;
  return Math.min(1, Math.max(0, filled / amount));
}

/** With "Hide other pairs" on, only the records of the shown pair, in their order. */
export function mine<T extends { readonly symbol: string }>(
  list: readonly T[],
  hideOthers: boolean,
  symbol: string,
): readonly T[] {
  return hideOthers ? list.filter((r) => r.symbol === symbol) : list;
}

const NO_BALANCE: SpotBalance = { available: 0, locked: 0 };

/** A coin's balance, zeros when missing. */
export function balanceOf(balances: ReadonlyMap<string, SpotBalance>, coin: string): SpotBalance {
  return balances.get(coin) ?? NO_BALANCE;
}

/** The pair's two coins valued in the quote coin: the base at `price`, the quote at face value. */
export function holdingsValue(base: SpotBalance, quote: SpotBalance, price: number): number {
  return (base.available + base.locked) * price + quote.available + quote.locked;
}

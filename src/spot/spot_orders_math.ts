import { statusSense, statusWords } from "../data/server_status";
import { txt } from "../l10n";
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

export interface PillLook {
  /** English when from the table (translated when shown); the server's own text otherwise. */
  readonly label: string;
  readonly translated: boolean;
  readonly background: number;
  readonly color: number;
}

const GREY = { background: 0xfff6f7fb, color: 0xff5b5e66 } as const;
const RED = { background: 0xfffbecef, color: 0xffd41931 } as const;
const PILLS: Readonly<Record<string, Omit<PillLook, "translated">>> = {
  FILLED: { label: txt("Filled"), background: 0xffdcf2ef, color: 0xff007864 },
  CLOSED: { label: txt("Filled"), background: 0xffdcf2ef, color: 0xff007864 },
  PARTIALLY_FILLED: { label: txt("Partially filled"), background: 0xfffff6e5, color: 0xff98651a },
  CANCELED: { label: txt("Cancelled"), ...RED },
  CANCELLED: { label: txt("Cancelled"), ...RED },
  REJECTED: { label: txt("Rejected"), ...RED },
  EXPIRED: { label: txt("Expired"), background: 0xfff6f7fb, color: 0xff686b71 },
  NEW: { label: txt("Open"), background: 0xffeaf0ff, color: 0xff1f52e6 },
  OPEN: { label: txt("Open"), background: 0xffeaf0ff, color: 0xff1f52e6 },
};

/** The look of an order status: the known ones from the table, any other neutral, as words ("Pending cancel"). */
export function pillLook(status: string): PillLook {
  const up = status.toUpperCase();
  const known = Object.hasOwn(PILLS, up) ? PILLS[up] : undefined;
  if (known) return { ...known, label: statusSense(known.label, "order"), translated: true };
  if (up === "") return { label: "--", translated: false, ...GREY };
  return { label: statusWords(up, "order"), translated: false, ...GREY };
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

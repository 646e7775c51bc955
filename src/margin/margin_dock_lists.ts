/** What the margin dock lists, worked out from the desk and the dock's filters; pure. */
import { txt } from "../l10n/tr";
import type { MarginDesk } from "./margin_desk";
import type { MgDock } from "./margin_desk_parts";
import type { MgOrder, MgPosition, MgTrade } from "./margin_positions";

export type MgModeFilter = "all" | "cross" | "isolated";
export const MG_MODE_FILTERS: ReadonlyArray<readonly [MgModeFilter, string]> = [
  ["all", txt("All margin")],
  ["cross", txt("Cross Margin")],
  ["isolated", txt("Isolated Margin")],
];

export const MG_DOCK_TABS: readonly MgDock[] = [
  "open",
  "positions",
  "assets",
  "history",
  "trades",
  "closed",
  "strategies",
];

export interface MgDockFilters {
  hideOthers: boolean;
  mode: MgModeFilter;
  advanced: boolean;
}

export interface MgDockLists {
  /** Both order groups, after the pair filter. */
  orders: readonly MgOrder[];
  basic: readonly MgOrder[];
  advanced: readonly MgOrder[];
  /** The group the chips chose. */
  shown: readonly MgOrder[];
  positions: readonly MgPosition[];
  history: readonly MgOrder[];
  trades: readonly MgTrade[];
  closed: readonly MgPosition[] | null;
}

export function mgDockLists(desk: MarginDesk, f: MgDockFilters): MgDockLists {
  const symbol = desk.pair?.symbol ?? null;
  // With "Hide other pairs" on and no pair selected, nothing is of the selected pair.
  const pair = <T extends { symbol: string }>(list: readonly T[]): readonly T[] =>
    f.hideOthers ? list.filter((x) => symbol !== null && x.symbol === symbol) : list;
  const byMode = (list: readonly MgPosition[]) =>
    f.mode === "all" ? list : list.filter((p) => p.isolated === (f.mode === "isolated"));
  const orders = pair(desk.openOrders);
  const basic = orders.filter((o) => o.status !== "pending_trigger");
  const advanced = orders.filter((o) => o.status === "pending_trigger");
  return {
    orders,
    basic,
    advanced,
    shown: f.advanced ? advanced : basic,
    positions: byMode(pair(desk.positions)),
    history: pair(desk.orderHistory).filter((o) => !o.active),
    trades: pair(desk.trades),
    closed: desk.closed === null ? null : byMode(pair(desk.closed)),
  };
}

/** Price decimals of a row's pair; 2 when the pair is unknown or names none. */
export function mgRowDp(desk: MarginDesk, symbol: string): number {
  const p = desk.pairs.find((x) => x.symbol === symbol);
  return p && p.pricePrecision > 0 ? p.pricePrecision : 2;
}

/** The base coin of a row's pair; the symbol's part before "/" when the pair is unknown. */
export function mgRowBase(desk: MarginDesk, symbol: string): string {
  return desk.pairs.find((x) => x.symbol === symbol)?.baseAsset ?? symbol.split("/")[0];
}

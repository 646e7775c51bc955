/** The desk's vocabulary and its pure helpers. */
import type { FPlace } from "../trade_kit/futures_api";
import type { FMarket, FPosition } from "../trade_kit/futures_records";

/** The dock's tabs, in their order. */
export type FDock = "positions" | "open" | "history" | "trades" | "funding" | "transfers";
export const F_DOCKS: readonly FDock[] = ["positions", "open", "history", "trades", "funding", "transfers"];

/** What the views may set of an order; the desk adds the contract and its leverage. */
export type FOrderAsk = Omit<FPlace, "symbol" | "leverage" | "closePosition">;

/** The saved leverage within the contract's bounds; a contract whose minimum exceeds its maximum gets the minimum. */
export function clampLeverage(v: number, m: FMarket): number {
  return Math.max(m.minLeverage, Math.min(m.maxLeverage, v));
}

/** The close of a position: a reduce-only market order, "closePosition" once the quantity reaches the size. */
export function closeOrder(p: FPosition, quantity: number): FPlace {
  return {
    symbol: p.symbol,
    buy: !p.isLong,
    type: "market",
    quantity,
    leverage: p.leverage,
    reduceOnly: true,
    closePosition: quantity >= p.size,
  };
}

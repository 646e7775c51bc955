/** How orders change a margin account's positions: open or add, reduce or close, liquidate. */
import type { MarginPair } from "./margin_pairs";
import { FEE, interestUsdt, type MOrder, type MPosition, type MUser, pnlOf, tidy } from "./margin_state";

/** The open position an order acts on: same pair, same position side. */
export function openTarget(u: MUser, o: MOrder): MPosition | undefined {
  return u.positions.find((p) => p.status === "open" && p.symbol === o.symbol && p.side === o.positionSide);
}

/** The pair's saved choice, under either spelling of its symbol. */
export function savedOf(u: MUser, symbol: string) {
  return u.saved[symbol] ?? u.saved[symbol.replace("/", "")] ?? {};
}

/** A liquidation: the position goes, taking at most its margin with it. */
export function wipePosition(u: MUser, p: MPosition, price: number, now: number): void {
  const result = Math.max(-p.margin, pnlOf(p, price) - interestUsdt(p, price));
  u.balance = tidy(Math.max(0, u.balance + result));
  Object.assign(p, {
    status: "liquidated",
    closedAt: now,
    realizedPnl: tidy(p.realizedPnl + result),
  });
}

/** Opens or adds to the position an order names, borrowing what the margin does not cover. */
export function openPosition(
  u: MUser,
  pair: MarginPair,
  o: MOrder,
  qty: number,
  price: number,
  now: number,
  nextId: () => number,
): void {
  const notional = qty * price;
  const margin = notional / o.leverage;
  const long = o.positionSide === "long";
  u.balance = tidy(u.balance - notional * FEE);
  const held = openTarget(u, o);
  const p: MPosition = held ?? {
    id: nextId(),
    symbol: o.symbol,
    base: pair.base,
    side: o.positionSide,
    marginMode: savedOf(u, o.symbol).marginMode ?? u.defaultMarginMode,
    leverage: o.leverage,
    size: 0,
    entryPrice: price,
    margin: 0,
    borrowedAsset: long ? "USDT" : pair.base,
    borrowedAmount: 0,
    interestOwed: 0,
    interestPaid: 0,
    realizedPnl: 0,
    takeProfitPrice: o.takeProfitPrice,
    stopLossPrice: o.stopLossPrice,
    status: "open",
    openedAt: now,
    closedAt: null,
  };
  if (!held) u.positions.unshift(p);
  p.entryPrice = tidy((p.entryPrice * p.size + price * qty) / (p.size + qty));
  p.size = tidy(p.size + qty);
  p.margin = tidy(p.margin + margin);
  p.leverage = o.leverage;
  // A long borrows the USDT it does not put up; a short borrows the coins it sells.
  p.borrowedAmount = tidy(p.borrowedAmount + (long ? notional - margin : qty));
}

/** Closes `qty` of a position at `price`: its share of the loan and interest is repaid. */
export function reducePosition(
  u: MUser,
  p: MPosition,
  qty: number,
  price: number,
  maker: boolean,
  now: number,
): number {
  const share = Math.min(1, qty / p.size);
  const interest = interestUsdt(p, price) * share;
  const pnl = (p.side === "long" ? price - p.entryPrice : p.entryPrice - price) * qty;
  const result = tidy(pnl - interest - (maker ? 0 : qty * price * FEE));
  u.balance = tidy(Math.max(0, u.balance + result));
  p.interestPaid = tidy(p.interestPaid + interest);
  p.interestOwed = tidy(p.interestOwed * (1 - share));
  p.borrowedAmount = tidy(p.borrowedAmount * (1 - share));
  p.margin = tidy(p.margin * (1 - share));
  p.size = tidy(p.size - qty);
  p.realizedPnl = tidy(p.realizedPnl + result);
  if (p.size <= 1e-12) Object.assign(p, { size: qty, status: "closed", closedAt: now });
  return result;
}

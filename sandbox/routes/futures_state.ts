/**
 * The records of the sandbox's futures exchange and how they are written on the wire. Money is the
 * ledger's "futures" wallet; margins, the free balance and the ratio are worked out from the open
 * positions and resting orders at the walk's mark price.
 */
import type { Contract } from "./futures_contracts";
import type { FuturesWalk } from "./futures_walk";
import type { WalletLedger } from "./wallets";

/** The maintenance margin rate behind the margin ratio and the liquidation price. */
export const MAINTENANCE = 0.004;

export type Side = "buy" | "sell";
export type Mode = "cross" | "isolated";
export type WireType = "limit" | "market" | "stop_limit" | "stop_market" | "take_profit" | "stop_loss";

export interface Position {
  id: number;
  userId: number;
  symbol: string;
  long: boolean;
  size: number;
  entry: number;
  leverage: number;
  mode: Mode;
  tp: number | null;
  sl: number | null;
}

export interface Order {
  id: number;
  userId: number;
  symbol: string;
  side: Side;
  type: WireType;
  price: number | null;
  stopPrice: number | null;
  quantity: number;
  filledQty: number;
  averagePrice: number | null;
  leverage: number;
  reduceOnly: boolean;
  closePosition: boolean;
  postOnly: boolean;
  timeInForce: string | null;
  tp: number | null;
  sl: number | null;
  status: "new" | "filled" | "canceled" | "rejected";
  rejectReason: string | null;
  createdAt: string;
  /** A stop order triggers when the mark rises to its stop price (else when it falls to it). */
  triggerAbove: boolean;
  triggered: boolean;
}

export interface Fill {
  id: number;
  symbol: string;
  side: Side;
  price: number;
  quantity: number;
  fee: number;
  realizedPnl: number;
  isMaker: boolean;
  tradedAt: string;
}

export interface Funding {
  symbol: string;
  amount: number;
  positionSize: number;
  fundingRate: number;
  settledAt: string;
}

export interface Transfer {
  id: number;
  toFutures: boolean;
  amount: number;
  createdAt: string;
}

/** Rounds away float dust, so an answer shows 0.3, not 0.30000000000000004. */
export const tidy = (x: number) => Number(x.toFixed(8));

export const pnlOf = (p: Position, price: number) => (price - p.entry) * p.size * (p.long ? 1 : -1);
export const marginOf = (p: Position) => (p.entry * p.size) / p.leverage;

/** What a resting order holds back: its value at its own price over its leverage; reduce-only holds none. */
export function orderHold(o: Order, last: number): number {
  if (o.reduceOnly || o.closePosition || o.status !== "new") return 0;
  const price = o.price ?? o.stopPrice ?? last;
  return ((o.quantity - o.filledQty) * price) / Math.max(1, o.leverage);
}

export interface AccountFigures {
  totalBalance: number;
  availableBalance: number;
  marginBalance: number;
  unrealizedPnl: number;
  marginRatio: number;
}

/** Unrealised profit cannot be spent; a loss can, and is. */
export function accountOf(
  userId: number,
  positions: readonly Position[],
  orders: readonly Order[],
  ledger: WalletLedger,
  walk: FuturesWalk,
): AccountFigures {
  const wallet = ledger.total(userId, "futures", "USDT");
  let unrealized = 0;
  let losses = 0;
  let held = 0;
  let maintenance = 0;
  for (const p of positions) {
    const mark = walk.get(p.symbol)?.mark ?? p.entry;
    const pnl = pnlOf(p, mark);
    unrealized += pnl;
    losses += Math.min(0, pnl);
    held += marginOf(p);
    maintenance += mark * p.size * MAINTENANCE;
  }
  for (const o of orders) held += orderHold(o, walk.get(o.symbol)?.last ?? 0);
  const marginBalance = wallet + unrealized;
  return {
    totalBalance: tidy(wallet),
    availableBalance: tidy(Math.max(0, wallet + losses - held)),
    marginBalance: tidy(marginBalance),
    unrealizedPnl: tidy(unrealized),
    marginRatio: marginBalance > 0 ? Number(((maintenance / marginBalance) * 100).toFixed(2)) : 0,
  };
}

export function positionJson(p: Position, mark: number): Record<string, unknown> {
  const margin = marginOf(p);
  const pnl = pnlOf(p, mark);
  const swing = 1 / p.leverage - MAINTENANCE;
  return {
    id: p.id,
    symbol: p.symbol,
    side: p.long ? "long" : "short",
    marginMode: p.mode,
    leverage: p.leverage,
    size: tidy(p.size),
    entryPrice: tidy(p.entry),
    markPrice: mark,
    // A cross position borrows from the whole account, so the server names no single price for it.
    liquidationPrice: p.mode === "isolated" ? tidy(p.entry * (p.long ? 1 - swing : 1 + swing)) : null,
    margin: tidy(margin),
    unrealizedPnl: tidy(pnl),
    unrealizedPnlPct: margin > 0 ? Number(((pnl / margin) * 100).toFixed(2)) : 0,
    takeProfitPrice: p.tp,
    stopLossPrice: p.sl,
    status: "open",
  };
}

export function orderJson(o: Order): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: o.id,
    symbol: o.symbol,
    side: o.side,
    positionSide: o.side === "buy" ? "long" : "short",
    type: o.type,
    price: o.price,
    stopPrice: o.stopPrice,
    averagePrice: o.averagePrice,
    quantity: tidy(o.quantity),
    filledQty: tidy(o.filledQty),
    leverage: o.leverage,
    reduceOnly: o.reduceOnly,
    status: o.status,
    createdAt: o.createdAt,
  };
  if (o.rejectReason !== null) row.rejectReason = o.rejectReason;
  return row;
}

export const fillJson = (f: Fill) => ({ ...f, feeAsset: "USDT" });

/** The odd contract's row writes every number as text and leaves out "quoteAsset" and "ticker". */
export function marketJson(c: Contract, walk: FuturesWalk, nextFunding: number): Record<string, unknown> {
  const f = walk.get(c.symbol);
  const row: Record<string, unknown> = {
    symbol: c.symbol,
    baseAsset: c.base,
    quoteAsset: "USDT",
    minLeverage: c.minLeverage,
    maxLeverage: c.maxLeverage,
    defaultLeverage: c.defaultLeverage,
    makerFee: c.maker,
    takerFee: c.taker,
    tickSize: c.tick,
    stepSize: c.step,
    minQty: c.minQty,
    minNotional: c.minNotional,
    pricePrecision: c.pricePrecision,
    qtyPrecision: c.qtyPrecision,
  };
  if (c.odd) {
    delete row.quoteAsset;
    for (const k of Object.keys(row)) if (typeof row[k] === "number") row[k] = String(row[k]);
    return row;
  }
  if (f) row.ticker = tickerJson(f, nextFunding);
  return row;
}

export function tickerJson(f: NonNullable<ReturnType<FuturesWalk["get"]>>, nextFunding: number) {
  return {
    lastPrice: f.last,
    markPrice: f.mark,
    indexPrice: f.index,
    changePct24h: f.open === 0 ? 0 : Number((((f.last - f.open) / f.open) * 100).toFixed(2)),
    high24h: Number(f.high.toPrecision(8)),
    low24h: Number(f.low.toPrecision(8)),
    volume24h: f.volume,
    quoteVolume24h: Math.round(f.volume * f.last),
    fundingRate: f.fundingRate,
    nextFundingTime: nextFunding,
    openInterest: f.openInterest,
  };
}

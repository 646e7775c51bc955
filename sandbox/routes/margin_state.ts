/** The sandbox margin account's records and their JSON, and the figures every answer derives. */

export type PosSide = "long" | "short";
export type OrderSide = "buy" | "sell";
export type OrderType = "limit" | "market" | "stop_limit" | "stop_market";

export interface MPosition {
  id: number;
  symbol: string;
  base: string;
  side: PosSide;
  marginMode: "cross" | "isolated";
  leverage: number;
  size: number;
  entryPrice: number;
  margin: number;
  /** "USDT" for a long, the base coin for a short. */
  borrowedAsset: string;
  borrowedAmount: number;
  /** In the borrowed asset. */
  interestOwed: number;
  /** In USDT. */
  interestPaid: number;
  realizedPnl: number;
  takeProfitPrice: number | null;
  stopLossPrice: number | null;
  status: "open" | "closed" | "liquidated";
  openedAt: number;
  closedAt: number | null;
}

export interface MOrder {
  id: number;
  symbol: string;
  side: OrderSide;
  positionSide: PosSide;
  type: OrderType;
  price: number | null;
  stopPrice: number | null;
  quantity: number;
  filledQty: number;
  averagePrice: number | null;
  leverage: number;
  reduceOnly: boolean;
  closePosition: boolean;
  status: "new" | "pending_trigger" | "filled" | "canceled" | "rejected";
  rejectReason: string | null;
  /** USDT a resting limit holds back. */
  locked: number;
  takeProfitPrice: number | null;
  stopLossPrice: number | null;
  createdAt: number;
}

export interface MTrade {
  id: number;
  symbol: string;
  side: OrderSide;
  price: number;
  quantity: number;
  fee: number;
  realizedPnl: number;
  isMaker: boolean;
  createdAt: number;
}

export interface MTransfer {
  direction: "spot_to_margin" | "margin_to_spot";
  amount: number;
  createdAt: number;
}

export interface MUser {
  /** USDT collateral: transfers in, less transfers out, plus realized results. */
  balance: number;
  positions: MPosition[];
  orders: MOrder[];
  trades: MTrade[];
  transfers: MTransfer[];
  /** As the server stores them: some keys without the slash. */
  saved: Record<string, { leverage?: number; marginMode?: "cross" | "isolated" }>;
  defaultLeverage: number;
  defaultMarginMode: "cross" | "isolated";
}

export const FEE = 0.001;
export const LIQUIDATION_LEVEL = 1.1;

export const tidy = (x: number) => Number(x.toPrecision(12));
const iso = (ms: number) => new Date(ms).toISOString();

export function isActive(o: MOrder): boolean {
  return o.status === "new" || o.status === "pending_trigger";
}

/** Price result of a position at a price. */
export function pnlOf(p: MPosition, price: number): number {
  return (p.side === "long" ? price - p.entryPrice : p.entryPrice - price) * p.size;
}

/** What the position owes in USDT at a price: the loan and its interest. */
export function owedOf(p: MPosition, price: number): number {
  const inUsdt = p.borrowedAsset === "USDT" ? 1 : price;
  return (p.borrowedAmount + p.interestOwed) * inUsdt;
}

export function interestUsdt(p: MPosition, price: number): number {
  return p.interestOwed * (p.borrowedAsset === "USDT" ? 1 : price);
}

/** Asset value over what is owed; null without a loan. */
export function positionLevel(p: MPosition, price: number): number | null {
  const owed = owedOf(p, price);
  if (owed <= 0) return null;
  return (p.margin + pnlOf(p, price) - interestUsdt(p, price) + owed) / owed;
}

/** The price at which the position's own level falls to the liquidation line; null without a loan. */
export function liquidationPrice(p: MPosition): number | null {
  if (p.borrowedAmount <= 0 || p.size <= 0) return null;
  if (p.side === "long") {
    const owed = p.borrowedAmount + p.interestOwed;
    const x = p.entryPrice + (LIQUIDATION_LEVEL * owed - owed - p.margin + p.interestOwed) / p.size;
    return x > 0 ? tidy(x) : null;
  }
  const x = (p.margin + p.entryPrice * p.size) / (LIQUIDATION_LEVEL * (p.borrowedAmount + p.interestOwed));
  return x > 0 ? tidy(x) : null;
}

export function positionJson(p: MPosition, price: number): Record<string, unknown> {
  const open = p.status === "open";
  const pnl = open ? pnlOf(p, price) : 0;
  const level = open ? positionLevel(p, price) : null;
  return {
    id: p.id,
    symbol: p.symbol,
    side: p.side,
    marginMode: p.marginMode,
    leverage: p.leverage,
    size: tidy(p.size),
    entryPrice: p.entryPrice,
    markPrice: price,
    liquidationPrice: open ? liquidationPrice(p) : null,
    margin: tidy(p.margin),
    borrowedAmount: tidy(p.borrowedAmount),
    borrowedAsset: p.borrowedAsset,
    interestPaid: tidy(p.interestPaid),
    unrealizedPnl: tidy(pnl),
    unrealizedPnlPct: p.margin > 0 ? tidy((pnl / p.margin) * 100) : 0,
    realizedPnl: tidy(p.realizedPnl),
    takeProfitPrice: p.takeProfitPrice,
    stopLossPrice: p.stopLossPrice,
    status: p.status,
    openedAt: iso(p.openedAt),
    closedAt: p.closedAt === null ? null : iso(p.closedAt),
    interestOwed: tidy(p.interestOwed),
    marginRatio: level === null ? null : tidy(1 / level),
  };
}

export function orderJson(o: MOrder): Record<string, unknown> {
  return {
    id: o.id,
    symbol: o.symbol,
    side: o.side,
    positionSide: o.positionSide,
    type: o.type,
    price: o.price,
    stopPrice: o.stopPrice,
    averagePrice: o.averagePrice,
    quantity: String(o.quantity),
    filledQty: o.filledQty,
    notionalValue: tidy(o.quantity * (o.averagePrice ?? o.price ?? o.stopPrice ?? 0)),
    leverage: o.leverage,
    reduceOnly: o.reduceOnly,
    status: o.status,
    rejectReason: o.rejectReason,
    createdAt: iso(o.createdAt),
  };
}

/** Every other fill marks "isMaker" as the number 1 rather than true, as the server mixes them. */
export function tradeJson(t: MTrade): Record<string, unknown> {
  return {
    id: t.id,
    symbol: t.symbol,
    side: t.side,
    price: t.price,
    quantity: t.quantity,
    cost: tidy(t.price * t.quantity),
    fee: tidy(t.fee),
    feeCurrency: "USDT",
    realizedPnl: tidy(t.realizedPnl),
    isMaker: t.isMaker ? (t.id % 2 === 0 ? 1 : true) : false,
    createdAt: iso(t.createdAt),
  };
}

export function transferJson(t: MTransfer): Record<string, unknown> {
  return {
    direction: t.direction,
    currency: "USDT",
    amount: t.amount,
    status: "completed",
    createdAt: iso(t.createdAt),
  };
}

/** The margin account's positions, orders, own fills and transfers, read leniently. */
import { positionOpen } from "../data/server_status";
import { textAt, valueAt } from "../json/read";
import { int, isWord, maybe, maybeTime, mgPairSymbol, num, time, trueOr1 } from "./margin_read";

export interface MgPosition {
  readonly id: number;
  readonly symbol: string;
  readonly isLong: boolean;
  readonly isolated: boolean;
  readonly leverage: number;
  /** In the base coin. */
  readonly size: number;
  readonly entryPrice: number;
  readonly markPrice: number;
  readonly liquidationPrice: number | null;
  readonly margin: number;
  readonly borrowedAmount: number;
  /** "USDT" when the server sends none. */
  readonly borrowedAsset: string;
  readonly interestPaid: number;
  readonly unrealizedPnl: number;
  readonly unrealizedPnlPct: number;
  readonly realizedPnl: number;
  readonly takeProfitPrice: number | null;
  readonly stopLossPrice: number | null;
  /** "open", "closed", "liquidated", … as sent. */
  readonly status: string;
  readonly openedAt: Date;
  readonly closedAt: Date | null;
  readonly interestOwed: number;
  readonly marginRatio: number | null;
  /** Not closed or liquidated: a state the app does not know is still open (see `positionOpen`). */
  readonly open: boolean;
}

export const MgPosition = {
  fromJson(row: unknown): MgPosition {
    const status = textAt(row, "status");
    return {
      id: int(row, "id"),
      symbol: mgPairSymbol(textAt(row, "symbol")),
      isLong: !isWord(row, "side", "short"),
      isolated: textAt(row, "marginMode") === "isolated",
      leverage: int(row, "leverage"),
      size: num(row, "size"),
      entryPrice: num(row, "entryPrice"),
      markPrice: num(row, "markPrice"),
      liquidationPrice: maybe(row, "liquidationPrice"),
      margin: num(row, "margin"),
      borrowedAmount: num(row, "borrowedAmount"),
      borrowedAsset: textAt(row, "borrowedAsset") || "USDT",
      interestPaid: num(row, "interestPaid"),
      unrealizedPnl: num(row, "unrealizedPnl"),
      unrealizedPnlPct: num(row, "unrealizedPnlPct"),
      realizedPnl: num(row, "realizedPnl"),
      takeProfitPrice: maybe(row, "takeProfitPrice"),
      stopLossPrice: maybe(row, "stopLossPrice"),
      status,
      openedAt: time(row, "openedAt"),
      closedAt: maybeTime(row, "closedAt"),
      interestOwed: num(row, "interestOwed"),
      marginRatio: maybe(row, "marginRatio"),
      open: positionOpen(status),
    };
  },
};

const ACTIVE = new Set(["new", "pending_trigger", "partially_filled"]);

export interface MgOrder {
  readonly id: number;
  readonly symbol: string;
  readonly isBuy: boolean;
  readonly isLong: boolean;
  /** As sent ("limit", "market", "stop_limit", "stop_market"); shown through `mgTypeLabel`. */
  readonly type: string;
  readonly price: number | null;
  readonly stopPrice: number | null;
  readonly averagePrice: number | null;
  readonly quantity: number;
  readonly filledQty: number;
  readonly notionalValue: number;
  readonly leverage: number;
  readonly reduceOnly: boolean;
  readonly status: string;
  readonly rejectReason: string | null;
  readonly createdAt: Date;
  /** "new", "pending_trigger" or "partially_filled". */
  readonly active: boolean;
}

export const MgOrder = {
  fromJson(row: unknown): MgOrder {
    const status = textAt(row, "status");
    const reject = valueAt(row, "rejectReason");
    return {
      id: int(row, "id"),
      symbol: mgPairSymbol(textAt(row, "symbol")),
      isBuy: !isWord(row, "side", "sell"),
      isLong: !isWord(row, "positionSide", "short"),
      type: textAt(row, "type"),
      price: maybe(row, "price"),
      stopPrice: maybe(row, "stopPrice"),
      averagePrice: maybe(row, "averagePrice"),
      quantity: num(row, "quantity"),
      filledQty: num(row, "filledQty"),
      notionalValue: num(row, "notionalValue"),
      leverage: int(row, "leverage"),
      reduceOnly: trueOr1(row, "reduceOnly"),
      status,
      rejectReason: reject === undefined || reject === null ? null : textAt(row, "rejectReason"),
      createdAt: time(row, "createdAt"),
      active: ACTIVE.has(status),
    };
  },
};

/** One fill of the user's own. */
export interface MgTrade {
  readonly symbol: string;
  readonly isBuy: boolean;
  readonly price: number;
  readonly quantity: number;
  readonly cost: number;
  readonly fee: number;
  /** "USDT" when the server sends none. */
  readonly feeCurrency: string;
  readonly realizedPnl: number;
  readonly isMaker: boolean;
  readonly createdAt: Date;
}

export const MgTrade = {
  fromJson(row: unknown): MgTrade {
    return {
      symbol: mgPairSymbol(textAt(row, "symbol")),
      isBuy: !isWord(row, "side", "sell"),
      price: num(row, "price"),
      quantity: num(row, "quantity"),
      cost: num(row, "cost"),
      fee: num(row, "fee"),
      feeCurrency: textAt(row, "feeCurrency") || "USDT",
      realizedPnl: num(row, "realizedPnl"),
      isMaker: trueOr1(row, "isMaker"),
      createdAt: time(row, "createdAt"),
    };
  },
};

/** One move between the spot wallet and the margin account. */
export interface MgTransfer {
  readonly toMargin: boolean;
  readonly currency: string;
  readonly amount: number;
  readonly status: string;
  readonly createdAt: Date;
}

export const MgTransfer = {
  fromJson(row: unknown): MgTransfer {
    return {
      toMargin: textAt(row, "direction") === "spot_to_margin",
      currency: textAt(row, "currency"),
      amount: num(row, "amount"),
      status: textAt(row, "status"),
      createdAt: time(row, "createdAt"),
    };
  },
};

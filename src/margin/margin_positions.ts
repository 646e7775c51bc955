/** The margin account's positions, orders, own fills and transfers, read leniently. */

import { trueOr1At, truncAt } from "../data/lenient_read";
import { positionOpen } from "../data/server_status";
import { numAt, textAt, valueAt } from "../json/read";
import { isWordAt, mgPairSymbol, spotTimeAt, spotTimeOrNullAt } from "./margin_read";

/**
 * A snapshot of one position. The name is both this type and the object holding its reader, so one
 * import serves both. Fields are read-only: fresh data comes as a new record.
 */
export interface MgPosition {
  readonly id: number;
  readonly symbol: string;
  readonly isLong: boolean;
  /**
   * True only for the exact mode "isolated"; a missing or other word reads as false.
   */
  readonly isolated: boolean;
  readonly leverage: number;
  /** In the base coin. */
  readonly size: number;
  readonly entryPrice: number;
  readonly markPrice: number;
  /**
   * Null when the server sends none, which keeps "no price" apart from a price of 0.
   */
  readonly liquidationPrice: number | null;
  readonly margin: number;
  readonly borrowedAmount: number;
  /** "USDT" when the server sends none. */
  readonly borrowedAsset: string;
  readonly interestPaid: number;
  readonly unrealizedPnl: number;
  readonly unrealizedPnlPct: number;
  readonly realizedPnl: number;
  /**
   * Null means none is set. The take profit / stop loss sheet treats 0 and below the same way.
   */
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
  // Each field is read on its own, so one bad value costs only that field. Even an empty row gives
  // a whole record: long, not isolated, size 0.
  fromJson(row: unknown): MgPosition {
    // Read once for two uses: kept as sent for `status`, and judged by `positionOpen` for `open`.
    const status = textAt(row, "status");
    // Long is "anything but short", so a missing side counts as long. `||` and not `??` for the
    // borrowed asset, because an empty text must become "USDT" too. The three fields read with a
    // null default are those where 0 would pass for a real value.
    return {
      id: truncAt(row, "id"),
      symbol: mgPairSymbol(textAt(row, "symbol")),
      isLong: !isWordAt(row, "side", "short"),
      isolated: textAt(row, "marginMode") === "isolated",
      leverage: truncAt(row, "leverage"),
      size: numAt(row, "size"),
      entryPrice: numAt(row, "entryPrice"),
      markPrice: numAt(row, "markPrice"),
      liquidationPrice: numAt(row, "liquidationPrice", null),
      margin: numAt(row, "margin"),
      borrowedAmount: numAt(row, "borrowedAmount"),
      borrowedAsset: textAt(row, "borrowedAsset") || "USDT",
      interestPaid: numAt(row, "interestPaid"),
      unrealizedPnl: numAt(row, "unrealizedPnl"),
      unrealizedPnlPct: numAt(row, "unrealizedPnlPct"),
      realizedPnl: numAt(row, "realizedPnl"),
      takeProfitPrice: numAt(row, "takeProfitPrice", null),
      stopLossPrice: numAt(row, "stopLossPrice", null),
      status,
      openedAt: spotTimeAt(row, "openedAt"),
      closedAt: spotTimeOrNullAt(row, "closedAt"),
      interestOwed: numAt(row, "interestOwed"),
      marginRatio: numAt(row, "marginRatio", null),
      open: positionOpen(status),
    };
  },
};

/**
 * Matched exactly. A status outside this set makes an order inactive, the reverse of positions,
 * where an unknown word stays open.
 */
const ACTIVE = new Set(["new", "pending_trigger", "partially_filled"]);

export interface MgOrder {
  readonly id: number;
  readonly symbol: string;
  readonly isBuy: boolean;
  /**
   * The side of the position the order acts on, independent of `isBuy`: an order that closes a
   * long has `isBuy` false and `isLong` true.
   */
  readonly isLong: boolean;
  /** As sent ("limit", "market", "stop_limit", "stop_market"); shown through `mgTypeLabel`. */
  readonly type: string;
  /**
   * Null when none was sent, as a market order may have no price; the stop and average prices
   * follow the same rule.
   */
  readonly price: number | null;
  readonly stopPrice: number | null;
  readonly averagePrice: number | null;
  readonly quantity: number;
  readonly filledQty: number;
  readonly notionalValue: number;
  readonly leverage: number;
  /**
   * True only for `true` or the number 1; the texts "true" and "1" read as false.
   */
  readonly reduceOnly: boolean;
  readonly status: string;
  /**
   * Null without a reason; a reason sent as a number is kept as its text.
   */
  readonly rejectReason: string | null;
  readonly createdAt: Date;
  /** "new", "pending_trigger" or "partially_filled". */
  readonly active: boolean;
}

export const MgOrder = {
  fromJson(row: unknown): MgOrder {
    const status = textAt(row, "status");
    // The raw value is looked at first because `textAt` gives a text even for a missing field,
    // which would hide the difference between no reason and an empty one.
    const reject = valueAt(row, "rejectReason");
    // Both sides are read by their negative word: only "sell" makes a sell and only "short" a
    // short, in any case of letters.
    return {
      id: truncAt(row, "id"),
      symbol: mgPairSymbol(textAt(row, "symbol")),
      isBuy: !isWordAt(row, "side", "sell"),
      isLong: !isWordAt(row, "positionSide", "short"),
      type: textAt(row, "type"),
      price: numAt(row, "price", null),
      stopPrice: numAt(row, "stopPrice", null),
      averagePrice: numAt(row, "averagePrice", null),
      quantity: numAt(row, "quantity"),
      filledQty: numAt(row, "filledQty"),
      notionalValue: numAt(row, "notionalValue"),
      leverage: truncAt(row, "leverage"),
      reduceOnly: trueOr1At(row, "reduceOnly"),
      status,
      rejectReason: reject === undefined || reject === null ? null : textAt(row, "rejectReason"),
      createdAt: spotTimeAt(row, "createdAt"),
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
  /**
   * Taken as sent, not worked out from price and quantity; the fee is likewise a separate field.
   */
  readonly cost: number;
  readonly fee: number;
  /** "USDT" when the server sends none. */
  readonly feeCurrency: string;
  readonly realizedPnl: number;
  readonly isMaker: boolean;
  readonly createdAt: Date;
}

export const MgTrade = {
  // `side` follows the rule of orders, so a fill and its order agree on the direction. `isMaker`
  // takes `true` or 1 only.
  fromJson(row: unknown): MgTrade {
    return {
      symbol: mgPairSymbol(textAt(row, "symbol")),
      isBuy: !isWordAt(row, "side", "sell"),
      price: numAt(row, "price"),
      quantity: numAt(row, "quantity"),
      cost: numAt(row, "cost"),
      fee: numAt(row, "fee"),
      feeCurrency: textAt(row, "feeCurrency") || "USDT",
      realizedPnl: numAt(row, "realizedPnl"),
      isMaker: trueOr1At(row, "isMaker"),
      createdAt: spotTimeAt(row, "createdAt"),
    };
  },
};

/** One move between the spot wallet and the margin account. */
export interface MgTransfer {
  /**
   * True only for the exact direction "spot_to_margin"; every other value, a missing one included,
   * reads as a move out of the margin account.
   */
  readonly toMargin: boolean;
  readonly currency: string;
  readonly amount: number;
  readonly status: string;
  readonly createdAt: Date;
}

export const MgTransfer = {
  // Currency and status stay as sent, without a default word: a missing one is an empty text.
  fromJson(row: unknown): MgTransfer {
    return {
      toMargin: textAt(row, "direction") === "spot_to_margin",
      currency: textAt(row, "currency"),
      amount: numAt(row, "amount"),
      status: textAt(row, "status"),
      createdAt: spotTimeAt(row, "createdAt"),
    };
  },
};

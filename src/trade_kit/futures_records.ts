/**
 * The futures records, read leniently: a missing key takes its default, never fails the record. Only
 * the keys that must hold an object ("ticker") or a text ("rejectReason") fail with a `ShapeError`
 * when they hold another kind, so a changed answer is a load failure, not wrong figures.
 */

import { timeOrNowAt } from "../data/lenient_read";
import { flagAt, intAt, numAt, strict, textAt, valueAt } from "../json/read";
import { txt } from "../l10n";
import { futuresFail, leverageAt, marginModeAt, numUnlessAbsentAt } from "./futures_read";

export type MarginMode = "cross" | "isolated";
export const MARGIN_MODES: readonly MarginMode[] = ["cross", "isolated"];

export type FOrderType = "limit" | "market" | "stopLimit" | "stopMarket";
export const F_ORDER_TYPES: readonly FOrderType[] = ["limit", "market", "stopLimit", "stopMarket"];
export const F_ORDER_WIRE: Readonly<Record<FOrderType, string>> = {
  limit: "limit",
  market: "market",
  stopLimit: "stop_limit",
  stopMarket: "stop_market",
};

const TYPE_LABELS: Readonly<Record<string, string>> = {
  limit: txt(/* ctx: a limit order; stays in tr */ "Limit"),
  market: txt("Market"),
  stop_limit: txt("Stop Limit"),
  stop_market: txt("Stop Market"),
  take_profit: txt("Take Profit"),
  stop_loss: txt("Stop Loss"),
};

/** An order type's English label (the caller translates it); an unknown type as it came. */
export function typeLabel(type: string): string {
  return Object.hasOwn(TYPE_LABELS, type) ? TYPE_LABELS[type] : type;
}

type Fields<T> = { -readonly [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]?: T[K] };

/** Live figures of one contract. */
export class FTicker {
  constructor(
    readonly last: number,
    readonly mark: number,
    readonly index: number,
    /** Percent: 2.5 is +2.5 %. */
    readonly changePct: number,
    readonly high: number,
    readonly low: number,
    readonly volume: number,
    readonly quoteVolume: number,
    /** A fraction: 0.0001 is 0.01 %. */
    readonly fundingRate: number,
    /** Milliseconds since the epoch; 0 when unknown. */
    readonly nextFunding: number,
    /** In the base coin. */
    readonly openInterest: number,
  ) {}

  static readonly empty = new FTicker(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0);

  static fromJson(m: unknown): FTicker {
    return new FTicker(
      numAt(m, "lastPrice"),
      numAt(m, "markPrice"),
      numAt(m, "indexPrice"),
      numAt(m, "changePct24h"),
      numAt(m, "high24h"),
      numAt(m, "low24h"),
      numAt(m, "volume24h"),
      numAt(m, "quoteVolume24h"),
      numAt(m, "fundingRate"),
      intAt(m, "nextFundingTime"),
      numAt(m, "openInterest"),
    );
  }

  /** A copy with the given figures replaced; an omitted (or undefined) one keeps its value. */
  copyWith(p: Fields<FTicker>): FTicker {
    return new FTicker(
      p.last ?? this.last,
      p.mark ?? this.mark,
      p.index ?? this.index,
      p.changePct ?? this.changePct,
      p.high ?? this.high,
      p.low ?? this.low,
      p.volume ?? this.volume,
      p.quoteVolume ?? this.quoteVolume,
      p.fundingRate ?? this.fundingRate,
      p.nextFunding ?? this.nextFunding,
      p.openInterest ?? this.openInterest,
    );
  }
}

/** One perpetual contract. */
export interface FMarket {
  readonly symbol: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  /** Each 1 to 1000. */
  readonly minLeverage: number;
  readonly maxLeverage: number;
  readonly defaultLeverage: number;
  /** Fractions: 0.0002 is 0.02 %. */
  readonly makerFee: number;
  readonly takerFee: number;
  readonly tickSize: number;
  readonly stepSize: number;
  readonly minQty: number;
  readonly minNotional: number;
  readonly pricePrecision: number;
  readonly qtyPrecision: number;
  readonly ticker: FTicker;
}

export const FMarket = {
  fromJson(m: unknown): FMarket {
    return {
      symbol: textAt(m, "symbol"),
      baseAsset: textAt(m, "baseAsset"),
      quoteAsset: textAt(m, "quoteAsset", "USDT"),
      minLeverage: leverageAt(m, "minLeverage"),
      maxLeverage: leverageAt(m, "maxLeverage"),
      defaultLeverage: leverageAt(m, "defaultLeverage"),
      makerFee: numAt(m, "makerFee"),
      takerFee: numAt(m, "takerFee"),
      tickSize: numAt(m, "tickSize"),
      stepSize: numAt(m, "stepSize"),
      minQty: numAt(m, "minQty"),
      minNotional: numAt(m, "minNotional"),
      pricePrecision: intAt(m, "pricePrecision"),
      qtyPrecision: intAt(m, "qtyPrecision"),
      ticker: FTicker.fromJson(strict.object(m, "ticker", futuresFail) ?? {}),
    };
  },
} as const;

/** The futures wallet. */
export interface FAccount {
  /** Shown as "Wallet balance". */
  readonly totalBalance: number;
  /** Free for new orders and transfers. */
  readonly availableBalance: number;
  readonly marginBalance: number;
  readonly unrealizedPnl: number;
  /** Percent. */
  readonly marginRatio: number;
}

export const FAccount = {
  fromJson(m: unknown): FAccount {
    return {
      totalBalance: numAt(m, "totalBalance"),
      availableBalance: numAt(m, "availableBalance"),
      marginBalance: numAt(m, "marginBalance"),
      unrealizedPnl: numAt(m, "unrealizedPnl"),
      marginRatio: numAt(m, "marginRatio"),
    };
  },
} as const;

export interface FPosition {
  readonly id: number;
  readonly symbol: string;
  readonly isLong: boolean;
  readonly marginMode: MarginMode;
  readonly leverage: number;
  /** In the base coin. */
  readonly size: number;
  readonly entryPrice: number;
  readonly markPrice: number;
  readonly liquidationPrice: number | null;
  readonly margin: number;
  readonly unrealizedPnl: number;
  /** Percent. */
  readonly unrealizedPnlPct: number;
  readonly takeProfitPrice: number | null;
  readonly stopLossPrice: number | null;
  /** Only "open" positions count as open. */
  readonly status: string;
}

export const FPosition = {
  fromJson(m: unknown): FPosition {
    return {
      id: intAt(m, "id"),
      symbol: textAt(m, "symbol"),
      isLong: valueAt(m, "side") === "long",
      marginMode: marginModeAt(m, "marginMode"),
      leverage: leverageAt(m, "leverage"),
      size: numAt(m, "size"),
      entryPrice: numAt(m, "entryPrice"),
      markPrice: numAt(m, "markPrice"),
      liquidationPrice: numUnlessAbsentAt(m, "liquidationPrice"),
      margin: numAt(m, "margin"),
      unrealizedPnl: numAt(m, "unrealizedPnl"),
      unrealizedPnlPct: numAt(m, "unrealizedPnlPct"),
      takeProfitPrice: numUnlessAbsentAt(m, "takeProfitPrice"),
      stopLossPrice: numUnlessAbsentAt(m, "stopLossPrice"),
      status: textAt(m, "status", "open"),
    };
  },
} as const;

/** One order, open or finished. */
export interface FOrder {
  readonly id: number;
  readonly symbol: string;
  readonly isLong: boolean;
  /** The wire text ("stop_limit", …); shown through `typeLabel`. */
  readonly type: string;
  readonly price: number | null;
  readonly stopPrice: number | null;
  readonly averagePrice: number | null;
  readonly quantity: number;
  readonly filledQty: number;
  /** As sent: not clamped. */
  readonly leverage: number;
  readonly reduceOnly: boolean;
  readonly status: string;
  readonly rejectReason: string | null;
  readonly createdAt: Date;
}

export const FOrder = {
  fromJson(m: unknown): FOrder {
    const positionSide = textAt(m, "positionSide");
    return {
      id: intAt(m, "id"),
      symbol: textAt(m, "symbol"),
      isLong: positionSide !== "" ? positionSide === "long" : valueAt(m, "side") === "buy",
      type: textAt(m, "type"),
      price: numUnlessAbsentAt(m, "price"),
      stopPrice: numUnlessAbsentAt(m, "stopPrice"),
      averagePrice: numUnlessAbsentAt(m, "averagePrice"),
      quantity: numAt(m, "quantity"),
      filledQty: numAt(m, "filledQty"),
      leverage: intAt(m, "leverage"),
      reduceOnly: flagAt(m, "reduceOnly"),
      status: textAt(m, "status"),
      rejectReason: strict.text(m, "rejectReason", futuresFail),
      createdAt: timeOrNowAt(m, "createdAt"),
    };
  },
} as const;

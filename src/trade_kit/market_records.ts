/**
 * The plain records of market data, read leniently: a bad field takes its default, never fails the
 * record. `Candle`, `SpotBook`, `BookLevel`, `SpotMarket`, `TapeTrade` and `SpotTicker` are shared with
 * the futures, margin, forex, binary and bot screens, so their fields stay few.
 */

import { readIsoTime } from "../data/iso_time";
import { upperAt } from "../data/lenient_read";
import { epochMs } from "../json/num";
import { intAt, type JsonObject, jsonNum, numAt, ShapeError, textAt, textForm, valueAt } from "../json/read";

/** One price bar; `time` is the bar's start. */
export interface Candle {
  readonly time: Date;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

/** One spot pair. */
export interface SpotMarket {
  /** As the server writes it ("BTC/USDT"). */
  readonly symbol: string;
  /** Upper case. */
  readonly baseAsset: string;
  /** Upper case. */
  readonly quoteAsset: string;
  /** The last price. */
  readonly price: number;
  /** Percent. */
  readonly change24h: number;
  readonly high24h: number;
  readonly low24h: number;
  /** In the base coin. */
  readonly volume24h: number;
  readonly quoteVolume24h: number;
  /** The smallest order amount, in the base coin. */
  readonly minQty: number;
  /** The smallest order value, in the quote coin. */
  readonly minNotional: number;
  readonly tradeEnabled: boolean;
}

export interface BookLevel {
  readonly price: number;
  readonly amount: number;
}

/** An order-book snapshot; levels in the order received (views sort them). */
export class SpotBook {
  static readonly empty = new SpotBook([], []);

  constructor(
    readonly bids: readonly BookLevel[],
    readonly asks: readonly BookLevel[],
  ) {}

  get isEmpty(): boolean {
    return this.bids.length === 0 && this.asks.length === 0;
  }
}

/** One public trade. */
export interface TapeTrade {
  /** "" when missing; the live tape drops repeats by it. */
  readonly id: string;
  readonly price: number;
  readonly amount: number;
  readonly isBuy: boolean;
  readonly time: Date;
}

/** 24-hour figures of one pair; only the live feed builds them. */
export interface SpotTicker {
  readonly price: number;
  readonly high: number;
  readonly low: number;
  /** Percent. */
  readonly changePct: number;
  /** In the base coin. */
  readonly volume: number;
}

/** A server time: an ISO-8601 text (a text without a zone is local time); anything else is now. */
export function spotTime(v: unknown): Date {
  return readIsoTime(textForm(v)) ?? new Date();
}

/** Trade times come as epoch milliseconds, or as texts on older routes. */
function epochOrText(v: unknown): Date {
  if (typeof v !== "number") return spotTime(v);
  const ms = epochMs(v);
  return ms === null ? new Date() : new Date(ms);
}

export const Candle = {
  /**
   * Throws a `ShapeError` for a bar without a numeric "time", or one past what a date holds: a bar that
   * cannot be placed is no bar.
   */
  fromJson(m: JsonObject): Candle {
    const time = valueAt(m, "time");
    const ms = typeof time === "number" ? epochMs(time) : null;
    if (ms === null) throw new ShapeError("time", "a time in ms", "candle");
    return {
      time: new Date(ms),
      open: numAt(m, "open"),
      high: numAt(m, "high"),
      low: numAt(m, "low"),
      close: numAt(m, "close"),
      volume: numAt(m, "volume"),
    };
  },

  /** A futures bar: "time" as epoch milliseconds (truncated) or a decimal-integer text; 0 otherwise. */
  fromFuturesJson(m: JsonObject): Candle {
    return {
      time: new Date(intAt(m, "time")),
      open: numAt(m, "open"),
      high: numAt(m, "high"),
      low: numAt(m, "low"),
      close: numAt(m, "close"),
      volume: numAt(m, "volume"),
    };
  },
} as const;

export const SpotMarket = {
  fromJson(m: JsonObject): SpotMarket {
    return {
      symbol: textAt(m, "symbol"),
      baseAsset: upperAt(m, "baseAsset"),
      quoteAsset: upperAt(m, "quoteAsset"),
      price: numAt(m, "price"),
      change24h: numAt(m, "change24h"),
      high24h: numAt(m, "high24h"),
      low24h: numAt(m, "low24h"),
      volume24h: numAt(m, "volume24h"),
      quoteVolume24h: numAt(m, "quoteVolume24h"),
      minQty: numAt(m, "minQty"),
      minNotional: numAt(m, "minNotional"),
      // Only an explicit false pauses a pair; a missing flag must not hide a tradable one.
      tradeEnabled: valueAt(m, "tradeEnabled") !== false,
    };
  },
} as const;

export const TapeTrade = {
  fromJson(m: JsonObject): TapeTrade {
    return {
      id: textAt(m, "id"),
      price: numAt(m, "price"),
      amount: numAt(m, "amount"),
      // Upper-cased like orders and fills: "SELL" from one route is a sell too.
      isBuy: upperAt(m, "side") !== "SELL",
      time: epochOrText(valueAt(m, "time")),
    };
  },
} as const;

/** A value written as text and parsed; what does not parse (or is not finite) is 0. */
export function textNum(v: unknown): number {
  if (typeof v === "number") return Number.isFinite(v) ? v : 0;
  return jsonNum(textForm(v)) ?? 0;
}

/**
 * One book side: the exchange's {price, amount} objects or the outside exchange's [price, qty]
 * pairs (texts or numbers). Shorter arrays and other kinds are skipped.
 */
export function bookLevelsOf(side: readonly unknown[]): BookLevel[] {
  const out: BookLevel[] = [];
  for (const item of side) {
    if (Array.isArray(item)) {
      if (item.length >= 2) out.push({ price: textNum(item[0]), amount: textNum(item[1]) });
    } else if (typeof item === "object" && item !== null) {
      out.push({ price: numAt(item, "price"), amount: numAt(item, "amount") });
    }
  }
  return out;
}

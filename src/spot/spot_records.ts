/** The user's own spot records, read leniently like the market records. */
import { upperAt } from "../data/lenient_read";
import { flagAt, type JsonObject, numAt, textAt, valueAt } from "../json/read";
import { spotTime } from "../trade_kit/market_records";

/** The user's spot-wallet balance of one coin. */
export type { SpotBalance } from "../trade_kit/spot_api";

/** One order of the user. */
export interface SpotOrder {
  /** The server's id as text (42 gives "42"). */
  readonly id: string;
  /** "" when missing; sent back when cancelling. */
  readonly venue: string;
  readonly symbol: string;
  readonly isLimit: boolean;
  readonly isBuy: boolean;
  /** null for market orders. */
  readonly price: number | null;
  /** The average fill price; null when none. */
  readonly average: number | null;
  /** The ordered base amount. */
  readonly amount: number;
  /** The filled base amount. */
  readonly filled: number;
  /** The filled value in the quote coin. */
  readonly cost: number;
  /** Upper case ("NEW", "PARTIALLY_FILLED", "FILLED", "CANCELED"); "" when missing. */
  readonly status: string;
  readonly createdAt: Date;
}

/** One trade of the user. */
export interface SpotFill {
  readonly symbol: string;
  readonly isBuy: boolean;
  readonly price: number;
  readonly amount: number;
  readonly cost: number;
  readonly fee: number;
  readonly feeCurrency: string | null;
  readonly isMaker: boolean;
  readonly createdAt: Date;
}

/** Whether the user may trade spot, and the verification level that would allow it. */
export interface SpotAccess {
  readonly allowed: boolean;
  /** null when the server names none. */
  readonly requiredLevel: number | null;
}

export const SpotOrder = {
  fromJson(m: JsonObject): SpotOrder {
    return {
      id: textAt(m, "id"),
      venue: textAt(m, "venue"),
      symbol: textAt(m, "symbol"),
      isLimit: upperAt(m, "type") === "LIMIT",
      isBuy: upperAt(m, "side") === "BUY",
      price: numAt(m, "price", null),
      average: numAt(m, "average", null),
      amount: numAt(m, "amount"),
      filled: numAt(m, "filled"),
      cost: numAt(m, "cost"),
      status: upperAt(m, "status"),
      createdAt: spotTime(valueAt(m, "createdAt")),
    };
  },
} as const;

export const SpotFill = {
  fromJson(m: JsonObject): SpotFill {
    const feeCurrency = valueAt(m, "feeCurrency");
    return {
      symbol: textAt(m, "symbol"),
      isBuy: upperAt(m, "side") === "BUY",
      price: numAt(m, "price"),
      amount: numAt(m, "amount"),
      cost: numAt(m, "cost"),
      fee: numAt(m, "fee"),
      feeCurrency: typeof feeCurrency === "string" ? feeCurrency : null,
      isMaker: flagAt(m, "isMaker"),
      createdAt: spotTime(valueAt(m, "createdAt")),
    };
  },
} as const;

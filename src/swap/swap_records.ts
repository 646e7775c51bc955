/**
 * The records of the convert service. Numbers read leniently (a number or numeric text, else 0); ids and
 * coins keep the server's text form, so a missing one reads as "null"; a list, an object or a
 * "failureReason" of the wrong JSON kind throws a `ShapeError` (a TypeError) instead of guessing.
 */

import { coinOf } from "../data/coins";
import { isoTimeAt } from "../data/lenient_read";
import { flagAt, type JsonObject, numAt, strict, textAt, valueAt } from "../json/read";

/** What the convert records read for a coin or an id that the answer left out. */
const ABSENT = "null";

/** The service's switches and limits. Fee and slippage conventions differ: see each field. */
export interface SwapSettings {
  readonly globalEnabled: boolean;
  readonly maintenanceMode: boolean;
  readonly maintenanceMessage: string;
  /** A fraction (0.001 is 0.1 %); the server sends a percentage. */
  readonly defaultFee: number;
  /** A percentage; never 0 or below. */
  readonly defaultSlippage: number;
  /** In USDT. */
  readonly minSwapAmount: number;
  /** In USDT; 0 means no limit. */
  readonly maxSingleSwapAmount: number;
}

export const SwapSettings = {
  fromJson(m: unknown): SwapSettings {
    const slippage = numAt(m, "defaultSlippage");
    return {
      globalEnabled: valueAt(m, "globalEnabled") !== false,
      maintenanceMode: flagAt(m, "maintenanceMode"),
      maintenanceMessage: textAt(m, "maintenanceMessage"),
      defaultFee: numAt(m, "defaultFee") / 100,
      defaultSlippage: slippage > 0 ? slippage : 0.5,
      minSwapAmount: numAt(m, "minSwapAmount"),
      maxSingleSwapAmount: numAt(m, "maxSingleSwapAmount"),
    };
  },
} as const;

/** One convertible coin with its USDT price (0 when it has no pair into USDT). */
export class SwapCoin {
  constructor(
    readonly symbol: string,
    readonly price: number,
    /** Percent. */
    readonly change24h: number,
  ) {}

  get name(): string {
    return coinOf(this.symbol).name;
  }
}

/** What can be converted: every coin of any pair (USDT first) and the pairs that are one leg. */
export class SwapMarket {
  constructor(
    readonly coins: readonly SwapCoin[],
    /** "FROM/TO" of every pair record whose id ends with "_fwd". */
    readonly directPairs: ReadonlySet<string>,
  ) {}

  /** One leg (true) or routed through USDT in two (false). */
  direct(a: string, b: string): boolean {
    return (
      a === "USDT" || b === "USDT" || this.directPairs.has(`${a}/${b}`) || this.directPairs.has(`${b}/${a}`)
    );
  }

  /** Built from the "pairs" records in their order: a later pair into USDT replaces an earlier figure. */
  static fromPairs(pairs: readonly JsonObject[]): SwapMarket {
    const figures = new Map<string, readonly [number, number]>([["USDT", [1, 0]]]);
    const direct = new Set<string>();
    for (const p of pairs) {
      const from = textAt(p, "fromCoin", ABSENT);
      const to = textAt(p, "toCoin", ABSENT);
      if (textAt(p, "id", ABSENT).endsWith("_fwd")) direct.add(`${from}/${to}`);
      if (to === "USDT") {
        figures.set(from, [numAt(p, "lastRate"), numAt(p, "change24h")]);
        continue;
      }
      for (const coin of [from, to]) if (!figures.has(coin)) figures.set(coin, [0, 0]);
    }
    const coins = [...figures].map(([symbol, [price, change]]) => new SwapCoin(symbol, price, change));
    // Code-unit order, not localeCompare: the list must not change with the language.
    coins.sort((a, b) => {
      if (a.symbol === b.symbol) return 0;
      if (a.symbol === "USDT") return -1;
      if (b.symbol === "USDT") return 1;
      return a.symbol < b.symbol ? -1 : 1;
    });
    return new SwapMarket(coins, direct);
  }
}

/** One quote: to-coin per from-coin before the fee, and the fee as a fraction. */
export interface SwapRate {
  readonly rate: number;
  readonly feePct: number;
}

/** A conversion as the service reports it: one just made, or a history entry (filled limits too). */
export interface SwapTrade {
  readonly fromCoin: string;
  readonly toCoin: string;
  readonly fromAmount: number;
  readonly toAmount: number;
  /** As sent ("completed", "pending", "failed", "filled", …); "" when missing. */
  readonly status: string;
  readonly createdAt: Date | null;
  readonly failureReason: string | null;
}

export const SwapTrade = {
  fromJson(m: unknown): SwapTrade {
    return {
      fromCoin: textAt(m, "fromCoin", ABSENT),
      toCoin: textAt(m, "toCoin", ABSENT),
      fromAmount: numAt(m, "fromAmount"),
      toAmount: numAt(m, "toAmount"),
      status: textAt(m, "status"),
      createdAt: isoTimeAt(m, "createdAt"),
      failureReason: strict.text(m, "failureReason"),
    };
  },
} as const;

/** One open limit conversion; its status is not kept, the open list holds only open ones. */
export interface LimitOrder {
  readonly id: string;
  readonly fromCoin: string;
  readonly toCoin: string;
  readonly fromAmount: number;
  /** To-coin per one from-coin at which it fills. */
  readonly limitRate: number;
  readonly createdAt: Date | null;
}

export const LimitOrder = {
  fromJson(m: unknown): LimitOrder {
    return {
      id: textAt(m, "id", ABSENT),
      fromCoin: textAt(m, "fromCoin", ABSENT),
      toCoin: textAt(m, "toCoin", ABSENT),
      fromAmount: numAt(m, "fromAmount"),
      limitRate: numAt(m, "limitRate"),
      createdAt: isoTimeAt(m, "createdAt"),
    };
  },
} as const;

/** The preview of one conversion, filled by the convert page and shown by the confirmation sheet. */
export interface SwapDraft {
  readonly limit: boolean;
  readonly fromCoin: string;
  readonly toCoin: string;
  /** The from-coin amount exactly as typed. */
  readonly amount: string;
  /** To-coin received after the fee (a limit: at least this). */
  readonly receive: number;
  /** The ready-written price line, such as "1 BTC = 95,000.00 USDT". */
  readonly priceText: string;
  /** In the to-coin. */
  readonly fee: number;
  /** A fraction of the converted value. */
  readonly feeRate: number;
  /** Percent. */
  readonly slippage: number;
}

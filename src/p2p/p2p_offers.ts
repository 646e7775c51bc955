// Offers of the market, their makers, and the user's own ads.
import type { JsonObject } from "../json/read";
import { txt } from "../l10n/tr";
import {
  asNum,
  asNumOrNull,
  asRoundedInt,
  asServerTime,
  asText,
  asTexts,
  isTrue,
  p2pObjectAt,
  p2pRecordsAt,
} from "./p2p_read";

/** The side of an ad as its owner posted it: a user who takes a sell ad buys. */
export const Side = { buy: "buy", sell: "sell" } as const;
export type Side = (typeof Side)[keyof typeof Side];

/** "buy" is buy; every other value, missing included, is sell. */
export function sideOf(v: unknown): Side {
  return v === "buy" ? Side.buy : Side.sell;
}

/** English; translated where shown. */
export function sideLabel(side: Side): string {
  return side === Side.buy ? txt("Buy") : txt("Sell");
}

export interface Maker {
  readonly key: string;
  readonly name: string;
  readonly trades: number;
  /** Percent. */
  readonly completion: number;
  /** Seconds; none when not sent. */
  readonly releaseSec: number | null;
  readonly online: boolean;
  readonly verified: boolean;
}

export const Maker = {
  fromJson(m: JsonObject): Maker {
    return {
      key: asText(m.key),
      name: asText(m.name) || "Trader",
      trades: asRoundedInt(m.trades),
      completion: asNum(m.completion),
      releaseSec: asNumOrNull(m.releaseSec),
      online: isTrue(m.online),
      verified: isTrue(m.verified),
    };
  },
} as const;

export interface Offer {
  readonly id: string;
  readonly side: Side;
  readonly asset: string;
  readonly fiat: string;
  /** Fiat per coin. */
  readonly price: number;
  /** Fiat. */
  readonly minLimit: number;
  readonly maxLimit: number;
  /** Coin. */
  readonly available: number;
  readonly methods: readonly string[];
  /** Minutes to pay. */
  readonly timeLimit: number;
  readonly maker: Maker;
}

export const Offer = {
  fromJson(m: JsonObject): Offer {
    return {
      id: asText(m.id),
      side: sideOf(m.side),
      asset: asText(m.asset).toUpperCase(),
      fiat: asText(m.fiat).toUpperCase(),
      price: asNum(m.price),
      minLimit: asNum(m.minLimit),
      maxLimit: asNum(m.maxLimit),
      available: asNum(m.available),
      methods: asTexts(m.methods),
      timeLimit: asRoundedInt(m.timeLimit),
      maker: Maker.fromJson(p2pObjectAt(m, "maker")),
    };
  },
} as const;

/** One page of the market. */
export interface MarketResult {
  readonly items: readonly Offer[];
  /** Offers matching the filters on all pages. */
  readonly total: number;
}

export const MarketResult = {
  fromJson(m: JsonObject): MarketResult {
    return { items: p2pRecordsAt(m, "items", Offer.fromJson), total: asRoundedInt(m.total) };
  },
} as const;

/** One of the user's own ads. */
export interface Ad {
  readonly id: string;
  readonly side: Side;
  readonly asset: string;
  readonly fiatCurrency: string;
  readonly price: number;
  readonly minLimit: number;
  readonly maxLimit: number;
  readonly available: number;
  /** Coin held by open trades. */
  readonly inOrder: number;
  readonly paymentMethods: readonly string[];
  readonly timeLimit: number;
  readonly terms: string;
  readonly autoReply: string;
  /** "active", "paused", "completed" or another server state. */
  readonly status: string;
  readonly totalOrders: number;
  readonly completionRate: number;
  readonly createdAt: Date | null;
  readonly userId: string;
  readonly userName: string;
}

export const Ad = {
  fromJson(m: JsonObject): Ad {
    return {
      id: asText(m.id),
      side: sideOf(m.side),
      asset: asText(m.asset).toUpperCase(),
      fiatCurrency: asText(m.fiat_currency).toUpperCase(),
      price: asNum(m.price),
      minLimit: asNum(m.min_limit),
      maxLimit: asNum(m.max_limit),
      available: asNum(m.available),
      inOrder: asNum(m.in_order),
      paymentMethods: asTexts(m.payment_methods),
      timeLimit: asRoundedInt(m.time_limit),
      terms: asText(m.terms),
      autoReply: asText(m.auto_reply),
      status: asText(m.status),
      totalOrders: asRoundedInt(m.total_orders),
      completionRate: asNum(m.completion_rate),
      createdAt: asServerTime(m.created_at),
      userId: asText(m.user_id),
      userName: asText(m.user_name),
    };
  },
  /** Shown to buyers. */
  on(ad: Ad): boolean {
    return ad.status === "active";
  },
  /** May be switched on or off. */
  switchable(ad: Ad): boolean {
    return ad.status === "active" || ad.status === "paused";
  },
} as const;

// Offers of the market, their makers, and the user's own ads.
import type { JsonObject } from "../json/read";
import { txt } from "../l10n/tr";
import { _flag, _int, _list, _n, _nOrNone, _s, _t, objectOf, recordsOf } from "./p2p_read";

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
      key: _s(m.key),
      name: _s(m.name) || "Trader",
      trades: _int(m.trades),
      completion: _n(m.completion),
      releaseSec: _nOrNone(m.releaseSec),
      online: _flag(m.online),
      verified: _flag(m.verified),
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
      id: _s(m.id),
      side: sideOf(m.side),
      asset: _s(m.asset).toUpperCase(),
      fiat: _s(m.fiat).toUpperCase(),
      price: _n(m.price),
      minLimit: _n(m.minLimit),
      maxLimit: _n(m.maxLimit),
      available: _n(m.available),
      methods: _list(m.methods),
      timeLimit: _int(m.timeLimit),
      maker: Maker.fromJson(objectOf(m, "maker")),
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
    return { items: recordsOf(m, "items", Offer.fromJson), total: _int(m.total) };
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
      id: _s(m.id),
      side: sideOf(m.side),
      asset: _s(m.asset).toUpperCase(),
      fiatCurrency: _s(m.fiat_currency).toUpperCase(),
      price: _n(m.price),
      minLimit: _n(m.min_limit),
      maxLimit: _n(m.max_limit),
      available: _n(m.available),
      inOrder: _n(m.in_order),
      paymentMethods: _list(m.payment_methods),
      timeLimit: _int(m.time_limit),
      terms: _s(m.terms),
      autoReply: _s(m.auto_reply),
      status: _s(m.status),
      totalOrders: _int(m.total_orders),
      completionRate: _n(m.completion_rate),
      createdAt: _t(m.created_at),
      userId: _s(m.user_id),
      userName: _s(m.user_name),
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

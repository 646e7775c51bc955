/**
 * The margin records, read leniently: a missing or mistyped field takes its default and never fails
 * the record. Symbols are always held as base, "/", quote (`mgPairSymbol`).
 */

import { objectOrEmptyAt, truncAt, truncOrNullAt } from "../data/lenient_read";
import { MarginLeverage } from "../data/margin_leverage";
import { numAt, objectAt, recordsAt, textAt, valueAt } from "../json/read";
import { tr } from "../l10n";
import type { SpotMarket } from "../trade_kit/market_records";
import { mgPairSymbol } from "./margin_read";

export { mgPairSymbol };

/** One leverage bracket: from `notionalFloor` USDT of position value on, at most `maxLeverage`. */
export interface MgTier {
  readonly notionalFloor: number;
  readonly maxLeverage: number;
}

/** One margin pair. */
export interface MgPair {
  readonly symbol: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  /** At least 1. */
  readonly maxLeverage: number;
  /** Fee rates as fractions (0.001 is 0.1 %). */
  readonly makerFee: number;
  readonly takerFee: number;
  /** Hourly borrow rates as fractions. */
  readonly baseInterestRateHourly: number;
  readonly quoteInterestRateHourly: number;
  readonly tickSize: number;
  readonly stepSize: number;
  readonly minQty: number;
  readonly maxQty: number;
  readonly minNotional: number;
  /** Decimals; 0 when the server sends none (callers then use 2 for prices, 4 for amounts). */
  readonly pricePrecision: number;
  readonly qtyPrecision: number;
  /** In the server's order; `leverageCap` sorts a copy. */
  readonly brackets: readonly MgTier[];
  readonly lastPrice: number;
  readonly changePct24h: number;
  readonly high24h: number;
  readonly low24h: number;
  readonly volume24h: number;
  readonly quoteVolume24h: number;
  /** The pair as a spot market record, for the spot chart page and pair picker. */
  readonly spot: SpotMarket;
}

export const MgPair = {
  fromJson(row: unknown): MgPair {
    const ticker = valueAt(row, "ticker");
    const pair: Omit<MgPair, "spot"> = {
      symbol: mgPairSymbol(textAt(row, "symbol")),
      ...MarginLeverage.fromJson(row),
      makerFee: numAt(row, "makerFee"),
      takerFee: numAt(row, "takerFee"),
      baseInterestRateHourly: numAt(row, "baseInterestRateHourly"),
      quoteInterestRateHourly: numAt(row, "quoteInterestRateHourly"),
      tickSize: numAt(row, "tickSize"),
      stepSize: numAt(row, "stepSize"),
      minQty: numAt(row, "minQty"),
      maxQty: numAt(row, "maxQty"),
      minNotional: numAt(row, "minNotional"),
      pricePrecision: truncAt(row, "pricePrecision"),
      qtyPrecision: truncAt(row, "qtyPrecision"),
      brackets: recordsAt(row, "brackets").map((b) => ({
        notionalFloor: numAt(b, "notionalFloor"),
        maxLeverage: truncAt(b, "maxLeverage"),
      })),
      lastPrice: numAt(ticker, "lastPrice"),
      changePct24h: numAt(ticker, "changePct24h"),
      high24h: numAt(ticker, "high24h"),
      low24h: numAt(ticker, "low24h"),
      volume24h: numAt(ticker, "volume24h"),
      quoteVolume24h: numAt(ticker, "quoteVolume24h"),
    };
    return {
      ...pair,
      spot: {
        symbol: pair.symbol,
        baseAsset: pair.baseAsset,
        quoteAsset: pair.quoteAsset,
        price: pair.lastPrice,
        change24h: pair.changePct24h,
        high24h: pair.high24h,
        low24h: pair.low24h,
        volume24h: pair.volume24h,
        quoteVolume24h: pair.quoteVolume24h,
        minQty: pair.minQty,
        minNotional: pair.minNotional,
        tradeEnabled: true,
      },
    };
  },
};

/** A margin level of 999 or more means nothing is borrowed. */
export const NO_LEVEL = 999;

/** The margin account, in USDT. */
export interface MgAccount {
  readonly totalBalance: number;
  readonly availableBalance: number;
  readonly lockedMargin: number;
  readonly totalBorrowed: number;
  readonly totalInterest: number;
  /** 999 without borrowing. */
  readonly marginLevel: number;
  readonly unrealizedPnl: number;
  /** At least 1; 5 when the server sends none. */
  readonly defaultLeverage: number;
  readonly defaultIsolated: boolean;
  /** What may leave for the spot wallet; `availableBalance` when the server sends none. */
  readonly withdrawable: number;
}

export const MgAccount = {
  fromJson(row: unknown): MgAccount {
    const level = valueAt(row, "marginLevel");
    const leverage = truncAt(row, "defaultLeverage");
    const availableBalance = numAt(row, "availableBalance");
    return {
      totalBalance: numAt(row, "totalBalance"),
      availableBalance,
      lockedMargin: numAt(row, "lockedMargin"),
      totalBorrowed: numAt(row, "totalBorrowed"),
      totalInterest: numAt(row, "totalInterest"),
      marginLevel: level === undefined || level === null ? NO_LEVEL : numAt(row, "marginLevel"),
      unrealizedPnl: numAt(row, "unrealizedPnl"),
      defaultLeverage: leverage < 1 ? 5 : leverage,
      defaultIsolated: textAt(row, "defaultMarginMode") === "isolated",
      withdrawable: numAt(row, "withdrawable", null) ?? availableBalance,
    };
  },
};

/** The user's saved choice for one pair; null means not chosen, so the account default applies. */
export interface MgSaved {
  readonly leverage: number | null;
  readonly isolated: boolean | null;
}

export const MgSaved = {
  empty: { leverage: null, isolated: null } as MgSaved,

  fromJson(row: unknown): MgSaved {
    const leverage = truncOrNullAt(row, "leverage");
    const mode = textAt(row, "marginMode");
    return {
      leverage: leverage === null || leverage < 1 ? null : leverage,
      isolated: mode === "isolated" ? true : mode === "cross" ? false : null,
    };
  },

  /** A copy in which each given value replaces the old one; an omitted or null value keeps it. */
  copyWith(s: MgSaved, change: { leverage?: number | null; isolated?: boolean | null }): MgSaved {
    return { leverage: change.leverage ?? s.leverage, isolated: change.isolated ?? s.isolated };
  },
};

export interface MgSettings {
  readonly enabled: boolean;
  /** By normalised symbol. */
  readonly saved: ReadonlyMap<string, MgSaved>;
}

export const MgSettings = {
  fromJson(answer: unknown): MgSettings {
    const saved = new Map<string, MgSaved>();
    for (const [key, value] of Object.entries(objectOrEmptyAt(answer, "saved"))) {
      saved.set(mgPairSymbol(key), MgSaved.fromJson(value));
    }
    return { enabled: valueAt(answer, "enabled") !== false, saved };
  },
};

/** May the user trade on margin; `message` says why not. */
export interface MgAccess {
  readonly allowed: boolean;
  readonly message: string | null;
  readonly requiredLevel: number | null;
}

export const MgAccess = {
  allowed: { allowed: true, message: null, requiredLevel: null } as MgAccess,
  /** The verdict of "/api/kyc/access" for margin: allowed unless "allow" says false. */
  fromJson(answer: unknown): MgAccess {
    const allowed = valueAt(objectAt(answer, "allow"), "margin") !== false;
    const required = numAt(objectAt(answer, "requiredLevel"), "margin", null);
    const requiredLevel = required === null ? null : Math.trunc(required);
    if (allowed) return { allowed, message: null, requiredLevel };
    const level = truncAt(answer, "level");
    const message =
      level !== 0
        ? tr(
            "Margin Trading is not available at KYC Level {level}. Please upgrade your verification level.",
            {
              level,
            },
          )
        : tr(
            "Margin Trading requires KYC verification. Please complete your identity verification to access this feature.",
          );
    return { allowed, message, requiredLevel };
  },
};

export { MgOrder, MgPosition, MgTrade, MgTransfer } from "./margin_positions";

export type MgType = "limit" | "market" | "stop_limit" | "stop_market";
export const MG_TYPES: readonly MgType[] = ["limit", "market", "stop_limit", "stop_market"];

/** Bands of the margin level; `mgLevelInk` maps a level to its band. */
export type MgLevel = "none" | "liquidation" | "call" | "safe";

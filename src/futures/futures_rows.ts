/** The futures records of the history lists, the saved setting, the access gate and the live rows. */
import { numAt, strict, textAt, valueAt } from "../json/read";
import { _lev, _mode, _n, _t, _true, futuresFail } from "./futures_read";
import type { MarginMode } from "./futures_records";

/** One of the user's own fills. */
export interface FTrade {
  readonly symbol: string;
  readonly buy: boolean;
  readonly price: number;
  readonly quantity: number;
  readonly fee: number;
  readonly feeAsset: string;
  readonly realizedPnl: number;
  readonly isMaker: boolean;
  readonly tradedAt: Date;
}

export const FTrade = {
  fromJson(m: unknown): FTrade {
    return {
      symbol: textAt(m, "symbol"),
      buy: valueAt(m, "side") === "buy",
      price: _n(m, "price"),
      quantity: _n(m, "quantity"),
      fee: _n(m, "fee"),
      feeAsset: textAt(m, "feeAsset", "USDT"),
      realizedPnl: _n(m, "realizedPnl"),
      isMaker: _true(m, "isMaker"),
      tradedAt: _t(m, "tradedAt"),
    };
  },
} as const;

export interface FFunding {
  readonly symbol: string;
  readonly amount: number;
  readonly positionSize: number;
  readonly fundingRate: number;
  readonly settledAt: Date;
}

export const FFunding = {
  fromJson(m: unknown): FFunding {
    return {
      symbol: textAt(m, "symbol"),
      amount: _n(m, "amount"),
      positionSize: _n(m, "positionSize"),
      fundingRate: _n(m, "fundingRate"),
      settledAt: _t(m, "settledAt"),
    };
  },
} as const;

/** One move between the spot wallet and the futures account. */
export interface FTransfer {
  readonly toFutures: boolean;
  readonly currency: string;
  readonly amount: number;
  readonly status: string;
  readonly createdAt: Date;
}

export const FTransfer = {
  fromJson(m: unknown): FTransfer {
    return {
      toFutures: valueAt(m, "direction") === "spot_to_futures",
      currency: textAt(m, "currency", "USDT"),
      amount: _n(m, "amount"),
      status: textAt(m, "status"),
      createdAt: _t(m, "createdAt"),
    };
  },
} as const;

/** The saved setting of one contract. */
export interface FLeverage {
  readonly leverage: number;
  readonly marginMode: MarginMode;
}

export const FLeverage = {
  fromJson(m: unknown): FLeverage {
    return { leverage: _lev(m, "leverage"), marginMode: _mode(m, "marginMode") };
  },
} as const;

/** The identity gate of futures trading. */
export interface FAccess {
  readonly allow: boolean;
  readonly requiredLevel: number | null;
}

export const FAccess = {
  /** What the desk assumes before the first answer. */
  initial: { allow: true, requiredLevel: null } as FAccess,

  fromJson(answer: unknown): FAccess {
    const allow = strict.object(answer, "allow", futuresFail);
    const level = strict.object(answer, "requiredLevel", futuresFail);
    const n = valueAt(level, "futures") == null ? null : numAt(level, "futures", null);
    return { allow: valueAt(allow, "futures") !== false, requiredLevel: n === null ? null : Math.trunc(n) };
  },
} as const;

/** One public trade of the live tape. */
export interface FTape {
  /** May be empty. */
  readonly id: string;
  readonly price: number;
  readonly amount: number;
  readonly buy: boolean;
  readonly time: Date;
}

/** One row of the ticker list. */
export interface FListTicker {
  readonly last: number;
  /** Percent. */
  readonly changePct: number;
}

export const FListTicker = {
  empty: { last: 0, changePct: 0 } as FListTicker,
} as const;

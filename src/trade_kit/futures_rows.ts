/** The futures records of the history lists, the saved setting, the access gate and the live rows. */

import { readIsoTime } from "../data/iso_time";
import { hasValueAt, timeOrNowAt } from "../data/lenient_read";
import { epochMs } from "../json/num";
import { flagAt, jsonNum, numAt, strict, textAt, textForm, valueAt } from "../json/read";
import { futuresFail, leverageAt, marginModeAt } from "./futures_read";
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
      price: numAt(m, "price"),
      quantity: numAt(m, "quantity"),
      fee: numAt(m, "fee"),
      feeAsset: textAt(m, "feeAsset", "USDT"),
      realizedPnl: numAt(m, "realizedPnl"),
      isMaker: flagAt(m, "isMaker"),
      tradedAt: timeOrNowAt(m, "tradedAt"),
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
      amount: numAt(m, "amount"),
      positionSize: numAt(m, "positionSize"),
      fundingRate: numAt(m, "fundingRate"),
      settledAt: timeOrNowAt(m, "settledAt"),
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
      amount: numAt(m, "amount"),
      status: textAt(m, "status"),
      createdAt: timeOrNowAt(m, "createdAt"),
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
    return { leverage: leverageAt(m, "leverage"), marginMode: marginModeAt(m, "marginMode") };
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
    const n = !hasValueAt(level, "futures") ? null : numAt(level, "futures", null);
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

export const FTape = {
  /** "time" as ISO text (now when it fails), else "timeMs" as epoch ms, else now. */
  fromJson(m: Record<string, unknown>): FTape {
    const id = valueAt(m, "id") ?? valueAt(m, "tradeId");
    const time = valueAt(m, "time");
    let at: Date;
    if (typeof time === "string") at = readIsoTime(time) ?? new Date();
    else {
      const ms = epochMs(jsonNum(valueAt(m, "timeMs")));
      at = ms === null ? new Date() : new Date(ms);
    }
    return {
      id: textForm(id),
      price: numAt(m, "price"),
      amount: numAt(m, "amount"),
      buy: textAt(m, "side").toLowerCase() !== "sell",
      time: at,
    };
  },
} as const;

/** One row of the ticker list. */
export interface FListTicker {
  readonly last: number;
  /** Percent. */
  readonly changePct: number;
}

export const FListTicker = {
  empty: { last: 0, changePct: 0 } as FListTicker,
} as const;

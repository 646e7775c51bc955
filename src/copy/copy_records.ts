/**
 * The copy-trading records: the user's copies, copied positions (open and closed), totals, the hub's
 * lead-trader cards and copier rows. Readers never throw: missing or mistyped keys take defaults.
 */

import { _d, _i, _maps, _n, _nn, _s, _ss } from "../data/lenient_read";
import { isRecord, type JsonObject, jsonNum, valueAt } from "../json/read";

/** A nested object, or {} for anything else. */
export const _o = (m: unknown, k: string): JsonObject => {
  const v = valueAt(m, k);
  return isRecord(v) ? v : {};
};

/** Every element as a number, 0 in place of one that is not; anything but a list: []. */
export function _nums(m: unknown, k: string): number[] {
  const v = valueAt(m, k);
  return Array.isArray(v) ? v.map((x) => jsonNum(x) ?? 0) : [];
}

/** Long unless the side is exactly "short". */
const long = (m: unknown) => valueAt(m, "side") !== "short";

export interface CopyTotals {
  readonly totalPnl: number;
  readonly todayPnl: number;
  readonly copied: number;
  readonly copies: number;
}

/** Totals, or null when the value is no object. */
export function totalsOf(v: unknown): CopyTotals | null {
  if (!isRecord(v)) return null;
  return {
    totalPnl: _n(v, "totalPnl"),
    todayPnl: _n(v, "todayPnl"),
    copied: _n(v, "copied"),
    copies: _i(v, "copies"),
  };
}

export const NO_TOTALS: CopyTotals = { totalPnl: 0, todayPnl: 0, copied: 0, copies: 0 };

export interface MyCopy {
  readonly id: number;
  readonly leader: string;
  readonly leaderSlug: string;
  readonly leaderAvatar: string | null;
  readonly leaderActive: boolean;
  readonly profitSharePct: number;
  /** "active" runs, "stopped" ended, anything else counts as paused. */
  readonly status: string;
  readonly mode: string;
  readonly fixedAmount: number | null;
  readonly fixedRatio: number | null;
  readonly maxDailyLossPct: number | null;
  readonly maxPositionPct: number | null;
  readonly allocated: number;
  readonly free: number;
  readonly inPositions: number;
  readonly sharesPaid: number;
  readonly netValue: number;
  readonly pnl: number;
  readonly openCount: number;
  readonly since: Date | null;
}

export function myCopyOf(m: JsonObject): MyCopy {
  return {
    id: _i(m, "id"),
    leader: _s(m, "leader"),
    leaderSlug: _s(m, "leaderSlug"),
    leaderAvatar: _ss(m, "leaderAvatar"),
    leaderActive: valueAt(m, "leaderStatus") === "active",
    profitSharePct: _n(m, "profitSharePct"),
    status: _s(m, "status"),
    mode: _s(m, "mode"),
    fixedAmount: _nn(m, "fixedAmount"),
    fixedRatio: _nn(m, "fixedRatio"),
    maxDailyLossPct: _nn(m, "maxDailyLossPct"),
    maxPositionPct: _nn(m, "maxPositionPct"),
    allocated: _n(m, "allocated"),
    free: _n(m, "free"),
    inPositions: _n(m, "inPositions"),
    sharesPaid: _n(m, "sharesPaid"),
    netValue: _n(m, "netValue"),
    pnl: _n(m, "pnl"),
    openCount: _i(m, "openCount"),
    since: _d(m, "since"),
  };
}

export interface CopyPosition {
  readonly id: number;
  readonly symbol: string;
  readonly isLong: boolean;
  readonly qty: number;
  readonly entry: number;
  readonly mark: number;
  readonly leverage: number;
  readonly upnl: number;
  readonly openedAt: Date | null;
  readonly leader: string | null;
  readonly leaderSlug: string | null;
}

export function positionOf(m: JsonObject): CopyPosition {
  return {
    id: _i(m, "id"),
    symbol: _s(m, "symbol"),
    isLong: long(m),
    qty: _n(m, "qty"),
    entry: _n(m, "entry"),
    mark: _n(m, "mark"),
    leverage: _i(m, "leverage"),
    upnl: _n(m, "upnl"),
    openedAt: _d(m, "openedAt"),
    leader: _ss(m, "leader"),
    leaderSlug: _ss(m, "leaderSlug"),
  };
}

export interface CopyClosed {
  readonly symbol: string;
  readonly isLong: boolean;
  readonly qty: number;
  readonly entry: number;
  readonly exit: number;
  readonly pnl: number;
  readonly leverage: number;
  readonly closedAt: Date | null;
  readonly fee: number;
  readonly share: number;
  readonly leader: string | null;
  readonly leaderSlug: string | null;
}

export function closedOf(m: JsonObject): CopyClosed {
  return {
    symbol: _s(m, "symbol"),
    isLong: long(m),
    qty: _n(m, "qty"),
    entry: _n(m, "entry"),
    exit: _n(m, "exit"),
    pnl: _n(m, "pnl"),
    leverage: _i(m, "leverage"),
    closedAt: _d(m, "closedAt"),
    fee: _n(m, "fee"),
    share: _n(m, "share"),
    leader: _ss(m, "leader"),
    leaderSlug: _ss(m, "leaderSlug"),
  };
}

export interface MineData {
  readonly subs: readonly MyCopy[];
  readonly open: readonly CopyPosition[];
  readonly history: readonly CopyClosed[];
  readonly summary: CopyTotals;
  readonly futuresAvailable: number;
}

export function mineOf(m: JsonObject): MineData {
  return {
    subs: _maps(m, "subs").map(myCopyOf),
    open: _maps(m, "open").map(positionOf),
    history: _maps(m, "history").map(closedOf),
    summary: totalsOf(valueAt(m, "summary")) ?? NO_TOTALS,
    futuresAvailable: _n(m, "futuresAvailable"),
  };
}

export interface TraderCard {
  readonly slug: string;
  readonly name: string;
  readonly avatar: string | null;
  readonly bio: string | null;
  readonly style: string;
  readonly risk: string;
  readonly profitSharePct: number;
  readonly minAmount: number;
  readonly maxCopiers: number;
  readonly copiers: number;
  readonly leadSize: number;
  readonly daysAsLead: number;
  readonly pnl: number;
  readonly roi: number;
  readonly winRate: number;
  readonly trades: number;
  readonly copierPnl: number;
  readonly series: readonly number[];
}

export function cardOf(m: JsonObject): TraderCard {
  return {
    slug: _s(m, "slug"),
    name: _s(m, "name"),
    avatar: _ss(m, "avatar"),
    bio: _ss(m, "bio"),
    style: _s(m, "style"),
    risk: _s(m, "risk"),
    profitSharePct: _n(m, "profitSharePct"),
    minAmount: _n(m, "minAmount"),
    maxCopiers: _i(m, "maxCopiers"),
    copiers: _i(m, "copiers"),
    leadSize: _n(m, "leadSize"),
    daysAsLead: _i(m, "daysAsLead"),
    pnl: _n(m, "pnl"),
    roi: _n(m, "roi"),
    winRate: _n(m, "winRate"),
    trades: _i(m, "trades"),
    copierPnl: _n(m, "copierPnl"),
    series: _nums(m, "series"),
  };
}

export interface HubData {
  readonly cards: readonly TraderCard[];
  readonly total: number;
  readonly perPage: number;
  readonly period: string;
  /** False: copy trading takes no new copies now. */
  readonly enabled: boolean;
  readonly mine: CopyTotals | null;
}

export function hubOf(m: JsonObject): HubData {
  return {
    cards: _maps(m, "cards").map(cardOf),
    total: _i(m, "total"),
    perPage: _i(m, "perPage"),
    period: _s(m, "period"),
    enabled: valueAt(m, "enabled") === true,
    mine: totalsOf(valueAt(m, "mine")),
  };
}

export interface CopierRow {
  readonly name: string;
  readonly amount: number;
  readonly pnl: number;
  readonly since: Date | null;
  readonly status: string | null;
}

export function copierOf(m: JsonObject): CopierRow {
  return {
    name: _s(m, "name"),
    amount: _n(m, "amount"),
    pnl: _n(m, "pnl"),
    since: _d(m, "since"),
    status: _ss(m, "status"),
  };
}

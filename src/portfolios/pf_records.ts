import { readIsoTime } from "../data/iso_time";
import { statusOpen } from "../data/server_status";
import { isRecord, jsonNum, ShapeError, strict, textForm, valueAt } from "../json/read";

// Every reader here tolerates missing keys; a key of the wrong JSON kind where a record needs it
// throws a `ShapeError` (a `TypeError`), which the pages show as their generic load failure.

const fail = (key: string, wanted: string) => new ShapeError(key, wanted, "portfolio answer");

/** A number or numeric text; 0 when missing or not numeric. */
const _n = (m: unknown, key: string): number => jsonNum(valueAt(m, key)) ?? 0;
/** A number or numeric text; null when missing or not numeric. */
const _nn = (m: unknown, key: string): number | null => jsonNum(valueAt(m, key));
const _int = (m: unknown, key: string): number => Math.trunc(_n(m, key));

/** A text or null, trimmed; null when blank; any other kind fails. */
function _s(m: unknown, key: string): string | null {
  const v = strict.text(m, key, fail)?.trim() ?? "";
  return v === "" ? null : v;
}

/** The text form, or `def` when missing or null. */
const text = (m: unknown, key: string, def = ""): string => textForm(valueAt(m, key), def);
/** The text form with no default: a missing key reads "null", as the server's own tools write it. */
const plain = (m: unknown, key: string): string => textForm(valueAt(m, key), "null");

/** Must be a JSON number; a fraction is cut. */
function id(m: unknown, key: string): number {
  const v = valueAt(m, key);
  if (typeof v !== "number" || !Number.isFinite(v)) throw fail(key, "a number");
  return Math.trunc(v);
}

/** A time with a zone is that instant, one without is device-local; unreadable gives the current time. */
function timeAt(m: unknown, key: string): Date {
  const v = valueAt(m, key);
  return (v === null || v === undefined ? null : readIsoTime(textForm(v))) ?? new Date();
}

/** The objects of a list; missing or null is empty, anything else but a list fails. */
export function objectsAt(m: unknown, key: string): Record<string, unknown>[] {
  return (strict.list(m, key, fail) ?? []).filter(isRecord);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Midnight UTC of the calendar day before the first "T"; the time and zone are ignored. Null when
 * that part is no real date. A bare date must not be read as local time here.
 */
export function snapshotDay(v: unknown): Date | null {
  const whole = textForm(v).trim();
  const cut = whole.indexOf("T");
  const m = DAY.exec(cut < 0 ? whole : whole.slice(0, cut));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(y, mo - 1, d));
  if (y < 100) at.setUTCFullYear(y);
  return at.getUTCMonth() === mo - 1 && at.getUTCDate() === d ? at : null;
}

/** One target weight of a basket. */
export interface PfAlloc {
  readonly asset: string;
  readonly weightPct: number;
}

export const PfAlloc = {
  fromJson: (m: unknown): PfAlloc => ({ asset: plain(m, "asset"), weightPct: _n(m, "weight_pct") }),
} as const;

/** One daily value-per-unit snapshot. */
export interface PfPoint {
  /** Midnight UTC of the snapshot's day. */
  readonly date: Date;
  readonly valuePerUnit: number;
}

export const PfPoint = {
  /** Null for a snapshot whose day does not read. */
  fromJson(m: unknown): PfPoint | null {
    const date = snapshotDay(valueAt(m, "snapshot_date"));
    return date === null ? null : { date, valuePerUnit: _n(m, "value_per_unit") };
  },
} as const;

/** A basket (a "strategy" on the wire). */
export interface PfStrategy {
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly description: string | null;
  readonly riskLevel: string;
  readonly baseCurrency: string;
  readonly minInvestment: number;
  /** Null: no upper limit. */
  readonly maxInvestment: number | null;
  /** Yearly, in percent. */
  readonly managementFeePct: number;
  readonly rebalanceFrequency: string;
  readonly rebalanceThresholdPct: number;
  readonly isFeatured: boolean;
  readonly totalAum: number;
  readonly subscriberCount: number;
  readonly return30dPct: number | null;
  readonly returnAllTimePct: number | null;
  readonly status: string;
  readonly allocations: readonly PfAlloc[];
  readonly snapshots: readonly PfPoint[];
}

export const PfStrategy = {
  fromJson(m: unknown): PfStrategy {
    const featured = valueAt(m, "is_featured");
    return {
      id: id(m, "id"),
      slug: plain(m, "slug"),
      name: text(m, "name"),
      description: _s(m, "description"),
      riskLevel: text(m, "risk_level", "balanced"),
      baseCurrency: text(m, "base_currency", "USDT"),
      minInvestment: _n(m, "min_investment"),
      maxInvestment: _nn(m, "max_investment"),
      managementFeePct: _n(m, "management_fee_pct"),
      rebalanceFrequency: text(m, "rebalance_frequency", "manual"),
      rebalanceThresholdPct: _n(m, "rebalance_threshold_pct"),
      isFeatured: featured === true || featured === 1,
      totalAum: _n(m, "total_aum"),
      subscriberCount: _int(m, "subscriber_count"),
      return30dPct: _nn(m, "return_30d_pct"),
      returnAllTimePct: _nn(m, "return_all_time_pct"),
      status: text(m, "status", "active"),
      allocations: objectsAt(m, "allocations").map(PfAlloc.fromJson),
      snapshots: objectsAt(m, "snapshots")
        .map(PfPoint.fromJson)
        .filter((p): p is PfPoint => p !== null),
    };
  },
} as const;

/** One coin inside a holding. */
export interface PfHeld {
  readonly asset: string;
  readonly quantity: number;
}

export const PfHeld = {
  fromJson: (m: unknown): PfHeld => ({ asset: plain(m, "asset"), quantity: _n(m, "quantity") }),
} as const;

/** The user's holding of a basket. */
export interface PfPosition {
  readonly id: number;
  readonly strategyId: number;
  readonly strategySlug: string;
  readonly strategyName: string;
  readonly riskLevel: string;
  readonly baseCurrency: string;
  readonly investedAmount: number;
  /** 0 unless the holding is active. */
  readonly value: number;
  readonly unrealizedPnl: number;
  readonly unrealizedPnlPct: number;
  readonly realizedPnl: number;
  readonly totalFeesPaid: number;
  readonly assets: readonly PfHeld[];
  readonly createdAt: Date;
}

/** The words a holding ends with: its live figures are stale then. */
const HOLDING_ENDED: ReadonlySet<string> = new Set(["closed", "withdrawn", "liquidated"]);

/**
 * A holding still runs when it is "active", or in a state the app does not know ("rebalancing",
 * "on_hold"): zeroing its figures would show nothing held where the coins still are. No status, or
 * an ended one, is closed.
 */
export function holdingRuns(status: unknown): boolean {
  if (typeof status !== "string" || status.trim() === "") return false;
  const word = status.trim().toLowerCase();
  return !HOLDING_ENDED.has(word) && statusOpen(word);
}

export const PfPosition = {
  fromJson(m: unknown): PfPosition {
    const active = holdingRuns(valueAt(m, "status"));
    // A closed holding's live figures are stale on the server; they are not read.
    const live = (key: string) => (active ? _n(m, key) : 0);
    return {
      id: id(m, "id"),
      strategyId: _int(m, "strategy_id"),
      strategySlug: text(m, "strategy_slug"),
      strategyName: text(m, "strategy_name"),
      riskLevel: text(m, "risk_level", "balanced"),
      baseCurrency: text(m, "base_currency", "USDT"),
      investedAmount: _n(m, "invested_amount"),
      value: live("current_value"),
      unrealizedPnl: live("unrealized_pnl"),
      unrealizedPnlPct: live("unrealized_pnl_pct"),
      realizedPnl: _n(m, "realized_pnl"),
      totalFeesPaid: _n(m, "total_fees_paid"),
      assets: objectsAt(m, "assets").map(PfHeld.fromJson),
      createdAt: timeAt(m, "created_at"),
    };
  },
} as const;

/** One activity entry: "invest", "withdraw", "rebalance", "fee_deduction", or another type as sent. */
export interface PfEvent {
  /** The basket's name. */
  readonly name: string;
  readonly type: string;
  readonly amount: number;
  readonly base: string;
  readonly at: Date;
}

export const PfEvent = {
  fromJson(m: unknown): PfEvent {
    id(m, "id");
    return {
      name: text(m, "name"),
      type: text(m, "type"),
      amount: _n(m, "amount"),
      base: text(m, "base", "USDT"),
      at: timeAt(m, "at"),
    };
  },
} as const;

/** The hub's payload. */
export interface PfHub {
  /** In the listing's order; a featured basket as its own detail answer gives it. */
  readonly strategies: readonly PfStrategy[];
  /** New investments are accepted. */
  readonly open: boolean;
  /** The user's active holdings; 0 when they could not be loaded. */
  readonly activeCount: number;
}

/** The verification gate of portfolios. */
export interface PfAccess {
  readonly allowed: boolean;
  readonly requiredLevel: number | null;
}

/** A live price of a coin in the basket's currency. */
export interface PfPrice {
  /** Always above 0. */
  readonly price: number;
  /** Percent over 24 hours. */
  readonly change24h: number | null;
}

/** The basket currency priced in itself. */
export const PF_UNIT_PRICE: PfPrice = Object.freeze({ price: 1, change24h: null });

/** The settings' "enabled": the text "true", or the JSON true a server may send instead. */
export function readOpen(answer: unknown): boolean {
  const enabled = valueAt(strict.object(answer, "settings", fail), "enabled");
  return enabled === "true" || enabled === true;
}

/** The gate's entry for portfolios. */
export function readAccess(answer: unknown): PfAccess {
  const allow = strict.object(answer, "allow", fail);
  const level = jsonNum(valueAt(strict.object(answer, "requiredLevel", fail), "smart_portfolios"));
  return {
    allowed: valueAt(allow, "smart_portfolios") === true,
    requiredLevel: level === null ? null : Math.trunc(level),
  };
}

import { timeOrNowAt, truncAt } from "../data/lenient_read";
import { statusOpen } from "../data/server_status";
import { flagAt, jsonNum, numAt, ShapeError, strict, textAt, textForm, valueAt } from "../json/read";

// Every reader here tolerates missing keys; a key of the wrong JSON kind where a record needs it
// throws a `ShapeError` (a `TypeError`), which the pages show as their generic load failure.

export const pfFail = (key: string, wanted: string) => new ShapeError(key, wanted, "portfolio answer");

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
  fromJson: (m: unknown): PfAlloc => ({
    asset: textAt(m, "asset", "null"),
    weightPct: numAt(m, "weight_pct"),
  }),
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
    return date === null ? null : { date, valuePerUnit: numAt(m, "value_per_unit") };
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
      id: strict.requiredInt(m, "id", pfFail),
      slug: textAt(m, "slug", "null"),
      name: textAt(m, "name"),
      description: strict.trimmed(m, "description", pfFail),
      riskLevel: textAt(m, "risk_level", "balanced"),
      baseCurrency: textAt(m, "base_currency", "USDT"),
      minInvestment: numAt(m, "min_investment"),
      maxInvestment: numAt(m, "max_investment", null),
      managementFeePct: numAt(m, "management_fee_pct"),
      rebalanceFrequency: textAt(m, "rebalance_frequency", "manual"),
      rebalanceThresholdPct: numAt(m, "rebalance_threshold_pct"),
      isFeatured: featured === true || featured === 1,
      totalAum: numAt(m, "total_aum"),
      subscriberCount: truncAt(m, "subscriber_count"),
      return30dPct: numAt(m, "return_30d_pct", null),
      returnAllTimePct: numAt(m, "return_all_time_pct", null),
      status: textAt(m, "status", "active"),
      allocations: strict.records(m, "allocations", pfFail).map(PfAlloc.fromJson),
      snapshots: strict
        .records(m, "snapshots", pfFail)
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
  fromJson: (m: unknown): PfHeld => ({ asset: textAt(m, "asset", "null"), quantity: numAt(m, "quantity") }),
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
    const live = (key: string) => (active ? numAt(m, key) : 0);
    return {
      id: strict.requiredInt(m, "id", pfFail),
      strategyId: truncAt(m, "strategy_id"),
      strategySlug: textAt(m, "strategy_slug"),
      strategyName: textAt(m, "strategy_name"),
      riskLevel: textAt(m, "risk_level", "balanced"),
      baseCurrency: textAt(m, "base_currency", "USDT"),
      investedAmount: numAt(m, "invested_amount"),
      value: live("current_value"),
      unrealizedPnl: live("unrealized_pnl"),
      unrealizedPnlPct: live("unrealized_pnl_pct"),
      realizedPnl: numAt(m, "realized_pnl"),
      totalFeesPaid: numAt(m, "total_fees_paid"),
      assets: strict.records(m, "assets", pfFail).map(PfHeld.fromJson),
      createdAt: timeOrNowAt(m, "created_at"),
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
    strict.requiredInt(m, "id", pfFail);
    return {
      name: textAt(m, "name"),
      type: textAt(m, "type"),
      amount: numAt(m, "amount"),
      base: textAt(m, "base", "USDT"),
      at: timeOrNowAt(m, "at"),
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
export function parseOpen(answer: unknown): boolean {
  const enabled = valueAt(strict.object(answer, "settings", pfFail), "enabled");
  return enabled === "true" || enabled === true;
}

/** The gate's entry for portfolios. */
export const PfAccess = {
  fromJson(answer: unknown): PfAccess {
    const allow = strict.object(answer, "allow", pfFail);
    const level = jsonNum(valueAt(strict.object(answer, "requiredLevel", pfFail), "smart_portfolios"));
    return {
      allowed: flagAt(allow, "smart_portfolios"),
      requiredLevel: level === null ? null : Math.trunc(level),
    };
  },
};

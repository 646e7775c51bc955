import { isRecord, numAt, ShapeError, strict, textForm, valueAt } from "../json/read";

/** An id or day count that must be a JSON number: a changed answer fails rather than shows wrong terms. */
const fail = (key: string, wanted: string) => new ShapeError(key, wanted, "staking answer");

function requiredInt(map: unknown, key: string): number {
  const v = valueAt(map, key);
  if (typeof v !== "number" || !Number.isFinite(v)) throw fail(key, "a number");
  return Math.trunc(v);
}

function nonEmptyText(map: unknown, key: string): string | null {
  const v = valueAt(map, key);
  return typeof v === "string" && v !== "" ? v : null;
}

/** One term of a fixed pool. */
export interface StakeTier {
  readonly id: number;
  readonly days: number;
  /** Percent a year. */
  readonly apr: number;
  readonly earlyPenaltyPct: number;
}

export const StakeTier = {
  fromJson(m: unknown): StakeTier {
    return {
      id: requiredInt(m, "id"),
      days: requiredInt(m, "duration_days"),
      apr: numAt(m, "apr_percent"),
      earlyPenaltyPct: numAt(m, "early_unstake_penalty_pct"),
    };
  },
} as const;

/** One staking product. */
export interface StakePool {
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly description: string | null;
  readonly currency: string;
  readonly iconUrl: string | null;
  readonly walletType: string;
  readonly fixed: boolean;
  /** Only "active" takes new stakes. */
  readonly status: string;
  readonly flexibleApr: number;
  readonly minStake: number;
  readonly maxStake: number | null;
  readonly maxCapacity: number | null;
  readonly totalStaked: number;
  readonly stakers: number;
  readonly featured: boolean;
  /** The best rate in percent: "apr_max" when sent, else the best of the pool's rates, 0 without any. */
  readonly aprMax: number;
  /** Active tiers, shortest term first. */
  readonly tiers: readonly StakeTier[];
}

function tiersOf(m: unknown): StakeTier[] {
  return (strict.list(m, "durations", fail) ?? [])
    .filter(isRecord)
    .filter((t) => t.is_active !== false)
    .map(StakeTier.fromJson)
    .sort((a, b) => a.days - b.days);
}

export const StakePool = {
  fromJson(m: unknown): StakePool {
    const fixed = valueAt(m, "pool_type") === "fixed";
    const tiers = tiersOf(m);
    const flexibleApr = numAt(m, "flexible_apr_percent");
    const rates = fixed ? tiers.map((t) => t.apr) : [flexibleApr];
    const description = valueAt(m, "description");
    const trimmed = typeof description === "string" ? description.trim() : "";
    return {
      id: requiredInt(m, "id"),
      slug: textForm(valueAt(m, "slug")),
      name: textForm(valueAt(m, "name")),
      description: trimmed === "" ? null : trimmed,
      currency: textForm(valueAt(m, "currency")),
      iconUrl: nonEmptyText(m, "icon_url"),
      walletType: textForm(valueAt(m, "wallet_type"), "spot"),
      fixed,
      status: textForm(valueAt(m, "status"), "active"),
      flexibleApr,
      minStake: numAt(m, "min_stake"),
      maxStake: numAt(m, "max_stake", null),
      maxCapacity: numAt(m, "max_capacity", null),
      totalStaked: numAt(m, "total_staked"),
      stakers: Math.trunc(numAt(m, "active_positions_count")),
      featured: valueAt(m, "is_featured") === true,
      aprMax: numAt(m, "apr_max", null) ?? (rates.length === 0 ? 0 : Math.max(...rates)),
      tiers,
    };
  },

  /** Room left under the product cap; null without a cap. */
  room(p: StakePool): number | null {
    return p.maxCapacity === null ? null : Math.max(0, p.maxCapacity - p.totalStaked);
  },
} as const;

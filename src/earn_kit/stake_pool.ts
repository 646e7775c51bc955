/**
 * A staking product as the pool list and a pool's page send it, read leniently except for the ids and
 * day counts: home's best-APR line and the staking screens read pools through it alike.
 */
import { stringAt, truncAt } from "../data/lenient_read";
import { flagAt, isRecord, numAt, ShapeError, strict, textAt, valueAt } from "../json/read";

/** An id or day count that must be a JSON number: a changed answer fails rather than shows wrong terms. */
export const stakingFail = (key: string, wanted: string) => new ShapeError(key, wanted, "staking answer");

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
      id: strict.requiredInt(m, "id", stakingFail),
      days: strict.requiredInt(m, "duration_days", stakingFail),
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
  return (strict.list(m, "durations", stakingFail) ?? [])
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
      id: strict.requiredInt(m, "id", stakingFail),
      slug: textAt(m, "slug"),
      name: textAt(m, "name"),
      description: trimmed === "" ? null : trimmed,
      currency: textAt(m, "currency"),
      iconUrl: stringAt(m, "icon_url", null),
      walletType: textAt(m, "wallet_type", "spot"),
      fixed,
      status: textAt(m, "status", "active"),
      flexibleApr,
      minStake: numAt(m, "min_stake"),
      maxStake: numAt(m, "max_stake", null),
      maxCapacity: numAt(m, "max_capacity", null),
      totalStaked: numAt(m, "total_staked"),
      stakers: truncAt(m, "active_positions_count"),
      featured: flagAt(m, "is_featured"),
      aprMax: numAt(m, "apr_max", null) ?? (rates.length === 0 ? 0 : Math.max(...rates)),
      tiers,
    };
  },

  /** Room left under the product cap; null without a cap. */
  room(p: StakePool): number | null {
    return p.maxCapacity === null ? null : Math.max(0, p.maxCapacity - p.totalStaked);
  },
} as const;

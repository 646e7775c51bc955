import { isoTimeAt } from "../data/lenient_read";
import { statusOpen, statusWords } from "../data/server_status";
import type { StakePool, StakeTier } from "../earn_kit/stake_pool";
import { flagAt, numAt, ShapeError, textAt, valueAt } from "../json/read";
import { txt } from "../l10n/tr";

function requiredId(m: unknown): number {
  const v = valueAt(m, "id");
  if (typeof v !== "number" || !Number.isFinite(v)) throw new ShapeError("id", "a number", "staking answer");
  return Math.trunc(v);
}

function iconOf(m: unknown): string | null {
  const v = valueAt(m, "icon_url");
  return typeof v === "string" && v !== "" ? v : null;
}

/** Whether new stakes are taken, and whether a fixed stake may leave before maturity. */
export interface StakingSettings {
  readonly enabled: boolean;
  readonly allowEarly: boolean;
}

export interface StakingAccess {
  readonly allowed: boolean;
  readonly requiredLevel: number | null;
}

/** An access check that could not be made does not block staking. */
export const OPEN_ACCESS: StakingAccess = { allowed: true, requiredLevel: null };

export const StakingSettings = {
  fromJson(answer: unknown): StakingSettings {
    const s = valueAt(answer, "settings");
    return {
      enabled: flagAt(s, "enabled"),
      allowEarly: flagAt(s, "allow_early_unstake"),
    };
  },
};

export const StakingAccess = {
  fromJson(answer: unknown): StakingAccess {
    const level = numAt(valueAt(answer, "requiredLevel"), "staking", null);
    return {
      allowed: flagAt(valueAt(answer, "allow"), "staking"),
      requiredLevel: level === null ? null : Math.trunc(level),
    };
  },
};

/** A pool with one of its terms, or with none for its flexible choice. */
export interface StakeOption {
  readonly pool: StakePool;
  readonly tier: StakeTier | null;
}

export const StakeOption = {
  /** "eth-12", or "usdt-flex" without a term: what restarts the rate's fade. */
  key: (o: StakeOption) => `${o.pool.slug}-${o.tier === null ? "flex" : o.tier.id}`,
  rate: (o: StakeOption) => (o.tier === null ? o.pool.flexibleApr : o.tier.apr),
  /** One per term of a fixed pool (a fixed pool without terms gives none), one for a flexible pool. */
  of: (pools: readonly StakePool[]): StakeOption[] =>
    pools.flatMap((pool): StakeOption[] =>
      pool.fixed ? pool.tiers.map((tier) => ({ pool, tier })) : [{ pool, tier: null }],
    ),
} as const;

export interface StakingHub {
  readonly settings: StakingSettings;
  readonly options: readonly StakeOption[];
  readonly activePositions: number;
}

/** One of the user's stakes. */
export interface StakePosition {
  readonly id: number;
  readonly currency: string;
  readonly iconUrl: string | null;
  readonly poolName: string;
  readonly fixed: boolean;
  readonly amount: number;
  readonly apr: number;
  readonly days: number | null;
  readonly earlyPenaltyPct: number;
  readonly stakedAt: Date;
  readonly maturesAt: Date | null;
  readonly unstakedAt: Date | null;
  readonly pendingRewards: number;
  readonly claimedRewards: number;
  readonly autoRestake: boolean;
  readonly status: string;
  /** Always true for a flexible stake. */
  readonly mature: boolean;
}

export const StakePosition = {
  fromJson(m: unknown): StakePosition {
    const fixed = valueAt(m, "pool_type") === "fixed";
    const days = numAt(m, "duration_days", null);
    const restake = valueAt(m, "auto_restake");
    return {
      id: requiredId(m),
      currency: textAt(m, "currency"),
      iconUrl: iconOf(m),
      poolName: textAt(m, "pool_name"),
      fixed,
      amount: numAt(m, "amount"),
      apr: numAt(m, "apr_percent"),
      days: days === null ? null : Math.trunc(days),
      earlyPenaltyPct: numAt(m, "early_unstake_penalty_pct"),
      stakedAt: isoTimeAt(m, "staked_at") ?? new Date(),
      maturesAt: isoTimeAt(m, "matures_at"),
      unstakedAt: isoTimeAt(m, "unstaked_at"),
      pendingRewards: numAt(m, "pending_rewards"),
      claimedRewards: numAt(m, "claimed_rewards"),
      autoRestake: restake === true || restake === 1,
      status: textAt(m, "status", "active"),
      mature: fixed ? flagAt(m, "is_mature") : true,
    };
  },

  /**
   * The rewards at `now` from the server's figure at `ref`: linear at the APR, stopping at maturity
   * for a fixed stake.
   */
  pendingAt(p: StakePosition, ref: Date, now: Date): number {
    let end = now.getTime();
    if (p.fixed && p.maturesAt !== null && p.maturesAt.getTime() < end) end = p.maturesAt.getTime();
    const seconds = Math.trunc(end - ref.getTime()) / 1000;
    if (seconds <= 0) return p.pendingRewards;
    return p.pendingRewards + ((p.amount * p.apr) / 100 / 365 / 86400) * seconds;
  },
} as const;

/** The user's figures for one coin; `claimed` is what the screens call "Received". */
export interface StakeTotal {
  readonly currency: string;
  readonly iconUrl: string | null;
  staked: number;
  pending: number;
  claimed: number;
}

export interface StakingMine {
  /** When the answer was put together: the reference of every live figure. */
  readonly fetchedAt: Date;
  readonly active: readonly StakePosition[];
  readonly history: readonly StakePosition[];
  readonly totals: readonly StakeTotal[];
  readonly settings: StakingSettings;
}

/**
 * A stake still holds its coins unless it was unstaked (or ended). A word the app does not know
 * ("unlocking", "on_hold") is still running: leaving it out would show less staked than is held.
 */
export function stakeRunning(status: string): boolean {
  return status !== "unstaked" && statusOpen(status);
}

/** A running stake's status tag. */
export interface StakeTag {
  /** English: a fixed label (`known`) or the server's word, translated where the language has it. */
  readonly label: string;
  readonly known: boolean;
  readonly matured: boolean;
}

/**
 * "Matured" for a stake the server calls matured or a matured fixed stake, "Earning" for an active one;
 * any other word is still in progress and shows as its own words ("on_hold" reads "On hold").
 */
export function stakeTag(p: StakePosition): StakeTag {
  if (p.status === "matured" || (p.fixed && p.mature))
    return { label: txt("Matured"), known: true, matured: true };
  if (p.status === "active" || p.status.trim() === "")
    return { label: txt("Earning"), known: true, matured: false };
  return { label: statusWords(p.status, "stake"), known: false, matured: false };
}

/**
 * One total per coin, in the order the coins first appear. A stake of `open` adds its amount and
 * pending rewards while it runs (see `stakeRunning`); one of `closed` (the unstaked list, whatever its
 * word) and every stake add the rewards paid.
 */
export function totalsOf(
  open: readonly StakePosition[],
  closed: readonly StakePosition[] = [],
): StakeTotal[] {
  const byCoin = new Map<string, StakeTotal>();
  const add = (p: StakePosition, running: boolean) => {
    let t = byCoin.get(p.currency);
    if (!t) {
      t = { currency: p.currency, iconUrl: p.iconUrl, staked: 0, pending: 0, claimed: 0 };
      byCoin.set(p.currency, t);
    }
    if (running) {
      t.staked += p.amount;
      t.pending += p.pendingRewards;
    }
    t.claimed += p.claimedRewards;
  };
  for (const p of open) add(p, stakeRunning(p.status));
  for (const p of closed) add(p, false);
  return [...byCoin.values()];
}

export interface StakeResult {
  readonly totalCredited: number;
  readonly penaltyAmount: number;
}

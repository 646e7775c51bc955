import { Api } from "../api/api";
import { stringAt, truncAt } from "../data/lenient_read";
import { flagAt, isRecord, numAt, ShapeError, strict, textAt, valueAt } from "../json/read";
import {
  StakeOption,
  StakePosition,
  type StakeResult,
  StakingAccess,
  type StakingHub,
  type StakingMine,
  StakingSettings,
  totalsOf,
} from "./staking_positions";

/** An id or day count that must be a JSON number: a changed answer fails rather than shows wrong terms. */
const fail = (key: string, wanted: string) => new ShapeError(key, wanted, "staking answer");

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
      id: strict.requiredInt(m, "id", fail),
      days: strict.requiredInt(m, "duration_days", fail),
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
      id: strict.requiredInt(m, "id", fail),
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

/** The staking calls; an `ApiError` or a `TypeError` of an unreadable record reaches the caller. */
export const StakingApi = {
  async hub(): Promise<StakingHub> {
    const [settings, listed, stats] = await Promise.allSettled([
      StakingApi.settings(),
      Api.i.get("/api/staking/pools?perPage=200"),
      Api.i.get("/api/staking/positions?includeStats=true&perPage=1"),
    ]);
    if (settings.status === "rejected") throw settings.reason;
    if (listed.status === "rejected") throw listed.reason;
    const short = strict.records(listed.value, "pools", fail).map(StakePool.fromJson);
    // A fixed pool's terms come from its own page; when that fails the listed form stays.
    const pools = await Promise.all(short.map((p) => (p.fixed ? StakingApi.pool(p.slug).catch(() => p) : p)));
    const count = stats.status === "fulfilled" ? numAt(valueAt(stats.value, "stats"), "activePositions") : 0;
    return { settings: settings.value, options: StakeOption.of(pools), activePositions: Math.trunc(count) };
  },

  async pool(slug: string): Promise<StakePool> {
    const answer = await Api.i.get(`/api/staking/pools/${encodeURIComponent(slug)}`);
    const pool = valueAt(answer, "pool");
    if (!isRecord(pool)) throw fail("pool", "an object");
    return StakePool.fromJson(pool);
  },

  async settings(): Promise<StakingSettings> {
    return StakingSettings.fromJson(await Api.i.get("/api/staking/settings"));
  },

  async access(): Promise<StakingAccess> {
    return StakingAccess.fromJson(await Api.i.get("/api/kyc/access"));
  },

  /** The key is made once per draft, so a retry after a time-out cannot stake twice. */
  async stake(poolId: number, tierId: number | null, amount: number, restake: boolean, key: string) {
    const body: Record<string, unknown> = { pool_id: poolId, amount, auto_restake: restake };
    if (tierId !== null) body.duration_id = tierId;
    return Api.i.post("/api/staking/stake", body, { "Idempotency-Key": key });
  },

  async mine(): Promise<StakingMine> {
    const [matured, active, unstaked] = await Promise.all([
      StakingApi._positions("matured", 200),
      StakingApi._positions("active", 200),
      StakingApi._positions("unstaked", 100),
    ]);
    const settings = await StakingApi.settings();
    const open = [...matured, ...active];
    return {
      fetchedAt: new Date(),
      active: open,
      history: unstaked,
      totals: totalsOf(open, unstaked),
      settings,
    };
  },

  async _positions(status: string, perPage: number): Promise<StakePosition[]> {
    const answer = await Api.i.get(`/api/staking/positions?status=${status}&perPage=${perPage}`);
    return strict.records(answer, "positions", fail).map(StakePosition.fromJson);
  },

  async redeem(positionId: number, early: boolean, key: string): Promise<StakeResult> {
    const body: Record<string, unknown> = { position_id: positionId };
    if (early) body.allow_early = true;
    const answer = await Api.i.post("/api/staking/unstake", body, { "Idempotency-Key": key });
    return { totalCredited: numAt(answer, "total_credited"), penaltyAmount: numAt(answer, "penalty_amount") };
  },

  /** Gives the rewards paid out. */
  async claim(positionId: number, key: string): Promise<number> {
    const answer = await Api.i.post(
      "/api/staking/claim",
      { position_id: positionId },
      { "Idempotency-Key": key },
    );
    return numAt(answer, "claimed_amount");
  },
} as const;

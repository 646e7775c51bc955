/*
 * Turns the staking endpoints into typed records for the pages. Reads go through the `fromJson`
 * parsers or `strict.records`, which build their errors with `stakingFail`, while the calls that
 * move money post a body with an idempotency key chosen by the caller. `hub` and `mine` put
 * several requests together into one answer. Nothing is cached here, so a page has to ask again
 * after a stake, claim or redemption.
 */
import { Api } from "../api/api";
import { StakePool, stakingFail } from "../earn_kit/stake_pool";
import { isRecord, numAt, strict, valueAt } from "../json/read";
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

/** The staking calls; an `ApiError` or a `TypeError` of an unreadable record reaches the caller. */
export const StakingApi = {
  async hub(): Promise<StakingHub> {
    // Settles all three rather than failing on the first, because the position count is optional:
    // without it the hub still opens, with a count of 0. Settings and pools are required, so their
    // errors are thrown on, the settings error first when both fail.
    const [settings, listed, stats] = await Promise.allSettled([
      StakingApi.settings(),
      Api.i.get("/api/staking/pools?perPage=200"),
      Api.i.get("/api/staking/positions?includeStats=true&perPage=1"),
    ]);
    if (settings.status === "rejected") throw settings.reason;
    if (listed.status === "rejected") throw listed.reason;
    const short = strict.records(listed.value, "pools", stakingFail).map(StakePool.fromJson);
    // A fixed pool's terms come from its own page; when that fails the listed form stays.
    const pools = await Promise.all(short.map((p) => (p.fixed ? StakingApi.pool(p.slug).catch(() => p) : p)));
    // Truncated so a fractional count cannot reach the page: 2.9 becomes 2.
    const count = stats.status === "fulfilled" ? numAt(valueAt(stats.value, "stats"), "activePositions") : 0;
    return { settings: settings.value, options: StakeOption.of(pools), activePositions: Math.trunc(count) };
  },

  async pool(slug: string): Promise<StakePool> {
    const answer = await Api.i.get(`/api/staking/pools/${encodeURIComponent(slug)}`);
    const pool = valueAt(answer, "pool");
    // Checked by hand because a single object is expected here, not the list that `strict.records`
    // reads.
    if (!isRecord(pool)) throw stakingFail("pool", "an object");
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
    // The field is left out for a flexible stake rather than sent as null.
    if (tierId !== null) body.duration_id = tierId;
    return Api.i.post("/api/staking/stake", body, { "Idempotency-Key": key });
  },

  async mine(): Promise<StakingMine> {
    // One failed list rejects the whole call, so totals are never worked out from a partial set.
    // Each status is a single page, so stakes beyond 200 open per status or 100 redeemed are not
    // included.
    const [matured, active, unstaked] = await Promise.all([
      StakingApi._positions("matured", 200),
      StakingApi._positions("active", 200),
      StakingApi._positions("unstaked", 100),
    ]);
    const settings = await StakingApi.settings();
    // Matured stakes go first, and this order is what callers see in `active`.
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
    return strict.records(answer, "positions", stakingFail).map(StakePosition.fromJson);
  },

  async redeem(positionId: number, early: boolean, key: string): Promise<StakeResult> {
    const body: Record<string, unknown> = { position_id: positionId };
    // Sent only when the user agreed to an early redemption; an ordinary one leaves the flag out.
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

import { sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

/**
 * The staking pools: an active flexible pool at 8 %, an active fixed pool whose best term pays
 * 12.5 % (its APR only in the tiers, one of them switched off), and a closed pool at 40 % that no
 * one may join. Numbers of the fixed pool come as texts, as the exchange sometimes sends them.
 */
export const STAKING_POOLS: readonly Record<string, unknown>[] = [
  {
    id: 1,
    slug: "usdt-flex",
    name: "USDT Flexible",
    currency: "USDT",
    pool_type: "flexible",
    status: "active",
    flexible_apr_percent: 8,
    apr_max: 8,
    min_stake: 10,
    total_staked: 1_250_000,
    active_positions_count: 412,
  },
  {
    id: 2,
    slug: "eth-fixed",
    name: "ETH Fixed",
    currency: "ETH",
    pool_type: "fixed",
    status: "active",
    min_stake: "0.05",
    max_capacity: "5000",
    total_staked: "3120.5",
    is_featured: true,
    durations: [
      { id: 21, duration_days: 30, apr_percent: "6.5", early_unstake_penalty_pct: 50 },
      { id: 22, duration_days: 90, apr_percent: "12.5", early_unstake_penalty_pct: 60 },
      { id: 23, duration_days: 180, apr_percent: "20", is_active: false },
    ],
  },
  {
    id: 3,
    slug: "sol-closed",
    name: "SOL Launch Pool",
    currency: "SOL",
    pool_type: "flexible",
    status: "inactive",
    flexible_apr_percent: 40,
    apr_max: 40,
  },
];

/** Staking: the public pool list the services page reads, and the signed-in user's position stats. */
/**
 * Each user's staking stats as the positions list sends them: a number, a text, or (for users
 * without positions) no "stats" at all.
 */
const POSITION_STATS = new Map<number, unknown>([
  [1, { activePositions: 2, totalStaked: 1450 }],
  [2, { activePositions: "1", totalStaked: "5000" }],
]);

export function register(router: Router, state: SandboxState): void {
  router.get("/api/staking/positions", ({ req, res, url }) => {
    const user = state.userOf(req);
    if (!user) return sendError(res, 401, "UNAUTHENTICATED", "Sign in first.");
    const stats = POSITION_STATS.get(user.id);
    const withStats = url.searchParams.get("includeStats") === "true" && stats !== undefined;
    sendJson(res, 200, withStats ? { positions: [], stats } : { positions: [] });
  });
  router.get("/api/staking/pools", ({ res, url }) => {
    const per = Number(url.searchParams.get("perPage") ?? 20);
    const limit = Number.isInteger(per) && per > 0 ? Math.min(per, 200) : 20;
    sendJson(res, 200, { pools: STAKING_POOLS.slice(0, limit), total: STAKING_POOLS.length });
  });
}

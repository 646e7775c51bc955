/**
 * The staking pools. The list form leaves out a fixed pool's terms (only its own page has them), so a
 * client must read the detail. Numbers of the fixed pool come as texts, as the exchange sometimes sends
 * them. The first three keep their places: the services line reads them.
 */
export interface SeedPool {
  readonly json: Record<string, unknown>;
  totalStaked: number;
  stakers: number;
}

export interface SeedTier {
  readonly id: number;
  readonly days: number;
  readonly apr: number;
  readonly penalty: number;
  readonly active: boolean;
}

const tier = (id: number, days: number, apr: number, penalty: number, active = true): SeedTier => ({
  id,
  days,
  apr,
  penalty,
  active,
});

export const TIERS: ReadonlyMap<number, readonly SeedTier[]> = new Map([
  [2, [tier(20, 7, 3, 40, false), tier(21, 30, 6.5, 50), tier(22, 90, 12.5, 60)]],
]);

export function seedPools(): SeedPool[] {
  const pool = (json: Record<string, unknown>, totalStaked: number, stakers: number): SeedPool => ({
    json,
    totalStaked,
    stakers,
  });
  return [
    pool(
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
        is_featured: true,
        description: "Earn on idle USDT and redeem whenever you like.",
      },
      1_250_000,
      412,
    ),
    pool(
      {
        id: 2,
        slug: "eth-fixed",
        name: "ETH Fixed",
        currency: "ETH",
        pool_type: "fixed",
        status: "active",
        min_stake: "0.05",
        max_capacity: "5000",
        apr_max: "12.5",
      },
      3120.5,
      88,
    ),
    pool(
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
      0,
      0,
    ),
    pool(
      {
        id: 4,
        slug: "btc-flex",
        name: "BTC Flexible",
        currency: "BTC",
        pool_type: "flexible",
        status: "active",
        flexible_apr_percent: 2.5,
        min_stake: 0.001,
        max_capacity: 25,
      },
      25,
      140,
    ),
    pool(
      {
        id: 5,
        slug: "doge-paused",
        name: "DOGE Flexible",
        currency: "DOGE",
        pool_type: "flexible",
        status: "paused",
        flexible_apr_percent: 6,
        min_stake: 100,
      },
      90_000,
      31,
    ),
    pool(
      {
        id: 6,
        slug: "usdt-funding",
        name: "USDT Funding Saver",
        currency: "USDT",
        pool_type: "flexible",
        wallet_type: "funding",
        status: "active",
        flexible_apr_percent: 5,
        min_stake: 20,
        max_stake: 5000,
      },
      310_000,
      57,
    ),
  ];
}

export const DAY = 86_400_000;

/** One stake as the sandbox keeps it; rewards accrue from `accruedFrom` on top of `pendingBase`. */
export interface SeedPosition {
  id: number;
  userId: number;
  poolId: number;
  tierId: number | null;
  amount: number;
  apr: number;
  days: number | null;
  penalty: number;
  stakedAt: number;
  maturesAt: number | null;
  unstakedAt: number | null;
  accruedFrom: number;
  pendingBase: number;
  claimed: number;
  autoRestake: boolean;
}

/** The demo user: a flexible stake with rewards, a locked 90-day one, a matured 30-day one, a closed one. */
export function seedPositions(now: number): SeedPosition[] {
  const at = (
    id: number,
    userId: number,
    poolId: number,
    tierId: number | null,
    amount: number,
    apr: number,
    days: number | null,
    penalty: number,
    stakedDaysAgo: number,
  ): SeedPosition => {
    const stakedAt = now - stakedDaysAgo * DAY;
    return {
      id,
      userId,
      poolId,
      tierId,
      amount,
      apr,
      days,
      penalty,
      stakedAt,
      maturesAt: days === null ? null : stakedAt + days * DAY,
      unstakedAt: null,
      accruedFrom: stakedAt,
      pendingBase: 0,
      claimed: 0,
      autoRestake: false,
    };
  };
  const closed = at(104, 1, 1, null, 300, 8, null, 0, 60);
  closed.unstakedAt = now - 20 * DAY;
  closed.claimed = 2.63013699;
  return [
    at(101, 1, 1, null, 500, 8, null, 0, 12),
    { ...at(102, 1, 2, 22, 0.5, 12.5, 90, 60, 10), autoRestake: true },
    at(103, 1, 2, 21, 0.25, 6.5, 30, 50, 40),
    closed,
    at(201, 2, 2, 21, 2, 6.5, 30, 50, 3),
  ];
}

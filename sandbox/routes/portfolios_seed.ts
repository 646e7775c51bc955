/** The seeded baskets: every risk level and frequency, three featured, one closed, one capped. */

export interface SeedAlloc {
  asset: string;
  weight: number;
}

export interface SeedBasket {
  id: number;
  slug: string;
  name: string;
  description: string | null;
  risk: string;
  base: string;
  min: number;
  max: number | null;
  fee: number;
  frequency: string;
  threshold: number;
  featured: boolean;
  aum: number;
  subscribers: number;
  status: string;
  allocations: SeedAlloc[];
  /** Daily growth of the value per unit, and how many daily snapshots there are. */
  drift: number;
  days: number;
}

/** "BTC 60, ETH 40": each asset with its weight. */
const mix = (text: string): SeedAlloc[] =>
  text.split(", ").map((part) => {
    const [asset, weight] = part.split(" ");
    return { asset, weight: Number(weight) };
  });

const b = (
  over: Partial<SeedBasket> & Pick<SeedBasket, "id" | "slug" | "name" | "allocations">,
): SeedBasket => ({
  description: null,
  risk: "balanced",
  base: "USDT",
  min: 10,
  max: null,
  fee: 1.5,
  frequency: "weekly",
  threshold: 5,
  featured: false,
  aum: 250_000,
  subscribers: 120,
  status: "active",
  drift: 0.0008,
  days: 400,
  ...over,
});

export const BASKETS: readonly SeedBasket[] = [
  b({
    id: 1,
    slug: "blue-chip",
    name: "Blue Chip",
    description: "The two largest coins, held steady with a stablecoin cushion.",
    risk: "conservative",
    frequency: "monthly",
    featured: true,
    aum: 4_800_000,
    subscribers: 2310,
    allocations: mix("BTC 50, ETH 30, USDT 20"),
  }),
  b({
    id: 2,
    slug: "layer-one",
    name: "Layer One Leaders",
    risk: "growth",
    frequency: "daily",
    featured: true,
    max: 5000,
    drift: 0.0015,
    allocations: mix("ETH 30, SOL 25, BNB 15, TON 10, USDT 20"),
  }),
  b({
    id: 3,
    slug: "moonshot",
    name: "Moonshot",
    risk: "aggressive",
    frequency: "daily",
    featured: true,
    drift: -0.0006,
    allocations: mix("DOGE 40, SOL 25, XRP 15, USDT 20"),
  }),
  b({
    id: 4,
    slug: "btc-stack",
    name: "BTC Stack",
    description: "Grow a Bitcoin balance with Ether and BNB.",
    risk: "balanced",
    base: "BTC",
    min: 0.001,
    fee: 1,
    frequency: "manual",
    allocations: mix("BTC 60, ETH 25, BNB 15"),
  }),
  b({
    id: 5,
    slug: "omnichain",
    name: "Omnichain",
    risk: "aggressive",
    frequency: "weekly",
    allocations: mix("ZRO 40, ETH 40, USDT 20"),
  }),
  b({
    id: 6,
    slug: "fresh-start",
    name: "Fresh Start",
    risk: "conservative",
    frequency: "monthly",
    days: 1,
    allocations: mix("BTC 40, XRP 40, USDT 20"),
  }),
  b({
    id: 7,
    slug: "steady-income",
    name: "Steady Income",
    risk: "balanced",
    frequency: "manual",
    allocations: mix("BTC 30, ETH 30, BNB 20, USDT 20"),
  }),
  b({
    id: 8,
    slug: "meme-season",
    name: "Meme Season",
    risk: "aggressive",
    status: "closed",
    frequency: "daily",
    allocations: mix("DOGE 80, USDT 20"),
  }),
];

const DAY = 86_400_000;

/** Midnight UTC of `at`'s day. */
export const dayOf = (at: number) => Math.floor(at / DAY) * DAY;

/** The value per unit `k` days before the last snapshot: a steady drift with a small wave. */
export function unitValue(basket: SeedBasket, k: number): number {
  const t = basket.days - 1 - k;
  return Number((100 * (1 + basket.drift) ** t * (1 + 0.02 * Math.sin(t / 9 + basket.id))).toFixed(6));
}

/** The daily snapshots, oldest first, ending on the day of `now`. */
export function snapshotsOf(basket: SeedBasket, now: number): Record<string, unknown>[] {
  const today = dayOf(now);
  const out: Record<string, unknown>[] = [];
  for (let k = basket.days - 1; k >= 0; k--) {
    out.push({
      snapshot_date: new Date(today - k * DAY).toISOString().slice(0, 10),
      value_per_unit: unitValue(basket, k),
    });
  }
  return out;
}

/** The basket as the listing sends it; the detail adds the snapshots. */
export function basketJson(s: SeedBasket): Record<string, unknown> {
  const last = unitValue(s, 0);
  const month = unitValue(s, Math.min(30, s.days - 1));
  return {
    id: s.id,
    slug: s.slug,
    name: s.name,
    description: s.description,
    risk_level: s.risk,
    base_currency: s.base,
    min_investment: s.min,
    max_investment: s.max,
    management_fee_pct: s.fee,
    rebalance_frequency: s.frequency,
    rebalance_threshold_pct: s.threshold,
    // The listing sends the flag as the number 1 now and then, as the exchange does.
    is_featured: s.featured ? (s.id % 2 === 0 ? 1 : true) : false,
    total_aum: String(s.aum),
    subscriber_count: s.subscribers,
    return_30d_pct: s.days > 1 ? Number((((last - month) / month) * 100).toFixed(2)) : null,
    return_all_time_pct:
      s.days > 1
        ? Number((((last - unitValue(s, s.days - 1)) / unitValue(s, s.days - 1)) * 100).toFixed(2))
        : null,
    status: s.status,
    allocations: s.allocations.map((a) => ({ asset: a.asset, weight_pct: a.weight })),
  };
}

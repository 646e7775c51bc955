/** Small records for the portfolio page tests. */
import { type PfPosition, type PfPrice, PfStrategy } from "./pf_records";

/**
 * The defaults are raw JSON in snake_case and pass through fromJson, so overrides must use those
 * keys too. The spread is shallow: a given `allocations` replaces the whole list.
 */
export const basket = (over: Record<string, unknown> = {}): PfStrategy =>
  PfStrategy.fromJson({
    id: 7,
    slug: "steady income",
    name: "Steady Income",
    risk_level: "balanced",
    base_currency: "USDT",
    min_investment: 10,
    max_investment: null,
    management_fee_pct: 1.5,
    rebalance_frequency: "weekly",
    rebalance_threshold_pct: 5,
    status: "active",
    allocations: [
      { asset: "BTC", weight_pct: 50 },
      { asset: "ETH", weight_pct: 30 },
      { asset: "USDT", weight_pct: 20 },
    ],
    ...over,
  });

/**
 * Covers the three assets of the default basket; USDT has a null change24h.
 */
export const PRICES: ReadonlyMap<string, PfPrice> = new Map([
  ["BTC", { price: 50_000, change24h: 2.5 }],
  ["ETH", { price: 2_500, change24h: -1 }],
  ["USDT", { price: 1, change24h: null }],
]);

/**
 * Already in record form, so overrides use camelCase. The figures agree: 210 − 200 = 10, which is
 * 5% of 200. Overriding `value` alone leaves the profit fields as they are.
 */
export const position = (over: Partial<PfPosition> = {}): PfPosition => ({
  id: 31,
  strategyId: 7,
  strategySlug: "steady income",
  strategyName: "Steady Income",
  riskLevel: "balanced",
  baseCurrency: "USDT",
  investedAmount: 200,
  value: 210,
  unrealizedPnl: 10,
  unrealizedPnlPct: 5,
  realizedPnl: 0,
  totalFeesPaid: 0.1,
  assets: [],
  createdAt: new Date(Date.UTC(2025, 0, 1)),
  ...over,
});

export { deferred } from "../test/deferred";

import type { TickerWalk } from "./market_seed";
import { changePct } from "./market_seed";

/** One margin pair of the sandbox; every one is a spot pair, so the spot stream serves it. */
export interface MarginPair {
  symbol: string;
  base: string;
  maxLeverage: number;
  /** Unsorted on purpose for BTC, as a careless server might send them. */
  brackets: Array<{ notionalFloor: number; maxLeverage: number }>;
  pricePrecision: number;
  qtyPrecision: number;
  minQty: number;
  minNotional: number;
  tickSize: number;
  stepSize: number;
  baseRate: number;
  quoteRate: number;
}

const pair = (base: string, maxLeverage: number, more: Partial<MarginPair> = {}): MarginPair => ({
  symbol: `${base}/USDT`,
  base,
  maxLeverage,
  brackets: [{ notionalFloor: 0, maxLeverage }],
  pricePrecision: 2,
  qtyPrecision: 4,
  minQty: 0.0001,
  minNotional: 5,
  tickSize: 0.01,
  stepSize: 0.0001,
  baseRate: 0.00002,
  quoteRate: 0.0000125,
  ...more,
});

/**
 * BTC with three brackets sent out of order, ETH at 5x, SOL written without a slash (on the wire),
 * BNB with no price decimals, DOGE at 1x (plain spot: no borrowing).
 */
export const MARGIN_PAIRS: readonly MarginPair[] = [
  pair("BTC", 10, {
    brackets: [
      { notionalFloor: 10_000, maxLeverage: 5 },
      { notionalFloor: 0, maxLeverage: 10 },
      { notionalFloor: 50_000, maxLeverage: 3 },
    ],
    qtyPrecision: 5,
    minQty: 0.00001,
    stepSize: 0.00001,
  }),
  pair("ETH", 5),
  pair("SOL", 5, { qtyPrecision: 3, minQty: 0.001, stepSize: 0.001 }),
  pair("BNB", 3, { pricePrecision: 0, tickSize: 1, qtyPrecision: 3, minQty: 0.001, stepSize: 0.001 }),
  pair("DOGE", 1, { pricePrecision: 5, tickSize: 0.00001, qtyPrecision: 0, minQty: 1, stepSize: 1 }),
];

/** The pair a body names, with or without its slash. */
export function marginPair(symbol: unknown): MarginPair | undefined {
  if (typeof symbol !== "string") return undefined;
  const s = symbol.includes("/") ? symbol : symbol.replace(/USDT$/, "/USDT");
  return MARGIN_PAIRS.find((p) => p.symbol === s);
}

/** The highest leverage for a position value: the bracket with the highest floor at or below it. */
export function bracketCap(p: MarginPair, notional: number): number {
  const sorted = [...p.brackets].sort((a, b) => a.notionalFloor - b.notionalFloor);
  let cap = sorted[0]?.maxLeverage ?? p.maxLeverage;
  for (const b of sorted) if (notional >= b.notionalFloor) cap = b.maxLeverage;
  return Math.min(cap, p.maxLeverage);
}

/** One row of "/api/margin/markets"; SOL without its slash and every other row's numbers as texts. */
export function marketJson(walk: TickerWalk, p: MarginPair, index: number): Record<string, unknown> {
  const c = walk.get(p.base);
  const v = (n: number) => (index % 2 === 1 ? String(n) : n);
  const last = c?.last ?? 0;
  return {
    symbol: p.base === "SOL" ? "SOLUSDT" : p.symbol,
    baseAsset: p.base,
    quoteAsset: "USDT",
    maxLeverage: v(p.maxLeverage),
    makerFee: v(0.001),
    takerFee: v(0.001),
    baseInterestRateHourly: v(p.baseRate),
    quoteInterestRateHourly: v(p.quoteRate),
    tickSize: p.tickSize,
    stepSize: p.stepSize,
    minQty: p.minQty,
    maxQty: 100_000,
    minNotional: p.minNotional,
    pricePrecision: p.pricePrecision,
    qtyPrecision: p.qtyPrecision,
    brackets: p.brackets,
    ticker: {
      lastPrice: v(last),
      changePct24h: c ? changePct(c) : 0,
      high24h: c?.high ?? 0,
      low24h: c?.low ?? 0,
      volume24h: c && last > 0 ? Math.round(c.volume / last) : 0,
      quoteVolume24h: c?.volume ?? 0,
    },
  };
}

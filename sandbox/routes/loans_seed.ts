/*
 * Supplies the starting data of the loan sandbox: settings, loan coins, collateral levels, names,
 * prices and past rates. The settings, levels and names are shared constants, while the seed
 * functions build new objects on each call, so changes to one result do not reach the next. Just
 * the rates need a random source, which the caller passes in.
 */
import type { Prng } from "../prng";

export interface LoanLevelsRow {
  initialLtv: number;
  marginCallLtv: number;
  liquidationLtv: number;
}

/**
 * The fee fields are percentages, the multiplier applies to the loan's APR, and the grace hours
 * count from the due time.
 */
export interface LoanSettingsRow {
  walletType: "spot" | "funding";
  liquidationFeePct: number;
  collateralRepayFeePct: number;
  overdueMultiplier: number;
  overdueGraceHours: number;
  fixedEarlyInterest: "full_term" | "none";
  maxOpenLoans: number;
}

export interface LoanAssetRow {
  currency: string;
  flexibleEnabled: boolean;
  currentApr: number;
  minBorrow: number;
  maxBorrow: number | null;
  available?: number;
  utilization: number;
  terms: { days: number; apr: number; enabled: boolean }[];
}

/**
 * With these values a 7.2 % loan runs at 10.8 % once overdue, and a 30-day loan is liquidated 33
 * days after it began if nobody repays it.
 */
export const LOAN_SETTINGS: LoanSettingsRow = {
  walletType: "spot",
  liquidationFeePct: 0.5,
  collateralRepayFeePct: 0.5,
  overdueMultiplier: 1.5,
  overdueGraceHours: 72,
  fixedEarlyInterest: "full_term",
  maxOpenLoans: 5,
};

/** USDT with every kind of term and a pool; ETH with terms only and no pool limit; DAI with neither. */
export function seedAssets(): LoanAssetRow[] {
  return [
    {
      currency: "USDT",
      flexibleEnabled: true,
      currentApr: 8.76,
      minBorrow: 10,
      maxBorrow: 200_000,
      available: 1_500_000,
      utilization: 62.5,
      terms: [
        { days: 7, apr: 6.5, enabled: true },
        { days: 30, apr: 7.2, enabled: true },
        { days: 90, apr: 8.1, enabled: true },
      ],
    },
    {
      currency: "ETH",
      flexibleEnabled: false,
      currentApr: 0,
      minBorrow: 0.01,
      maxBorrow: 100,
      utilization: 41,
      terms: [
        { days: 30, apr: 3.5, enabled: true },
        { days: 90, apr: 4.2, enabled: false },
      ],
    },
    {
      currency: "DAI",
      flexibleEnabled: false,
      currentApr: 0,
      minBorrow: 10,
      maxBorrow: null,
      utilization: 0,
      terms: [],
    },
  ];
}

/**
 * LTV in percent, rising from left to right. One BTC at 60,000 allows a loan of 39,000 at the
 * start and is liquidated once the debt reaches 54,000.
 */
export const COLLATERAL_LEVELS: Readonly<Record<string, LoanLevelsRow>> = {
  BTC: { initialLtv: 65, marginCallLtv: 80, liquidationLtv: 90 },
  ETH: { initialLtv: 60, marginCallLtv: 75, liquidationLtv: 85 },
  SOL: { initialLtv: 50, marginCallLtv: 70, liquidationLtv: 80 },
};

export const LOAN_NAMES: Readonly<Record<string, string>> = {
  USDT: "Tether",
  ETH: "Ethereum",
  DAI: "Dai",
  BTC: "Bitcoin",
  SOL: "Solana",
};

export function seedPrices(): Map<string, number> {
  return new Map([
    ["USDT", 1],
    ["DAI", 1],
    ["BTC", 60_000],
    ["ETH", 3_000],
    ["SOL", 150],
  ]);
}

/** 24 hourly rates of each flexible coin, a seeded walk around its current rate. */
export function seedRates(rng: Prng, assets: readonly LoanAssetRow[]): Record<string, { apr: number }[]> {
  const out: Record<string, { apr: number }[]> = {};
  for (const a of assets) {
    // Coins without flexible loans get no key in the result.
    if (!a.flexibleEnabled) continue;
    let apr = a.currentApr;
    const points: { apr: number }[] = [];
    for (let i = 0; i < 23; i++) {
      // Stored rounded, while the walk goes on from the unrounded value.
      points.push({ apr: Number(apr.toFixed(2)) });
      // A draw of 0.75 adds 0.1, so 8.76 becomes 8.86. The rate never drops below 0.5.
      apr = Math.max(0.5, apr + (rng.next() - 0.5) * 0.4);
    }
    // The 24th point is the current rate itself, so the history ends exactly on the figure the
    // asset shows.
    points.push({ apr: a.currentApr });
    out[a.currency] = points;
  }
  return out;
}

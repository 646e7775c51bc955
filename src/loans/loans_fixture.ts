/** Loan rows for tests: a flexible USDT loan against BTC with live figures, and a page that holds it. */
import { LoanMarket, LoanMine, LoanView } from "./loans_records";

/**
 * A fixed moment in UTC, so rows built from it are the same on any machine at any hour.
 */
export const NOW = new Date(Date.UTC(2025, 0, 15, 10, 0));
const HOUR = 3_600_000;

/**
 * The live figures agree with the loan: 0.03 BTC at 60,000 is 1,800, the debt is 1,000 + 5, and
 * 1,005 / 1,800 gives the LTV of 55.8333. Overrides are not carried through, so a test that
 * changes the price must set the LTV too. `live` is merged field by field, and null removes it.
 * `more` is spread last and replaces whole values, so `levels` has to be given complete.
 */
export function loanRow(more: Record<string, unknown> = {}, live: Record<string, unknown> | null = {}) {
  return {
    id: 7,
    orderNo: "LN00000007",
    loanCurrency: "USDT",
    collateralCurrency: "BTC",
    termDays: null,
    apr: 8.76,
    borrowed: 1000,
    principal: 1000,
    interest: 5,
    collateral: 0.03,
    autoRepay: false,
    status: "active",
    accruedUntil: NOW.toISOString(),
    createdAt: new Date(NOW.getTime() - 240 * HOUR).toISOString(),
    levels: { initialLtv: 65, marginCallLtv: 80, liquidationLtv: 90 },
    live:
      live === null
        ? null
        : {
            loanPrice: 1,
            collateralPrice: 60_000,
            debt: 1005,
            debtUsd: 1005,
            collateralUsd: 1800,
            ltv: 55.8333,
            liquidationPrice: 37_222.23,
            removable: 0.004,
            overdue: false,
            earlyInterest: 0,
            payoff: 1005,
            ...live,
          },
    ...more,
  };
}

/**
 * Goes through the real reader, so tests get the same kind of object as the app does.
 */
export const loanOf = (more: Record<string, unknown> = {}, live: Record<string, unknown> | null = {}) =>
  LoanView.fromJson(loanRow(more, live));

/**
 * The open count follows the list, but the other totals stay fixed whatever the items are;
 * override `summary` where they matter.
 */
export function mineRow(items: unknown[], more: Record<string, unknown> = {}) {
  return {
    items,
    summary: { open: items.length, debtUsd: 1005, collateralUsd: 1800, ltv: 55.83, marginCall: 0 },
    balances: { USDT: 2000, BTC: 0.01 },
    settings: { walletType: "spot", collateralRepayFeePct: 0.5, fixedEarlyInterest: "full_term" },
    ...more,
  };
}

export const mineOf = (more: Record<string, unknown> = {}) => LoanMine.fromJson(mineRow([], more));

/** A market: USDT (flexible, a 30-day term, a pool) and ETH (terms only); BTC, SOL and ETH to pledge. */
export function marketRow(more: Record<string, unknown> = {}) {
  // ETH has no current rate, maximum or pool figure, which lets tests see how absent fields are
  // read. BTC opens at 50 here but at 65 in `loanRow`, so don't mix the two levels in one
  // expectation.
  return {
    enabled: true,
    settings: {
      walletType: "spot",
      maxOpenLoans: 5,
      liquidationFeePct: 0.5,
      overdueMultiplier: 1.5,
      overdueGraceHours: 72,
    },
    assets: [
      {
        currency: "USDT",
        flexibleEnabled: true,
        currentApr: 8.76,
        minBorrow: 10,
        maxBorrow: 200_000,
        available: 1_500_000,
        terms: [{ days: 30, apr: 7.2, enabled: true }],
      },
      {
        currency: "ETH",
        flexibleEnabled: false,
        minBorrow: 0.01,
        terms: [{ days: 30, apr: 3.5, enabled: true }],
      },
    ],
    collaterals: [
      { currency: "SOL", initialLtv: 50, marginCallLtv: 70, liquidationLtv: 80 },
      { currency: "BTC", initialLtv: 50, marginCallLtv: 80, liquidationLtv: 90 },
      { currency: "ETH", initialLtv: 60, marginCallLtv: 75, liquidationLtv: 85 },
    ],
    prices: { USDT: 1, BTC: 60_000, ETH: 3000, SOL: 150 },
    balances: { BTC: 0.05, ETH: 2 },
    summary: { open: 1 },
    ...more,
  };
}

export const marketOf = (more: Record<string, unknown> = {}) => LoanMarket.fromJson(marketRow(more));

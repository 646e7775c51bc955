/** Loan rows for tests: a flexible USDT loan against BTC with live figures, and a page that holds it. */
import { LoanMine, LoanView } from "./loans_records";

/**
 * Fixed and built in UTC, so the row's times are the same on any machine and in any time zone.
 */
export const NOW = new Date(Date.UTC(2025, 0, 15, 10, 0));
/**
 * In milliseconds; 240 of them put the row's creation ten days before NOW.
 */
const HOUR = 3_600_000;

/**
 * `live` merges into the default figures, and null removes them. `more` is spread last, so a
 * `live` inside it replaces the whole block. The defaults fit together (1005 / 1800 is 55.83
 * percent), but an override recalculates nothing: change the debt and the ratio stays.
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

export const loanOf = (more: Record<string, unknown> = {}, live: Record<string, unknown> | null = {}) =>
  LoanView.from(loanRow(more, live));

/**
 * The open count follows `items`, while the money totals are fixed. Overrides replace whole
 * fields: balances of { USDT: 10 } leave no BTC entry.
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

export const mineOf = (more: Record<string, unknown> = {}) => LoanMine.from(mineRow([], more));

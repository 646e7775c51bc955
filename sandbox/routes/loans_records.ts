import type { LoanLevelsRow } from "./loans_seed";

// The loan records: the desk keeps them and the demo seed fills them, both from here.

export interface Loan {
  id: number;
  orderNo: string;
  loanCurrency: string;
  collateralCurrency: string;
  termDays: number | null;
  apr: number;
  borrowed: number;
  principal: number;
  interest: number;
  interestTotal: number;
  repaidPrincipal: number;
  repaidInterest: number;
  collateral: number;
  autoRepay: boolean;
  status: "active" | "overdue" | "repaid" | "liquidated";
  accruedUntil: number;
  dueAt: number | null;
  createdAt: number;
  closedAt: number | null;
  levels: LoanLevelsRow;
  /** No price feed for this pair: the loan shows no live figures and is never liquidated. */
  unpriced?: boolean;
}

export interface LoanUser {
  loans: Loan[];
  /** Repayment and collateral entries, newest first. */
  events: Record<string, unknown>[];
  interest: Record<string, unknown>[];
  liquidations: Record<string, unknown>[];
}

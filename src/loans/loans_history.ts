import { _b, _d, _i, _maps, _n, _nn, _s, _ss } from "../data/lenient_read";
import { isRecord, valueAt } from "../json/read";
import { LoanView } from "./loans_records";

/** A repayment or collateral entry. */
export interface LoanEvent {
  readonly type: string;
  readonly orderNo: string;
  readonly loanCurrency: string;
  readonly collateralCurrency: string;
  readonly amount: number;
  readonly collateralAmount: number;
  readonly fee: number;
  readonly ltvAfter: number | null;
  readonly note: string | null;
  readonly createdAt: Date | null;
}

export const LoanEvent = {
  fromJson(m: unknown): LoanEvent {
    return {
      type: _s(m, "type"),
      orderNo: _s(m, "orderNo"),
      loanCurrency: _s(m, "loanCurrency"),
      collateralCurrency: _s(m, "collateralCurrency"),
      amount: _n(m, "amount"),
      collateralAmount: _n(m, "collateralAmount"),
      fee: _n(m, "fee"),
      ltvAfter: _nn(m, "ltvAfter"),
      note: _ss(m, "note"),
      createdAt: _d(m, "createdAt"),
    };
  },
} as const;

/** One hourly interest booking. */
export interface LoanInterest {
  readonly orderNo: string;
  readonly currency: string;
  readonly principal: number;
  readonly apr: number;
  readonly hours: number;
  readonly amount: number;
  readonly overdue: boolean;
  readonly periodEnd: Date | null;
}

export const LoanInterest = {
  fromJson(m: unknown): LoanInterest {
    return {
      orderNo: _s(m, "orderNo"),
      currency: _s(m, "currency"),
      principal: _n(m, "principal"),
      apr: _n(m, "apr"),
      hours: _i(m, "hours"),
      amount: _n(m, "amount"),
      overdue: _b(m, "overdue"),
      periodEnd: _d(m, "periodEnd"),
    };
  },
} as const;

export interface LoanLiquidation {
  readonly orderNo: string;
  readonly loanCurrency: string;
  readonly collateralCurrency: string;
  readonly debt: number;
  readonly collateralSold: number;
  readonly fee: number;
  readonly collateralReturned: number;
  readonly createdAt: Date | null;
}

export const LoanLiquidation = {
  fromJson(m: unknown): LoanLiquidation {
    return {
      orderNo: _s(m, "orderNo"),
      loanCurrency: _s(m, "loanCurrency"),
      collateralCurrency: _s(m, "collateralCurrency"),
      debt: _n(m, "debt"),
      collateralSold: _n(m, "collateralSold"),
      fee: _n(m, "fee"),
      collateralReturned: _n(m, "collateralReturned"),
      createdAt: _d(m, "createdAt"),
    };
  },
} as const;

export interface LoanPage<T> {
  readonly items: readonly T[];
  readonly total: number;
}

export function loanPage<T>(answer: unknown, read: (m: unknown) => T): LoanPage<T> {
  return { items: _maps(answer, "items").map(read), total: _i(answer, "total") };
}

export interface LoanDetail {
  readonly loan: LoanView;
  readonly events: readonly LoanEvent[];
  readonly interest: readonly LoanInterest[];
}

export const LoanDetail = {
  fromJson(v: unknown): LoanDetail {
    const loan = valueAt(v, "loan");
    return {
      loan: LoanView.fromJson(isRecord(loan) ? loan : {}),
      events: _maps(v, "events").map(LoanEvent.fromJson),
      interest: _maps(v, "interest").map(LoanInterest.fromJson),
    };
  },
} as const;

export const LoanHistoryKind = ["repayments", "collateral", "interest", "liquidations"] as const;
export type LoanHistoryKind = (typeof LoanHistoryKind)[number];

export type LoanHistoryEntry = LoanEvent | LoanInterest | LoanLiquidation;

/*
 * Turns untyped JSON about past loan activity into readonly records. Each `fromJson` picks its
 * record's fields one by one through the lenient readers and keeps no state, so the readers can
 * run in any order. `loanPage` puts a list and its total around whichever reader it is handed,
 * while `LoanDetail` joins one loan with its events and interest. Each record's name is both an
 * interface and a const, so one import brings the type and its reader.
 */
import { isoTimeAt, textOrNullAt, truncAt } from "../data/lenient_read";
import { flagAt, isRecord, numAt, recordsAt, textAt, valueAt } from "../json/read";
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
  /**
   * Read with an explicit null fallback, unlike the other figures here, so that a missing LTV
   * stays apart from a real 0; `loanPct` writes null as "--".
   */
  readonly ltvAfter: number | null;
  readonly note: string | null;
  readonly createdAt: Date | null;
}

export const LoanEvent = {
  fromJson(m: unknown): LoanEvent {
    return {
      type: textAt(m, "type"),
      orderNo: textAt(m, "orderNo"),
      loanCurrency: textAt(m, "loanCurrency"),
      collateralCurrency: textAt(m, "collateralCurrency"),
      amount: numAt(m, "amount"),
      collateralAmount: numAt(m, "collateralAmount"),
      fee: numAt(m, "fee"),
      ltvAfter: numAt(m, "ltvAfter", null),
      note: textOrNullAt(m, "note"),
      createdAt: isoTimeAt(m, "createdAt"),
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
      orderNo: textAt(m, "orderNo"),
      currency: textAt(m, "currency"),
      principal: numAt(m, "principal"),
      apr: numAt(m, "apr"),
      hours: truncAt(m, "hours"),
      amount: numAt(m, "amount"),
      overdue: flagAt(m, "overdue"),
      periodEnd: isoTimeAt(m, "periodEnd"),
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
      orderNo: textAt(m, "orderNo"),
      loanCurrency: textAt(m, "loanCurrency"),
      collateralCurrency: textAt(m, "collateralCurrency"),
      debt: numAt(m, "debt"),
      collateralSold: numAt(m, "collateralSold"),
      fee: numAt(m, "fee"),
      collateralReturned: numAt(m, "collateralReturned"),
      createdAt: isoTimeAt(m, "createdAt"),
    };
  },
} as const;

export interface LoanPage<T> {
  readonly items: readonly T[];
  readonly total: number;
}

/**
 * `map` also hands `read` the index and the array, so a reader with an optional second parameter
 * would receive the index there. `total` is taken from the answer and not checked against
 * `items.length`; the two may differ.
 */
export function loanPage<T>(answer: unknown, read: (m: unknown) => T): LoanPage<T> {
  return { items: recordsAt(answer, "items").map(read), total: truncAt(answer, "total") };
}

export interface LoanDetail {
  readonly loan: LoanView;
  readonly events: readonly LoanEvent[];
  readonly interest: readonly LoanInterest[];
}

export const LoanDetail = {
  fromJson(v: unknown): LoanDetail {
    // Anything but a record becomes `{}`, so `LoanView.fromJson` is handed a record even when
    // `loan` is missing.
    const loan = valueAt(v, "loan");
    return {
      loan: LoanView.fromJson(isRecord(loan) ? loan : {}),
      events: recordsAt(v, "events").map(LoanEvent.fromJson),
      interest: recordsAt(v, "interest").map(LoanInterest.fromJson),
    };
  },
} as const;

/**
 * The type below is derived from this list: a string added here joins the union too, and `as
 * const` keeps the entries from widening to `string`.
 */
export const LoanHistoryKind = ["repayments", "collateral", "interest", "liquidations"] as const;
export type LoanHistoryKind = (typeof LoanHistoryKind)[number];

/**
 * The members share no tag field. The readers set every key, even to null, so `"periodEnd" in e`
 * picks out interest and `"debt" in e` a liquidation.
 */
export type LoanHistoryEntry = LoanEvent | LoanInterest | LoanLiquidation;

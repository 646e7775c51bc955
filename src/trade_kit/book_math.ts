/** The order book view's grouping: price buckets per step, running totals, the depth scale, the share. */
import { fixed, roundHalfAway } from "../data/num_text";
import type { BookLevel, SpotBook } from "./market_records";

export type BookMode = "both" | "bids" | "asks";
export const BOOK_MODES: readonly BookMode[] = ["both", "bids", "asks"];

/** One grouped row: the bucket's price, its summed amount, and the running sum from the mid price. */
export interface BookRow {
  readonly price: number;
  readonly amount: number;
  readonly total: number;
}

/** The four grouping steps for `dp` price decimals, each as written with `dp` decimals: 0.01 … 10 at 2. */
export function bookSteps(dp: number): readonly number[] {
  return [0, 1, 2, 3].map((k) => Number(fixed(10 ** (k - dp), dp)));
}

/**
 * One side grouped into buckets of `step`: bids round down, asks up (the 1e-9 absorbs the floating
 * error at exact multiples); buckets compare through their text at max(dp, 8) decimals. One pass,
 * one sort; the first row is the one nearest the mid price.
 */
export function rollSide(levels: readonly BookLevel[], step: number, dp: number, bids: boolean): BookRow[] {
  const keyDp = Math.max(dp, 8);
  const sums = new Map<string, { price: number; amount: number }>();
  for (const l of levels) {
    const units = bids ? Math.floor(l.price / step + 1e-9) : Math.ceil(l.price / step - 1e-9);
    const key = fixed(units * step, keyDp);
    const bucket = sums.get(key);
    if (bucket) bucket.amount += l.amount;
    else sums.set(key, { price: Number(key), amount: l.amount });
  }
  const sorted = [...sums.values()].sort(bids ? (a, b) => b.price - a.price : (a, b) => a.price - b.price);
  let total = 0;
  return sorted.map((b) => {
    total += b.amount;
    return { price: b.price, amount: b.amount, total };
  });
}

export interface BookLayout {
  /** Shown asks, nearest the mid price first (the view draws them reversed). */
  readonly asks: readonly BookRow[];
  readonly bids: readonly BookRow[];
  /** Rows per side; a side with fewer is padded with blank rows. */
  readonly n: number;
  /** The depth bars' full width: the deeper side's last shown total, at least 1e-12. */
  readonly maxTotal: number;
  /** Bid amount over all amounts of the whole book; 0.5 when there is none. */
  readonly share: number;
  /** The book has no level at all (the share labels read "--"). */
  readonly empty: boolean;
}

/** Rows per side: `rows` with both sides shown, 2 × rows + 2 for one side alone. */
export function rowsPerSide(mode: BookMode, rows: number): number {
  return mode === "both" ? rows : 2 * rows + 2;
}

function sum(levels: readonly BookLevel[]): number {
  let s = 0;
  for (const l of levels) s += l.amount;
  return s;
}

/** Both sides are cut and measured even when the mode hides one, so the scale does not jump. */
export function bookLayout(book: SpotBook, step: number, dp: number, n: number): BookLayout {
  const asks = rollSide(book.asks, step, dp, false).slice(0, n);
  const bids = rollSide(book.bids, step, dp, true).slice(0, n);
  const lastTotal = (rows: readonly BookRow[]) => rows.at(-1)?.total ?? 0;
  const a = sum(book.asks);
  const b = sum(book.bids);
  return {
    asks,
    bids,
    n,
    maxTotal: Math.max(lastTotal(asks), lastTotal(bids), 1e-12),
    share: a + b > 0 ? b / (a + b) : 0.5,
    empty: book.isEmpty,
  };
}

/** A depth bar's share of the row's width, 0 to 1. */
export function barShare(total: number, maxTotal: number): number {
  const v = total / maxTotal;
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** The share bar's two flex weights, each within 1..999. */
export function shareWeights(share: number): readonly [number, number] {
  const clamp = (v: number) => Math.min(999, Math.max(1, roundHalfAway(v)));
  return [clamp(share * 1000), clamp((1 - share) * 1000)];
}

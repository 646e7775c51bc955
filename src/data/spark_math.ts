import { jsonNum } from "../json/num";
import { isRecord, ReadError } from "./market_types";

/** Half an hour: the width of one sparkline bucket. */
export const BUCKET_MS = 1_800_000;

/**
 * The sparkline after a live price: inside the newest bucket the last point follows the price; past
 * it the line shifts by one bucket (not to `now`), so a late ticker shifts once per ticker until the
 * bucket time catches up.
 */
export function followSpark(
  list: readonly number[],
  bucket: number | undefined,
  now: number,
  price: number,
): { list: number[]; bucket: number | undefined } {
  const start = bucket ?? now;
  const next = list.slice();
  if (now < start + BUCKET_MS) {
    next[next.length - 1] = price;
    return { list: next, bucket };
  }
  next.shift();
  next.push(price);
  return { list: next, bucket: start + BUCKET_MS };
}

/** A candle field that must be a number; the market's own reading error otherwise. */
export function candleNum(row: Record<string, unknown>, key: "time" | "close"): number {
  const n = jsonNum(row[key]);
  if (n === null) throw new ReadError(`"${key}" is not a number`);
  return n;
}

/** The closes of the object entries of a klines list; a "close" that is no number fails the whole list. */
export function closesOf(rows: ReadonlyArray<Record<string, unknown>>): number[] {
  return rows.map((row) => candleNum(row, "close"));
}

export function candleRows(list: readonly unknown[]): Array<Record<string, unknown>> {
  return list.filter(isRecord);
}

import { isRecord, numAt, textAt, valueAt } from "../json/read";
import { readIsoTime } from "./iso_time";

// The lenient readers of the loan and card answers, on the shared reader: none of them throws.

/** A number truncated toward zero; 0 when it cannot be read. */
export const truncAt = (m: unknown, k: string): number => Math.trunc(numAt(m, k)) || 0;
/** A number truncated toward zero, or null. */
export function truncOrNullAt(m: unknown, k: string): number | null {
  const v = numAt(m, k, null);
  return v === null ? null : Math.trunc(v) || 0;
}
/** The text, or null when missing or empty. */
export function textOrNullAt(m: unknown, k: string): string | null {
  const v = textAt(m, k);
  return v === "" ? null : v;
}
/** An ISO time (local time without a zone), or null. */
export const isoTimeAt = (m: unknown, k: string): Date | null => readIsoTime(valueAt(m, k));
/** Every entry of an object, each value as by `numAt`. */
export function numMapAt(m: unknown, k: string): ReadonlyMap<string, number> {
  const v = valueAt(m, k);
  const out = new Map<string, number>();
  if (isRecord(v)) for (const key of Object.keys(v)) out.set(key, numAt(v, key));
  return out;
}

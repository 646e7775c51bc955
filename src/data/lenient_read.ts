import { isRecord, type JsonObject, jsonNum, recordsAt, textForm, valueAt } from "../json/read";
import { readIsoTime } from "./iso_time";

// The lenient readers of the loan and card answers, on the shared reader: none of them throws.

/** A number; 0 when it cannot be read (also "NaN" and "Infinity"). */
export const _n = (m: unknown, k: string): number => jsonNum(valueAt(m, k)) ?? 0;
/** A number or null. */
export const _nn = (m: unknown, k: string): number | null => jsonNum(valueAt(m, k));
/** A number truncated toward zero; 0 when it cannot be read. */
export const _i = (m: unknown, k: string): number => Math.trunc(_n(m, k)) || 0;
/** A number truncated toward zero, or null. */
export function _ii(m: unknown, k: string): number | null {
  const v = _nn(m, k);
  return v === null ? null : Math.trunc(v) || 0;
}
/** Any value as text ("" for null or missing); a number as `String(n)`. */
export const _s = (m: unknown, k: string): string => textForm(valueAt(m, k));
/** The text, or null when missing or empty. */
export function _ss(m: unknown, k: string): string | null {
  const v = _s(m, k);
  return v === "" ? null : v;
}
/** An ISO time (local time without a zone), or null. */
export const _d = (m: unknown, k: string): Date | null => readIsoTime(valueAt(m, k));
/** The objects of a list; other elements skipped. */
export const _maps = (m: unknown, k: string): JsonObject[] => recordsAt(m, k);
/** Every entry of an object, each value as by `_n`. */
export function _numMap(m: unknown, k: string): ReadonlyMap<string, number> {
  const v = valueAt(m, k);
  const out = new Map<string, number>();
  if (isRecord(v)) for (const key of Object.keys(v)) out.set(key, _n(v, key));
  return out;
}
/** True only for the JSON value true. */
export const _b = (m: unknown, k: string): boolean => valueAt(m, k) === true;

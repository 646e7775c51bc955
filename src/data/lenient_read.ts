import { isRecord, type JsonObject, jsonNum, listAt, numAt, objectAt, textAt, valueAt } from "../json/read";
import { readIsoTime } from "./iso_time";

// The lenient readers that several features share, on the shared reader: none of them throws. A
// feature keeps a reader of its own only for a meaning no other feature has.

/** A number truncated toward zero; 0 when it cannot be read. */
export const truncAt = (m: unknown, k: string): number => Math.trunc(numAt(m, k)) || 0;
/** A count: a number truncated toward zero, never below 0; 0 when it cannot be read. */
export const countAt = (m: unknown, k: string): number => Math.max(0, truncAt(m, k));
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
/** An ISO-8601 time (local without a zone); the moment of reading when it does not parse. */
export const timeOrNowAt = (m: unknown, k: string): Date => readIsoTime(valueAt(m, k)) ?? new Date();
/** Every entry of an object, each value as by `numAt`. */
export function numMapAt(m: unknown, k: string): ReadonlyMap<string, number> {
  const v = valueAt(m, k);
  const out = new Map<string, number>();
  if (isRecord(v)) for (const key of Object.keys(v)) out.set(key, numAt(v, key));
  return out;
}
/** The object at `k`, or {} for anything else, so its reader gives its defaults. */
export const objectOrEmptyAt = (m: unknown, k: string): JsonObject => objectAt(m, k) ?? {};
/** Whether `k` holds a value; null counts as absent. */
export const hasValueAt = (m: unknown, k: string): boolean => valueAt(m, k) != null;
/** The text form, or null only when missing or null (an empty text stays ""). */
export function textUnlessAbsentAt(m: unknown, k: string): string | null {
  return hasValueAt(m, k) ? textAt(m, k) : null;
}
/** The text at `k` in capitals (coin codes, sides). */
export const upperAt = (m: unknown, k: string): string => textAt(m, k).toUpperCase();
/**
 * A JSON string that is not empty, else `def`. Unlike `textAt` only strings count: a number where a
 * name belongs is no name.
 */
export function stringAt(m: unknown, k: string): string;
export function stringAt<D extends string | null>(m: unknown, k: string, def: D): string | D;
export function stringAt(m: unknown, k: string, def: string | null = ""): string | null {
  const v = valueAt(m, k);
  return typeof v === "string" && v !== "" ? v : def;
}
/** A finite JSON number, else `def`: a number sent as text counts as missing. */
export function numberOnlyAt<D extends number | null>(m: unknown, k: string, def: D): number | D {
  const v = valueAt(m, k);
  return typeof v === "number" && Number.isFinite(v) ? v : def;
}
/** Only the JSON true or the number 1; a text "1" is false. */
export const trueOr1At = (m: unknown, k: string): boolean => {
  const v = valueAt(m, k);
  return v === true || v === 1;
};
/** Every element as a number, 0 in place of one that is not; anything but a list: []. */
export function numsAt(m: unknown, k: string): number[] {
  return listAt(m, k).map((x) => jsonNum(x) ?? 0);
}

/** The field readers of the forex records: never fail, a bad value gives the default. */
import { readIsoTime } from "../data/iso_time";
import {
  type JsonObject,
  jsonNum,
  numAt,
  objectAt,
  recordsAt,
  textAt,
  textForm,
  valueAt,
} from "../json/read";

export const num = (map: unknown, key: string): number => numAt(map, key);
export const maybe = (map: unknown, key: string): number | null => numAt(map, key, null);
export const int = (map: unknown, key: string): number => Math.trunc(numAt(map, key));
export const text = (map: unknown, key: string): string => textAt(map, key);
/** No value for a missing or empty text. */
export const maybeText = (map: unknown, key: string): string | null => {
  const t = textAt(map, key);
  return t === "" ? null : t;
};
/** A time without a zone is local; an empty, missing or unreadable one is none. */
export const time = (map: unknown, key: string): Date | null => readIsoTime(textAt(map, key));
/** Only the JSON true. */
export const flag = (map: unknown, key: string): boolean => valueAt(map, key) === true;
export const obj = (map: unknown, key: string): JsonObject => objectAt(map, key) ?? {};
export const maps = recordsAt;
/** Integers of a list; an element that is not numeric counts as 0. */
export const ints = (map: unknown, key: string): number[] => {
  const v = valueAt(map, key);
  return Array.isArray(v) ? v.map((x) => Math.trunc(jsonNum(x) ?? 0)) : [];
};
/** Side words compare without case: a "SELL" from the server must not flip the sign of a result. */
export const isSell = (map: unknown, key: string): boolean => textAt(map, key).toLowerCase() === "sell";
export { textForm };

/**
 * Same keys and the same values, but for those in `skip`: numbers, texts and flags by identity (NaN
 * equal), times by instant.
 */
export function sameFlat(a: object, b: object, skip?: ReadonlySet<string>): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (skip?.has(k)) continue;
    const x: unknown = (a as Record<string, unknown>)[k];
    const y: unknown = (b as Record<string, unknown>)[k];
    if (Object.is(x, y)) continue;
    if (x instanceof Date && y instanceof Date && Object.is(x.getTime(), y.getTime())) continue;
    return false;
  }
  return true;
}

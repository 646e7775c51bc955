/** The field readers of the forex records: never fail, a bad value gives the default. */
import { jsonNum, textAt, valueAt } from "../json/read";

/** Integers of a list; an element that is not numeric counts as 0. */
export const truncsAt = (map: unknown, key: string): number[] => {
  const v = valueAt(map, key);
  return Array.isArray(v) ? v.map((x) => Math.trunc(jsonNum(x) ?? 0)) : [];
};
/** Side words compare without case: a "SELL" from the server must not flip the sign of a result. */
export const isSellAt = (map: unknown, key: string): boolean => textAt(map, key).toLowerCase() === "sell";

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

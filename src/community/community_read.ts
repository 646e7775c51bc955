/**
 * The community's reading rules that no other feature shares; the rest are the shared ones
 * (`stringAt`, `intAt`, `isoTimeAt`…). Like `stringAt`, a text rule here takes only strings.
 */
import { isRecord, type JsonObject, listAt, valueAt } from "../json/read";

export type { JsonObject };

/** A number's integer part; null for anything that is not a number (a numeric text included). */
export function numberTruncOrNullAt(map: unknown, key: string): number | null {
  const v = valueAt(map, key);
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) || 0 : null;
}

/** The string elements of the list at `key`, in order. */
export function stringsAt(map: unknown, key: string): string[] {
  return listAt(map, key).filter((v): v is string => typeof v === "string");
}

/** `read` of the object at `key`, or null when there is none. */
export function nestedOrNullAt<T>(map: unknown, key: string, read: (m: JsonObject) => T): T | null {
  const v = valueAt(map, key);
  return isRecord(v) ? read(v) : null;
}

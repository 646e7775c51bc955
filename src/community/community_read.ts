/**
 * The community's lenient reading rules, on top of the shared reader: every key is optional and may
 * carry the wrong type, and each rule says what is stored then. Unlike `textAt`, a text rule takes only
 * strings: a number where a name belongs is no name.
 */
import { readIsoTime } from "../data/iso_time";
import {
  intForm,
  isRecord,
  type JsonObject,
  jsonNum,
  listAt,
  objectAt,
  recordsAt,
  valueAt,
} from "../json/read";

export type { JsonObject };

/** The string at `key`, else "". */
export function str(map: unknown, key: string): string {
  const v = valueAt(map, key);
  return typeof v === "string" ? v : "";
}

/** A non-empty string at `key`, else `fallback`. */
export function strOr(map: unknown, key: string, fallback: string): string {
  const v = valueAt(map, key);
  return typeof v === "string" && v !== "" ? v : fallback;
}

/** A non-empty string at `key`, else null. */
export function strOrNull(map: unknown, key: string): string | null {
  const v = valueAt(map, key);
  return typeof v === "string" && v !== "" ? v : null;
}

/** A number's integer part (toward zero), or a text of plain digits; 0 otherwise ("12.5", true). */
export function int(map: unknown, key: string): number {
  return intForm(valueAt(map, key)) ?? 0;
}

/** A number's integer part; null for anything that is not a number (a numeric text included). */
export function intOrNull(map: unknown, key: string): number | null {
  const v = valueAt(map, key);
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) || 0 : null;
}

/** A number, or a text holding one; 0 otherwise. */
export function num(map: unknown, key: string): number {
  return jsonNum(valueAt(map, key)) ?? 0;
}

/** An ISO-8601 time (a bare one is local time); null for anything else, numbers included. */
export function date(map: unknown, key: string): Date | null {
  return readIsoTime(valueAt(map, key));
}

/** True only for the JSON literal true. */
export function flag(map: unknown, key: string): boolean {
  return valueAt(map, key) === true;
}

/** False only for the JSON literal false (a missing key is on). */
export function flagOn(map: unknown, key: string): boolean {
  return valueAt(map, key) !== false;
}

/** The string elements of the list at `key`, in order. */
export function texts(map: unknown, key: string): string[] {
  return listAt(map, key).filter((v): v is string => typeof v === "string");
}

/** The object elements of the list at `key`, in order; [] for anything but a list. */
export function maps(map: unknown, key: string): JsonObject[] {
  return recordsAt(map, key);
}

/** The object at `key`, or an empty one, so its reader gives its defaults. */
export function nested(map: unknown, key: string): JsonObject {
  return objectAt(map, key) ?? {};
}

/** `read` of the object at `key`, or null when there is none. */
export function nestedOrNull<T>(map: unknown, key: string, read: (m: JsonObject) => T): T | null {
  const v = valueAt(map, key);
  return isRecord(v) ? read(v) : null;
}

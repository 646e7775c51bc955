// The P2P records' value readers: lenient for single values, strict for the shapes a record needs.
import { ApiError } from "../api/api_error";
import { readIsoTime } from "../data/iso_time";
import { roundHalfAway } from "../data/num_text";
import { isRecord, type JsonObject, strict, textForm } from "../json/read";
import { txt } from "../l10n/tr";

/**
 * A P2P answer of the wrong shape (a list or object of another kind, a missing "trade"). Not an
 * `ApiError`: the request went through and the answer is broken; screens show it as a load failure.
 */
export class P2PDataError extends TypeError {
  constructor(what: string) {
    super(`The P2P answer is not as expected: ${what}.`);
    this.name = "P2PDataError";
  }
}

/** The message of a load that failed for another reason than the server's answer. */
export const LOAD_FAILED = txt("Something went wrong. Please try again.");

/** What a failed load shows: the server's message, else `LOAD_FAILED` (a broken answer, say). */
export function failText(e: unknown): string {
  if (e instanceof ApiError) return e.message;
  console.debug(`[p2p] load failed: ${e instanceof Error ? e.name : typeof e}`);
  return LOAD_FAILED;
}

/** A value of the wrong kind in a P2P answer, through the shared strict readers. */
const p2pFail = (key: string, wanted: string) => new P2PDataError(`"${key}" is not ${wanted}`);

export const EMPTY: JsonObject = Object.freeze({}) as JsonObject;

/** Text: null gives "", a text is kept, a number as JS writes it (7 gives "7"), anything else its text form. */
export function asText(v: unknown): string {
  return typeof v === "number" ? String(v) : textForm(v);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number: a JSON number as it is, else decimal text with white space around; anything else 0. Not
 * `Number()` ("" and "0x10" would be numbers) nor `parseFloat` ("12abc" would be 12). Non-finite
 * values read as 0, so they never reach a sum.
 */
export function asNum(v: unknown): number {
  if (typeof v === "number") return Number.isFinite(v) ? v : 0;
  const text = asText(v).trim();
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** An integer field: `asNum` rounded half away from zero. */
export function asRoundedInt(v: unknown): number {
  return roundHalfAway(asNum(v));
}

/** None for a missing or null value, else `asNum`. */
export function asNumOrNull(v: unknown): number | null {
  return v === undefined || v === null ? null : asNum(v);
}

/** None for a missing or null value, else `asRoundedInt`. */
export function asRoundedIntOrNull(v: unknown): number | null {
  return v === undefined || v === null ? null : asRoundedInt(v);
}

/** `asText`, none when empty. */
export function asTextOrNull(v: unknown): string | null {
  const s = asText(v);
  return s === "" ? null : s;
}

/** Texts of a list; a null element is "null"; anything but a list gives []. */
export function asTexts(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map((e) => (typeof e === "string" ? e : textForm(e, "null")));
}

/** Only the literal `true`. */
export function isTrue(v: unknown): boolean {
  return v === true;
}

/** `true` or the number 1 (the flags the server also sends as numbers). */
export function isTrueOr1(v: unknown): boolean {
  return v === true || v === 1;
}

/**
 * A server time: "2024-05-01 10:20:30" (no "T", no "Z") is UTC; a text with "T" and no zone is local
 * time; anything unreadable gives none.
 */
export function asServerTime(v: unknown): Date | null {
  if (v === null || v === undefined) return null;
  let text = asText(v);
  if (text === "") return null;
  if (!text.includes("T") && !text.includes("Z")) text = `${text.replace(" ", "T")}Z`;
  return readIsoTime(text);
}

/** The object at `key`: missing or null reads as empty; any other kind is a data error. */
export function p2pObjectAt(map: JsonObject, key: string): JsonObject {
  return strict.object(map, key, p2pFail) ?? EMPTY;
}

/** The object at `key`, which must be there. */
export function requiredObjectAt(map: unknown, key: string): JsonObject {
  const v = isRecord(map) ? map[key] : undefined;
  if (!isRecord(v)) throw new P2PDataError(`"${key}" is missing`);
  return v;
}

/** The list at `key`: missing or null reads as empty; any other kind is a data error. */
export function p2pListAt(map: unknown, key: string): readonly unknown[] {
  return strict.list(map, key, p2pFail) ?? [];
}

/** Each element of the list at `key` through `read`; an element that is not an object is a data error. */
export function p2pRecordsAt<T>(map: unknown, key: string, read: (m: JsonObject) => T): T[] {
  return p2pListAt(map, key).map((e) => {
    if (!isRecord(e)) throw new P2PDataError(`an element of "${key}" is not an object`);
    return read(e);
  });
}

/** The answer itself as an object (an answer that is not one reads as empty). */
export function rootOf(answer: unknown): JsonObject {
  return isRecord(answer) ? answer : EMPTY;
}

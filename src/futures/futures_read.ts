/**
 * The futures answers' own readers, on the shared one. Unlike P2P's, integers truncate toward zero and
 * an unreadable date is the moment of reading, not null.
 */
import { readIsoTime } from "../data/iso_time";
import { intAt, numAt, ShapeError, textAt, valueAt } from "../json/read";

/** The format error of a futures answer: a `ShapeError`, never an `ApiError`. */
export const futuresFail = (key: string, wanted: string) => new ShapeError(key, wanted, "futures answer");

/** A number or numeric text; 0 otherwise. */
export const _n = (m: unknown, k: string): number => numAt(m, k);
/** Null only when missing or null: an unreadable text is 0, so a sent price is never taken as absent. */
export const _nn = (m: unknown, k: string): number | null => (valueAt(m, k) == null ? null : numAt(m, k));
/** A number truncated toward zero, or a decimal-integer text; 0 otherwise. */
export const _i = (m: unknown, k: string): number => intAt(m, k);
/** A leverage: `_i` clamped to 1..1000. */
export const _lev = (m: unknown, k: string): number => Math.min(1000, Math.max(1, _i(m, k)));
/** An ISO-8601 time (local without a zone); the moment of reading when it does not parse. */
export const _t = (m: unknown, k: string): Date => readIsoTime(valueAt(m, k)) ?? new Date();
export const _mode = (m: unknown, k: string): "cross" | "isolated" =>
  textAt(m, k).toLowerCase() === "isolated" ? "isolated" : "cross";
/** True only for the JSON value true. */
export const _true = (m: unknown, k: string): boolean => valueAt(m, k) === true;

/**
 * The futures answers' own readers, on the shared one. Unlike P2P's, integers truncate toward zero and
 * an unreadable date is the moment of reading, not null.
 */
import { hasValueAt } from "../data/lenient_read";
import { intAt, numAt, ShapeError, textAt } from "../json/read";

/** The format error of a futures answer: a `ShapeError`, never an `ApiError`. */
export const futuresFail = (key: string, wanted: string) => new ShapeError(key, wanted, "futures answer");

/** Null only when missing or null: an unreadable text is 0, so a sent price is never taken as absent. */
export const numUnlessAbsentAt = (m: unknown, k: string): number | null =>
  !hasValueAt(m, k) ? null : numAt(m, k);
/** A leverage: `intAt` clamped to 1..1000. */
export const leverageAt = (m: unknown, k: string): number => Math.min(1000, Math.max(1, intAt(m, k)));
export const marginModeAt = (m: unknown, k: string): "cross" | "isolated" =>
  textAt(m, k).toLowerCase() === "isolated" ? "isolated" : "cross";

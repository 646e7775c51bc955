/**
 * The longest text read as a number. The largest double written out in full has 309 digits and the
 * smallest positive one has 324 decimals after its point, so anything longer is no number; checking
 * the length first keeps a hostile field from costing the main thread more than a glance.
 */
export const NUM_TEXT_MAX = 400;

const INT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
/** The common shape of a number sent as text ("64250.5"), read without the general rules. */
const PLAIN = /^\d+(?:\.\d+)?$/;
// Every digit has one place to go: the older `\d+\.?\d*` let a long run of digits split between the
// two groups in quadratically many ways before it failed on a trailing letter.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whether a text is plain decimal notation ("-1.5e3", ".5", "5."): no blanks, no hex, no groups. */
export function isDecimalText(text: string): boolean {
  return text.length <= NUM_TEXT_MAX && DECIMAL.test(text);
}

/**
 * A JSON number, or a text holding one, as a finite number; anything else gives null.
 * "NaN", "Infinity" and overflowing literals ("1e400") give null so they never reach a balance.
 */
export function jsonNum(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.length > NUM_TEXT_MAX) return null;
  // Book frames carry hundreds of these a frame; the general rules below give the same result.
  if (PLAIN.test(value)) {
    const plain = Number(value);
    return Number.isFinite(plain) ? plain : null;
  }
  const text = value.trim();
  let n: number;
  if (INT.test(text)) {
    const neg = text.startsWith("-");
    const digits = text.replace(/^[+-]/, "");
    // Number() refuses a signed hex literal, so the sign is applied separately.
    n = Number(digits);
    // Integers have no negative zero.
    if (neg && n !== 0) n = -n;
  } else if (isDecimalText(text)) {
    n = Number(text);
  } else {
    return null;
  }
  return Number.isFinite(n) ? n : null;
}

/** The furthest instant a `Date` holds, in ms either side of the epoch. */
const EPOCH_LIMIT_MS = 8.64e15;

/**
 * A time sent as a count since the epoch, in whole ms (`unit` 1000 for seconds); null for no value or a
 * count beyond what a `Date` holds ({"time":1e16} would be an Invalid Date).
 */
export function epochMs(count: number | null, unit = 1): number | null {
  if (count === null || !Number.isFinite(count)) return null;
  const ms = Math.trunc(count * unit);
  return Math.abs(ms) <= EPOCH_LIMIT_MS ? ms : null;
}

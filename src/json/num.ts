const INT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
/** The common shape of a number sent as text ("64250.5"), read without the general rules. */
const PLAIN = /^\d+(?:\.\d+)?$/;
const FLOAT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A JSON number, or a text holding one, as a finite number; anything else gives null.
 * "NaN", "Infinity" and overflowing literals ("1e400") give null so they never reach a balance.
 */
export function jsonNum(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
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
  } else if (FLOAT.test(text)) {
    n = Number(text);
  } else {
    return null;
  }
  return Number.isFinite(n) ? n : null;
}

/**
 * A double as text where no formatter applies (wire values, plain texts): an integral value keeps
 * one fractional digit ("50.0", "-3.0"), any other value is the shortest text that reads back as
 * it, including JavaScript's exponent forms ("1e-7", "2.5e+21"). -0 writes as "0.0", as JS writes it.
 */
export function numText(v: number): string {
  const text = String(v);
  if (!Number.isInteger(v)) return text;
  // From 1e21 on JS writes an exponent; "1e+21.0" would not read back.
  return text.includes("e") ? text : `${text}.0`;
}

/** Rounds to an integer with ties away from zero (`Math.round` sends -2.5 to -2). */
export function roundHalfAway(v: number): number {
  const r = Math.round(Math.abs(v));
  if (r === 0) return 0;
  return v < 0 ? -r : r;
}

/**
 * `toFixed` with its two traps removed: from 1e21 on it writes an exponent, so the exact integer
 * is written out instead, and a digit count outside 0..100 throws, so it is clamped.
 */
export function fixed(v: number, digits: number): string {
  const n = Number.isFinite(digits) ? Math.min(100, Math.max(0, Math.trunc(digits))) : 0;
  if (!Number.isFinite(v) || Math.abs(v) < 1e21) return v.toFixed(n);
  // Doubles this large are integers, so BigInt holds their exact binary value.
  const whole = BigInt(v).toString();
  return n === 0 ? whole : `${whole}.${"0".repeat(n)}`;
}

/** A figure to at most 8 decimals, trailing zeros dropped; no grouping, a plain "-"; "--" when not finite. */
export function plainFigure(x: number): string {
  if (!Number.isFinite(x)) return "--";
  const text = fixed(x, 8);
  const out = text.includes(".") ? text.replace(/\.?0+$/, "") : text;
  // A tiny negative rounds to "-0"; zero has no sign.
  return out === "-0" ? "0" : out;
}

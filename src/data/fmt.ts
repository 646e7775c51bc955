import { fixed } from "./num_text";

const MINUS = "\u2212";

export type Trend = "up" | "down" | "flat";

/** What every number text shows for a value that is not known (non-finite is no value). */
export const UNKNOWN_MARK = "--.--";

/** Digits of a non-negative fixed-point text with "," between thousands. */
function groupDigits(text: string): string {
  const dot = text.indexOf(".");
  const int = dot < 0 ? text : text.slice(0, dot);
  const frac = dot < 0 ? "" : text.slice(dot);
  let out = "";
  for (let i = 0; i < int.length; i++) {
    const fromEnd = int.length - i;
    if (i > 0 && fromEnd % 3 === 0) out += ",";
    out += int[i];
  }
  return out + frac;
}

/**
 * The shared number texts. Separators are "," and "." in every language; trailing zeros stay; the
 * sign is taken from the value before rounding, so −0.001 shows as "−0.00" (a percent change that
 * reads 0.00 shows no sign). NaN and ±Infinity give
 * `UNKNOWN_MARK`, never digits.
 */
export const Fmt = {
  /** |x| to `dp` decimals, grouped in threes, "−" in front for a negative x. */
  grouped(x: number, dp = 2): string {
    if (!Number.isFinite(x)) return UNKNOWN_MARK;
    const body = groupDigits(fixed(Math.abs(x), dp));
    return x < 0 ? MINUS + body : body;
  },

  usd(x: number, dp = 2): string {
    if (!Number.isFinite(x)) return UNKNOWN_MARK;
    return x < 0 ? `${MINUS}$${Fmt.grouped(-x, dp)}` : `$${Fmt.grouped(x, dp)}`;
  },

  /** "+$1.20", "−$3.00"; an amount that reads 0.00 takes no sign, like `pct`. */
  signedUsd(x: number): string {
    if (!Number.isFinite(x)) return UNKNOWN_MARK;
    const body = Fmt.grouped(Math.abs(x));
    if (body === "0.00") return "$0.00";
    return x < 0 ? `${MINUS}$${body}` : `+$${body}`;
  },

  /** Decimals by size: 2 from 100, 3 from 10, 4 from 0.1, else 5 (negatives too). */
  price(x: number): string {
    const dp = x >= 100 ? 2 : x >= 10 ? 3 : x >= 0.1 ? 4 : 5;
    return Fmt.grouped(x, dp);
  },

  /** "+1.23%", "−0.45%"; a change that reads 0.00 has no sign, so it never looks like a move. */
  pct(x: number): string {
    if (!Number.isFinite(x)) return UNKNOWN_MARK;
    const trend = Fmt.trend(x);
    return `${trend === "up" ? "+" : trend === "down" ? MINUS : ""}${fixed(Math.abs(x), 2)}%`;
  },

  /** Which way a percent change reads at 2 decimals: the colour a change takes follows its text. */
  trend(x: number): Trend {
    if (!Number.isFinite(x) || fixed(Math.abs(x), 2) === "0.00") return "flat";
    return x > 0 ? "up" : "down";
  },

  /** K, M and B; no grouping and a plain "-" for negatives, which take the last line. */
  compact(x: number): string {
    if (!Number.isFinite(x)) return UNKNOWN_MARK;
    if (x >= 1e9) return `${fixed(x / 1e9, 2)}B`;
    if (x >= 1e6) return `${fixed(x / 1e6, 1)}M`;
    if (x >= 1e3) return `${fixed(x / 1e3, 1)}K`;
    return fixed(x, 0);
  },

  /** The integer part and the fraction with its "." (empty when there is none). */
  split(text: string): readonly [string, string] {
    const dot = text.indexOf(".");
    return dot < 0 ? [text, ""] : [text.slice(0, dot), text.slice(dot)];
  },
} as const;

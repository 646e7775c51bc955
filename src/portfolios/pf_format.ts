import { cutDown } from "../data/cut_down";
import { Fmt } from "../data/fmt";
import { fixed } from "../data/num_text";
import { fmtDate } from "../l10n/when";

/**
 * A percentage with 2 decimals and a sign: "+3.46%", "-0.50%", "0.00%". The minus is the plain
 * hyphen, unlike the amount texts; the sign comes from the value, so −0.004 gives "-0.00%".
 * "--" for no value and for ±∞ or NaN.
 */
export function fmtPct(x: number | null | undefined): string {
  if (x === null || x === undefined || !Number.isFinite(x)) return "--";
  const sign = x > 0 ? "+" : x < 0 ? "-" : "";
  return `${sign}${fixed(Math.abs(x), 2)}%`;
}

/** MM/DD/YYYY from the UTC fields: the portfolio records hold UTC days. */
export function fmtDay(date: Date): string {
  if (Number.isNaN(date.getTime())) return "--";
  return fmtDate(date, "MM/dd/yyyy", { utc: true });
}

/** Legend and chip numbers: `Fmt.grouped` to `dp`, then "\.?0+$" cut when there is a point ("40.00" → "40"). */
export function trimmedGrouped(x: number, dp: number): string {
  const text = Fmt.grouped(x, dp);
  return text.includes(".") ? text.replace(/\.?0+$/, "") : text;
}

/** A holding's worth to cents, cut toward zero: what it shows never exceeds what can be taken out. */
export const heldValue = (value: number) => trimmedGrouped(cutDown(value, 2), 2);

import { fmtDate } from "../l10n/when";
import { cutDown } from "./cut_down";
import { Fmt } from "./fmt";
import { fixed, plainFigure } from "./num_text";

const MINUS = "\u2212";
const NONE = "--";

const firstMinus = (text: string) => text.replace("-", MINUS);

/** A quantity to at most 8 decimals, trailing zeros dropped; no grouping, a plain "-". */
export const copyQty = plainFigure;

/** "Mar 5, 2024 09:07" in the device's zone, in the reader's language; "--" for none. */
export function copyWhen(t: Date | null | undefined): string {
  if (!t || Number.isNaN(t.getTime())) return NONE;
  return fmtDate(t, "MMM d, yyyy HH:mm");
}

/** Grouped amount with "−" for losses and, with `sign`, "+" for gains; no sign at exactly 0. */
export function copyUsd(x: number, options: { dp?: number; sign?: boolean } = {}): string {
  if (!Number.isFinite(x)) return NONE;
  const body = Fmt.grouped(Math.abs(x), options.dp ?? 2);
  if (x < 0) return MINUS + body;
  return options.sign && x > 0 ? `+${body}` : body;
}

/** `copyUsd` of what the user holds or may move, cut toward zero at cents: 99.999 gives "99.99". */
export function copyHeld(x: number): string {
  return Number.isFinite(x) ? copyUsd(cutDown(x, 2)) : NONE;
}

/** "+12.35%", "−3.00%", "0.00%". */
export function copyPct(x: number): string {
  if (!Number.isFinite(x)) return NONE;
  const sign = x < 0 ? MINUS : x > 0 ? "+" : "";
  return `${sign}${fixed(Math.abs(x), 2)}%`;
}

/** M with 2 decimals, K with 1, else 2 decimals; the unit is picked before rounding, no grouping. */
export function copyCompact(x: number): string {
  if (!Number.isFinite(x)) return NONE;
  const a = Math.abs(x);
  if (a >= 1e6) return firstMinus(`${fixed(x / 1e6, 2)}M`);
  if (a >= 1e3) return firstMinus(`${fixed(x / 1e3, 1)}K`);
  return firstMinus(fixed(x, 2));
}

/** An integer without a point, else the shortest text that reads back; "--" when not finite. */
export function copyPlain(x: number): string {
  if (!Number.isFinite(x)) return NONE;
  if (Number.isInteger(x)) return Math.abs(x) < 1e21 ? String(x) : BigInt(x).toString();
  return String(x);
}

/** Entry, mark and exit prices: 2 decimals at ≤ 0 or ≥ 1, 4 from 0.01, else 6. */
export function copyPrice(x: number): string {
  if (!Number.isFinite(x)) return NONE;
  const dp = x <= 0 || x >= 1 ? 2 : x >= 0.01 ? 4 : 6;
  return Fmt.grouped(x, dp);
}

const DECIMAL = /^-?\d+(?:\.\d+)?$/;

/** The number in a copy field's text: "" is 0, "." and anything that is not plain digits is NaN. */
export function copyRead(text: string): number {
  if (text === "") return 0;
  if (text === ".") return Number.NaN;
  let s = text;
  if (s.startsWith(".")) s = `0${s}`;
  if (s.endsWith(".")) s = `${s}0`;
  return DECIMAL.test(s) ? Number(s) : Number.NaN;
}

/** The axis label of the PnL chart: `copyCompact`, or with `roi` a percentage with 1 or 0 decimals. */
export function pnlAxisText(v: number, roi: boolean): string {
  if (!roi) return copyCompact(v);
  if (!Number.isFinite(v)) return NONE;
  return firstMinus(`${fixed(v, Math.abs(v) < 10 ? 1 : 0)}%`);
}

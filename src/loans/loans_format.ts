/** The loan screens' number, term and time texts; a missing or non-finite figure writes as "--". */

import { cutDown, cutUp } from "../data/cut_down";
import { Fmt } from "../data/fmt";
import { tr } from "../l10n";
import { fmtDate } from "../l10n/when";

const DASH = "--";

const known = (v: number | null | undefined): v is number =>
  v !== null && v !== undefined && Number.isFinite(v);
const trimTail = (t: string) => (t.includes(".") ? t.replace(/\.?0+$/, "") : t);

/** Decimals by size: 2 from 1000, 4 from 1, else 8; trailing zeros dropped. */
const loanDp = (a: number) => (a >= 1000 ? 2 : a >= 1 ? 4 : 8);

export function loanAmt(v: number | null | undefined): string {
  if (!known(v)) return DASH;
  return trimTail(Fmt.grouped(v, loanDp(Math.abs(v))));
}

/** What the user holds or may move, as `loanAmt` writes it but cut toward zero, never rounded up. */
export function loanHeld(v: number | null | undefined): string {
  if (!known(v)) return DASH;
  return loanAmt(cutDown(v, loanDp(Math.abs(v))));
}

/** A least figure the form asks for, as `loanAmt` writes it but rounded up, so typing it passes. */
export function loanAtLeast(v: number | null | undefined): string {
  if (!known(v)) return DASH;
  return loanAmt(cutUp(v, loanDp(Math.abs(v))));
}

export function loanPct(v: number | null | undefined, decimals = 2): string {
  return known(v) ? `${Fmt.grouped(v, decimals)}%` : DASH;
}

export const loanApr = (v: number | null | undefined): string => loanPct(v, 2);

export function loanUsd(v: number): string {
  return Number.isFinite(v) ? `$${Fmt.grouped(v, 2)}` : DASH;
}

/** At least two decimals: 2 from 1000, 4 from 1, 6 from 0.01, else 8. */
export function loanPrice(v: number | null | undefined): string {
  if (!known(v) || !(v > 0)) return DASH;
  const dp = v >= 1000 ? 2 : v >= 1 ? 4 : v >= 0.01 ? 6 : 8;
  const t = Fmt.grouped(v, dp);
  if (dp === 2) return t;
  const cut = t.replace(/0+$/, "");
  const point = cut.indexOf(".");
  const tail = cut.length - point - 1;
  return tail < 2 ? cut + "0".repeat(2 - tail) : cut;
}

export function loanTerm(days: number | null | undefined): string {
  if (days === null || days === undefined) return tr("Flexible");
  return days === 1 ? tr("1 day") : tr("{n} days", { n: String(days) });
}

/** Local time, "Mar 07, 2025 09:05", in the reader's language. */
export function loanDate(at: Date | null | undefined): string {
  if (!at || Number.isNaN(at.getTime())) return DASH;
  return fmtDate(at, "MMM dd, yyyy HH:mm");
}

/** "2d 5h", "5h 3m", "59m", at least "1m"; "" when missing or not ahead. */
export function loanTimeLeft(at: Date | null | undefined, now: number = Date.now()): string {
  if (!at) return "";
  const s = Math.trunc((at.getTime() - now) / 1000);
  if (!(s > 0)) return "";
  const days = Math.trunc(s / 86400);
  const hours = Math.trunc((s % 86400) / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  if (days > 0) return tr("{d}d {h}h", { d: days, h: hours });
  if (hours > 0) return tr("{h}h {m}m", { h: hours, m: minutes });
  return tr("{m}m", { m: Math.max(1, minutes) });
}

/** One filter of an amount field: the text before and after an edit in, the text to keep out. */
/** The decimals every loan amount field takes. */
export const LOAN_DECIMALS = 8;

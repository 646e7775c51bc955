/** The launchpad's text formatters. */

import { cutDown } from "../data/cut_down";
import { fmtAmt, fmtUtc } from "../earn_kit/earn_format";
import type { IcoVesting } from "../earn_kit/ico_records";
import { tr, txt } from "../l10n";
import { fmtDate } from "../l10n/when";

/** A token amount the user holds or may claim, to 6 places, cut (never rounded up) at the last one. */
export const heldTokens = (v: number) => fmtAmt(cutDown(v, 6), 6);

/** "2025-03-01 09:05" in UTC; "--" for no time. */
export function fmtDash(t: Date | null | undefined): string {
  if (!t || Number.isNaN(t.getTime())) return "--";
  return fmtDate(t, "yyyy-MM-dd HH:mm", { utc: true });
}

/** "03/01/2025 09:00 ~ 03/15/2025 18:00 (UTC)". */
export function span(start: Date | null, end: Date | null): string {
  return `${fmtUtc(start)} ~ ${fmtUtc(end)} (UTC)`;
}

const PLAN = {
  none: txt("Distribution date to be announced"),
  all: txt("100% at TGE"),
} as const;

/** A distribution plan in one sentence, in the interface language. */
export function planText(v: IcoVesting | null): string {
  if (v === null || v.tgeDate === null) return tr(PLAN.none);
  const pct = fmtAmt(v.tgePct);
  if (v.vestingDays !== 0) {
    const args = { pct, every: v.unlockEveryDays, days: v.vestingDays, cliff: v.cliffDays };
    return v.cliffDays >= 1
      ? tr(
          "{pct}% at TGE, then the rest in equal parts every {every} days over {days} days after a {cliff}-day cliff",
          args,
        )
      : tr("{pct}% at TGE, then the rest in equal parts every {every} days over {days} days", args);
  }
  if (v.cliffDays <= 0 || v.tgePct >= 100) return tr(PLAN.all);
  return tr("{pct}% at TGE, the rest {cliff} days later", { pct, cliff: v.cliffDays });
}

/** Time left before `t`: "1d 5h", "5h 3m", "42m"; "0m" once it has passed. */
export function leftText(t: Date | null, now = Date.now()): string {
  if (t === null) return "0m";
  const ms = t.getTime() - now;
  if (!(ms > 0)) return tr("{m}m", { m: 0 });
  const days = Math.floor(ms / 86_400_000);
  const hours = Math.floor((ms % 86_400_000) / 3_600_000);
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  if (days > 0) return tr("{d}d {h}h", { d: days, h: hours });
  return hours === 0 ? tr("{m}m", { m: minutes }) : tr("{h}h {m}m", { h: hours, m: minutes });
}

/** An integer's digits grouped in threes from the right, without rounding: 1234567 → "1,234,567". */
export function countText(n: number): string {
  const whole = Math.trunc(n);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return whole < 0 ? `-${digits}` : digits;
}

/** "4.3%" below 10, "58%" from there. */
export function raisedText(pct: number): string {
  return `${Number.isFinite(pct) ? pct.toFixed(pct < 10 ? 1 : 0) : "0"}%`;
}

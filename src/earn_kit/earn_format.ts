import { Fmt } from "../data/fmt";
import { tr } from "../l10n";
import { fmtDate } from "../l10n/when";

/**
 * An amount grouped by "," with no trailing zeros: `Fmt.grouped` to `decimals`, then the zeros after
 * the point go, and the point too when nothing is left. A text without a point stays as it is.
 */
export function fmtAmt(value: number, decimals = 8): string {
  const text = Fmt.grouped(value, decimals);
  return text.includes(".") ? text.replace(/\.?0+$/, "") : text;
}

const MAX_SECONDS = 2147483648;

/**
 * Time left before `t`: "2d 5h", "3h 59m" or "12m". Minutes are at least 1 and at most 59, so a past
 * instant reads "1m" and a whole number of hours shows one minute.
 */
export function until(t: Date, now: number = Date.now()): string {
  const raw = Math.trunc((t.getTime() - now) / 1000);
  const seconds = Number.isFinite(raw) ? Math.min(Math.max(raw, 0), MAX_SECONDS) : 0;
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor((seconds % 86400) / 3600);
  const minutes = Math.min(Math.max(Math.floor((seconds % 3600) / 60), 1), 59);
  // The units are words too: "2 д 5 ч" in Russian, "2 j 5 h" in French.
  if (days > 0) return tr("{d}d {h}h", { d: days, h: hours });
  if (hours > 0) return tr("{h}h {m}m", { h: hours, m: minutes });
  return tr("{m}m", { m: minutes });
}

/** "MM/DD/YYYY HH:mm" in UTC on any device zone (the reader's own order outside English); "--" for no time. */
export function fmtUtc(t: Date | null | undefined): string {
  if (!t || Number.isNaN(t.getTime())) return "--";
  return fmtDate(t, "MM/dd/yyyy HH:mm", { utc: true });
}

import { readIsoTime } from "../data/iso_time";
import { tr } from "../l10n/tr";

/** A gate time from the server. */
export const gateTime = readIsoTime;

/** Whole seconds until `next` (rounded up, 0 to 999), or null when no check is scheduled. */
export function secondsToNext(next: number | null, now: number): number | null {
  if (next === null) return null;
  return Math.min(999, Math.max(0, Math.ceil(Math.round(next - now) / 1000)));
}

/** The time left as words: whole minutes, rounded down. */
export function spanText(msLeft: number): string {
  const minutes = Math.floor(msLeft / 60_000);
  if (!(minutes >= 1)) return tr("under a minute");
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h > 0 && m > 0) return tr("{h} h {m} min", { h, m });
  if (h > 0) return tr("{h} h", { h });
  return tr("{m} min", { m });
}

/**
 * The gate pages' last line: "Asking the server" while a check runs or none is scheduled, else the
 * page's own countdown sentence for the seconds left.
 */
export function countdownText(
  seconds: number | null,
  checking: boolean,
  countdown: (seconds: number) => string,
): string {
  if (checking || seconds === null) return tr("Asking the server");
  return countdown(seconds);
}

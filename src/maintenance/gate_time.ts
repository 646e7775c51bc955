import { tr } from "../l10n/tr";

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A gate time from the server: an ISO-8601 text, local time without a zone, that instant with "Z" or an
 * offset. Anything else (not a text, another date format, a day that does not exist) gives null.
 * `Date.parse` is not used: it takes other formats too and reads a bare date as UTC.
 */
export function gateTime(value: unknown): Date | null {
  if (typeof value !== "string") return null;
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] === undefined && m[9] === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // The constructor reads years below 100 as 19xx.
    local.setFullYear(year);
    return local;
  }
  let offset = 0;
  if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = Number(m[11] ?? 0);
    if (oh > 23 || om > 59) return null;
    offset = (m[9] === "-" ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offset * 60_000);
}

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

import { fmtDate } from "../l10n/when";

/** "09:05": the hour and minute of the given (local) time. */
export function statusHm(time: Date): string {
  return fmtDate(time, "HH:mm");
}

/** The clock time when `time` falls on the day of `now`, else "3 Mar, 14:30". */
export function statusWhen(time: Date, now: Date): string {
  const sameDay =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  if (sameDay) return statusHm(time);
  return fmtDate(time, "d MMM, HH:mm");
}

/** "5 Mar 2025, 09:07": the day unpadded, the month, the year, then the 24-hour local time. */
export function statusDate(time: Date): string {
  return fmtDate(time, "d MMM yyyy, HH:mm");
}

/** `statusDate`, or "-" for no time: the support screens' and the API keys' dates. */
export function statusStamp(time: Date | null): string {
  return time === null ? "-" : statusDate(time);
}

/** "Jan" to "Dec": English in every language, as these stamps sit inside translated sentences as values. */
export const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/** "Sun" to "Sat", by `Date.getDay()`. */
export const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

const two = (n: number) => String(n).padStart(2, "0");

/** "09:05": the hour and minute of the given (local) time. */
export function statusHm(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The clock time when `time` falls on the day of `now`, else "3 Mar, 14:30". */
export function statusWhen(time: Date, now: Date): string {
  const sameDay =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  if (sameDay) return statusHm(time);
  return `${time.getDate()} ${MONTHS[time.getMonth()]}, ${statusHm(time)}`;
}

/** "5 Mar 2025, 09:07": the day unpadded, the month, the year, then the 24-hour local time. */
export function statusDate(time: Date): string {
  return `${time.getDate()} ${MONTHS[time.getMonth()]} ${time.getFullYear()}, ${statusHm(time)}`;
}

/** `statusDate`, or "-" for no time: the support screens' and the API keys' dates. */
export function statusStamp(time: Date | null): string {
  return time === null ? "-" : statusDate(time);
}

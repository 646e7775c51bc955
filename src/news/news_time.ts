import { txt } from "../l10n/tr";

// Date texts of the news and of the screens that borrow them (inbox, P2P reviews, community). They are
// English, built from the calendar fields of the time in the device's zone; views translate them when
// shown: the templates take "{0}m ago" and the like, the date pass of the lookup takes the month names.

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "Mar 7": the month abbreviation and the day, no year. */
export function newsDay(time: Date): string {
  return `${MONTHS[time.getMonth()]} ${time.getDate()}`;
}

/** "3:07 PM", "12:05 AM", "12:00 PM". */
export function newsClock(time: Date): string {
  const h = time.getHours();
  const m = String(time.getMinutes()).padStart(2, "0");
  return `${h % 12 === 0 ? 12 : h % 12}:${m} ${h < 12 ? "AM" : "PM"}`;
}

/** "Mar 7, 2025, 3:07 PM"; "" without a time. */
export function newsDate(time: Date | null): string {
  if (time === null) return "";
  return `${newsDay(time)}, ${time.getFullYear()}, ${newsClock(time)}`;
}

/**
 * How long ago, truncated: "Just now" under a minute (and for times ahead), then "5m ago", "3h ago",
 * "6d ago", and from 7 days on the day itself; "" without a time.
 */
export function newsAgo(time: Date | null, now: number = Date.now()): string {
  if (time === null) return "";
  const gone = now - time.getTime();
  if (gone < MINUTE) return txt("Just now");
  if (gone < HOUR) return `${Math.floor(gone / MINUTE)}m ago`;
  if (gone < DAY) return `${Math.floor(gone / HOUR)}h ago`;
  if (gone < 7 * DAY) return `${Math.floor(gone / DAY)}d ago`;
  return newsDay(time);
}

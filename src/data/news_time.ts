import { txt } from "../l10n/tr";
import { fmtDate } from "../l10n/when";

// Date texts of the news and of the screens that borrow them (inbox, P2P reviews, community), from the
// calendar fields of the time in the device's zone. Dates come in the reader's language; the relative
// texts are English and views translate them when shown (the templates take "{0}m ago" and the like).

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "Mar 7": the month abbreviation and the day, no year. */
export function newsDay(time: Date): string {
  return fmtDate(time, "MMM d");
}

/** "3:07 PM", "12:05 AM", "12:00 PM"; "15:07" outside English. */
export function newsClock(time: Date): string {
  return fmtDate(time, "h:mm a");
}

/** "Mar 7, 2025, 3:07 PM"; "" without a time. */
export function newsDate(time: Date | null): string {
  if (time === null) return "";
  return fmtDate(time, "MMM d, yyyy, h:mm a");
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

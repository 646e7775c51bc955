import { Lang } from "./lang";
import { tr } from "./tr";

/**
 * The one place dates and times become text. A pattern spells the English form exactly ("d MMM yyyy, HH:mm",
 * "MMM d", "h:mm a", "dd/MM/yyyy"); every other language takes the same fields from `Intl` in its own month
 * names and order, on a 24-hour clock. Tokens: EEE EEEE EEEEE (weekday), d dd, M MM MMM MMMM, yyyy, H HH h,
 * mm, ss, a; 'quoted' runs are literal.
 */
export type DatePattern = string;

export interface DateOptions {
  /** Read the calendar fields in UTC rather than the device's zone. */
  readonly utc?: boolean;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const MONTHS_LONG = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const WEEKDAYS_LONG = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

const TOKEN = /EEEEE|EEEE|EEE|MMMM|MMM|MM|M|dd|d|yyyy|HH|H|hh|h|mm|ss|a|'[^']*'/g;
const two = (n: number) => String(n).padStart(2, "0");

interface Fields {
  y: number;
  mo: number;
  d: number;
  wd: number;
  h: number;
  mi: number;
  s: number;
}

function fieldsOf(t: Date, utc: boolean): Fields {
  return utc
    ? {
        y: t.getUTCFullYear(),
        mo: t.getUTCMonth(),
        d: t.getUTCDate(),
        wd: t.getUTCDay(),
        h: t.getUTCHours(),
        mi: t.getUTCMinutes(),
        s: t.getUTCSeconds(),
      }
    : {
        y: t.getFullYear(),
        mo: t.getMonth(),
        d: t.getDate(),
        wd: t.getDay(),
        h: t.getHours(),
        mi: t.getMinutes(),
        s: t.getSeconds(),
      };
}

function english(f: Fields, pattern: DatePattern): string {
  return pattern.replace(TOKEN, (token) => {
    switch (token) {
      case "EEEEE":
        return WEEKDAYS[f.wd].charAt(0);
      case "EEEE":
        return WEEKDAYS_LONG[f.wd];
      case "EEE":
        return WEEKDAYS[f.wd];
      case "MMMM":
        return MONTHS_LONG[f.mo];
      case "MMM":
        return MONTHS[f.mo];
      case "MM":
        return two(f.mo + 1);
      case "M":
        return String(f.mo + 1);
      case "dd":
        return two(f.d);
      case "d":
        return String(f.d);
      case "yyyy":
        return String(f.y);
      case "HH":
        return two(f.h);
      case "H":
        return String(f.h);
      case "hh":
        return two(f.h % 12 === 0 ? 12 : f.h % 12);
      case "h":
        return String(f.h % 12 === 0 ? 12 : f.h % 12);
      case "mm":
        return two(f.mi);
      case "ss":
        return two(f.s);
      case "a":
        return f.h < 12 ? "AM" : "PM";
      default:
        return token.slice(1, -1);
    }
  });
}

function intlOptions(pattern: DatePattern, utc: boolean): Intl.DateTimeFormatOptions {
  const o: Intl.DateTimeFormatOptions = {};
  for (const [token] of pattern.matchAll(TOKEN)) {
    if (token === "EEEEE") o.weekday = "narrow";
    else if (token === "EEEE") o.weekday = "long";
    else if (token === "EEE") o.weekday = "short";
    else if (token === "MMMM") o.month = "long";
    else if (token === "MMM") o.month = "short";
    else if (token === "MM" || token === "M") o.month = "2-digit";
    else if (token === "dd") o.day = "2-digit";
    else if (token === "d") o.day = "numeric";
    else if (token === "yyyy") o.year = "numeric";
    else if (token.startsWith("H") || token.startsWith("h")) o.hour = "2-digit";
    else if (token === "mm") o.minute = "2-digit";
    else if (token === "ss") o.second = "2-digit";
  }
  // A numeric month reads "07.03.2025" or "07/03/2025": the day takes two digits beside it.
  if (o.month === "2-digit" && o.day !== undefined) o.day = "2-digit";
  if (o.hour !== undefined) o.hourCycle = "h23";
  if (utc) o.timeZone = "UTC";
  return o;
}

const formats = new Map<string, Intl.DateTimeFormat | null>();

function formatFor(code: string, pattern: DatePattern, utc: boolean): Intl.DateTimeFormat | null {
  const key = `${code}\u0000${utc ? "u" : "l"}\u0000${pattern}`;
  let format = formats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(code, intlOptions(pattern, utc));
    } catch {
      // A runtime without the language's data writes the English form.
      format = null;
    }
    if (formats.size > 400) formats.clear();
    formats.set(key, format);
  }
  return format;
}

const valid = (t: Date | null | undefined): t is Date => t instanceof Date && !Number.isNaN(t.getTime());

/** `t` in the interface language after the English `pattern`; "" for no or an invalid time. */
export function fmtDate(t: Date | null | undefined, pattern: DatePattern, options: DateOptions = {}): string {
  if (!valid(t)) return "";
  const utc = options.utc === true;
  const code = Lang.i.code;
  if (code !== "en") {
    const format = formatFor(code, pattern, utc);
    if (format !== null) return format.format(t);
  }
  return english(fieldsOf(t, utc), pattern);
}

/** "7 – 9 Mar 2025" in English; the language's own range form elsewhere ("7–9 мар. 2025 г."). */
export function fmtDateRange(
  from: Date | null | undefined,
  to: Date | null | undefined,
  pattern: DatePattern,
  options: DateOptions = {},
): string {
  if (!valid(from) || !valid(to)) return fmtDate(valid(from) ? from : to, pattern, options);
  const code = Lang.i.code;
  if (code !== "en") {
    const format = formatFor(code, pattern, options.utc === true);
    if (format !== null && from.getTime() <= to.getTime()) return format.formatRange(from, to);
  }
  return `${fmtDate(from, pattern, options)} – ${fmtDate(to, pattern, options)}`;
}

/** Whole calendar days between two local dates; local midnights can be 23 or 25 hours apart. */
export function calendarDays(from: Date, to: Date): number {
  const day = (t: Date) => Math.round(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate()) / 86_400_000);
  return day(to) - day(from);
}

/**
 * The clock alone on the day of `now`, "Yesterday {time}" the day before, else `pattern` (the date with
 * its time): the stamps of chats and inboxes.
 */
export function fmtNear(
  t: Date | null | undefined,
  now: Date,
  clock: DatePattern,
  pattern: DatePattern,
): string {
  if (!valid(t)) return "";
  const days = calendarDays(t, now);
  if (days === 0) return fmtDate(t, clock);
  if (days === 1) return tr("Yesterday {time}", { time: fmtDate(t, clock) });
  return fmtDate(t, pattern);
}

/** "yyyy-MM-dd" of the local (or UTC) calendar day: the wire and field form, the same in every language. */
export function isoDay(t: Date, options: DateOptions = {}): string {
  const f = fieldsOf(t, options.utc === true);
  return `${f.y}-${two(f.mo + 1)}-${two(f.d)}`;
}

/** "HH:mm" (or "HH:mm:ss") of the local time: a time field's value, the same in every language. */
export function isoClock(t: Date, options: { seconds?: boolean } = {}): string {
  const hm = `${two(t.getHours())}:${two(t.getMinutes())}`;
  return options.seconds === true ? `${hm}:${two(t.getSeconds())}` : hm;
}

/** Month and weekday names of English, for readers of English date texts. */
export const ENGLISH_MONTHS: readonly string[] = MONTHS;
export const ENGLISH_MONTHS_LONG: readonly string[] = MONTHS_LONG;
export const ENGLISH_WEEKDAYS: readonly string[] = WEEKDAYS;

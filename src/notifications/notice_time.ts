import { newsClock, newsDate } from "../data/news_time";
import { txt } from "../l10n/tr";
import { calendarDays, fmtDate } from "../l10n/when";
import type { Glyph } from "../widgets/glyph";
import { NoticeGlyphs } from "./notice_glyphs";
import type { AppNotice } from "./notice_records";

// English texts built from the time in the device's zone; views translate them when shown.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * A row's time: "Just now" (also for times ahead), "5m ago", "3h ago" up to 11 h, then the clock alone,
 * as the day stands in the group's header. `full` gives the date and clock; "" without a time.
 */
export function noticeTime(time: Date | null, full = false, now: number = Date.now()): string {
  if (time === null) return "";
  if (full) return newsDate(time);
  const gone = now - time.getTime();
  if (gone < MINUTE) return txt("Just now");
  if (gone < HOUR) return `${Math.floor(gone / MINUTE)}m ago`;
  if (gone < 12 * HOUR) return `${Math.floor(gone / HOUR)}h ago`;
  return newsClock(time);
}

/** A group's header: "Today", "Yesterday", "Tue, Mar 4" (", 2024" in another year), "Earlier" without a time. */
export function noticeDay(time: Date | null, now: number = Date.now()): string {
  if (time === null) return txt("Earlier");
  const today = new Date(now);
  const days = calendarDays(time, today);
  if (days === 0) return txt("Today");
  if (days === 1) return txt("Yesterday");
  return fmtDate(time, time.getFullYear() === today.getFullYear() ? "EEE, MMM d" : "EEE, MMM d, yyyy");
}

export interface NoticeGroup {
  readonly day: string;
  readonly items: readonly AppNotice[];
}

/** Runs of neighbours with the same day label, in the server's order: a label may come back later. */
export function groupNotices(items: readonly AppNotice[], now: number = Date.now()): NoticeGroup[] {
  const groups: Array<{ day: string; items: AppNotice[] }> = [];
  for (const n of items) {
    const day = noticeDay(n.createdAt, now);
    const last = groups[groups.length - 1];
    if (last && last.day === day) last.items.push(n);
    else groups.push({ day, items: [n] });
  }
  return groups;
}

export interface NoticeLook {
  readonly glyph: Glyph;
  /** CSS colours. */
  readonly color: string;
  readonly background: string;
}

const BLUE = { color: "#1F52E6", background: "#EAF0FF" };

const LOOKS: Readonly<Record<string, NoticeLook>> = {
  wallet: { glyph: NoticeGlyphs.wallet, color: "#00B596", background: "#DCF2EF" },
  trade: { glyph: NoticeGlyphs.trade, ...BLUE },
  p2p: { glyph: NoticeGlyphs.p2p, ...BLUE },
  security: { glyph: NoticeGlyphs.security, color: "#98651A", background: "#FFF6E5" },
  support: { glyph: NoticeGlyphs.support, ...BLUE },
};

const GENERAL: NoticeLook = { glyph: NoticeGlyphs.system, color: "#5B5E66", background: "#F6F7FB" };

/** The icon and colours of a kind; every unknown kind (such as "system") looks general. */
export function noticeLook(type: string): NoticeLook {
  return Object.hasOwn(LOOKS, type) ? LOOKS[type] : GENERAL;
}

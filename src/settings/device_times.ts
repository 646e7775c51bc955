import { statusStamp } from "../data/status_time";
import { tr } from "../l10n/tr";
import { calendarDays, fmtDate } from "../l10n/when";

/** "7 Mar 2025", local. */
export function dateText(t: Date): string {
  return fmtDate(t, "d MMM yyyy");
}

/** "7 Mar 2025, 09:05" (local, 24-hour); "-" when absent. */
export function whenText(t: Date | null): string {
  return statusStamp(t);
}

/** How long ago, in whole seconds truncated; from a week on, the date. */
export function agoText(t: Date | null, now: number): string {
  if (t === null) return "-";
  const s = Math.trunc((now - t.getTime()) / 1000);
  if (s < 60) return tr("just now");
  if (s < 3600) return tr("{n} min ago", { n: Math.trunc(s / 60) });
  if (s < 86_400) return tr("{n} h ago", { n: Math.trunc(s / 3600) });
  if (s < 604_800) return tr("{n} d ago", { n: Math.trunc(s / 86_400) });
  return dateText(t);
}

/** "Today", "Yesterday" (English, shown translated) or the date. */
export function dayText(t: Date, now: number): string {
  const days = calendarDays(t, new Date(now));
  if (days === 0) return "Today";
  if (days === 1) return "Yesterday";
  return dateText(t);
}

export interface DayGroup<T> {
  readonly label: string;
  readonly entries: T[];
}

/** Groups neighbouring entries of one day; an undated entry goes under "Earlier". */
export function dayGroups<T extends { readonly createdAt: Date | null }>(
  entries: readonly T[],
  now: number,
): DayGroup<T>[] {
  const groups: DayGroup<T>[] = [];
  for (const e of entries) {
    const label = e.createdAt === null ? "Earlier" : dayText(e.createdAt, now);
    const last = groups.at(-1);
    if (last !== undefined && last.label === label) last.entries.push(e);
    else groups.push({ label, entries: [e] });
  }
  return groups;
}

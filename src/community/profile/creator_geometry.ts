/** The pure geometry of the creator charts: value axis, labels, positions, bars and the tooltip. */

import { Fmt } from "../../data/fmt";
import { readIsoTime } from "../../data/iso_time";
import { newsDay } from "../../data/news_time";
import { roundHalfAway } from "../../data/num_text";
import { txt } from "../../l10n/tr";
import { compactCount } from "../community_parts";
import type { CDay } from "./profile_records";

export const CHART_H = 170;
export const PLOT_TOP = 10;
/** The plot's bottom edge: 20 above the chart's. */
export const PLOT_BOTTOM = CHART_H - 20;
export const PLOT_H = CHART_H - 30;
export const RIGHT_GAP = 4;
export const TIP_W = 148;

export interface Axis {
  readonly top: number;
  readonly bottom: number;
  /** Four values, bottom first. */
  readonly ticks: readonly number[];
}

/** The first step of 1, 2, 3, 5 × 10ⁿ whose three steps from a rounded start reach `high`. */
export function axis(low: number, high: number, fromZero = false): Axis {
  const start = fromZero ? 0 : Math.max(0, low - Math.max(4, (high - low) * 0.25));
  for (let m = 1; ; m *= 10) {
    for (const s of [1, 2, 3, 5]) {
      const d = s * m;
      const bottom = Math.max(0, Math.floor(start / d) * d);
      const top = bottom + 3 * d;
      if (high <= top) return { top, bottom, ticks: [bottom, bottom + d, bottom + 2 * d, top] };
    }
    // A non-finite value would never fit: stop at a plain axis.
    if (m > 1e15) return { top: 3, bottom: 0, ticks: [0, 1, 2, 3] };
  }
}

export const grouped0 = (n: number): string => Fmt.grouped(n, 0);

/** Compact tick texts, or all four in full when two compact ones would read the same. */
export function tickLabels(ticks: readonly number[]): string[] {
  const compact = ticks.map((t) => compactCount(roundHalfAway(t)));
  return new Set(compact).size === compact.length ? compact : ticks.map((t) => grouped0(roundHalfAway(t)));
}

/** The y of a value on the plot. */
export function yOf(v: number, a: Axis): number {
  return PLOT_TOP + (1 - (v - a.bottom) / Math.max(1, a.top - a.bottom)) * PLOT_H;
}

const WEEKDAYS = [txt("Sun"), txt("Mon"), txt("Tue"), txt("Wed"), txt("Thu"), txt("Fri"), txt("Sat")];

/** A day's date as a local date, or null when the text is no date. */
export const dayDate = (text: string): Date | null => readIsoTime(text);

/** The shown day: "Mar 4" translated, or the text as sent when it is no date. */
export function dayLabel(text: string): string {
  const d = dayDate(text);
  return d === null ? text : newsDay(d);
}

/** The short weekday name of a date, and whether it is a weekend day. */
export function weekday(d: Date): { name: string; weekend: boolean } {
  const i = d.getDay();
  return { name: WEEKDAYS[i], weekend: i === 0 || i === 6 };
}

export interface XMap {
  xOf(i: number): number;
  pick(x: number): number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The follower line: the first day at the gutter, the last at the plot's right end. */
export function lineMap(n: number, w: number, g: number): XMap {
  const span = w - g - RIGHT_GAP;
  return {
    xOf: (i) => g + (i / Math.max(n - 1, 1)) * span,
    pick: (x) => clamp(roundHalfAway(((x - g) / Math.max(1, span)) * (n - 1)), 0, n - 1),
  };
}

/** The engagement bars: one slot of width `step` per day, the bar in its middle. */
export function slotMap(n: number, w: number, g: number): XMap & { step: number } {
  const step = (w - g - RIGHT_GAP) / n;
  return {
    step,
    xOf: (i) => g + step * i + step / 2,
    pick: (x) => clamp(Math.floor((x - g) / step), 0, n - 1),
  };
}

/** Bar width: narrower gaps past 45 days, never under 2 or over 14. */
export function barWidth(step: number, n: number): number {
  return clamp(n <= 45 ? step - 3 : step - 1, 2, 14);
}

export interface Segment {
  readonly kind: "likes" | "comments" | "reposts";
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** A day's stacked segments from the bottom up, each leaving a 2 px gap under it; empty counts skipped. */
export function daySegments(day: CDay, a: Axis, x: number, bar: number): Segment[] {
  const out: Segment[] = [];
  let total = 0;
  for (const kind of ["likes", "comments", "reposts"] as const) {
    const c = day[kind];
    if (c <= 0) continue;
    total += c;
    out.push({ kind, x: x - bar / 2, y: yOf(total, a), w: bar, h: Math.max(0.5, (PLOT_H * c) / a.top - 2) });
  }
  return out;
}

/** The tooltip's left edge: right of the day when it fits, else left of it, never before 0. */
export function tipLeft(x: number, w: number): number {
  return x + 10 + TIP_W <= w ? x + 10 : Math.max(0, x - 10 - TIP_W);
}

/** The day indices labelled under the plot: first, middle and last, each once. */
export function labelledDays(n: number): number[] {
  if (n === 0) return [];
  return [...new Set([0, Math.floor(n / 2), n - 1])];
}

/** Where a day label of `width` starts: the first begins at its x, the last ends there, the middle centres. */
export function labelLeft(i: number, n: number, x: number, width: number, w: number): number {
  const left = i === 0 ? x : i === n - 1 ? x - width : x - width / 2;
  return clamp(left, 0, Math.max(0, w - width));
}

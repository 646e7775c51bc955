/** The tick chart's geometry and lookups: scales, grid steps, the price at a time, label texts. */
import { fixed } from "../data/num_text";
import { fmtDate } from "../l10n/when";
import type { Tick } from "./binary_records";

export const AXIS_W = 62;
export const AXIS_H = 20;
export const LAG_MS = 700;
export const NOW_AT = 0.65;
export const MIN_PPS = 0.08;
export const MAX_PPS = 40;

const TIME_STEPS = [5, 10, 15, 30, 60, 120, 300, 600, 900, 1800];

/** The first of 1, 2, 2.5, 5 and 10 times a power of ten that is at least `x`; 1 for no positive x. */
export function nice(x: number): number {
  if (!Number.isFinite(x) || x <= 0) return 1;
  const m = 10 ** Math.floor(Math.log10(x));
  for (const k of [1, 2, 2.5, 5]) if (k * m >= x) return k * m;
  return 10 * m;
}

/** Time grid step in ms: the first step at least 70 px wide, else an hour. */
export function timeStep(pxPerSec: number): number {
  for (const s of TIME_STEPS) if (s * pxPerSec >= 70) return s * 1000;
  return 3_600_000;
}

/** The automatic scale: the future side of the plot spans 1.12 times the expiry. */
export function fitScale(width: number, expiry: number): number {
  return ((width - AXIS_W) * (1 - NOW_AT)) / (expiry * 1.12);
}

/** A scale limited to what the chart can draw; one that is no number gives the closest zoom. */
export function limitScale(pxPerSec: number): number {
  return Number.isNaN(pxPerSec) ? MAX_PPS : Math.min(MAX_PPS, Math.max(MIN_PPS, pxPerSec));
}

export function hms(ms: number): string {
  const d = new Date(ms);
  return fmtDate(d, "HH:mm:ss");
}

export function amt(stake: number): string {
  return fixed(stake, Number.isInteger(stake) ? 0 : 2);
}

/** Index of the first point later than `t` (`ticks.length` when there is none). */
export function firstAfter(ticks: readonly Tick[], t: number): number {
  let lo = 0;
  let hi = ticks.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (ticks[mid].t > t) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The price at display time `f`, interpolated between the points around it; null without points. */
export function priceAt(ticks: readonly Tick[], f: number): number | null {
  if (ticks.length === 0) return null;
  const i = firstAfter(ticks, f);
  if (i === 0) return ticks[0].p;
  if (i === ticks.length) return ticks[i - 1].p;
  const a = ticks[i - 1];
  const b = ticks[i];
  return a.p + ((b.p - a.p) * (f - a.t)) / Math.max(1, b.t - a.t);
}

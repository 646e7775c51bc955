import { fmtDate } from "../l10n/when";
import type { Candle } from "./market_records";

/** The right-hand strip of a price chart that holds its scale, and the bottom strip of its times. */
export const SCALE_W = 58;
export const TIMES_H = 18;
export const MIN_SLOTS = 16;
export const MAX_SLOTS = 240;

export interface ChartView {
  /** Candle slots across the plot; fractional while pinching. */
  readonly visible: number;
  /** Candles scrolled back from the newest. */
  readonly offset: number;
}

/** At least 16 slots, at most 240 (or as many candles as there are, never below 16); no scrolling past the oldest. */
export function clampView(view: ChartView, n: number): ChartView {
  const visible = Math.min(Math.max(view.visible, MIN_SLOTS), Math.max(MIN_SLOTS, Math.min(MAX_SLOTS, n)));
  const offset = Math.min(Math.max(view.offset, 0), Math.max(0, n - visible));
  return { visible, offset };
}

/** The candle under x (null without candles), clamped to the list. */
export function indexAt(x: number, plotW: number, view: ChartView, n: number): number | null {
  if (n === 0) return null;
  const slot = plotW / view.visible;
  const i = Math.floor(n - view.offset - view.visible + x / slot);
  return Math.min(n - 1, Math.max(0, Number.isFinite(i) ? i : n - 1));
}

export interface VisibleRange {
  /** Fractional candle index at the plot's left edge. */
  readonly left: number;
  readonly slot: number;
  readonly first: number;
  readonly last: number;
}

export function visibleRange(n: number, view: ChartView, plotW: number): VisibleRange {
  const right = Math.min(Math.max(n - view.offset, 0), n);
  const left = right - view.visible;
  return {
    left,
    slot: plotW / view.visible,
    first: Math.max(Math.floor(left), 0),
    last: Math.min(Math.ceil(right) - 1, n - 1),
  };
}

/** A new list goes back to the newest candles only when its first time and its length both changed. */
export function isNewSeries(prev: readonly Candle[], next: readonly Candle[]): boolean {
  if (prev.length === 0 || next.length === 0) return false;
  return prev[0].time.getTime() !== next[0].time.getTime() && prev.length !== next.length;
}

/** Widens a flat range by 0.1 % (plus a hair), then pads both ends by 8 %. */
export function padRange(lo: number, hi: number): [number, number] {
  let l = lo;
  let h = hi;
  if (h === l) {
    l -= l * 0.001 + 1e-9;
    h += h * 0.001 + 1e-9;
  }
  const pad = (h - l) * 0.08;
  return [l - pad, h + pad];
}

export type TimeForm = "minutes" | "hours" | "days";

/** The label form for the series' candle length (second time minus first). */
export function timeForm(candles: readonly Candle[]): TimeForm {
  const step = candles.length < 2 ? 0 : candles[1].time.getTime() - candles[0].time.getTime();
  if (step < 3_600_000) return "minutes";
  if (step < 86_400_000) return "hours";
  return "days";
}

/** A time label in local time: "HH:mm", "MM/DD HH:00" or "MM/DD". */
export function timeLabel(t: Date, form: TimeForm): string {
  if (form === "minutes") return fmtDate(t, "HH:mm");
  if (form === "hours")
    return fmtDate(new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours()), "MM/dd HH:mm");
  return fmtDate(t, "MM/dd");
}

/** The readout's time: "MM/DD HH:mm", local. */
export function readoutTime(t: Date): string {
  return fmtDate(t, "MM/dd HH:mm");
}

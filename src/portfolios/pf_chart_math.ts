import { txt } from "../l10n";
import type { PfAlloc, PfPoint } from "./pf_records";

/** The allocation colours: an allocation at position i takes colour i mod 7 everywhere it is drawn. */
export const ALLOC_PALETTE = [
  "#2b61ff",
  "#8b5cf6",
  "#00a38c",
  "#e8a317",
  "#d9467a",
  "#8a97a8",
  "#7fbf3f",
] as const;

export const allocColour = (i: number): string => ALLOC_PALETTE[i % ALLOC_PALETTE.length];

/** The chart ranges, in switch order. */
export const RANGES = [
  { label: txt("7D"), days: 7 },
  { label: txt("30D"), days: 30 },
  { label: txt("90D"), days: 90 },
  { label: txt("1Y"), days: 365 },
] as const;

const DAY_MS = 86_400_000;

/** The points not before `days` × 24 h ago, in the order sent. */
export function rangePoints(points: readonly PfPoint[], days: number, now: number): PfPoint[] {
  const cutoff = now - days * DAY_MS;
  return points.filter((p) => p.date.getTime() >= cutoff);
}

/** Change over the range in percent; null with fewer than 2 points, or when it has no finite value. */
export function rangeChange(values: readonly number[]): number | null {
  if (values.length < 2) return null;
  const change = ((values[values.length - 1] - values[0]) / values[0]) * 100;
  return Number.isFinite(change) ? change : null;
}

/** The point under x on a box `width` wide holding `count` points, clamped to the ends. */
export function touchIndex(count: number, x: number, width: number): number {
  if (count <= 1 || !(width > 0)) return 0;
  const i = Math.round((x / width) * (count - 1));
  if (!Number.isFinite(i)) return 0;
  return Math.min(count - 1, Math.max(0, i));
}

/** Inner and outer radius of the donut's tap band, and its centre, on the 176 px box. */
export const DONUT_BAND = { inner: 48, outer: 88, centre: 88 } as const;

/**
 * What a tap at (x, y) in the donut's box does: "clear" (the hole or outside), "none" (on the band but
 * no segment there, e.g. every weight 0), or the index of the segment hit.
 */
export function donutHit(weights: readonly number[], x: number, y: number): number | "clear" | "none" {
  const dx = x - DONUT_BAND.centre;
  const dy = y - DONUT_BAND.centre;
  const r = Math.hypot(dx, dy);
  if (r < DONUT_BAND.inner || r > DONUT_BAND.outer) return "clear";
  const total = weights.reduce((s, w) => s + w, 0);
  if (!(total > 0)) return "none";
  let a = Math.atan2(dy, dx) + Math.PI / 2;
  if (a < 0) a += 2 * Math.PI;
  let run = 0;
  for (let i = 0; i < weights.length; i++) {
    run += (weights[i] / total) * 2 * Math.PI;
    if (run >= a) return i;
  }
  return "none";
}

/** The bar's flex factors: shares of 1000, or equal shares when the weights add up to nothing. */
export function allocFlex(allocations: readonly PfAlloc[]): number[] {
  const total = allocations.reduce((s, a) => s + a.weightPct, 0);
  return allocations.map((a) => (total > 0 ? Math.round((a.weightPct / total) * 1000) : 1));
}

/** Width of a coin stack of `shown` coins of `size`, each on a disc 2 px wider all round. */
export function coinStackWidth(shown: number, size: number): number {
  return (shown - 1) * ((size * 2) / 3) + size + 4;
}

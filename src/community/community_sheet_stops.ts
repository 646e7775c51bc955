// Where the community sheet rests and where a release sends it. Sizes are fractions of the height
// the sheet has; pure, so the rules are tested with plain numbers.

/** The middle stop. */
export const MID = 0.6;
/** The header that stays in view while collapsed, px. */
export const HEAD_HEIGHT = 54;
/** A release faster than this (px/s) goes to the next stop in its direction. */
const FLING = 700;
/** A horizontal swipe slower than this (px/s) changes no tab. */
const SWIPE = 600;
/** The sheet's feeds, in tab order. */
export const TAB_COUNT = 5;

/** The collapsed size: the header above the bottom inset, kept between 5 % and 40 %. */
export function collapsedSize(height: number, bottomInset: number): number {
  return clamp((bottomInset + HEAD_HEIGHT) / Math.max(height, 1), 0.05, 0.4);
}

/** 0 collapsed, 1 at the middle stop and above. */
export function openness(size: number, collapsed: number): number {
  return clamp((size - collapsed) / (MID - collapsed), 0, 1);
}

/** 0 at or below the middle stop, 1 at full height. */
export function fullness(size: number): number {
  return clamp((size - MID) / (1 - MID), 0, 1);
}

export function isOpen(size: number, collapsed: number): boolean {
  return size > collapsed + 0.01;
}

/** The size after a header drag of `delta` px (positive = downwards). */
export function draggedSize(size: number, delta: number, height: number, collapsed: number): number {
  return clamp(size - delta / Math.max(height, 1), collapsed, 1);
}

/**
 * The stop a release at `size` settles on: a fling (negative velocity = upwards) goes to the next stop
 * in its direction, a slow release to the nearest stop, the lower one at equal distance.
 */
export function settleStop(size: number, velocity: number, collapsed: number): number {
  const stops = [collapsed, MID, 1];
  if (velocity < -FLING) return stops.find((s) => s > size + 0.01) ?? 1;
  if (velocity > FLING) return stops.findLast((s) => s < size - 0.01) ?? collapsed;
  let best = stops[0];
  for (const s of stops) if (Math.abs(s - size) < Math.abs(best - size) - 1e-9) best = s;
  return best;
}

/** The tab a horizontal swipe selects, or null when it changes nothing. */
export function swipedTab(tab: number, velocity: number, open: boolean): number | null {
  if (!open || Math.abs(velocity) < SWIPE) return null;
  const next = clamp(tab + (velocity < 0 ? 1 : -1), 0, TAB_COUNT - 1);
  return next === tab ? null : next;
}

/** The tab the member's start preference asks for: Parade for clips, News, else For you. */
export function startTabOf(startTab: string): number {
  return startTab === "shorts" ? 2 : startTab === "news" ? 3 : 0;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The slider's marks, in percent. */
export const SLIDER_MARKS = [0, 25, 50, 75, 100] as const;
export const SLIDER_HEIGHT = 34;
/** Room at each end of the track, where the thumb's half and the end marks sit. */
const END = 8;

/** The horizontal position of percent `p` on a slider `width` wide. */
export function sliderX(p: number, width: number): number {
  return END + ((width - 2 * END) * p) / 100;
}

export function clampPercent(v: number): number {
  return Number.isFinite(v) ? Math.min(100, Math.max(0, v)) : 0;
}

/** The percent under a finger at `x`: clamped to 0..100, then snapped to a mark within 2 points. */
export function sliderPercent(x: number, width: number): number {
  const track = width - 2 * END;
  let p = track > 0 ? clampPercent(((x - END) / track) * 100) : 0;
  for (const m of SLIDER_MARKS) if (Math.abs(p - m) < 2) p = m;
  return p;
}

/** The index of the mark `p` sits on (0 to 4), or −1 between marks. */
export function markIndex(p: number): number {
  return p % 25 === 0 ? p / 25 : -1;
}

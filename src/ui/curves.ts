/** An easing curve: maps progress 0..1 to eased progress (it may leave 0..1 in between, as easeOutBack does). */
export interface Curve {
  (t: number): number;
  /** The same curve as a CSS timing function, for transitions and Web Animations. */
  readonly css: string;
}

function curve(fn: (t: number) => number, css: string): Curve {
  return Object.assign(fn, { css });
}

/**
 * A CSS-style cubic Bézier from (0,0) to (1,1) with control points (x1,y1) and (x2,y2); x1 and x2
 * are clamped to 0..1 so x stays monotonic and the curve is a function.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const ax1 = clamp01(x1);
  const ax2 = clamp01(x2);
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) + 6 * (b - a) * (1 - s) * s + 3 * (1 - b) * s * s;
  const solve = (x: number): number => {
    // Newton first; bisection where the slope is too flat for Newton to be safe.
    let s = x;
    for (let k = 0; k < 8; k++) {
      const err = at(ax1, ax2, s) - x;
      if (Math.abs(err) < 1e-7) return s;
      const d = slope(ax1, ax2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
      if (s < 0 || s > 1) break;
    }
    let lo = 0;
    let hi = 1;
    s = x;
    for (let k = 0; k < 40; k++) {
      const v = at(ax1, ax2, s);
      if (Math.abs(v - x) < 1e-7) break;
      if (v < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };
  return curve((t: number) => {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    return at(y1, y2, solve(t));
  }, `cubic-bezier(${ax1}, ${y1}, ${ax2}, ${y2})`);
}

/** The curve run backwards in time (what a reverse animation looks like): 1 − c(1 − t). */
export function flipped(c: Curve): Curve {
  const m = /^cubic-bezier\(([^,]+), ([^,]+), ([^,]+), ([^)]+)\)$/.exec(c.css);
  const css = m
    ? `cubic-bezier(${1 - Number(m[3])}, ${1 - Number(m[4])}, ${1 - Number(m[1])}, ${1 - Number(m[2])})`
    : c.css;
  return curve((t: number) => 1 - c(1 - t), css);
}

/** `v` limited to 0..1; NaN counts as 0. */
export function clamp01(v: number): number {
  return Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v));
}

export const linear: Curve = curve((t) => clamp01(t), "linear");
export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
export const easeInCubic = cubicBezier(0.55, 0.055, 0.675, 0.19);
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
export const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1);
/** Overshoots a little past 1 before settling. */
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** Springs past 1 and settles with shrinking swings; `period` is the length of one swing. */
export function elasticOutCurve(period = 0.4): Curve {
  const fn = (t: number) => {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    const s = period / 4;
    return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
  const points = Array.from({ length: 41 }, (_, i) => Number(fn(i / 40).toFixed(4)));
  return curve(fn, `linear(${points.join(", ")})`);
}

/** The elastic-out curve with a 0.4 period. */
export const elasticOut = elasticOutCurve(0.4);

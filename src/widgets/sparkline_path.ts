/** One piece of the line: a straight run or a cubic curve, each to (x, y). */
export type SparkSegment =
  | { kind: "line"; x: number; y: number }
  | { kind: "cubic"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number };

export interface SparkGeometry {
  readonly points: ReadonlyArray<{ readonly x: number; readonly y: number }>;
  /** From the first point onwards. */
  readonly segments: readonly SparkSegment[];
  /** The y of the highest point, where the area's gradient starts. */
  readonly top: number;
}

/** Space kept free on the right and at top and bottom, so the end dot or the stroke is not cut. */
export function sparkRooms(strokeWidth: number, endDot: boolean): { right: number; vertical: number } {
  return endDot ? { right: 7, vertical: 7 } : { right: strokeWidth, vertical: strokeWidth + 1 };
}

/**
 * Tangents of a monotone cubic through the points: the curve never overshoots between two
 * neighbours, so a sparkline never shows a price that was not there.
 */
export function monotoneTangents(xs: readonly number[], ys: readonly number[]): number[] {
  const n = xs.length;
  const d: number[] = [];
  for (let k = 0; k < n - 1; k++) d.push((ys[k + 1] - ys[k]) / (xs[k + 1] - xs[k]));
  const m: number[] = new Array(n).fill(0);
  m[0] = d[0];
  m[n - 1] = d[n - 2];
  for (let k = 1; k < n - 1; k++) m[k] = d[k - 1] * d[k] <= 0 ? 0 : (d[k - 1] + d[k]) / 2;
  for (let k = 0; k < n - 1; k++) {
    if (d[k] === 0) {
      m[k] = 0;
      m[k + 1] = 0;
      continue;
    }
    const a = m[k] / d[k];
    const b = m[k + 1] / d[k];
    const s = a * a + b * b;
    if (s > 9) {
      const f = 3 / Math.sqrt(s);
      m[k] = f * a * d[k];
      m[k + 1] = f * b * d[k];
    }
  }
  return m;
}

/**
 * The sparkline of `values` (oldest first) in a box of `width` × `height`, or null when there is
 * nothing to draw (fewer than two usable points, an empty box). A flat series lies in the middle.
 */
export function sparkGeometry(
  values: readonly number[],
  width: number,
  height: number,
  strokeWidth: number,
  endDot: boolean,
): SparkGeometry | null {
  // A gap in the data is no reason to draw nothing, nor NaN coordinates.
  const v = values.filter((x) => Number.isFinite(x));
  const n = v.length;
  if (n < 2 || !(width > 0) || !(height > 0)) return null;
  const room = sparkRooms(strokeWidth, endDot);
  let min = Math.min(...v);
  let max = Math.max(...v);
  if (max - min < 1e-12) {
    max += 1;
    min -= 1;
  }
  const xs = v.map((_, i) => ((width - room.right) * i) / (n - 1));
  const ys = v.map((p) => room.vertical + (1 - (p - min) / (max - min)) * (height - 2 * room.vertical));
  const points = xs.map((x, i) => ({ x, y: ys[i] }));
  const top = Math.min(...ys);
  if (n === 2) return { points, segments: [{ kind: "line", x: xs[1], y: ys[1] }], top };
  const m = monotoneTangents(xs, ys);
  const segments: SparkSegment[] = [];
  for (let k = 0; k < n - 1; k++) {
    const h = (xs[k + 1] - xs[k]) / 3;
    segments.push({
      kind: "cubic",
      c1x: xs[k] + h,
      c1y: ys[k] + m[k] * h,
      c2x: xs[k + 1] - h,
      c2y: ys[k + 1] - m[k + 1] * h,
      x: xs[k + 1],
      y: ys[k + 1],
    });
  }
  return { points, segments, top };
}

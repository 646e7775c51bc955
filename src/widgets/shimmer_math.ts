/** Geometry of the shared sweep of a shimmer scope: pure numbers, in the scope's CSS pixels. */

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface ShimmerColours {
  base: string;
  highlight: string;
}

export const SHIMMER_DARK: ShimmerColours = { base: "#25252c", highlight: "#494433" };
export const SHIMMER_LIGHT: ShimmerColours = { base: "#eef0f4", highlight: "#f8f9fb" };
/** Bones without a usable scope (none above, or before layout), in every zone. */
export const BONE_FLAT = "#25252c";

/** Stops of the sweep: base, base, highlight, base, base. */
export const SWEEP_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

/** The sweep's line at clock value v: from (−1, −0.35) to (1, 0.35) of the scope, shifted by width × (2.4v − 1.2). */
export function sweepLine(scope: Size, v: number): { from: Point; to: Point } {
  const shift = scope.width * (2.4 * v - 1.2);
  return {
    from: { x: shift, y: 0.325 * scope.height },
    to: { x: scope.width + shift, y: 0.675 * scope.height },
  };
}

/** Position along the sweep (0 at `from`, 1 at `to`) of a point, unclamped. */
export function sweepAt(scope: Size, v: number, p: Point): number {
  const { from, to } = sweepLine(scope, v);
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  return ((p.x - from.x) * dx + (p.y - from.y) * dy) / (dx * dx + dy * dy);
}

export interface BoneBackground {
  backgroundColor: string;
  backgroundImage: string;
  backgroundSize: string;
  /** Reads the scope's clock from the inherited `--hv-sweep` (0 to 1). */
  backgroundPositionX: string;
  backgroundPositionY: string;
}

const r = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The CSS background that shows, on a shape at `offset` in the scope, its slice of the scope's one
 * gradient. The image spans the scope widened by the farthest shift on both sides, so any clock value
 * finds the band inside it; the shift itself is a `calc` of `--hv-sweep`, so no script runs per frame.
 */
export function boneBackground(scope: Size, offset: Point, colours: ShimmerColours): BoneBackground {
  const { width: w, height: h } = scope;
  const pad = 1.2 * w + 2;
  const imageWidth = w + 2 * pad;
  const dx = w;
  const dy = 0.35 * h;
  const length = Math.hypot(dx, dy);
  const angle = Math.atan2(dx, -dy);
  // CSS measures stops along its own gradient line, which spans the image corner to corner.
  const cssLength = (imageWidth * dx + h * dy) / length;
  const at = (stop: number) => `${r(cssLength / 2 + (stop - 0.5) * length)}px`;
  const { base, highlight } = colours;
  const colourOf = [base, base, highlight, base, base];
  const stops = SWEEP_STOPS.map((s, k) => `${colourOf[k]} ${at(s)}`).join(", ");
  return {
    backgroundColor: base,
    backgroundImage: `linear-gradient(${r((angle * 180) / Math.PI)}deg, ${stops})`,
    backgroundSize: `${r(imageWidth)}px ${r(h)}px`,
    backgroundPositionX: `calc(${r(-pad - offset.x - 1.2 * w)}px + var(--hv-sweep, 0.5) * ${r(2.4 * w)}px)`,
    backgroundPositionY: `${r(-offset.y)}px`,
  };
}

import type { PaintSize } from "../ui/paint";
import { paintSparkline } from "../widgets/sparkline";
import { type SparkGeometry, sparkGeometry } from "../widgets/sparkline_path";

/** What a live sparkline last painted: its box, backing ratio, colours and line. */
export interface SparkPicture {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  /** Whatever else colours the picture (the line's colour, the surface), as one key. */
  readonly look: string;
  readonly geometry: SparkGeometry;
}

/** What a new picture repaints over the last: nothing, all of it, or the device pixels from `column` on. */
export type SparkRepaint =
  | { readonly kind: "none" }
  | { readonly kind: "all" }
  | { readonly kind: "tail"; readonly column: number; readonly from: number };

const NONE: SparkRepaint = { kind: "none" };
const ALL: SparkRepaint = { kind: "all" };

function samePoint(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
  return a.x === b.x && a.y === b.y;
}

function sameSegment(a: SparkGeometry["segments"][number], b: SparkGeometry["segments"][number]): boolean {
  if (a.kind !== b.kind || a.x !== b.x || a.y !== b.y) return false;
  if (a.kind === "line" || b.kind === "line") return true;
  return a.c1x === b.c1x && a.c1y === b.c1y && a.c2x === b.c2x && a.c2y === b.c2y;
}

/**
 * The part of a sparkline to repaint when its points change: a live price moves the last point, and
 * with it the curve's last few pieces alone, unless it rescales the line (a new high or low) or a new
 * bucket shifts every point. `scale` is device pixels per CSS pixel across.
 */
export function sparkRepaint(
  prev: SparkPicture | null,
  next: SparkPicture,
  strokeWidth: number,
  scale: number,
): SparkRepaint {
  if (
    prev === null ||
    prev.width !== next.width ||
    prev.height !== next.height ||
    prev.ratio !== next.ratio ||
    prev.look !== next.look
  ) {
    return ALL;
  }
  const a = prev.geometry;
  const b = next.geometry;
  if (a.top !== b.top || a.points.length !== b.points.length || a.segments.length !== b.segments.length) {
    return ALL;
  }
  if (!samePoint(a.points[0], b.points[0])) return ALL;
  let k = 0;
  while (k < b.segments.length && sameSegment(a.segments[k], b.segments[k])) k++;
  if (k === b.segments.length) return NONE;
  // Segment k starts at point k: its stroke and the join there reach half a stroke to the left, and
  // anti-aliasing one pixel more.
  const column = Math.floor((b.points[k].x - strokeWidth - 1) * scale);
  // The line is drawn from a point whose round cap and the area's closing edge lie wholly left of the clip.
  let from = k;
  while (from > 0 && b.points[from].x > column / scale - strokeWidth - 2) from--;
  return column <= 0 ? ALL : { kind: "tail", column, from };
}

export type SparkLook = Parameters<typeof paintSparkline>[3];

/** What each canvas last showed, for the canvas alone: a new canvas starts with nothing. */
const PICTURES = new WeakMap<object, SparkPicture>();

/**
 * Paints a live sparkline over the canvas's last picture, repainting only what `sparkRepaint` says;
 * false when that is nothing. The context draws in CSS pixels.
 */
export function paintLiveSpark(
  ctx: CanvasRenderingContext2D,
  size: PaintSize,
  points: readonly number[],
  look: SparkLook,
): boolean {
  const { width, height, ratio } = size;
  const prev = size.fresh ? null : (PICTURES.get(ctx.canvas) ?? null);
  const geometry = sparkGeometry(points, width, height, look.strokeWidth, look.endDot);
  const next = geometry && { width, height, ratio, look: `${look.color} ${look.surface}`, geometry };
  const repaint = next ? sparkRepaint(prev, next, look.strokeWidth, ctx.getTransform().a) : ALL;
  if (next) PICTURES.set(ctx.canvas, next);
  else PICTURES.delete(ctx.canvas);
  if (repaint.kind === "none") return false;
  if (repaint.kind === "tail") {
    // The clip is set in device pixels, so no pixel on its edge is half kept.
    const css = ctx.getTransform();
    const { width: w, height: h } = ctx.canvas;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(repaint.column, 0, w - repaint.column, h);
    ctx.clip();
    ctx.clearRect(repaint.column, 0, w - repaint.column, h);
    ctx.setTransform(css);
    paintSparkline(ctx, size, points, look, repaint.from);
    ctx.restore();
  } else {
    ctx.clearRect(0, 0, width, height);
    paintSparkline(ctx, size, points, look);
  }
  return true;
}

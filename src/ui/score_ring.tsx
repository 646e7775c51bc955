import { clamp01 } from "./curves";
import { PaintView } from "./paint";

export interface ScoreRingProps {
  /** Share of the ring drawn, 0 to 1 (clamped). */
  progress: number;
  /** CSS colour of the arc. */
  color: string;
  /** CSS colour of the full circle under it. */
  track: string;
  /** Side of the square, in CSS pixels. */
  size: number;
  className?: string;
}

const STROKE = 5;
const INSET = 2.5;

/** Paints the track circle, then the arc clockwise from the top with round caps. */
export function paintScoreRing(
  ctx: CanvasRenderingContext2D,
  size: { width: number; height: number },
  progress: number,
  color: string,
  track: string,
): void {
  const side = Math.min(size.width, size.height);
  const r = side / 2 - INSET;
  if (r <= 0) return;
  const cx = size.width / 2;
  const cy = size.height / 2;
  ctx.lineWidth = STROKE;
  ctx.strokeStyle = track;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.stroke();
  const p = clamp01(progress);
  if (!(p > 0)) return;
  ctx.strokeStyle = color;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.arc(cx, cy, r, -Math.PI / 2, -Math.PI / 2 + p * Math.PI * 2);
  ctx.stroke();
}

/** A score as a ring; repaints only for a new progress or colour. */
export function ScoreRing({ progress, color, track, size, className }: ScoreRingProps) {
  return (
    <PaintView
      className={className}
      style={{ width: size, height: size, position: "absolute", inset: 0 }}
      deps={[progress, color, track]}
      paint={(ctx, box) => paintScoreRing(ctx, box, progress, color, track)}
    />
  );
}

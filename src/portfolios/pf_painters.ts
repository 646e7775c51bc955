import type { PaintSize } from "../ui/paint";

export const UP = "#00b596";
export const DOWN = "#f6465d";
const DIVIDER = "#eff0f3";
const FAINT = "#a7a8ad";

/** `#rrggbb` at an alpha. */
export function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(Math.min(Math.max(alpha, 0), 1) * 255);
  return `${hex}${a.toString(16).padStart(2, "0")}`;
}

/** The y of each value in a box `height` high with `margin` above and below; a flat line lies low. */
export function plotYs(values: readonly number[], height: number, margin: number): number[] {
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (const v of values) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const span = hi - lo || 1;
  const room = height - 2 * margin;
  return values.map((v) => (1 - (v - lo) / span) * room + margin);
}

function tracePath(ctx: CanvasRenderingContext2D, ys: readonly number[], width: number): void {
  const n = ys.length;
  ctx.beginPath();
  for (let i = 0; i < n; i++) {
    const x = (i / (n - 1)) * width;
    if (i === 0) ctx.moveTo(x, ys[i]);
    else ctx.lineTo(x, ys[i]);
  }
}

interface AreaLine {
  values: readonly number[];
  color: string;
  progress: number;
  margin: number;
  fillAlpha: number;
  lineWidth: number;
  roundCaps: boolean;
}

/** The revealed part of a line with its fading area: clipped to the left `progress` of the box. */
function paintAreaLine(
  ctx: CanvasRenderingContext2D,
  { width: W, height: H }: PaintSize,
  line: AreaLine,
): void {
  if (line.values.length < 2) return;
  const ys = plotYs(line.values, H, line.margin);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, W * line.progress, H);
  ctx.clip();
  tracePath(ctx, ys, W);
  ctx.lineTo(W, H);
  ctx.lineTo(0, H);
  ctx.closePath();
  const fill = ctx.createLinearGradient(0, 0, 0, H);
  fill.addColorStop(0, withAlpha(line.color, line.fillAlpha));
  fill.addColorStop(1, withAlpha(line.color, 0));
  ctx.fillStyle = fill;
  ctx.fill();
  tracePath(ctx, ys, W);
  ctx.lineWidth = line.lineWidth;
  ctx.lineJoin = "round";
  ctx.lineCap = line.roundCaps ? "round" : "butt";
  ctx.strokeStyle = line.color;
  ctx.stroke();
  ctx.restore();
}

export interface LineInput {
  values: readonly number[];
  color: string;
  hover: number | null;
  progress: number;
}

/** The performance chart: a dashed grid, the line and, unclipped, the day marker. */
export function paintLine(ctx: CanvasRenderingContext2D, size: PaintSize, input: LineInput): void {
  const { width: W, height: H } = size;
  ctx.strokeStyle = DIVIDER;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (const f of [0.25, 0.5, 0.75]) {
    const y = f * (H - 28) + 14;
    for (let x = 0; x < W; x += 7) {
      ctx.moveTo(x, y);
      ctx.lineTo(Math.min(x + 3, W), y);
    }
  }
  ctx.stroke();
  const { values, color, hover } = input;
  paintAreaLine(ctx, size, {
    values,
    color,
    progress: input.progress,
    margin: 14,
    fillAlpha: 0.16,
    lineWidth: 2,
    roundCaps: true,
  });
  const n = values.length;
  if (hover === null || hover < 0 || hover >= n || n < 2) return;
  const x = (hover / (n - 1)) * W;
  const y = plotYs(values, H, 14)[hover];
  ctx.strokeStyle = FAINT;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let d = 0; d < H; d += 6) {
    ctx.moveTo(x, d);
    ctx.lineTo(x, Math.min(d + 3, H));
  }
  ctx.stroke();
  for (const [r, fill] of [
    [7, withAlpha(color, 0.18)],
    [5, "#ffffff"],
    [3.5, color],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, 2 * Math.PI);
    ctx.fillStyle = fill;
    ctx.fill();
  }
}

/** The hub's small 30-day line: no grid, no marker. */
export function paintSpark(
  ctx: CanvasRenderingContext2D,
  size: PaintSize,
  values: readonly number[],
  color: string,
  progress: number,
): void {
  paintAreaLine(ctx, size, {
    values,
    color,
    progress,
    margin: 3,
    fillAlpha: 0.14,
    lineWidth: 1.8,
    roundCaps: false,
  });
}

export interface DonutSegment {
  readonly weight: number;
  readonly color: string;
}

/** One ring arc around the box centre on a circle of `radius`; shared by the app's ring charts. */
export function strokeArc(
  ctx: CanvasRenderingContext2D,
  centre: number,
  radius: number,
  start: number,
  sweep: number,
  width: number,
  color: string,
): void {
  ctx.beginPath();
  ctx.arc(centre, centre, radius, start, start + sweep);
  ctx.lineWidth = width;
  ctx.lineCap = "butt";
  ctx.strokeStyle = color;
  ctx.stroke();
}

/** The allocation ring: clockwise from 12 o'clock, a 0.03 rad gap between segments, the selected one wider. */
export function paintDonut(
  ctx: CanvasRenderingContext2D,
  { width: W }: PaintSize,
  segments: readonly DonutSegment[],
  selected: number | null,
  progress: number,
): void {
  const total = segments.reduce((s, g) => s + g.weight, 0);
  if (!(total > 0)) return;
  const gap = segments.length >= 2 ? 0.03 : 0;
  const radius = W / 2 - 16;
  let start = -Math.PI / 2;
  segments.forEach((g, i) => {
    const sweep = (g.weight / total) * 2 * Math.PI * progress;
    const dim = selected !== null && i !== selected;
    strokeArc(
      ctx,
      W / 2,
      radius,
      start + gap / 2,
      Math.max(sweep - gap, 0.001),
      i === selected ? 32 : 24,
      dim ? withAlpha(g.color, 0.35) : g.color,
    );
    start += sweep;
  });
}

import type { PaintSize } from "../ui/paint";
import type { LoanLevels } from "./loans_records";

export const GREEN = "#00b596";
export const AMBER = "#98651a";
export const RED = "#f6465d";
const NEUTRAL = "#f6f7fb";

/** An LTV's place along a 0–100 % scale, as a fraction. */
export function ltvPos(v: number): number {
  if (!(v > 0)) return 0;
  return Math.min(100, v) / 100;
}

interface Band {
  from: number;
  to: number;
  colour: string;
  alpha: number;
}

const bands = (l: LoanLevels, trim: number, alphas: readonly number[]): Band[] => [
  { from: 0, to: l.initialLtv - trim, colour: GREEN, alpha: alphas[0] },
  { from: l.initialLtv + trim, to: l.marginCallLtv - trim, colour: AMBER, alpha: alphas[1] },
  { from: l.marginCallLtv + trim, to: l.liquidationLtv - trim, colour: RED, alpha: alphas[2] },
  { from: l.liquidationLtv + trim, to: 100, colour: RED, alpha: alphas[3] },
];

/** The flat track: zone bands, the LTV fill and white lines at the three levels. */
export function paintZoneTrack(
  ctx: CanvasRenderingContext2D,
  { width: w, height: h }: PaintSize,
  levels: LoanLevels,
  ltv: number,
  fill: string,
): void {
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, h / 2);
  ctx.clip();
  ctx.fillStyle = NEUTRAL;
  ctx.fillRect(0, 0, w, h);
  for (const b of bands(levels, 0, [0.22, 0.28, 0.26, 0.45])) {
    const x0 = w * ltvPos(b.from);
    const x1 = w * ltvPos(b.to);
    if (x1 <= x0) continue;
    ctx.globalAlpha = b.alpha;
    ctx.fillStyle = b.colour;
    ctx.fillRect(x0, 0, x1 - x0, h);
  }
  ctx.globalAlpha = 1;
  if (ltv > 0) {
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, w * ltvPos(ltv), h);
  }
  ctx.restore();
  ctx.fillStyle = "#ffffff";
  for (const level of [levels.initialLtv, levels.marginCallLtv, levels.liquidationLtv])
    ctx.fillRect(w * ltvPos(level) - 1, 0, 2, h);
}

const angle = (v: number) => Math.PI + ltvPos(v) * Math.PI;

/** The half-ring gauge: trimmed zone arcs, then the value arc and its knob. */
export function paintGauge(
  ctx: CanvasRenderingContext2D,
  { width: w }: PaintSize,
  ltv: number,
  levels: LoanLevels,
  colour: string,
): void {
  const cx = w / 2;
  const cy = 0.47 * w;
  const r = 0.41 * w;
  ctx.lineWidth = 14;
  ctx.lineCap = "butt";
  for (const b of bands(levels, 0.6, [0.3, 0.36, 0.32, 0.55])) {
    // A band whose start is not below its end (levels closer than the trims) is left out; the
    // tolerance keeps 65 + 0.6 and 66.2 − 0.6, which differ in the last binary digit, equal.
    if (!(b.to - b.from > 1e-9)) continue;
    ctx.globalAlpha = b.alpha;
    ctx.strokeStyle = b.colour;
    ctx.beginPath();
    ctx.arc(cx, cy, r, angle(b.from), angle(b.to));
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  if (!(ltv > 0)) return;
  ctx.strokeStyle = colour;
  ctx.lineWidth = 5;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.arc(cx, cy, r, Math.PI, angle(ltv));
  ctx.stroke();
  const a = angle(ltv);
  const kx = cx + r * Math.cos(a);
  const ky = cy + r * Math.sin(a);
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  ctx.arc(kx, ky, 8, 0, Math.PI * 2);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.stroke();
}

/** The centre and radius of the ring `paintGauge` strokes in a gauge `w` wide. */
export const gaugeRingAt = (w: number) => ({ x: w / 2, y: 0.47 * w, r: 0.41 * w });

/**
 * That ring as an SVG path of its whole half from the left end: the value arc is the first `ltvPos`
 * of it.
 */
export function gaugeRing(w: number): string {
  const { x, y, r } = gaugeRingAt(w);
  return `M ${x - r} ${y} A ${r} ${r} 0 0 1 ${x + r} ${y}`;
}

/**
 * The target a slider position gives: x ÷ w × 100 clamped to 1 … the initial LTV, at 2 decimals.
 * With an initial LTV below 1 the lower bound drops to it, so the answer is the initial LTV, never NaN.
 */
export function sliderValue(x: number, w: number, initialLtv: number): number {
  const top = Number.isFinite(initialLtv) ? initialLtv : 1;
  const low = Math.min(1, top);
  const raw = w > 0 && Number.isFinite(x) ? (x / w) * 100 : low;
  const v = Math.min(top, Math.max(low, raw));
  const r = Math.round(Math.abs(v) * 100) / 100;
  return v < 0 ? -r : r;
}

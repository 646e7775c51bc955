import { copyCompact } from "../data/copy_format";
import { tr } from "../l10n";
import type { Pal } from "../theme";
import { FONT_FAMILY } from "../theme/tokens";
import type { PaintSize } from "../ui/paint";

/** Losses are drawn in this red on every palette. */
export const LOSS = "#f6465d";

/** A painter and the test that says whether a new one must paint again (lists compared as objects). */
export interface CopyPainter<P> {
  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void;
  shouldRepaint(old: P): boolean;
}

const LN10 = Math.LN10;

/** The axis step for a raw step: the smallest 1, 2, 5 or 10 × a power of ten that is not below it. */
export function niceStep(x: number): number {
  const v = x === 0 || !Number.isFinite(x) ? 1 : x;
  const base = 10 ** Math.floor(Math.log(v) / LN10);
  const m = v / base;
  const mult = m <= 1 ? 1 : m <= 2 ? 2 : m <= 5 ? 5 : 10;
  return mult * base;
}

const finite = (values: readonly number[]) => values.map((v) => (Number.isFinite(v) ? v : 0));

/** The smaller of 0 and the least value, the larger of 0 and the greatest (no spread: lists can be long). */
function span0(values: readonly number[]): [number, number] {
  let lo = 0;
  let hi = 0;
  for (const v of values) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  return [lo, hi];
}

function font(size: number): string {
  return `400 ${size}px ${FONT_FAMILY}`;
}

/** A dashed 1-px line from `from` to `to` along one axis: 3-px dashes every 6 px, the last one cut. */
function dashes(
  ctx: CanvasRenderingContext2D,
  from: number,
  to: number,
  at: number,
  vertical: boolean,
): void {
  ctx.beginPath();
  for (let s = from; s < to; s += 6) {
    const e = Math.min(s + 3, to);
    if (vertical) {
      ctx.moveTo(at, s);
      ctx.lineTo(at, e);
    } else {
      ctx.moveTo(s, at);
      ctx.lineTo(e, at);
    }
  }
  ctx.stroke();
}

/** "2024-05-17" shows as "05/17"; shorter labels stay as they are. */
export function shortDate(label: string): string {
  return label.length >= 10 ? label.slice(5).replace("-", "/") : label;
}

/** The cumulative PnL (or ROI) line with its value grid, date labels and the selected point. */
export class PnlPainter implements CopyPainter<PnlPainter> {
  constructor(
    readonly labels: readonly string[],
    readonly values: readonly number[],
    readonly hover: number | null,
    readonly fmt: (v: number) => string,
    readonly pal: Pal,
  ) {}

  shouldRepaint(old: PnlPainter): boolean {
    return old.values !== this.values || old.hover !== this.hover || old.pal !== this.pal;
  }

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: PaintSize): void {
    const { pal, labels } = this;
    const values = finite(this.values);
    const n = values.length;
    const [lo, hi] = span0(values);
    const range = hi - lo || 1;
    const step = niceStep(range / 4);
    const bottom = Math.floor(lo / step) * step;
    let top = Math.ceil(hi / step) * step;
    if (top === bottom) top = bottom + step;
    const x = (i: number) => (n > 1 ? 44 + (i / (n - 1)) * (w - 52) : 44);
    const y = (v: number) => 10 + (1 - (v - bottom) / (top - bottom)) * (h - 32);

    ctx.lineWidth = 1;
    ctx.font = font(10);
    ctx.textAlign = "right";
    ctx.textBaseline = "middle";
    for (let g = bottom; g <= top + step / 2; g += step) {
      // Read back from 8 fixed decimals so the zero line is exactly 0, not 1e-17.
      const v = Number(g.toFixed(8));
      const yy = y(v);
      if (v === 0) {
        ctx.strokeStyle = pal.border;
        ctx.beginPath();
        ctx.moveTo(44, yy);
        ctx.lineTo(w - 8, yy);
        ctx.stroke();
      } else {
        ctx.strokeStyle = pal.divider;
        dashes(ctx, 44, w - 8, yy, false);
      }
      ctx.fillStyle = pal.muted;
      ctx.fillText(this.fmt(v), 38, yy);
    }

    const k = Math.max(1, Math.ceil(labels.length / 5));
    ctx.textAlign = "left";
    ctx.textBaseline = "bottom";
    ctx.fillStyle = pal.muted;
    for (let i = 0; i < labels.length; i += k) {
      const text = shortDate(labels[i]);
      const tw = ctx.measureText(text).width;
      const left = Math.min(Math.max(0, x(i) - tw / 2), Math.max(0, w - tw));
      ctx.fillText(text, left, h);
    }

    const colour = values.every((v) => v === 0) ? pal.faint : (values[n - 1] ?? 0) >= 0 ? pal.upLine : LOSS;
    if (n > 0) {
      ctx.strokeStyle = colour;
      ctx.lineWidth = 2;
      ctx.lineJoin = "round";
      ctx.lineCap = "round";
      ctx.beginPath();
      ctx.moveTo(x(0), y(values[0]));
      for (let i = 1; i < n; i++) ctx.lineTo(x(i), y(values[i]));
      ctx.stroke();
    }

    const s = this.hover;
    if (s !== null && s >= 0 && s < n) {
      ctx.lineWidth = 1;
      ctx.strokeStyle = pal.faint;
      dashes(ctx, 10, h - 22, x(s), true);
      ctx.beginPath();
      ctx.arc(x(s), y(values[s]), 4.5, 0, Math.PI * 2);
      ctx.fillStyle = pal.surface;
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = colour;
      ctx.stroke();
    }
  }
}

/** The small line of a series, with a fading area under it. */
export class SparkPainter implements CopyPainter<SparkPainter> {
  constructor(
    readonly values: readonly number[],
    readonly pal: Pal,
  ) {}

  shouldRepaint(old: SparkPainter): boolean {
    return old.values !== this.values || old.pal !== this.pal;
  }

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: PaintSize): void {
    const values = this.values.length === 0 ? [0, 0] : finite(this.values);
    const n = values.length;
    const [lo, hi] = span0(values);
    const range = hi - lo || 1;
    const flat = values.every((v) => v === 0);
    const colour = flat ? this.pal.border : values[n - 1] >= 0 ? this.pal.upLine : LOSS;
    const x = (i: number) => (n === 1 ? w / 2 : (i / (n - 1)) * w);
    const y = (v: number) => h - 2 - ((v - lo) / range) * (h - 4);
    const line = () => {
      ctx.beginPath();
      ctx.moveTo(x(0), y(values[0]));
      for (let i = 1; i < n; i++) ctx.lineTo(x(i), y(values[i]));
    };
    if (!flat) {
      line();
      ctx.lineTo(w, h);
      ctx.lineTo(0, h);
      ctx.closePath();
      const fill = ctx.createLinearGradient(0, 0, 0, h);
      fill.addColorStop(0, withAlpha(colour, 0.18));
      fill.addColorStop(1, withAlpha(colour, 0));
      ctx.fillStyle = fill;
      ctx.fill();
    }
    line();
    ctx.strokeStyle = colour;
    ctx.lineWidth = 1.5;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.stroke();
  }
}

/** "#rrggbb" at an opacity, as "#rrggbbaa". */
export function withAlpha(css: string, alpha: number): string {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return css.slice(0, 7) + a.toString(16).padStart(2, "0");
}

export interface DonutSlice {
  readonly label: string;
  readonly share: number;
  readonly colour: string;
}

/** The preferred-assets ring: slices clockwise from 12 o'clock with a 2-px gap after each. */
export class DonutPainter implements CopyPainter<DonutPainter> {
  constructor(readonly slices: readonly DonutSlice[]) {}

  shouldRepaint(old: DonutPainter): boolean {
    return old.slices !== this.slices;
  }

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: PaintSize): void {
    const r = w / 2 - 9;
    if (!(r > 0)) return;
    ctx.lineWidth = 18;
    ctx.lineCap = "butt";
    let start = -Math.PI / 2;
    for (const slice of this.slices) {
      const share = Number.isFinite(slice.share) ? Math.max(0, slice.share) : 0;
      const sweep = (share / 100) * Math.PI * 2;
      const drawn = Math.max(0, sweep - Math.min(sweep / 2, 2 / r));
      if (drawn > 0) {
        ctx.strokeStyle = slice.colour;
        ctx.beginPath();
        ctx.arc(w / 2, h / 2, r, start, start + drawn);
        ctx.stroke();
      }
      start += sweep;
    }
  }
}

/** One closed trade: hours held and net PnL. */
export interface Duration {
  readonly hours: number;
  readonly pnl: number;
}

const MIN_H = 1 / 60;
const MAX_H = 720;
/** The time axis' marks, in the language's own units: "1m", "1h", "24h", "5d", "15d" in English. */
const timeMarks = (): ReadonlyArray<readonly [string, number]> => [
  [tr("{m}m", { m: 1 }), MIN_H],
  [tr("{h}h", { h: 1 }), 1],
  [tr("{h}h", { h: 24 }), 24],
  [tr("{d}d", { d: 5 }), 120],
  [tr("{d}d", { d: 15 }), 360],
];

/** Holding time (log axis, 1 minute to 30 days) against net PnL (symmetric around 0). */
export class ScatterPainter implements CopyPainter<ScatterPainter> {
  // Read when made, so a change of language repaints the axis.
  private readonly marks = timeMarks();

  constructor(readonly points: readonly Duration[]) {}

  shouldRepaint(old: ScatterPainter): boolean {
    return old.points !== this.points || old.marks.some(([text], i) => text !== this.marks[i][0]);
  }

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: PaintSize): void {
    const pts = this.points.map((p) => ({
      hours: Number.isFinite(p.hours) ? p.hours : MIN_H,
      pnl: Number.isFinite(p.pnl) ? p.pnl : 0,
    }));
    let m = 1e-9;
    for (const p of pts) m = Math.max(m, Math.abs(p.pnl));
    const y = (v: number) => 8 + (1 - (v + m) / (2 * m)) * (h - 28);
    const span = Math.log10(MAX_H) - Math.log10(MIN_H);
    const x = (hours: number) => {
      const c = Math.min(MAX_H, Math.max(MIN_H, hours));
      return 44 + ((Math.log10(c) - Math.log10(MIN_H)) / span) * (w - 52);
    };

    ctx.strokeStyle = "#dddfe5";
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(44, y(0));
    ctx.lineTo(w - 8, y(0));
    ctx.stroke();

    ctx.font = font(10);
    ctx.fillStyle = "#686b71";
    ctx.textAlign = "right";
    ctx.textBaseline = "middle";
    ctx.fillText(copyCompact(m), 38, y(m));
    ctx.fillText("0", 38, y(0));
    ctx.fillText(copyCompact(-m), 38, y(-m));
    ctx.textAlign = "center";
    for (const [text, hours] of this.marks) ctx.fillText(text, x(hours), h - 7);

    for (const p of pts) {
      const px = x(p.hours);
      const py = y(p.pnl);
      ctx.globalAlpha = 1;
      ctx.fillStyle = "#ffffff";
      ctx.beginPath();
      ctx.arc(px, py, 5.5, 0, Math.PI * 2);
      ctx.fill();
      ctx.globalAlpha = 0.85;
      ctx.fillStyle = p.pnl >= 0 ? "#00b596" : LOSS;
      ctx.beginPath();
      ctx.arc(px, py, 4.5, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
  }
}

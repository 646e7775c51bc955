import { Fmt } from "../data/fmt";
import type { Pal } from "../theme";
import {
  type ChartView,
  padRange,
  readoutTime,
  SCALE_W,
  TIMES_H,
  timeForm,
  timeLabel,
  visibleRange,
} from "./chart_math";
import { boll, ChartKind, ema, type Series, Study, sma } from "./chart_studies";
import type { Candle } from "./market_records";
import { fmtCompact, fmtPrice, priceDp } from "./trade_format";

export const DOWN = "#f6465d";
const LABEL_DARK = "#3a3a42";
/** A label's line height, and the ground a tag paints past its text above and below (the labels' CSS). */
const LABEL_H = 12;
const TAG_PAD = 2;
const PERIODS = [7, 25, 99] as const;

/** A text drawn over the canvas (the canvas cannot draw tabular figures). */
export interface ChartLabel {
  readonly text: string;
  /** Left edge, or right edge when `right`. */
  readonly x: number;
  /** Top of the text. */
  readonly y: number;
  readonly right: boolean;
  /** A filled box behind bold white text; null: muted text. */
  readonly ground: string | null;
}

export interface CandleInputs {
  readonly candles: readonly Candle[];
  readonly dp: number | null;
  readonly last: number;
  readonly kind: ChartKind;
  readonly studies: ReadonlySet<Study>;
}

export interface CandleTouch {
  readonly index: number | null;
  readonly y: number | null;
}

/** The unit square's image in a live shape's box, px: a b c d e f, as CSS `matrix()` reads them. */
export type ShapeMatrix = readonly [number, number, number, number, number, number];

/**
 * A piece of the live last candle drawn by an element over the canvas: the unit square mapped by `m`
 * into its box (the plot, or the volume strip from its top), filled with `ink`.
 */
export interface LiveShape {
  readonly box: "plot" | "vol";
  readonly m: ShapeMatrix;
  readonly ink: string;
  /** The colour the fill fades to at the square's bottom edge (the area's fill); absent: flat. */
  readonly fade?: string;
  /** Only the square's part between two straight edges: their y at x 0 and 1 (top, then bottom). */
  readonly cut?: { readonly top: readonly [number, number]; readonly bottom: readonly [number, number] };
}

/**
 * Where the live last candle can be drawn apart from the rest: the rest of the picture does not depend on
 * the live price while `key` stays the same.
 */
export interface LiveSplit {
  /** What the rest depends on: the same key, the same picture. */
  readonly key: string;
  /** The boxes the shapes are clipped to, as the canvas clips them: the plot, and the volume strip. */
  readonly plot: { readonly w: number; readonly h: number };
  readonly vol: { readonly y: number; readonly h: number } | null;
  /**
   * The last candle, its volume bar and the last segment of each line and band, in the order the whole
   * picture paints them: elements moved by a transform paint no canvas.
   */
  readonly shapes: readonly LiveShape[];
  /**
   * The live price line, drawn over the canvases by the chart (a moved line repaints no canvas): its
   * centre, dashed `PRICE_DASH` on, as many off, from 0 to `plotW`, 1 px thick; null: no live price.
   */
  readonly line: { readonly y: number; readonly plotW: number; readonly ink: string } | null;
}

/** The live price line's dash and gap, px. */
export const PRICE_DASH = 2.5;

export interface CandleScene {
  readonly labels: readonly ChartLabel[];
  /** The whole picture. */
  paint(ctx: CanvasRenderingContext2D): void;
  readonly split: LiveSplit | null;
  /** With a split: everything but its shapes and the price line. */
  paintRest(ctx: CanvasRenderingContext2D): void;
}

const EMPTY: CandleScene = { labels: [], paint: () => {}, split: null, paintRest: () => {} };

// Identities for a split's key: a candle, a set of studies or a palette stands for what it holds.
const ids = new WeakMap<object, number>();
let nextId = 1;
function idOf(o: object): number {
  let id = ids.get(o);
  if (id === undefined) {
    id = nextId++;
    ids.set(o, id);
  }
  return id;
}

function withAlpha(css: string, alpha: number): string {
  return (
    css.slice(0, 7) +
    Math.round(alpha * 255)
      .toString(16)
      .padStart(2, "0")
  );
}

function dashedH(
  ctx: CanvasRenderingContext2D,
  y: number,
  x0: number,
  x1: number,
  dash: number,
  gap: number,
) {
  ctx.beginPath();
  for (let x = x0; x < x1; x += dash + gap) {
    ctx.moveTo(x, y);
    ctx.lineTo(Math.min(x + dash, x1), y);
  }
  ctx.stroke();
}

function dashedV(
  ctx: CanvasRenderingContext2D,
  x: number,
  y0: number,
  y1: number,
  dash: number,
  gap: number,
) {
  ctx.beginPath();
  for (let y = y0; y < y1; y += dash + gap) {
    ctx.moveTo(x, y);
    ctx.lineTo(x, Math.min(y + dash, y1));
  }
  ctx.stroke();
}

/** A grid value as text: "--" for a price that is not above 0 or not a number. */
export function gridText(v: number, dp: number): string {
  return Number.isFinite(v) && v > 0 ? Fmt.grouped(v, dp) : "--";
}

/**
 * Everything one frame of the candle chart shows at W × H: the labels (as data) and a paint of the
 * shapes. Studies run over all candles, each one pass.
 */
export function candleScene(
  inputs: CandleInputs,
  view: ChartView,
  touch: CandleTouch,
  pal: Pal,
  W: number,
  H: number,
): CandleScene {
  const { candles, kind, studies, last } = inputs;
  const n = candles.length;
  if (n === 0 || W <= SCALE_W || H <= TIMES_H) return EMPTY;
  const plotW = W - SCALE_W;
  const base = H - TIMES_H;
  const vol = studies.has(Study.vol);
  const plotH = vol ? base * 0.76 - 6 : base;
  const { left, slot, first, last: lastIdx } = visibleRange(n, view, plotW);
  if (lastIdx < first) return EMPTY;
  const x = (i: number) => (i - left + 0.5) * slot;

  const closes = candles.map((c) => c.close);
  const lines: Array<{ series: Series; colour: string }> = [];
  const colours = ["#e8a317", "#d9467a", pal.link];
  for (const [on, study] of [
    [studies.has(Study.ma), sma],
    [studies.has(Study.ema), ema],
  ] as const) {
    if (on) PERIODS.forEach((p, k) => void lines.push({ series: study(closes, p), colour: colours[k] }));
  }
  const bands = studies.has(Study.boll) ? boll(closes) : null;

  let hi = Number.NEGATIVE_INFINITY;
  let lo = Number.POSITIVE_INFINITY;
  let maxVol = 0;
  const byCandle = kind === ChartKind.candles;
  for (let i = first; i <= lastIdx; i++) {
    const c = candles[i];
    hi = Math.max(hi, byCandle ? c.high : c.close);
    lo = Math.min(lo, byCandle ? c.low : c.close);
    maxVol = Math.max(maxVol, c.volume);
    for (const l of lines) {
      const v = l.series[i];
      if (v !== null) {
        hi = Math.max(hi, v);
        lo = Math.min(lo, v);
      }
    }
    if (bands) {
      const u = bands.upper[i];
      const d = bands.lower[i];
      if (u !== null) hi = Math.max(hi, u);
      if (d !== null) lo = Math.min(lo, d);
    }
  }
  if (last > 0 && view.offset < 1) {
    hi = Math.max(hi, last);
    lo = Math.min(lo, last);
  }
  [lo, hi] = padRange(lo, hi);
  if (!Number.isFinite(lo) || !Number.isFinite(hi) || hi <= lo) return EMPTY;
  const y = (v: number) => ((hi - v) / (hi - lo)) * plotH;
  const dp = inputs.dp ?? priceDp(candles[lastIdx].close);
  const up = pal.upLine;
  const tone = (c: Candle) => (c.close >= c.open ? up : DOWN);
  const bodyW = Math.max(1, slot * 0.68) / 2;

  const labels: ChartLabel[] = [];
  for (let j = 1; j <= 4; j++) {
    labels.push({
      text: gridText(hi - ((hi - lo) * j) / 5, dp),
      x: W - 2,
      y: (plotH * j) / 5 - 6,
      right: true,
      ground: null,
    });
  }
  if (vol)
    labels.push({
      text: maxVol > 0 ? fmtCompact(maxVol) : "--",
      x: W - 2,
      y: plotH + 6,
      right: true,
      ground: null,
    });
  let lastY = 0;
  let lastColour = up;
  if (last > 0) {
    lastY = Math.min(Math.max(y(last), 0), plotH);
    lastColour = last >= candles[lastIdx].open ? up : DOWN;
    // The tag carries white text: the deeper fills, not the line's colour.
    const ground = last >= candles[lastIdx].open ? pal.upFill : pal.downFill;
    const top = lastY - 7;
    // The tag wins its place on the scale: a price or volume label its painted ground would cover is left
    // out (the ground reaches its padding past the text on both sides).
    for (let k = labels.length - 1; k >= 0; k--) {
      const l = labels[k];
      if (l.y < top + LABEL_H + TAG_PAD && l.y + LABEL_H > top - TAG_PAD) labels.splice(k, 1);
    }
    labels.push({ text: fmtPrice(last, dp), x: W - 2, y: top, right: true, ground });
  }
  const form = timeForm(candles);
  const step = Math.max(1, Math.round((lastIdx - first) / 3));
  for (let i = lastIdx; i >= first; i -= step) {
    const xi = x(i);
    if (xi < 24 || xi > plotW - 24) continue;
    const dx = form === "hours" ? 28 : 14;
    labels.push({
      text: timeLabel(candles[i].time, form),
      x: xi - dx,
      y: base + 4,
      right: false,
      ground: null,
    });
  }
  const touched = touch.index;
  const reading = touched !== null && touched >= first && touched <= lastIdx;
  let readY = 0;
  if (reading) {
    readY = Math.min(Math.max(touch.y ?? y(candles[touched].close), 0), plotH);
    labels.push({
      text: fmtPrice(hi - (readY / plotH) * (hi - lo), dp),
      x: W - 2,
      y: readY - 7,
      right: true,
      ground: LABEL_DARK,
    });
    const tx = Math.min(Math.max(x(touched) - 34, 0), plotW - 70);
    labels.push({
      text: readoutTime(candles[touched].time),
      x: tx,
      y: base + 3,
      right: false,
      ground: LABEL_DARK,
    });
  }

  const lineColourOf = () => (candles[lastIdx].close >= candles[first].close ? up : DOWN);
  // Everything up to candle `end`; the rest of a split stops one short of the live candle.
  const draw = (ctx: CanvasRenderingContext2D, withLine: boolean, end: number) => {
    ctx.lineWidth = 1;
    ctx.strokeStyle = pal.divider;
    for (let j = 1; j <= 4; j++) dashedH(ctx, (plotH * j) / 5, 0, plotW, 3, 3);

    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, plotW, plotH);
    ctx.clip();
    if (bands?.upper.some((v, i) => v !== null && i >= first && i <= end)) {
      ctx.beginPath();
      let started = false;
      for (let i = first; i <= end; i++) {
        const v = bands.upper[i];
        if (v === null) continue;
        if (started) ctx.lineTo(x(i), y(v));
        else ctx.moveTo(x(i), y(v));
        started = true;
      }
      for (let i = end; i >= first; i--) {
        const v = bands.lower[i];
        if (v !== null) ctx.lineTo(x(i), y(v));
      }
      ctx.closePath();
      ctx.fillStyle = withAlpha(pal.brandSoft, 0.06);
      ctx.fill();
    }
    if (kind === ChartKind.candles) {
      for (let i = first; i <= end; i++) {
        const c = candles[i];
        const xi = x(i);
        ctx.fillStyle = tone(c);
        ctx.fillRect(xi - 0.6, y(c.high), 1.2, y(c.low) - y(c.high));
        const top = y(Math.max(c.open, c.close));
        ctx.fillRect(xi - bodyW, top, bodyW * 2, Math.max(1, y(Math.min(c.open, c.close)) - top));
      }
    } else {
      const colour = lineColourOf();
      const trace = () => {
        ctx.beginPath();
        for (let i = first; i <= end; i++) {
          if (i === first) ctx.moveTo(x(i), y(candles[i].close));
          else ctx.lineTo(x(i), y(candles[i].close));
        }
      };
      if (kind === ChartKind.area) {
        trace();
        ctx.lineTo(x(end), plotH);
        ctx.lineTo(x(first), plotH);
        ctx.closePath();
        const g = ctx.createLinearGradient(0, 0, 0, plotH);
        g.addColorStop(0, withAlpha(colour, 0.18));
        g.addColorStop(1, withAlpha(colour, 0));
        ctx.fillStyle = g;
        ctx.fill();
      }
      trace();
      ctx.strokeStyle = colour;
      ctx.lineWidth = 1.8;
      ctx.lineJoin = "round";
      ctx.stroke();
    }
    const study = (series: Series, colour: string) => {
      ctx.beginPath();
      let started = false;
      for (let i = first; i <= end; i++) {
        const v = series[i];
        if (v === null) continue;
        if (started) ctx.lineTo(x(i), y(v));
        else ctx.moveTo(x(i), y(v));
        started = true;
      }
      if (!started) return;
      ctx.strokeStyle = colour;
      ctx.lineWidth = 1.2;
      ctx.stroke();
    };
    for (const l of lines) study(l.series, l.colour);
    if (bands) {
      study(bands.middle, pal.brandSoft);
      study(bands.upper, withAlpha(pal.brandSoft, 0.7));
      study(bands.lower, withAlpha(pal.brandSoft, 0.7));
    }
    ctx.restore();

    if (vol) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, plotH + 6, plotW, base - plotH - 6);
      ctx.clip();
      if (maxVol > 0) {
        for (let i = first; i <= end; i++) {
          const c = candles[i];
          const h = (c.volume / maxVol) * (base - plotH - 6 - 4);
          ctx.fillStyle = withAlpha(tone(c), 0.45);
          ctx.fillRect(x(i) - bodyW, base - h, bodyW * 2, h);
        }
      }
      ctx.restore();
      ctx.strokeStyle = pal.divider;
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(0, plotH + 3);
      ctx.lineTo(plotW, plotH + 3);
      ctx.stroke();
    }
    if (last > 0 && withLine) priceLine(ctx);
    if (reading) {
      ctx.strokeStyle = withAlpha(pal.text, 0.45);
      ctx.lineWidth = 1;
      dashedV(ctx, x(touched), 0, base, 2.5, 2.5);
      dashedH(ctx, readY, 0, plotW, 2.5, 2.5);
    }
  };
  const lineInk = withAlpha(lastColour, 0.8);
  const priceLine = (ctx: CanvasRenderingContext2D) => {
    ctx.strokeStyle = lineInk;
    ctx.lineWidth = 1;
    dashedH(ctx, lastY, 0, plotW, PRICE_DASH, PRICE_DASH);
  };

  // The live price moves the last candle, the studies' last segment and the price line only, unless it
  // moves the scale or the line's colour: those are in the key. While a candle is read, one picture.
  let split: LiveSplit | null = null;
  if (!reading && lastIdx === n - 1 && lastIdx - first >= 2) {
    const shown: number[] = [];
    for (let i = first; i < lastIdx; i++) shown.push(idOf(candles[i]));
    const parts: Array<string | number> = [W, H, kind, idOf(studies), idOf(pal), first, lastIdx, left, slot];
    parts.push(hi, lo, maxVol, kind === ChartKind.candles ? "" : lineColourOf(), ...shown);
    split = {
      key: parts.join(","),
      plot: { w: plotW, h: plotH },
      vol: vol ? { y: plotH + 6, h: base - plotH - 6 } : null,
      shapes: liveShapes(),
      line: last > 0 ? { y: lastY, plotW, ink: lineInk } : null,
    };
  }
  return {
    labels,
    paint: (ctx) => draw(ctx, true, lastIdx),
    split,
    paintRest: (ctx) => draw(ctx, false, lastIdx - 1),
  };

  // What `draw` paints of the last candle and of each series' last segment, in its order.
  function liveShapes(): LiveShape[] {
    const out: LiveShape[] = [];
    const L = lastIdx;
    const P = L - 1;
    const [x0, x1] = [x(P), x(L)];
    const trapezoid = (top: [number, number], bottom: [number, number], ink: string, fade?: string) =>
      void out.push({
        box: "plot",
        m: [x1 - x0, 0, 0, plotH, x0, 0],
        ink,
        fade,
        cut: { top: [top[0] / plotH, top[1] / plotH], bottom: [bottom[0] / plotH, bottom[1] / plotH] },
      });
    const segment = (series: Series, colour: string, width: number) => {
      const [a, b] = [series[P], series[L]];
      if (a !== null && b !== null) out.push(stroke(x0, y(a), x1, y(b), width, colour));
    };
    if (bands) {
      const [u0, u1, d0, d1] = [bands.upper[P], bands.upper[L], bands.lower[P], bands.lower[L]];
      if (u0 !== null && u1 !== null && d0 !== null && d1 !== null)
        trapezoid([y(u0), y(u1)], [y(d0), y(d1)], withAlpha(pal.brandSoft, 0.06));
    }
    const c = candles[L];
    if (kind === ChartKind.candles) {
      const ink = tone(c);
      out.push(rect("plot", x1 - 0.6, y(c.high), 1.2, y(c.low) - y(c.high), ink));
      const top = y(Math.max(c.open, c.close));
      out.push(
        rect("plot", x1 - bodyW, top, bodyW * 2, Math.max(1, y(Math.min(c.open, c.close)) - top), ink),
      );
    } else {
      const colour = lineColourOf();
      const [c0, c1] = [y(candles[P].close), y(c.close)];
      if (kind === ChartKind.area)
        trapezoid([c0, c1], [plotH, plotH], withAlpha(colour, 0.18), withAlpha(colour, 0));
      out.push(stroke(x0, c0, x1, c1, 1.8, colour));
    }
    for (const l of lines) segment(l.series, l.colour, 1.2);
    if (bands) {
      segment(bands.middle, pal.brandSoft, 1.2);
      segment(bands.upper, withAlpha(pal.brandSoft, 0.7), 1.2);
      segment(bands.lower, withAlpha(pal.brandSoft, 0.7), 1.2);
    }
    if (vol && maxVol > 0) {
      const h = (c.volume / maxVol) * (base - plotH - 6 - 4);
      out.push(rect("vol", x1 - bodyW, base - h - (plotH + 6), bodyW * 2, h, withAlpha(tone(c), 0.45)));
    }
    return out;
  }
}

function rect(box: LiveShape["box"], x: number, y: number, w: number, h: number, ink: string): LiveShape {
  return { box, m: [w, 0, 0, h, x, y], ink };
}

/** A straight stroke `width` thick from one point to another, butt ends, as one segment of a canvas path. */
function stroke(x0: number, y0: number, x1: number, y1: number, width: number, ink: string): LiveShape {
  const [dx, dy] = [x1 - x0, y1 - y0];
  const len = Math.hypot(dx, dy);
  if (!(len > 0)) return rect("plot", x0, y0, 0, 0, ink);
  // The square's x runs along the segment, its y across it, centred on the line.
  const [nx, ny] = [(-dy / len) * width, (dx / len) * width];
  return { box: "plot", m: [dx, dy, nx, ny, x0 - nx / 2, y0 - ny / 2], ink };
}

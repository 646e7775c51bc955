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
import { fmtCompact, fmtPrice, priceDp } from "./spot_format";
import type { Candle } from "./spot_records";

export const DOWN = "#f6465d";
const LABEL_DARK = "#3a3a42";
/** A label's line height, and a grounded tag's with its 2 px above and below (the labels' CSS). */
const LABEL_H = 12;
const TAG_H = LABEL_H + 4;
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

/**
 * Where the live last candle can be drawn apart from the rest: the rest of the picture does not depend on
 * the live price while `key` stays the same.
 */
export interface LiveSplit {
  /** The live strip's left edge, whole px: it holds the last two candles and the studies' last segment. */
  readonly x: number;
  /** Its right edge, whole px: the plot's, as nothing is drawn over the price scale (its labels are text). */
  readonly right: number;
  /** What the rest depends on: the same key, the same picture left of `x`. */
  readonly key: string;
  /**
   * The live price line, drawn over the canvases by the chart (a moved line repaints no canvas): its
   * centre, dashed `PRICE_DASH` on, as many off, from 0 to `plotW`, 1 px thick; null: no live price.
   */
  readonly line: { readonly y: number; readonly plotW: number; readonly ink: string } | null;
  /** What the strip shows: a frame that leaves it alone does not repaint it. */
  readonly stripKey: string;
}

/** The live price line's dash and gap, px. */
export const PRICE_DASH = 2.5;

export interface CandleScene {
  readonly labels: readonly ChartLabel[];
  /** The whole picture. */
  paint(ctx: CanvasRenderingContext2D): void;
  readonly split: LiveSplit | null;
  /** With a split: everything left of its `x` but the price line; the strip from `x` (drawn at 0). */
  paintPart(ctx: CanvasRenderingContext2D, part: "rest" | "strip"): void;
}

const EMPTY: CandleScene = { labels: [], paint: () => {}, split: null, paintPart: () => {} };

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
    // The tag wins its place on the scale: a price or volume label it would cover is left out.
    for (let k = labels.length - 1; k >= 0; k--) {
      const l = labels[k];
      if (l.y < top + TAG_H && l.y + LABEL_H > top) labels.splice(k, 1);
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
  const draw = (ctx: CanvasRenderingContext2D, withLine: boolean) => {
    ctx.lineWidth = 1;
    ctx.strokeStyle = pal.divider;
    for (let j = 1; j <= 4; j++) dashedH(ctx, (plotH * j) / 5, 0, plotW, 3, 3);

    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, plotW, plotH);
    ctx.clip();
    if (bands?.upper.some((v, i) => v !== null && i >= first && i <= lastIdx)) {
      ctx.beginPath();
      let started = false;
      for (let i = first; i <= lastIdx; i++) {
        const v = bands.upper[i];
        if (v === null) continue;
        if (started) ctx.lineTo(x(i), y(v));
        else ctx.moveTo(x(i), y(v));
        started = true;
      }
      for (let i = lastIdx; i >= first; i--) {
        const v = bands.lower[i];
        if (v !== null) ctx.lineTo(x(i), y(v));
      }
      ctx.closePath();
      ctx.fillStyle = withAlpha(pal.brandSoft, 0.06);
      ctx.fill();
    }
    if (kind === ChartKind.candles) {
      for (let i = first; i <= lastIdx; i++) {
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
        for (let i = first; i <= lastIdx; i++) {
          if (i === first) ctx.moveTo(x(i), y(candles[i].close));
          else ctx.lineTo(x(i), y(candles[i].close));
        }
      };
      if (kind === ChartKind.area) {
        trace();
        ctx.lineTo(x(lastIdx), plotH);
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
      for (let i = first; i <= lastIdx; i++) {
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
        for (let i = first; i <= lastIdx; i++) {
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
    const key = parts.join(",");
    const c = candles[lastIdx];
    split = {
      x: Math.max(0, Math.floor(x(lastIdx - 1) - slot / 2) - 1),
      right: Math.min(W, Math.ceil(plotW) + 1),
      key,
      line: last > 0 ? { y: lastY, plotW, ink: lineInk } : null,
      stripKey: `${key}|${c.open},${c.high},${c.low},${c.close},${c.volume}`,
    };
  }
  const paintPart = (ctx: CanvasRenderingContext2D, part: "rest" | "strip") => {
    if (split === null) return;
    if (part === "rest") {
      ctx.beginPath();
      ctx.rect(0, 0, split.x, H);
      ctx.clip();
      draw(ctx, false);
    } else {
      ctx.translate(-split.x, 0);
      draw(ctx, false);
    }
  };
  return { labels, paint: (ctx) => draw(ctx, true), split, paintPart };
}

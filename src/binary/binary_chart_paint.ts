/**
 * The tick chart's picture, painted once per display frame: the price line and area running 700 ms
 * behind the server clock, the axes and grids, the expiry a trade placed now would have, the open
 * trades of the market, the pressed side's winning zone and the crosshair. Pure drawing: it reads
 * the scene and never throws on odd data.
 */
import { Fmt } from "../data/fmt";
import { tr } from "../l10n";
import { argbCss } from "../theme";
import {
  AXIS_H,
  AXIS_W,
  amt,
  firstAfter,
  hms,
  LAG_MS,
  NOW_AT,
  nice,
  priceAt,
  timeStep,
} from "./binary_chart_math";
import type { Span } from "./binary_desk";
import { clock } from "./binary_format";
import { type BinaryOrder, type BinarySide, binaryDp, type Tick } from "./binary_records";
import type { ChartTexts, TextLayout } from "./chart_text";

export interface TickScene {
  /** The selected market's symbol, or null without one. */
  readonly symbol: string | null;
  readonly ticks: readonly Tick[];
  readonly open: readonly BinaryOrder[];
  readonly spans: ReadonlyMap<number, Span>;
  /** Server epoch milliseconds. */
  readonly now: number;
  readonly pxPerSec: number;
  /** Seconds. */
  readonly expiry: number;
  readonly preview: BinarySide | null;
  readonly cross: { readonly x: number; readonly y: number } | null;
}

/** What the painter keeps between frames: the text layouts and the area's gradient. */
export interface ChartMemo {
  readonly texts: ChartTexts;
  gradient: { ctx: CanvasRenderingContext2D; b: number; fill: CanvasGradient } | null;
}

const alpha = (argb: number, a: number) => argbCss(((Math.round(a * 255) << 24) | (argb & 0xffffff)) >>> 0);
const C = {
  mark: argbCss(0x0d121317),
  frame: argbCss(0xffeff0f3),
  grid: alpha(0xffeff0f3, 0.7),
  wait: argbCss(0xff686b71),
  rise: argbCss(0xff00b596),
  fall: argbCss(0xfff6465d),
  riseZone: alpha(0xff00b596, 0.09),
  fallZone: alpha(0xfff6465d, 0.09),
  riseLine: alpha(0xff00b596, 0.75),
  fallLine: alpha(0xfff6465d, 0.75),
  areaTop: alpha(0xff2b61ff, 0.22),
  areaEnd: alpha(0xff2b61ff, 0),
  line: argbCss(0xff1f52e6),
  brand: argbCss(0xff2b61ff),
  guide: alpha(0xff2b61ff, 0.55),
  ink: argbCss(0xff121317),
  expiry: alpha(0xff121317, 0.55),
  grey: argbCss(0xff5b5e66),
  white: "#ffffff",
} as const;

/** A value in [lo, hi]; when the range is upside down (a plot too narrow), the lower limit. */
const within = (v: number, lo: number, hi: number) => (hi < lo ? lo : Math.min(hi, Math.max(lo, v)));

function dashV(ctx: CanvasRenderingContext2D, colour: string, x: number, height: number) {
  ctx.fillStyle = colour;
  for (let y = 0; y < height; y += 7) ctx.fillRect(x - 0.5, y, 1, Math.min(4, height - y));
}

function dashH(ctx: CanvasRenderingContext2D, colour: string, y: number, width: number) {
  ctx.fillStyle = colour;
  for (let x = 0; x < width; x += 7) ctx.fillRect(x, y - 0.5, Math.min(4, width - x), 1);
}

function box(
  ctx: CanvasRenderingContext2D,
  colour: string,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fill();
}

function disc(ctx: CanvasRenderingContext2D, colour: string, x: number, y: number, r: number) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

function tag(
  ctx: CanvasRenderingContext2D,
  memo: ChartMemo,
  text: string,
  colour: string,
  x: number,
  y: number,
) {
  box(ctx, colour, x + 2, y - 10, 58, 20, 5);
  const t = memo.texts.layout(ctx, text, 10.5, 700);
  memo.texts.draw(ctx, t, x + 31 - t.width / 2, y, C.white);
}

// Grid values of one paint, kept so a frame allocates nothing for them.
const prices = new Float64Array(64);

export function paintTickChart(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  s: TickScene,
  memo: ChartMemo,
): void {
  const texts = memo.texts;
  const c = W - AXIS_W;
  const b = H - AXIS_H;
  const pps = s.pxPerSec;
  const f = s.now - LAG_MS;
  const l = NOW_AT * c;
  const x = (t: number) => l - ((f - t) / 1000) * pps;
  const t0 = f - Math.round((l / pps) * 1000);
  const t1 = f + Math.round(((c - l) / pps) * 1000);

  // 1, 2: watermark and frame.
  const mark = texts.layout(ctx, "Halvora", 30, 800);
  texts.draw(ctx, mark, c / 2 - mark.width / 2, b / 2, C.mark);
  ctx.fillStyle = C.frame;
  ctx.fillRect(c - 0.5, 0, 1, b);
  ctx.fillRect(0, b - 0.5, W, 1);

  // 3, 4: the price now.
  if (s.symbol === null) return;
  const ticks = s.ticks;
  const price = priceAt(ticks, f);
  if (price === null || !Number.isFinite(price)) {
    const t = texts.layout(ctx, tr("Waiting for prices"), 13, 500);
    texts.draw(ctx, t, c / 2 - t.width / 2, b / 2, C.wait);
    return;
  }
  const dp = binaryDp(s.symbol, price);

  // 6: visible points, newest at or before t0 up to the last at or before f, at least one.
  const end = Math.max(1, firstAfter(ticks, f));
  const from = Math.min(end - 1, Math.max(0, firstAfter(ticks, t0) - 1));

  // 8: price range.
  let hi = price;
  let lo0 = price;
  for (let i = from; i < end; i++) {
    const p = ticks[i].p;
    if (p > hi) hi = p;
    if (p < lo0) lo0 = p;
  }
  for (const o of s.open) {
    if (o.symbol !== s.symbol) continue;
    if (o.entryPrice > hi) hi = o.entryPrice;
    if (o.entryPrice < lo0) lo0 = o.entryPrice;
  }
  const least = Math.abs(price) * 0.0002 || 1;
  if (hi - lo0 < least) {
    const mid = (hi + lo0) / 2;
    hi = mid + least / 2;
    lo0 = mid - least / 2;
  }
  const pad = (hi - lo0) * 0.18;
  const lo = lo0 - pad;
  const span = hi + pad - lo;
  const y = (p: number) => b - ((p - lo) / span) * b;
  const py = y(price);

  // 9: clip to the plot.
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, c, b);
  ctx.clip();

  // 10: price grid.
  const step = nice(span / 5);
  let count = 0;
  ctx.fillStyle = C.grid;
  for (let v = Math.ceil(lo / step) * step; v <= hi + pad && count < prices.length; v += step) {
    prices[count++] = v;
    ctx.fillRect(0, y(v) - 0.5, c, 1);
  }
  // 11: time grid.
  const E = timeStep(pps);
  const g0 = Math.floor(t0 / E) * E;
  for (let g = g0; g <= t1; g += E) ctx.fillRect(x(g) - 0.5, 0, 1, b);

  // 12: the pressed side's winning zone.
  if (s.preview === "rise") {
    ctx.fillStyle = C.riseZone;
    ctx.fillRect(l, 0, c - l, py);
  } else if (s.preview === "fall") {
    ctx.fillStyle = C.fallZone;
    ctx.fillRect(l, py, c - l, b - py);
  }

  // 13, 14: the area under the path.
  const x0 = x(ticks[from].t);
  ctx.beginPath();
  ctx.moveTo(x0, y(ticks[from].p));
  for (let i = from + 1; i < end; i++) ctx.lineTo(x(ticks[i].t), y(ticks[i].p));
  ctx.lineTo(l, py);
  ctx.lineTo(l, b);
  ctx.lineTo(x0, b);
  ctx.closePath();
  const grad = memo.gradient;
  let fill: CanvasGradient;
  if (grad && grad.ctx === ctx && grad.b === b) fill = grad.fill;
  else {
    fill = ctx.createLinearGradient(0, 0, 0, b);
    fill.addColorStop(0, C.areaTop);
    fill.addColorStop(1, C.areaEnd);
    memo.gradient = { ctx, b, fill };
  }
  ctx.fillStyle = fill;
  ctx.fill();
  // 15: the line itself.
  ctx.beginPath();
  ctx.moveTo(x0, y(ticks[from].p));
  for (let i = from + 1; i < end; i++) ctx.lineTo(x(ticks[i].t), y(ticks[i].p));
  ctx.lineTo(l, py);
  ctx.strokeStyle = C.line;
  ctx.lineWidth = 1.7;
  ctx.lineJoin = "round";
  ctx.stroke();

  // 16: price guide.
  dashH(ctx, C.guide, py, c);

  // 17: the expiry of a trade placed now.
  const k = l + ((LAG_MS + s.expiry * 1000) / 1000) * pps;
  if (k < c) {
    dashV(ctx, C.expiry, k, b);
    const t = texts.layout(ctx, clock(s.expiry), 10.5, 700);
    const left = within(k - t.width / 2 - 6, 2, c - t.width - 14);
    box(ctx, C.ink, left, 4, t.width + 12, 18, 5);
    texts.draw(ctx, t, left + 6, 13, C.white);
  }

  // 18: this market's open trades.
  for (const o of s.open) {
    if (o.symbol !== s.symbol) continue;
    const e = o.expiresAt.getTime();
    const start = s.spans.get(o.id)?.start ?? e - s.expiry * 1000;
    const rise = o.side === "rise";
    const win = price <= 0 ? null : rise ? o.entryPrice < price : price < o.entryPrice;
    const oy = y(o.entryPrice);
    const xs = Math.min(x(start), l);
    const xe = x(e);
    ctx.strokeStyle = rise ? C.riseLine : C.fallLine;
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    ctx.moveTo(xs, oy);
    ctx.lineTo(xe, oy);
    ctx.stroke();
    ctx.fillStyle = rise ? C.rise : C.fall;
    ctx.fillRect(xe - 0.8, oy - 6, 1.6, 12);
    disc(ctx, C.white, xs, oy, 5.5);
    disc(ctx, rise ? C.rise : C.fall, xs, oy, 4);
    const left = Math.max(0, Math.ceil((e - s.now) / 1000));
    const label = `${rise ? "▲" : "▼"} $${amt(o.amount)}  ${clock(left)}`;
    const t = texts.layout(ctx, label, 10.5, 700);
    const bx = within(xs + 8, 4, c - t.width - 16);
    const by = rise ? oy - 26 : oy + 8;
    box(ctx, win === null ? C.grey : win ? C.rise : C.fall, bx, by, t.width + 12, 18, 5);
    texts.draw(ctx, t, bx + 6, by + 9, C.white);
  }

  // 19: the now point, pulsing every 1.6 s.
  const phase = (((s.now % 1600) + 1600) % 1600) / 1600;
  ctx.globalAlpha = (1 - phase) * 0.28;
  disc(ctx, C.brand, l, py, 6 + 10 * phase);
  ctx.globalAlpha = 1;
  disc(ctx, C.white, l, py, 5.5);
  disc(ctx, C.line, l, py, 3.8);

  // 20: crosshair.
  const cross = s.cross !== null && s.cross.x < c && s.cross.y < b ? s.cross : null;
  if (cross) {
    dashV(ctx, C.grey, cross.x, b);
    dashH(ctx, C.grey, cross.y, c);
  }
  // 21: end of clipping.
  ctx.restore();

  // 22: price labels, except one too close to the price tag.
  for (let i = 0; i < count; i++) {
    const vy = y(prices[i]);
    if (Math.abs(vy - py) < 14) continue;
    texts.draw(ctx, texts.layout(ctx, Fmt.grouped(prices[i], dp), 10.5, 500), c + 6, vy, C.wait);
  }
  // 23: time labels that fit under the plot.
  for (let g = g0; g <= t1; g += E) {
    const t: TextLayout = texts.layout(ctx, hms(g), 10, 500);
    const left = x(g) - t.width / 2;
    if (left < 0 || left + t.width > c) continue;
    texts.draw(ctx, t, left, b + 4 + 6, C.wait);
  }
  // 24: price tag.
  tag(ctx, memo, Fmt.grouped(price, dp), C.line, c, py);

  // 25: crosshair read-out.
  if (cross) {
    tag(ctx, memo, Fmt.grouped(lo + ((b - cross.y) / b) * span, dp), C.ink, c, cross.y);
    const t = texts.layout(ctx, hms(f - Math.round(((l - cross.x) / pps) * 1000)), 10, 600);
    const left = within(cross.x - t.width / 2 - 5, 0, c - t.width - 10);
    box(ctx, C.ink, left, b + 1, t.width + 10, 18, 4);
    texts.draw(ctx, t, left + 5, b + 10, C.white);
  }
}

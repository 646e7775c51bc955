// The chart's picture drawn on a real canvas (Skia) and read back: the live shapes paint what the rest leaves out.
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { Pal } from "../theme";
import { candleScene, type LiveShape, type LiveSplit } from "./candle_scene";
import { withLive } from "./chart_fold_live";
import { ChartKind, Study } from "./chart_studies";
import type { Candle } from "./market_records";

const HOUR = 3_600_000;
const W = 358;
const H = 230;

// A wavy series that spans the scale, so the candles and studies reach the plot's right edge.
const candles: Candle[] = Array.from({ length: 40 }, (_, i) => {
  const open = 100 + 8 * Math.sin(i / 3);
  const close = 100 + 8 * Math.sin((i + 1) / 3);
  return {
    time: new Date(Date.UTC(2024, 2, 14) + i * HOUR),
    open,
    close,
    high: Math.max(open, close) + 2,
    low: Math.min(open, close) - 2,
    volume: 10 + (i % 7),
  };
});

type Ctx = CanvasRenderingContext2D;
const RATIO = 2;

function canvasOf(paint: (ctx: Ctx) => void) {
  const canvas = createCanvas(W * RATIO, H * RATIO);
  const ctx = canvas.getContext("2d") as unknown as Ctx;
  ctx.scale(RATIO, RATIO);
  paint(ctx);
  return (ctx.getImageData(0, 0, W * RATIO, H * RATIO) as ImageData).data;
}

/** What an element of the shape paints: the unit square (or its cut) under the matrix, in its box. */
function paintShape(ctx: Ctx, s: LiveShape, split: LiveSplit) {
  ctx.save();
  const top = s.box === "vol" ? split.vol!.y : 0;
  ctx.beginPath();
  ctx.rect(0, top, split.plot.w, s.box === "vol" ? split.vol!.h : split.plot.h);
  ctx.clip();
  ctx.translate(0, top);
  ctx.transform(...s.m);
  ctx.beginPath();
  if (s.cut) {
    ctx.moveTo(0, s.cut.top[0]);
    ctx.lineTo(1, s.cut.top[1]);
    ctx.lineTo(1, s.cut.bottom[1]);
    ctx.lineTo(0, s.cut.bottom[0]);
    ctx.closePath();
  } else ctx.rect(0, 0, 1, 1);
  if (s.fade) {
    const g = ctx.createLinearGradient(0, 0, 0, 1);
    g.addColorStop(0, s.ink);
    g.addColorStop(1, s.fade);
    ctx.fillStyle = g;
  } else ctx.fillStyle = s.ink;
  ctx.fill();
  ctx.restore();
}

describe("candle scene on a canvas", () => {
  it.each([
    [ChartKind.candles, [Study.ma, Study.vol]],
    [ChartKind.candles, [Study.boll, Study.ema]],
    [ChartKind.line, [Study.ma, Study.vol]],
    [ChartKind.area, [Study.boll, Study.vol]],
  ])("the rest and the live shapes paint the whole picture (%s, %s)", (kind, studies) => {
    const live = candles[39].close + 3;
    // The live candle moved by the price, without the price line and tag the chart draws as elements.
    const scene = candleScene(
      {
        candles: withLive(candles, live, HOUR, candles[39].time.getTime()),
        dp: 2,
        last: 0,
        kind,
        studies: new Set(studies),
      },
      { visible: 30, offset: 0 },
      { index: null, y: null },
      Pal.light,
      W,
      H,
    );
    const split = scene.split!;
    const whole = canvasOf((ctx) => scene.paint(ctx));
    const rest = canvasOf((ctx) => scene.paintRest(ctx));
    const parts = canvasOf((ctx) => {
      scene.paintRest(ctx);
      for (const s of split.shapes) paintShape(ctx, s, split);
    });
    const differ = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
      let n = 0;
      for (let i = 0; i < a.length; i += 4) {
        // Read back unpremultiplied: a faint pixel's colour is noise, so channels are weighed by alpha.
        const at = (p: Uint8ClampedArray, k: number) => (k === 3 ? p[i + 3] : (p[i + k] * p[i + 3]) / 255);
        const d = Math.max(...[0, 1, 2, 3].map((k) => Math.abs(at(a, k) - at(b, k))));
        if (d > 48) n += 1;
      }
      return n;
    };
    // The rest leaves the live candle out (a body and its wick alone are well over 100 device pixels);
    // with the shapes on it, only a few edge pixels where a line's last segment meets the rest may differ.
    expect(differ(whole, rest)).toBeGreaterThan(100);
    expect(differ(whole, parts)).toBeLessThan(6);
  });
});

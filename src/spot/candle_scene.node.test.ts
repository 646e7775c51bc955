// The chart's picture drawn on a real canvas (Skia) and read back: what the live strip may leave out.
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { Pal } from "../theme";
import { candleScene } from "./candle_scene";
import { withLive } from "./chart_fold_live";
import { ChartKind, Study } from "./chart_studies";
import type { Candle } from "./spot_records";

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

describe("candle scene on a canvas", () => {
  it.each([
    [ChartKind.candles, [Study.ma, Study.vol]],
    [ChartKind.candles, [Study.boll, Study.ema]],
    [ChartKind.line, [Study.ma, Study.vol]],
    [ChartKind.area, [Study.boll, Study.vol]],
  ])("draws nothing right of the live strip's edge (%s, %s): the price scale is text", (kind, studies) => {
    const last = candles[39].close + 3;
    const scene = candleScene(
      {
        candles: withLive(candles, last, HOUR, candles[39].time.getTime()),
        dp: 2,
        last,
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
    expect(split.right).toBeLessThan(W);
    const canvas = createCanvas(W, H);
    const ctx = canvas.getContext("2d") as unknown as CanvasRenderingContext2D;
    scene.paint(ctx);
    const alpha = (x0: number, x1: number) => {
      const px = (ctx.getImageData(x0, 0, x1 - x0, H) as ImageData).data;
      let most = 0;
      for (let i = 3; i < px.length; i += 4) most = Math.max(most, px[i]);
      return most;
    };
    // Beside the edge the plot is drawn; past it, not a pixel.
    expect([alpha(split.right - 12, split.right) > 0, alpha(split.right, W)]).toEqual([true, 0]);
  });
});

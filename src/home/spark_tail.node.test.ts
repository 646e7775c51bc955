// A live sparkline drawn on a real canvas (Skia) and read back: repainting only its right end must
// leave the picture a full paint leaves.
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { paintLiveSpark, type SparkLook } from "./spark_tail";

// A pulse card's sparkline: a box a fraction of a pixel wide, at pixel ratio 2.
const W = 138.67;
const H = 30;
const RATIO = 2;
const LOOK: SparkLook = {
  color: "#007864",
  strokeWidth: 1.5,
  areaOpacity: 0.2,
  fade: true,
  endDot: false,
  surface: "#ffffff",
};

const wave = Array.from({ length: 48 }, (_, i) => 100 + 6 * Math.sin(i / 4) + (i % 5));
const withLast = (last: number) => [...wave.slice(0, -1), last];

/**
 * A canvas set up as the paint view sets it up; each paint tells the leftmost column it changed, and
 * whether it said it painted (the view hands a new picture over only then).
 */
function stage() {
  const w = Math.round(W * RATIO);
  const h = Math.round(H * RATIO);
  const ctx = createCanvas(w, h).getContext("2d");
  const paint = (points: readonly number[], look = LOOK, fresh = false) => {
    const before = ctx.getImageData(0, 0, w, h).data;
    ctx.setTransform(w / W, 0, 0, h / H, 0, 0);
    ctx.save();
    const size = { width: W, height: H, ratio: RATIO, fresh };
    const painted = paintLiveSpark(ctx as unknown as CanvasRenderingContext2D, size, points, look);
    ctx.restore();
    const pixels = ctx.getImageData(0, 0, w, h).data;
    let firstChanged = w;
    for (let i = 0; i < pixels.length; i++) {
      if (pixels[i] !== before[i]) firstChanged = Math.min(firstChanged, (i >> 2) % w);
    }
    return { pixels, firstChanged, painted };
  };
  const wipe = () => ctx.clearRect(0, 0, w, h);
  return { paint, wipe, width: w };
}

/**
 * How two pictures differ as the card shows them (over its white), in levels of 255: the worst pixel,
 * and how many pixels are more than a few levels apart.
 */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): { worst: number; apart: number } {
  const onWhite = (p: Uint8ClampedArray, px: number, c: number) =>
    (p[px + c] * p[px + 3] + 255 * (255 - p[px + 3])) / 255;
  let worst = 0;
  let apart = 0;
  for (let px = 0; px < a.length; px += 4) {
    let d = 0;
    for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(onWhite(a, px, c) - onWhite(b, px, c)));
    worst = Math.max(worst, d);
    if (d > 6) apart++;
  }
  return { worst: Math.round(worst), apart };
}

describe("live sparkline on a canvas", () => {
  // [case, the next points, the next look, the share of the width the repaint may touch at most]
  const cases: Array<[string, readonly number[], SparkLook, number]> = [
    ["a rise of the last price", withLast(wave[47] + 6), LOOK, 0.15],
    ["a fall of the last price", withLast(wave[47] - 3), LOOK, 0.15],
    ["a new high, which rescales the line", withLast(140), LOOK, 1],
    ["a new bucket, which shifts every point", [...wave.slice(1), wave[47]], LOOK, 1],
    ["a change of colour", wave, { ...LOOK, color: "#d41931" }, 1],
  ];

  it.each(cases)("after %s, shows what a full paint shows", (_, next, look, widest) => {
    const { paint, width } = stage();
    paint(wave);
    const { pixels, firstChanged, painted } = paint(next, look);
    expect(painted).toBe(true);
    // Skia anti-aliases a clipped line a little differently at a few pixels; a stale or cut piece of
    // line is far more.
    const { worst, apart } = difference(pixels, stage().paint(next, look).pixels);
    expect(worst).toBeLessThanOrEqual(40);
    expect(apart).toBeLessThanOrEqual(10);
    expect(width - firstChanged).toBeLessThanOrEqual(Math.ceil(width * widest));
  });

  it("paints nothing for the same points, and all of a fresh canvas", () => {
    const { paint, width } = stage();
    const first = paint(wave);
    expect(first.painted).toBe(true);
    expect(first.firstChanged).toBeLessThan(40);
    expect(paint([...wave])).toMatchObject({ painted: false, firstChanged: width });
  });

  it("paints all of a canvas that came back empty, even for the same points", () => {
    const { paint, wipe } = stage();
    paint(wave);
    // A lost and restored context: the store is blank, the view says it is fresh.
    wipe();
    const { pixels } = paint(wave, LOOK, true);
    expect(difference(pixels, stage().paint(wave).pixels)).toEqual({ worst: 0, apart: 0 });
  });
});

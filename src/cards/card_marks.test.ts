/*
 * Runs each card painter on a recording context and reads the list of canvas calls it left, with
 * the style in force at each call. The tests find calls by name and compare their arguments, so
 * they fix geometry, colours and drawing order without looking at pixels. Path2D has to be stubbed
 * before any painter runs, because the chip and the waves stroke such a path.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type Op, recordingCtx } from "../test/recording_ctx";
import { paintBrushed, paintChip, paintContactless, paintMastercard, paintVisa } from "./card_marks";

/**
 * Keeps the order of recording, so the first and last entries are the first and last calls made.
 */
const named = (ops: Op[], op: string) => ops.filter((o) => o.op === op);
const box = (width: number, height: number) => ({ width, height, ratio: 1 });

// happy-dom has no Path2D: the chip's pads and the waves are built into one that records nothing.
beforeAll(() => {
  vi.stubGlobal(
    "Path2D",
    class {
      moveTo() {}
      lineTo() {}
      arc() {}
      bezierCurveTo() {}
      quadraticCurveTo() {}
      ellipse() {}
      closePath() {}
    },
  );
});
afterAll(() => vi.unstubAllGlobals());

describe("card painters", () => {
  it.each([
    ["chip", (ctx: CanvasRenderingContext2D) => paintChip(ctx, box(80, 60)), [2, 2]],
    ["contactless", (ctx: CanvasRenderingContext2D) => paintContactless(ctx, box(48, 36), "#fff"), [2, 1.5]],
    ["Visa", (ctx: CanvasRenderingContext2D) => paintVisa(ctx, box(48, 26), "#fff"), [2, 2]],
    ["Mastercard", (ctx: CanvasRenderingContext2D) => paintMastercard(ctx, box(60, 38)), [2.5, 2.5]],
  ])("scale the %s's design box to the box given", (_name, paint, scale) => {
    const { ctx, ops } = recordingCtx();
    paint(ctx);
    // The scale has to come before any drawing, as later coordinates are in design units. The two
    // axes are independent: 48 × 36 over the 24 × 24 waves box gives 2 and 1.5.
    expect(ops[0]).toMatchObject({ op: "scale", args: scale });
  });

  it("sets the Visa word in the app's loaded type, bold italic, stretched to 24 units, in the colour given", () => {
    const { ctx, ops } = recordingCtx();
    paintVisa(ctx, box(24, 13), "#123456");
    const [text] = named(ops, "fillText");
    expect(text.args[0]).toBe("VISA");
    expect(text.style.fillStyle).toBe("#123456");
    // The app loads "Inter Variable" only; a font list that does not name it first falls back.
    expect(String(text.style.font)).toMatch(/^italic 800 12px "Inter Variable"/);
    // The recorder's text is 20 units wide: stretched by 24 / 20.
    expect(named(ops, "scale").at(-1)?.args).toEqual([1.2, 1]);
  });

  it("draws the Mastercard discs red, yellow, then their overlap orange inside the red one", () => {
    const { ctx, ops } = recordingCtx();
    paintMastercard(ctx, box(24, 15.2));
    expect(named(ops, "fill").map((o) => o.style.fillStyle)).toEqual(["#eb001b", "#f79e1b", "#ff5f00"]);
    // The centres sit 9.168 apart, less than two radii, so the discs overlap; the right one ends
    // at 16.584 + 7.416 = 24, the box's edge. Both are traced again for the overlap.
    expect(named(ops, "arc").map((o) => o.args.slice(0, 3))).toEqual([
      [7.416, 12, 7.416],
      [16.584, 12, 7.416],
      [7.416, 12, 7.416],
      [16.584, 12, 7.416],
    ]);
    // The clip must fall between the second and third fills, or orange would cover the whole right
    // disc; the restore then lifts it.
    const order = ops.map((o) => o.op).filter((o) => ["clip", "fill", "restore"].includes(o));
    expect(order).toEqual(["fill", "fill", "clip", "fill", "restore"]);
  });

  it("fills the chip with its gold gradient across the 40 × 30 box and outlines its pads", () => {
    const { ctx, ops } = recordingCtx();
    paintChip(ctx, box(40, 30));
    expect(named(ops, "createLinearGradient")[0].args).toEqual([0, 0, 40, 30]);
    expect(named(ops, "roundRect")[0].args).toEqual([0.5, 0.5, 39, 29, 5]);
    // One stroke is for the rounded outline and one for the pads' path.
    expect(named(ops, "stroke")).toHaveLength(2);
  });

  it("strokes the contactless waves round-ended in the colour given", () => {
    const { ctx, ops } = recordingCtx();
    paintContactless(ctx, box(24, 24), "#abcdef");
    const [stroke] = named(ops, "stroke");
    expect(stroke.style).toMatchObject({ strokeStyle: "#abcdef", lineCap: "round", lineWidth: 1.8 });
  });

  it.each([
    [300, 190],
    [190, 300],
  ])("brushes %s × %s with white lines 3 apart, turned 25° about the centre, over the whole face", (w, h) => {
    const { ctx, ops } = recordingCtx();
    paintBrushed(ctx, box(w, h));
    expect(named(ops, "translate")[0].args).toEqual([w / 2, h / 2]);
    // The painter holds the angle as 0.4363 radians, so it is compared to three decimals.
    expect(named(ops, "rotate")[0].args[0]).toBeCloseTo((25 * Math.PI) / 180, 3);
    // For 300 × 190 the diagonal is about 355.1, so half of it, 177.6, is the farthest a corner
    // lies from the centre at any angle.
    const d = Math.hypot(w, h);
    const moves = named(ops, "moveTo").map((o) => o.args as number[]);
    // Every line is as long as the diagonal both ways, and the lines reach past every corner.
    expect(moves.every(([x]) => x <= -d / 2)).toBe(true);
    expect(moves[0][1]).toBeLessThanOrEqual(-d / 2);
    // Steps of 3 rarely land on the end of the range exactly, so the last line is held to a bound
    // and not to a value.
    expect(moves.at(-1)![1]).toBeGreaterThanOrEqual(d / 2);
    expect(moves[1][1] - moves[0][1]).toBe(3);
    expect(named(ops, "stroke")[0].style.strokeStyle).toMatch(/^rgba\(255,\s*255,\s*255/);
  });
});

/*
 * Checks the helpers behind the verification screens without rendering a component: the text of a
 * limit, the glyph of a product key and the completion picture. The picture is painted into a stub
 * context that records coordinates, so its geometry is compared as plain numbers.
 */
import { describe, expect, it } from "vitest";
import { kycGlyphs } from "./kyc_glyphs";
import { kycFeatures } from "./kyc_records";
import { featureGlyph, money, paintDoneArt } from "./verify_kit";

describe("money", () => {
  // Zero, negatives and NaN all fail the x > 0 test in money; Infinity passes it and needs the
  // separate finite check.
  it.each([
    [0, "Unlimited"],
    [-5, "Unlimited"],
    [Number.NaN, "Unlimited"],
    [Number.POSITIVE_INFINITY, "Unlimited"],
    [50000, "$50,000"],
    [2500.5, "$2,500.50"],
    // Cut, not rounded: $1,000.00 would promise a withdrawal the limit refuses.
    [999.999, "$999.99"],
    [12.6, "$12.60"],
    [1234567, "$1,234,567"],
  ])("%s gives %s", (x, text) => {
    expect(money(x)).toBe(text);
  });
});

describe("featureGlyph", () => {
  it("gives every product its own bold glyph and anything else the bold tick", () => {
    const looks = kycFeatures.map(([key]) => featureGlyph(key));
    expect(looks.every((g) => g.variant === "bold")).toBe(true);
    expect(new Set(looks.map((g) => g.glyph)).size).toBe(12);
    expect(featureGlyph("allowMargin").glyph).toBe(kycGlyphs[0xec46]);
    // Every object literal inherits "constructor" and "toString", so a plain lookup would return a
    // function; the own-property check yields the tick.
    for (const key of ["allowLoans", "", "constructor", "toString"]) {
      expect(featureGlyph(key)).toEqual({ glyph: kycGlyphs[0xec30], variant: "bold" });
    }
  });
});

describe("paintDoneArt", () => {
  it("draws in the largest centred square of a wide box", () => {
    const arcs: number[][] = [];
    const lines: number[][] = [];
    const noop = () => {};
    const ctx = {
      beginPath: noop,
      fill: noop,
      stroke: noop,
      save: noop,
      restore: noop,
      arc: (x: number, y: number, r: number) => arcs.push([x, y, r]),
      moveTo: (x: number, y: number) => lines.push([x, y]),
      lineTo: (x: number, y: number) => lines.push([x, y]),
    } as unknown as CanvasRenderingContext2D;
    paintDoneArt(ctx, { width: 300, height: 100, ratio: 2 });
    // s = 100, centre (150, 50): the outer ring, then the check from its first to its last point.
    expect(arcs[0]).toEqual([150, 50, 48]);
    expect(arcs.length).toBe(9);
    // 150 - 0.1 * 100 = 140 and 50 + 0.005 * 100 = 50.5; rounding to tenths removes floating-point
    // noise.
    expect(lines[0].map((v) => Math.round(v * 10) / 10)).toEqual([140, 50.5]);
    expect(lines[2].map((v) => Math.round(v * 10) / 10)).toEqual([161, 43]);
    expect(ctx.lineWidth).toBe(5);
  });
});

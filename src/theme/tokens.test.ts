/*
 * Checks the style objects that t and tt build by reading values back out of their CSS text. The
 * size and weight tables sit on and around the thresholds and clamps, so moving one of those
 * limits fails a row here.
 */
import { describe, expect, it } from "vitest";
import { t, tt } from "./tokens";

const spacing = (style: ReturnType<typeof t>) => Number.parseFloat(String(style.letterSpacing));
const axes = (style: ReturnType<typeof t>) => String(style.fontVariationSettings);

describe("t", () => {
  // Sizes 13, 15 and 20 each start a new factor: 13 × -0.004 = -0.052, 15 × -0.008 = -0.12, 20 ×
  // -0.012 = -0.24.
  it.each([
    [12, 0],
    [13, -0.052],
    [15, -0.12],
    [16, -0.128],
    [20, -0.24],
    [24, -0.288],
  ])("size %d has letter spacing %d by default", (size, want) => {
    expect(spacing(t(size))).toBeCloseTo(want, 6);
  });

  it("takes a given letter spacing at any size", () => {
    expect([10, 16, 30].map((size) => spacing(t(size, { ls: 0.3 })))).toEqual([0.3, 0.3, 0.3]);
  });

  it.each([
    [10, 14],
    [14, 14],
    [17.5, 17.5],
    [40, 32],
  ])("size %d has optical size %d", (size, opsz) => {
    expect(axes(t(size))).toContain(`"opsz" ${opsz}`);
  });

  // Halves round up, so 450 / 100 = 4.5 names 500, while the "wght" axis keeps 450 itself.
  it.each([
    [50, 100],
    [400, 400],
    [450, 500],
    [550, 600],
    [650, 700],
    [1000, 900],
  ])("w %d draws exactly and names weight %d", (w, named) => {
    const style = t(14, { w });
    expect([style.fontWeight, axes(style)]).toEqual([named, `"wght" ${w}, "opsz" 14`]);
  });

  it("scales the size by the root text scale and sets tabular figures only when asked", () => {
    expect(t(16).fontSize).toBe("calc(16px * var(--hv-text-scale, 1))");
    expect(t(16, { tabular: true }).fontFeatureSettings).toBe('"tnum" 1');
    expect(t(16).fontFeatureSettings).toBeUndefined();
    expect(t(16, { h: 1.4 }).lineHeight).toBe(1.4);
  });

  it("defaults to dark body text, tt to light body text, and takes ARGB or CSS colours", () => {
    expect([t(14).color, tt(14).color]).toEqual(["#f2f2f5", "#121317"]);
    // ARGB puts alpha first and CSS hex puts it last, so the leading 66 moves to the end.
    expect([t(14, { color: 0x66f0b90b }).color, tt(14, { color: "red" }).color]).toEqual([
      "#f0b90b66",
      "red",
    ]);
  });
});

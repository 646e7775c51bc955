/*
 * Pins the arithmetic and text behind the basket charts: percent and day formats, the range cut,
 * touch and donut hits, plot heights, bar shares and stack widths. The cases are plain inputs with
 * expected results, and nothing is rendered. The range cases pass a fixed now, so their results do
 * not depend on the day they run.
 */
import { describe, expect, it } from "vitest";
import {
  allocColour,
  allocFlex,
  coinStackWidth,
  donutHit,
  rangeChange,
  rangePoints,
  touchIndex,
} from "./pf_chart_math";
import { fmtDay, fmtPct, trimmedGrouped } from "./pf_format";
import { plotYs } from "./pf_painters";
import type { PfPoint } from "./pf_records";

const DAY = 86_400_000;

describe("fmtPct", () => {
  // A small loss that rounds to zero keeps its minus, while an exact 0 has no sign. Null,
  // undefined, NaN and both infinities show as dashes.
  it.each([
    [3.456, "+3.46%"],
    [-0.5, "-0.50%"],
    [0, "0.00%"],
    [-0.004, "-0.00%"],
    [1234.5, "+1234.50%"],
    [null, "--"],
    [undefined, "--"],
    [Number.NaN, "--"],
    [Number.POSITIVE_INFINITY, "--"],
    [Number.NEGATIVE_INFINITY, "--"],
  ])("%s is %s", (x, out) => {
    expect(fmtPct(x)).toBe(out);
  });
});

describe("fmtDay and the legend numbers", () => {
  it.each([
    [new Date(Date.UTC(2026, 2, 5)), "03/05/2026"],
    // 23:30 UTC is the next morning in Kolkata: the UTC day is shown.
    [new Date(Date.UTC(2024, 11, 31, 23, 30)), "12/31/2024"],
    [new Date(Number.NaN), "--"],
  ])("%s is %s", (d, out) => {
    expect(fmtDay(d)).toBe(out);
  });

  // The decimals are an upper limit, and trailing zeros after the point go. The zeros of 100 must
  // stay, as they stand before the point.
  it.each([
    [40, 2, "40"],
    [12.5, 2, "12.5"],
    [1234.5, 2, "1,234.5"],
    [0.12345678, 8, "0.12345678"],
    [100, 0, "100"],
  ])("%d with %d decimals is %s", (x, dp, out) => {
    expect(trimmedGrouped(x, dp)).toBe(out);
  });
});

describe("the range", () => {
  // 10:00 UTC on day D.
  const now = Date.UTC(2025, 0, 15, 10);
  // The value carries the day's distance, so 106 in a result means the snapshot of D−6.
  const day = (k: number): PfPoint => ({
    date: new Date(Date.UTC(2025, 0, 15) - k * DAY),
    valuePerUnit: 100 + k,
  });

  it("keeps days D−6 to D for 7D and drops the midnight of D−7", () => {
    // With now at 10:00 the cutoff is 10:00 on D−7. That day's midnight lies ten hours before it
    // and is dropped, which leaves seven points.
    const pts = [7, 6, 5, 4, 3, 2, 1, 0].map(day);
    expect(rangePoints(pts, 7, now).map((p) => p.valuePerUnit)).toEqual([106, 105, 104, 103, 102, 101, 100]);
    // At midnight the snapshot exactly 7 × 24 h back is not before the cutoff, so it stays.
    expect(rangePoints(pts, 7, Date.UTC(2025, 0, 15)).map((p) => p.valuePerUnit)[0]).toBe(107);
  });

  // From 100 to 110 is 10 percent. A first value of 0 has no percentage, and a single value has
  // nothing to compare with, so both give null.
  it.each([
    [[100, 110], 10],
    [[100, 90], -10],
    [[0, 5], null],
    [[0, 0], null],
    [[100], null],
  ])("change of %j is %s", (values, change) => {
    expect(rangeChange(values)).toBe(change);
  });

  // Positions outside the box clamp to the first or last index, and a width of 0 gives index 0. On
  // ten points over 300 px, x 149 is still 4 and x 150 is 5.
  it.each([
    [10, 0, 300, 0],
    [10, 300, 300, 9],
    [10, -40, 300, 0],
    [10, 500, 300, 9],
    [10, 150, 300, 5],
    [10, 149, 300, 4],
    [365, 200, 390, 187],
    [1, 100, 300, 0],
    [10, 100, 0, 0],
  ])("%d points, x %d on %d is index %d", (count, x, width, i) => {
    expect(touchIndex(count, x, width)).toBe(i);
  });

  it("lays a flat series on the lower plot edge", () => {
    // The lowest value sits at height minus padding, 190 − 14 = 176, and the highest at the
    // padding, 14. A flat series has no span to scale by and takes the lower edge.
    expect(plotYs([5, 5, 5], 190, 14)).toEqual([176, 176, 176]);
    expect(plotYs([1, 1], 44, 3)).toEqual([41, 41]);
    expect(plotYs([0, 10], 190, 14)).toEqual([176, 14]);
  });
});

describe("donutHit", () => {
  const w = [50, 25, 25];
  // The centre is (88, 88), and the band runs from radius 48 to 88 with both edges included.
  // Shares run clockwise from 12 o'clock: the weight of 50 fills the right half, the next 25
  // reaches 9 o'clock and the last 25 closes the ring, so 10 o'clock is index 2.
  it.each([
    ["the centre", 88, 88, "clear"],
    ["just inside the hole", 88, 88 - 47.9, "clear"],
    ["the inner band edge at 12 o'clock", 88, 88 - 48, 0],
    ["the outer band edge", 88, 0, 0],
    ["past the outer edge", 88, -0.5, "clear"],
    ["3 o'clock (a quarter turn)", 88 + 60, 88, 0],
    ["just past 6 o'clock", 87.9, 88 + 60, 1],
    ["10 o'clock", 88 - 52, 88 - 30, 2],
  ])("%s gives %s", (_, x, y, hit) => {
    expect(donutHit(w, x, y)).toBe(hit);
  });

  it("ignores the band when every weight is 0, but still clears from the hole", () => {
    expect(donutHit([0, 0], 88 + 60, 88)).toBe("none");
    expect(donutHit([0, 0], 88, 88)).toBe("clear");
  });
});

describe("the bar and the stack", () => {
  const alloc = (...w: number[]) => w.map((weightPct, i) => ({ asset: `C${i}`, weightPct }));
  // Each flex is the weight's share of the sum in thousandths, rounded: 1 of 3 gives 333. A share
  // of 0.04 percent rounds to 0, and when all weights are 0 the parts are equal.
  it.each([
    [
      [50, 30, 20],
      [500, 300, 200],
    ],
    [
      [0, 0, 0],
      [1, 1, 1],
    ],
    [
      [99.96, 0.04],
      [1000, 0],
    ],
    [
      [1, 2],
      [333, 667],
    ],
  ])("weights %j give flex %j", (w, flex) => {
    expect(allocFlex(alloc(...w))).toEqual(flex);
  });

  // Each coin adds 16 px to a base of 12, so three give 12 + 3 × 16 = 60.
  it.each([
    [0, 12],
    [1, 28],
    [2, 44],
    [3, 60],
  ])("%d coins are %d px wide", (n, width) => {
    expect(coinStackWidth(n, 24)).toBe(width);
  });

  it("takes colour i mod 7", () => {
    // Index 7 wraps to the first colour and 8 to the second.
    expect([allocColour(0), allocColour(7), allocColour(8)]).toEqual(["#2b61ff", "#2b61ff", "#8b5cf6"]);
  });
});

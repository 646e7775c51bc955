/*
 * Checks the moving averages and bands against small hand-worked series, including the nulls
 * before the first full window and inputs shorter than the window.
 */
import { describe, expect, it } from "vitest";
import { boll, ema, sma } from "./chart_studies";

describe("studies", () => {
  it.each([
    [[1, 2, 3, 4, 5], 3, [null, null, 2, 3, 4]],
    [[1, 2], 3, [null, null]],
    [[4], 1, [4]],
    [[], 7, []],
  ])("sma(%j, %s) is %j", (values, n, out) => expect(sma(values, n)).toEqual(out));

  it.each([
    [[1, 2, 3, 4, 5], 3, [null, null, 2, 3, 4]],
    [[2, 4, 6, 8], 2, [null, 3, 5, 7]],
    [[1, 2], 3, [null, null]],
  ])("ema(%j, %s) is %j, seeded with the first mean", (values, n, out) => {
    // Nulls are matched exactly, while numbers get a rounding tolerance.
    const got = ema(values, n);
    for (const [i, v] of out.entries()) {
      if (v === null) expect(got[i]).toBeNull();
      else expect(got[i]).toBeCloseTo(v, 12);
    }
  });

  it("ema weighs the newest value by 2 / (n + 1)", () => {
    // The seed is the mean of the first three, 10, and the weight is 2 / (3 + 1) = 0.5, giving 15.
    const got = ema([10, 10, 10, 20], 3);
    expect(got[3]).toBeCloseTo(20 * 0.5 + 10 * 0.5, 12);
  });

  it("boll uses the population deviation over 20 closes", () => {
    // Index 18 has seen 19 closes, one too few; index 19 ends the first full window.
    const closes = Array.from({ length: 21 }, (_, i) => (i % 2 === 0 ? 10 : 12));
    const bands = boll(closes);
    expect(bands.middle[18]).toBeNull();
    expect(bands.upper[18]).toBeNull();
    // Twenty closes alternating 10 and 12: mean 11, population deviation exactly 1.
    expect(bands.middle[19]).toBeCloseTo(11, 12);
    expect(bands.upper[19]).toBeCloseTo(13, 12);
    expect(bands.lower[19]).toBeCloseTo(9, 12);
  });
});

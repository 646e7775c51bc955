/*
 * Checks the number-to-text and rounding helpers against tables of input and expected result. Each
 * table row becomes its own test, and a separate loop checks that text turns back into the same
 * double.
 */
import { describe, expect, it } from "vitest";
import { fixed, numText, roundHalfAway } from "./num_text";

describe("numText", () => {
  it.each([
    [50, "50.0"],
    [-3, "-3.0"],
    [0, "0.0"],
    [-0, "0.0"],
    [0.1, "0.1"],
    [0.30000000000000004, "0.30000000000000004"],
    [-12.34, "-12.34"],
    [1e20, "100000000000000000000.0"],
    [1e21, "1e+21"],
    [2.5e21, "2.5e+21"],
    [1e-7, "1e-7"],
    [-1.5e-7, "-1.5e-7"],
    [Number.NaN, "NaN"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
  ])("%s -> %s", (v, text) => {
    expect(numText(v)).toBe(text);
  });

  it("reads back as the same double", () => {
    // The extremes matter here: 5e-324 is the smallest positive double and 1.7976931348623157e308
    // the largest finite one.
    for (const v of [123.456, 1 / 3, -2e-300, 2 ** 53 + 2, 5e-324, 1.7976931348623157e308]) {
      expect(Number(numText(v))).toBe(v);
    }
  });
});

describe("roundHalfAway", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4999, 2],
    [-2.4999, -2],
    [0.49999999999999994, 0],
    [-0.2, 0],
    [4503599627370495.5, 4503599627370496],
  ])("%s -> %s", (v, r) => {
    // Object.is tells 0 from -0, so -0.2 has to give a plain 0.
    expect(Object.is(roundHalfAway(v), r)).toBe(true);
  });
});

describe("fixed", () => {
  it.each([
    [1.005, 2, "1.00"], // the binary value is just below 1.005
    [2.5, 0, "3"],
    [-0.001, 2, "-0.00"],
    [1e21, 2, "1000000000000000000000.00"],
    [-(2 ** 70), 0, "-1180591620717411303424"],
    [2.5e22, 1, "24999999999999997902848.0"], // the exact binary value, not the short text
    [1.5, -1, "2"],
    [1.5, 150, (1.5).toFixed(100)],
    [Number.NaN, 2, "NaN"],
  ])("fixed(%s, %s) -> %s", (v, n, text) => {
    // Digit counts are clamped: -1 acts as 0 and 150 as 100.
    expect(fixed(v, n)).toBe(text);
  });
});

/*
 * Tables of value, decimals and expected text for the futures number formatting.
 */
import { describe, expect, it } from "vitest";
import { fAmt, fNum } from "./futures_format";

describe("fAmt", () => {
  // 100 at 8 is cut from "100.00000000" together with its point; 10 at 0 has no point, so its own
  // zero must stay.
  it.each([
    [0.001, 8, "0.001"],
    [1500, 2, "1,500"],
    [0.1, 2, "0.1"],
    [1500.5, 2, "1,500.5"],
    [10, 0, "10"],
    [100, 8, "100"],
    [0, 6, "0"],
    [1234.5, 8, "1,234.5"],
    [0.00000001, 8, "0.00000001"],
    [5, 0, "5"],
    [-2.5, 2, "\u22122.5"],
    [Number.NaN, 2, "--"],
    [Number.POSITIVE_INFINITY, 2, "--"],
  ])("%s with %i decimals is %j", (v, dp, out) => {
    expect(fAmt(v, dp)).toBe(out);
  });
});

describe("fNum", () => {
  it.each([
    [1234.5, 2, "1,234.50"],
    [Number.NaN, 2, "--"],
  ])("%s with %i decimals is %j", (v, dp, out) => {
    expect(fNum(v, dp)).toBe(out);
  });
});

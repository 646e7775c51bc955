import { describe, expect, it } from "vitest";
import { fAmt, fNum } from "./futures_format";

describe("fAmt", () => {
  it.each([
    [0.001, 8, "0.001"],
    [1500, 2, "1,500"],
    [0.1, 2, "0.1"],
    [1234.5, 8, "1,234.5"],
    [0.00000001, 8, "0.00000001"],
    [-3, 2, "−3"],
    [5, 0, "5"],
    [1200, 0, "1,200"],
    [0, 8, "0"],
    [Number.NaN, 2, "--"],
    [Number.POSITIVE_INFINITY, 2, "--"],
  ])("%s with %s decimals is %s", (value, dp, text) => {
    expect(fAmt(value, dp)).toBe(text);
  });

  it("keeps the zeros in fNum", () => {
    expect([fNum(1234.5, 2), fNum(Number.NaN, 2)]).toEqual(["1,234.50", "--"]);
  });
});

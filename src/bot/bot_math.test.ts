import { describe, expect, it } from "vitest";
import { botPct, botWhen, jsNum, priceDecimals } from "./bot_math";

describe("botPct", () => {
  it.each([
    [0, "+0.00%"],
    [-0, "+0.00%"],
    [1.005, "+1.00%"],
    [12.345, "+12.35%"],
    [-2.5, "-2.50%"],
    [Number.NaN, "--"],
    [Number.NEGATIVE_INFINITY, "--"],
  ])("writes %s as %s", (value, text) => {
    expect(botPct(value)).toBe(text);
  });
});

describe("jsNum", () => {
  it.each([
    [5, "5"],
    [-0, "0"],
    [-3, "-3"],
    [0.1, "0.1"],
    [1e15, "1000000000000000.0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [0.075, "0.075"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
  ])("writes %s as %s", (x, text) => {
    expect(jsNum(x)).toBe(text);
  });
});

describe("priceDecimals", () => {
  it.each([
    [Number.NaN, 2],
    [0, 2],
    [-1, 2],
    [1, 2],
    [0.99, 4],
    [0.01, 4],
    [0.0099, 6],
  ])("gives %s %i decimals", (x, dp) => {
    expect(priceDecimals(x)).toBe(dp);
  });
});

describe("botWhen", () => {
  it("writes local time, zero-padded", () => {
    // The unit tests run in Asia/Kolkata: UTC+05:30.
    expect(botWhen(new Date(Date.UTC(2024, 0, 1, 0, 0, 5)))).toBe("2024-01-01 05:30:05");
    expect(botWhen(new Date(Date.UTC(2024, 11, 31, 20, 0)))).toBe("2025-01-01 01:30:00");
  });
});

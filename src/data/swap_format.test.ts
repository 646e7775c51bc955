/*
 * Checks the exact texts written for conversion amounts, prices and price lines, one table per
 * function and one test per row, with most rows placed on an edge: rounding down to nothing,
 * negative zero, thousands, or a value that cannot be written.
 */
import { describe, expect, it } from "vitest";
import { priceLine, swapAmount, swapPrice } from "./swap_format";

const M = "\u2212";

describe("swapAmount", () => {
  it.each([
    [1234.5, 8, "1,234.5"],
    [0.000123456789, 8, "0.00012346"],
    [-2, 8, `${M}2`],
    [3, 2, "3"],
    [1e-9, 8, "0"],
    [-0, 8, "0"],
    [-1e-9, 8, `${M}0`],
    [100, 8, "100"],
    [1000000.1, 2, "1,000,000.1"],
    [0.5, 0, "1"],
    [Number.NaN, 8, "--"],
    [Number.POSITIVE_INFINITY, 8, "--"],
    [1e21, 2, "1,000,000,000,000,000,000,000"],
  ])("%s with %s decimals is %j", (x, dp, text) => {
    expect(swapAmount(x, dp)).toBe(text);
  });
});

// Below 1 the decimals follow the magnitude: 0.012345 gets 3 - (-2) = 5, and 0.00000000001234
// would get 14 but is held at 12.
describe("swapPrice", () => {
  it.each([
    [1, "1.00"],
    [1250.5, "1,250.50"],
    [95000, "95,000.00"],
    [0.99, "0.99"],
    [0.5, "0.5"],
    [0.123456, "0.1235"],
    [0.012345, "0.01235"],
    [0.0000012, "0.0000012"],
    [0.00000000001234, "0.000000000012"],
    [0, "--"],
    [-3, "--"],
    [Number.NaN, "--"],
  ])("%s is %j", (x, text) => {
    expect(swapPrice(x)).toBe(text);
  });
});

describe("priceLine", () => {
  it.each([
    ["BTC", "USDT", 95000, "1 BTC = 95,000.00 USDT"],
    ["USDT", "BTC", 0.0000105, "1 USDT = 0.0000105 BTC"],
    ["ETH", "BTC", 0, "1 ETH = -- BTC"],
  ])("%s/%s at %s", (base, quote, price, text) => {
    expect(priceLine(base, quote, price)).toBe(text);
  });
});

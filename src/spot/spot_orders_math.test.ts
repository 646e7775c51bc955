/*
 * Checks the dock's pure helpers on tables of input and result, with most weight on malformed
 * symbols and amounts.
 */
import { describe, expect, it } from "vitest";
import { coinsOf, holdingsValue, mine, ringProgress } from "./spot_orders_math";

describe("coinsOf", () => {
  it.each([
    ["BTC/USDT", "BTC", "USDT"],
    ["BTCUSDT", "BTCUSDT", ""],
    ["A/B/C", "A", "C"],
    ["/USDT", "", "USDT"],
    ["BTC/", "BTC", ""],
    ["", "", ""],
  ])("%s is %s and %s", (symbol, base, quote) => {
    expect(coinsOf(symbol)).toEqual({ base, quote });
  });
});

describe("ringProgress", () => {
  // 3 of 2 would be 1.5 and is capped at 1, and -1 of 2 is raised to 0. The NaN rows must give 0,
  // not NaN.
  it.each([
    [0.5, 2, 0.25],
    [3, 2, 1],
    [-1, 2, 0],
    [1, 0, 0],
    [1, -5, 0],
    [1, Number.NaN, 0],
    [Number.NaN, 2, 0],
  ])("filled %s of %s is %s", (filled, amount, progress) => {
    expect(ringProgress(filled, amount)).toBe(progress);
  });
});

describe("mine and holdings", () => {
  const list = [
    { symbol: "BTC/USDT" },
    { symbol: "ETH/USDT" },
    { symbol: "btc/usdt" },
    { symbol: "BTC/USDT" },
  ];

  it("keeps every record, or with the filter the exact symbol in order", () => {
    // `toBe` demands the very same array: with the filter off no copy is made. With it on,
    // "btc/usdt" drops out because case counts.
    expect(mine(list, false, "BTC/USDT")).toBe(list);
    expect(mine(list, true, "BTC/USDT")).toEqual([list[0], list[3]]);
    expect(mine(list, true, "SOL/USDT")).toEqual([]);
  });

  it("values the base at the price and the quote at face value", () => {
    expect(holdingsValue({ available: 1, locked: 0.5 }, { available: 10, locked: 5 }, 100)).toBe(165);
  });
});

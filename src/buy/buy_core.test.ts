/*
 * Checks the amount helpers against tables of inputs and expected results, with no setup or shared
 * state.
 */
import { describe, expect, it } from "vitest";
import { coinAmount, coinPlain, fiatPlain, quickAmounts } from "./buy_core";

describe("amount texts", () => {
  // A zero or negative amount shows as "0" but leaves the amount field empty.
  it.each<[number, string, string, string]>([
    [1234.5, "1,234.5", "1234.5", "1234.50"],
    [0.00012, "0.00012", "0.00012", "0.00"],
    [0, "0", "", ""],
    [-3, "0", "", ""],
    [2, "2", "2", "2.00"],
    [10, "10", "10", "10.00"],
    [1500, "1,500", "1500", "1500.00"],
    [0.123456789, "0.12345679", "0.12345679", "0.12"],
  ])("%d: coinAmount %j, coinPlain %j, fiatPlain %j", (x, shown, plain, fiat) => {
    expect([coinAmount(x), coinPlain(x), fiatPlain(x)]).toEqual([shown, plain, fiat]);
  });
});

describe("quickAmounts", () => {
  // At 83 the 50 USD target is 4,150, nearer to 5,000 than to 2,500. The 1,000 USD target would
  // give 100,000, but four amounts are already out.
  it.each<[number, number, number, number[]]>([
    [1, 0, 0, [50, 100, 250, 500]],
    [83, 0, 0, [5000, 10000, 20000, 50000]],
    [1, 0, 300, [50, 100, 250]],
    [1, 60, 0, [100, 250, 500, 1000]],
    [0, 0, 0, []],
    // 150, 750 and 1500 sit halfway: the smaller candidate wins.
    [3, 0, 0, [100, 250, 500, 1000]],
  ])("rate %d, min %d, max %d", (rate, min, max, want) => {
    expect(quickAmounts(rate, min, max)).toEqual(want);
  });
});

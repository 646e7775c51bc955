/*
 * Checks that held amounts are cut toward zero while a least amount is rounded up.
 */
import { describe, expect, it } from "vitest";
import { heldCoin, leastAmt } from "./held_text";

describe("heldCoin", () => {
  // From 1 up four decimals stay, so 1.251998 reads 1.2519; 0.99999999 is still below 1 and keeps
  // eight.
  it.each<[number, string]>([
    [0.015248365, "0.01524836"],
    [1.251998, "1.2519"],
    [12_345.67891, "12,345.6789"],
    [0.99999999, "0.99999999"],
    [0.5, "0.5"],
    [0, "0"],
    [Number.NaN, "--"],
  ])("%d reads %s", (x, text) => {
    expect(heldCoin(x)).toBe(text);
  });
});

describe("leastAmt", () => {
  it.each<[number, number, string]>([
    [0.0025641025641, 8, "0.00256411"],
    [5.001, 2, "5.01"],
    [10, 2, "10"],
  ])("%d at %d decimals reads %s", (x, dp, text) => {
    expect(leastAmt(x, dp)).toBe(text);
  });
});

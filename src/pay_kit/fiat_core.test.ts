/*
 * Pins down the fiat money rules with tables of inputs and exact results: fees, limits, typed
 * amounts and state names. Most rows stand for one edge, such as a limit that is not set, a value
 * that is not a number or a half that must round, so a changed result points to the rule that
 * moved.
 */
import { describe, expect, it } from "vitest";
import {
  calculateFee,
  cleanAmount,
  feeRule,
  fiatMoney,
  groupedText,
  rangeOf,
  statusName,
  trimPct,
} from "./fiat_core";

/**
 * The minus sign U+2212 that `fiatMoney` prints, written as an escape because it is easily
 * mistaken for a hyphen.
 */
const M = "\u2212";
/**
 * Takes the percent before the fixed part, the reverse of `calculateFee`'s arguments.
 */
const fees = (feePercent: number, feeFixed: number, feeMin: number, feeMax: number) => ({
  feePercent,
  feeFixed,
  feeMin,
  feeMax,
});

describe("calculateFee", () => {
  // Inputs are amount, fixed, percent, min, max. For 100, 2, 1.5, 5, 3 the raw fee is 1.5 + 2 =
  // 3.5, raised to 5, then cut to 3, leaving 97. In the last row 0.005 rounds up to 0.01, and the
  // net is taken from the rounded fee, so the two still add up to 1.
  it.each<[string, [number, number, number, number, number], [number, number]]>([
    ["percent and fixed", [100, 2, 1.5, 0, 0], [3.5, 96.5]],
    ["raised to the minimum", [100, 2, 1.5, 5, 0], [5, 95]],
    ["cut to the maximum", [100, 2, 1.5, 0, 3], [3, 97]],
    ["the maximum wins over the minimum", [100, 2, 1.5, 5, 3], [3, 97]],
    ["never above the amount", [1, 2, 0, 0, 0], [1, 0]],
    ["nothing for 0", [0, 2, 1.5, 5, 0], [0, 0]],
    ["nothing for a negative amount", [-10, 2, 1.5, 5, 0], [0, 0]],
    ["nothing for NaN", [Number.NaN, 2, 1.5, 0, 0], [0, 0]],
    ["half a cent rounds up", [1, 0, 0.5, 0, 0], [0.01, 0.99]],
  ])("%s", (_, [amount, fixed, percent, min, max], [fee, net]) => {
    expect(calculateFee(amount, fixed, percent, min, max)).toEqual({ fee, net });
  });
});

describe("fee and range texts", () => {
  // A minimum with neither percent nor fixed part is the whole fee, so it stands alone without
  // "min".
  it.each<[string, ReturnType<typeof fees>, string, string | null]>([
    ["every part", fees(1.5, 2, 1, 50), "EUR", "1.5% + 2.00 EUR (min 1.00 EUR, max 50.00 EUR)"],
    ["only a minimum", fees(0, 0, 1, 0), "USD", "1.00 USD"],
    ["nothing", fees(0, 0, 0, 0), "USD", null],
    ["a percent with a maximum", fees(2, 0, 0, 1250), "INR", "2% (max 1,250.00 INR)"],
    ["a fixed fee without a code", fees(0, 15, 0, 0), "", "15.00"],
  ])("feeRule: %s", (_, m, code, text) => {
    expect(feeRule(m, code)).toBe(text);
  });

  // A limit of 0 is left out of both the template and its arguments.
  it.each<[number, number, ReturnType<typeof rangeOf>]>([
    [10, 5000, { template: "{min} to {max}", args: { min: "10.00 EUR", max: "5,000.00 EUR" } }],
    [10, 0, { template: "From {min}", args: { min: "10.00 EUR" } }],
    [0, 5000, { template: "Up to {max}", args: { max: "5,000.00 EUR" } }],
    [0, 0, null],
  ])("rangeOf %d..%d", (minAmount, maxAmount, range) => {
    expect(rangeOf({ minAmount, maxAmount }, "EUR")).toEqual(range);
  });

  // Halves round away from zero on both sides: -0.0005 becomes -0.5 thousandths, then -1, giving
  // "-0.001".
  it.each([
    [2, "2"],
    [1.5, "1.5"],
    [0.125, "0.125"],
    [0.0005, "0.001"],
    [-0.0005, "-0.001"],
    [1.23456, "1.235"],
  ])("_trimPct(%d) is %s", (x, text) => {
    expect(trimPct(x)).toBe(text);
  });

  it.each([
    [1234.5, "EUR", "1,234.50 EUR"],
    [-12, "USD", `${M}12.00 USD`],
    [Number.NaN, "EUR", "0.00 EUR"],
    [Number.POSITIVE_INFINITY, "", "0.00"],
  ])("fiatMoney(%d, %j) is %j", (amount, code, text) => {
    expect(fiatMoney(amount, code)).toBe(text);
  });
});

describe("typed amounts", () => {
  // "123" guards the start of the number: three digits remain there, yet no comma may come before
  // the first.
  it.each([
    ["", ""],
    ["1234567.5", "1,234,567.5"],
    [".5", "0.5"],
    ["12.", "12."],
    ["123", "123"],
    ["1000", "1,000"],
  ])("groupedText(%j) is %j", (text, shown) => {
    expect(groupedText(text)).toBe(shown);
  });

  // Extra decimals are cut, not rounded: "0012,505" reads as "0012.505" and ends as "12.50". In
  // "1,2.345" the comma becomes the first point and the later point is dropped, leaving "1.2345",
  // cut to "1.23".
  it.each<[string, number, string]>([
    ["0012,505", 2, "12.50"],
    ["abc", 2, ""],
    ["007", 2, "7"],
    ["0", 2, "0"],
    ["12.", 2, "12."],
    [".", 2, "0."],
    ["1,2.345", 2, "1.23"],
    ["1.2345", 8, "1.2345"],
    ["€ 1 000.5", 2, "1000.5"],
    ["00.5", 2, "0.5"],
  ])("cleanAmount(%j, dp %d) is %j", (text, dp, clean) => {
    expect(cleanAmount(text, { dp })).toBe(clean);
  });
});

describe("statusName", () => {
  // "on_hold" has no entry and is turned into words. "constructor" must go the same way: a plain
  // lookup would find the member every object inherits, not a name.
  it.each([
    ["completed", "Completed"],
    ["processing", "Processing"],
    ["refunded", "Refunded"],
    ["on_hold", "On hold"],
    ["pending_review", "Pending review"],
    ["", ""],
    ["constructor", "Constructor"],
  ])("%j is %j", (status, name) => {
    expect(statusName(status)).toBe(name);
  });
});

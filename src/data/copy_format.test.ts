/*
 * Pins the exact texts of the copy number and date formatters, and the numbers `copyRead` takes
 * back from a field. Table rows feed one value straight to one function, so they share no state.
 * Non-finite input comes out as "--", while unreadable text comes back as NaN, which `toBe`
 * matches with NaN.
 */
import { describe, expect, it } from "vitest";
import {
  copyCompact,
  copyPct,
  copyPlain,
  copyPrice,
  copyQty,
  copyRead,
  copyUsd,
  copyWhen,
  pnlAxisText,
} from "./copy_format";

/**
 * The minus sign U+2212, not the keyboard "-" that `copyQty` keeps in its -3.25 row.
 */
const M = "\u2212";

describe("copy formatters", () => {
  it.each([
    [1.5, "1.5"],
    [2, "2"],
    [0.000123, "0.000123"],
    [0.000000004, "0"],
    [2.000000001, "2"],
    [-3.25, "-3.25"],
    [-0.000000001, "0"],
    [Number.NaN, "--"],
  ])("copyQty(%s) is %s", (x, text) => expect(copyQty(x)).toBe(text));

  it.each([
    [-1234.5, {}, `${M}1,234.50`],
    [1234.5, { sign: true }, "+1,234.50"],
    [0, { sign: true }, "0.00"],
    [12.345, { dp: 1 }, "12.3"],
    [Number.POSITIVE_INFINITY, {}, "--"],
    [Number.NaN, { sign: true }, "--"],
  ])("copyUsd(%s, %o) is %s", (x, options, text) => expect(copyUsd(x, options)).toBe(text));

  it.each([
    [12.345, "+12.35%"],
    [-3, `${M}3.00%`],
    [0, "0.00%"],
    [Number.NaN, "--"],
  ])("copyPct(%s) is %s", (x, text) => expect(copyPct(x)).toBe(text));

  // The unit comes from the unrounded size: 999.999 is below 1e3, so it stays without a K even
  // though two decimals turn it into 1000.00.
  it.each([
    [2_500_000, "2.50M"],
    [-1500, `${M}1.5K`],
    [999.999, "1000.00"],
    [999.996, "1000.00"],
    [999_999, "1000.0K"],
    [999_999.99, "1000.0K"],
    [12.3, "12.30"],
    [0, "0.00"],
    [Number.NEGATIVE_INFINITY, "--"],
  ])("copyCompact(%s) is %s", (x, text) => expect(copyCompact(x)).toBe(text));

  // `String(1e21)` would give "1e+21", so integers from there on go through BigInt to keep plain
  // digits.
  it.each([
    [5, "5"],
    [20.0, "20"],
    [2.5, "2.5"],
    [0.1, "0.1"],
    [1e21, "1000000000000000000000"],
    [Number.NaN, "--"],
  ])("copyPlain(%s) is %s", (x, text) => expect(copyPlain(x)).toBe(text));

  it.each([
    [0.5, "0.5000"],
    [0.004, "0.004000"],
    [25_000, "25,000.00"],
    [0, "0.00"],
    [-2, `${M}2.00`],
    [Number.NaN, "--"],
  ])("copyPrice(%s) is %s", (x, text) => expect(copyPrice(x)).toBe(text));

  // `Number` alone would read "1e3" as 1000; the digit pattern refuses it.
  it.each([
    ["", 0],
    [".", Number.NaN],
    [".5", 0.5],
    ["5.", 5],
    ["12.25", 12.25],
    ["1e3", Number.NaN],
    ["abc", Number.NaN],
    ["1.2.3", Number.NaN],
  ])("copyRead(%j) is %s", (text, n) => expect(copyRead(text)).toBe(n));

  // Dates are built from local parts, with months counted from 0, so 2 is March.
  it("copyWhen writes local time with English months, and -- for none", () => {
    expect(copyWhen(new Date(2024, 2, 5, 9, 7))).toBe("Mar 5, 2024 09:07");
    expect(copyWhen(new Date(2023, 11, 31, 23, 59))).toBe("Dec 31, 2023 23:59");
    expect(copyWhen(null)).toBe("--");
    expect(copyWhen(new Date(Number.NaN))).toBe("--");
  });

  it.each([
    [3.14, true, "3.1%"],
    [-12.4, true, `${M}12%`],
    [0, true, "0.0%"],
    [100, false, "100.00"],
  ])("the PnL axis label of %s (roi %s) is %s", (v, roi, text) => expect(pnlAxisText(v, roi)).toBe(text));
});

/*
 * Pins the exact text or decimal count that the trading formatters return, mostly as tables of
 * input and expected output. Rows sit on both sides of the size thresholds and add zero, negative
 * or non-finite input, so a shifted comparison, or rounding done before the decimals are chosen,
 * shows up as a changed string. The date formatter is checked with instants instead of a table.
 */
import { describe, expect, it } from "vitest";
import { dollarQuote, fmtCompact, fmtPrice, fmtQty, fmtWhen, plainNum, priceDp } from "./trade_format";

describe("priceDp", () => {
  it.each([
    [65000, 2],
    [1, 2],
    [0.99, 4],
    [0.01, 4],
    [0.0099999, 6],
    [0.0000001, 6],
    [0, 2],
    [-0.5, 2],
    [Number.NaN, 2],
    [Number.POSITIVE_INFINITY, 2],
  ])("of %s is %s", (price, dp) => {
    expect(priceDp(price)).toBe(dp);
  });
});

describe("fmtPrice", () => {
  // 1.005 is stored slightly below its written value, so it fixes to 1.00, while 2.125 is exact in
  // binary and its tie goes up to 2.13. A positive price too small for its decimals still prints
  // zeros, not dashes.
  it.each<[number, number | undefined, string]>([
    [65000.5, undefined, "65,000.50"],
    [1234.5678, undefined, "1,234.57"],
    [1234.5678, 4, "1,234.5678"],
    [1, undefined, "1.00"],
    [0.5, undefined, "0.5000"],
    [0.012345, undefined, "0.0123"],
    [0.00123456, undefined, "0.001235"],
    [0.0000004, undefined, "0.000000"],
    [0.00001234, 2, "0.00"],
    [2.125, undefined, "2.13"],
    [1.005, undefined, "1.00"],
    [0, undefined, "--"],
    [0, 4, "--"],
    [-3, undefined, "--"],
    [-3, 2, "--"],
    [Number.NaN, undefined, "--"],
    [Number.POSITIVE_INFINITY, 2, "--"],
  ])("of %s with %s decimals is %s", (price, dp, text) => {
    expect(fmtPrice(price, dp)).toBe(text);
  });
});

describe("fmtCompact", () => {
  // 999,999.999 is under 1e6, so it is divided by 1e3 and 999.999999 fixes to 1000.00 with the K
  // kept.
  it.each([
    [2_345_678_901, "2.35B"],
    [1e9, "1.00B"],
    [999_999_999.999, "1000.00M"],
    [1_500_000, "1.50M"],
    [12_345, "12.35K"],
    [1000, "1.00K"],
    [999_999.999, "1000.00K"],
    [999.994, "999.99"],
    [999.999, "1000.00"],
    [0.5, "0.50"],
    [0.125, "0.13"],
    [0, "--"],
    [-5, "--"],
    [Number.NaN, "--"],
    [Number.POSITIVE_INFINITY, "--"],
  ])("of %s is %s", (v, text) => {
    expect(fmtCompact(v)).toBe(text);
  });
});

describe("plainNum", () => {
  // 100 with 2 decimals is first 100.00, then loses its zeros and the point; 5 with 0 decimals has
  // no point, so nothing is cut. 1e21 must keep plain digits, where `toFixed` would switch to an
  // exponent.
  it.each([
    [0.30000000000000004, 6, "0.3"],
    [100, 2, "100"],
    [1000, 2, "1000"],
    [10, 1, "10"],
    [12.5, 2, "12.5"],
    [5, 0, "5"],
    [2.5, 0, "3"],
    [0.000001, 6, "0.000001"],
    [0.0000004, 6, "0"],
    [65000.5, 2, "65000.5"],
    [0.0123456, 4, "0.0123"],
    [-1.5, 2, "-1.5"],
    [1e21, 2, "1000000000000000000000"],
  ])("of %s with %s decimals is %s", (v, dp, text) => {
    expect(plainNum(v, dp)).toBe(text);
  });
});

describe("fmtQty", () => {
  // A negative quantity fails each size test and so takes six decimals: -2000.125 shows six where
  // 1234.5 shows two. The sign stays even when the digits round to zero.
  it.each([
    [1234.5, "1,234.50"],
    [12.3456789, "12.3457"],
    [999.99999, "1,000.0000"],
    [0.5, "0.50000"],
    [0.001, "0.001000"],
    [0, "0.000000"],
    [-5, "\u22125.000000"],
    [-2000.125, "\u22122,000.125000"],
    [-0.0000001, "\u22120.000000"],
    [Number.NaN, "--"],
    [Number.NEGATIVE_INFINITY, "--"],
  ])("of %s is %s", (q, text) => {
    expect(fmtQty(q)).toBe(text);
  });
});

describe("dollarQuote", () => {
  it.each([
    ["USDT", true],
    ["USDC", true],
    ["USD", true],
    ["FDUSD", true],
    ["BUSD", true],
    ["usdt", false],
    ["DAI", false],
    ["BTC", false],
    ["", false],
  ])("of %j is %s", (coin, yes) => {
    expect(dollarQuote(coin)).toBe(yes);
  });
});

describe("fmtWhen", () => {
  it("writes the instant in UTC, however it was made", () => {
    // The 750 ms are dropped, not rounded up to second 10.
    const utc = new Date(Date.UTC(2024, 2, 5, 7, 8, 9, 750));
    const atPlusTwo = new Date("2024-03-05T09:08:09+02:00");
    expect([fmtWhen(utc), fmtWhen(atPlusTwo)]).toEqual(["2024-03-05 07:08:09", "2024-03-05 07:08:09"]);
  });

  it("pads every part but the year", () => {
    const old = new Date(0);
    old.setUTCFullYear(987, 0, 2);
    old.setUTCHours(3, 4, 5, 0);
    expect([fmtWhen(old), fmtWhen(new Date(Date.UTC(2025, 11, 31, 23, 59, 59)))]).toEqual([
      "987-01-02 03:04:05",
      "2025-12-31 23:59:59",
    ]);
  });
});

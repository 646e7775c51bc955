/*
 * Checks the number texts, the rounding helper and the profit and loss inks of the trading
 * screens. Signed texts and inks both round first and look at the sign afterwards, so the cases
 * sit close to half a step.
 */
import { describe, expect, it } from "vitest";
import {
  countdown,
  fAmt,
  feePct,
  floorTo,
  fNum,
  fPct,
  fSigned,
  PNL_GREEN,
  PNL_NEUTRAL,
  PNL_RED,
  plain,
  pnlInk,
} from "./futures_format";

const M = "\u2212";
const NAN = Number.NaN;
const INF = Number.POSITIVE_INFINITY;

describe("number texts", () => {
  // Zeros are cut only behind a point: 1500.5 at 2 goes from "1,500.50" to "1,500.5", while 10 at
  // 0 has no point and keeps its zero.
  it.each([
    [0.001, 8, "0.001"],
    [1500, 2, "1,500"],
    [1500.5, 2, "1,500.5"],
    [10, 0, "10"],
    [100, 8, "100"],
    [0, 6, "0"],
    [1234.5, 8, "1,234.5"],
    [0.00000001, 8, "0.00000001"],
    [5, 0, "5"],
    [-3, 2, `${M}3`],
    [-2.5, 2, `${M}2.5`],
    [NAN, 2, "--"],
    [INF, 2, "--"],
  ])("fAmt(%s, %i) is %j", (v, dp, out) => {
    expect(fAmt(v, dp)).toBe(out);
  });

  it.each([
    [1234.5, 2, "1,234.50"],
    [-0.5, 3, `${M}0.500`],
    [NAN, 2, "--"],
  ])("fNum(%s, %i) is %j", (v, dp, out) => {
    expect(fNum(v, dp)).toBe(out);
  });

  // 0.005 × 100 is 0.5, which rounds away from zero to 1 and reads "+0.01"; −0.004 gives −0.4,
  // rounds to zero and loses its sign.
  it.each([
    [0.004, 2, "0"],
    [-0.004, 2, "0"],
    [0.005, 2, "+0.01"],
    [-12.345, 2, `${M}12.35`],
    [1200, 2, "+1,200"],
    [INF, 2, "--"],
  ])("fSigned(%s, %i) is %j", (v, dp, out) => {
    expect(fSigned(v, dp)).toBe(out);
  });

  it.each([
    [0.004, "0.00%"],
    [5, "+5.00%"],
    [-1.239, `${M}1.24%`],
    [12345.678, "+12345.68%"],
    [NAN, "--"],
  ])("fPct(%s) is %j", (v, out) => {
    expect(fPct(v)).toBe(out);
  });

  // The input is a fraction: 0.000012345 is 0.0012345 percent, cut to "0.0012" by the limit of
  // four decimals.
  it.each([
    [0.0004, "0.04"],
    [0.001, "0.1"],
    [0.0002, "0.02"],
    [0, "0"],
    [0.000012345, "0.0012"],
  ])("feePct(%s) is %j", (v, out) => {
    expect(feePct(v)).toBe(out);
  });

  it.each([
    [0.5, 8, "0.5"],
    [100, 8, "100"],
    [-0.25, 4, "-0.25"],
    [1234567.5, 2, "1234567.5"],
    [NAN, 2, "NaN"],
  ])("plain(%s, %i) is %j", (v, dp, out) => {
    expect(plain(v, dp)).toBe(out);
  });

  // Parts of a second are dropped, so 59,999 ms still reads 59 seconds.
  it.each([
    [0, "--:--:--"],
    [-5, "--:--:--"],
    [0.5, "--:--:--"],
    [3_723_000, "01:02:03"],
    [100 * 3_600_000, "100:00:00"],
    [59_999, "00:00:59"],
  ])("countdown(%s) is %j", (ms, out) => {
    expect(countdown(ms)).toBe(out);
  });
});

describe("number routines", () => {
  // The small allowance must not lift a value that is really below the step: 2.9999999999 × 100
  // plus 1e-9 is still under 300 and floors to 299.
  it.each([
    [0.123456789, 8, 0.12345678],
    [0.29, 2, 0.29],
    [2.9999999999, 2, 2.99],
    [5, 0, 5],
  ])("floorTo(%s, %i) is %s", (v, dp, out) => {
    expect(floorTo(v, dp)).toBe(out);
  });

  it.each([
    [-0.004, 2, PNL_NEUTRAL],
    [-0.004, 3, PNL_RED],
    [0.005, 2, PNL_GREEN],
    [-0.005, 2, PNL_RED],
    [0, 2, PNL_NEUTRAL],
    [NAN, 2, PNL_NEUTRAL],
  ])("pnlInk(%s, %i)", (v, digits, ink) => {
    expect(pnlInk(v, digits)).toBe(ink);
  });
});

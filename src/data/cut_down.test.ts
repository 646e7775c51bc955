/*
 * Checks that both cuts work on the printed decimal, leave values that already fit unchanged, and
 * turn non-finite input into 0.
 */
import { describe, expect, it } from "vitest";
import { cutDown, cutUp } from "./cut_down";

describe("cutDown", () => {
  // The cut goes toward zero, so -1.239 gives -1.23, where a floor would give -1.24.
  it.each([
    [2.01, 6, 2.01],
    [1.23456789, 4, 1.2345],
    [0.99999999, 2, 0.99],
    [-1.239, 2, -1.23],
    [1e-9, 8, 0],
    [12345.6, 0, 12345],
    [Number.NaN, 4, 0],
    [Number.POSITIVE_INFINITY, 4, 0],
  ])("%d to %d decimals is %d", (x, d, out) => {
    expect(cutDown(x, d)).toBe(out);
  });
});

describe("cutUp", () => {
  it.each([
    [0.0025641025641, 8, 0.00256411],
    [2.01, 6, 2.01],
    [1.23450001, 4, 1.2346],
    [12345.2, 0, 12346],
    [Number.NaN, 4, 0],
  ])("%d to %d decimals is %d", (x, d, out) => {
    expect(cutUp(x, d)).toBe(out);
  });
});

/*
 * Tabulates texts against the number expected from each; toBe compares with Object.is, so NaN can
 * match NaN.
 */
import { describe, expect, it } from "vitest";
import { transferAmount } from "./transfer_sheet";

describe("transferAmount", () => {
  it.each([
    ["500", 500],
    ["0.5", 0.5],
    [".5", 0.5],
    ["12.", 12],
    ["", Number.NaN],
    [".", Number.NaN],
    ["1e3", Number.NaN],
    ["1.123456789", Number.NaN],
  ])("%j reads %s", (text, n) => {
    expect(transferAmount(text)).toBe(n);
  });
});

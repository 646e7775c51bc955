/*
 * Checks the text of the spread as a percent of the bid: smaller spreads get more decimals, and an
 * unusable bid or ask gives "--".
 */
import { describe, expect, it } from "vitest";
import { spreadPct } from "./depth_math";

describe("spreadPct", () => {
  // 60,000 to 60,000.01 is about 0.0000167 %; its log10 floors to -5, so six decimals keep two
  // significant digits: 0.000017%.
  it.each<[number, number, string]>([
    // 1 on 10,000 is exactly 0.01 %: the three-decimal form starts there.
    [10_000, 10_001, "0.010%"],
    [50_000, 50_005, "0.010%"],
    [10_000, 10_000.99, "0.0099%"],
    [100, 100.5, "0.500%"],
    [60_000, 60_000.01, "0.000017%"],
    [100, 100, "0.0%"],
    [0, 1, "--"],
    [-1, 1, "--"],
    [100, Number.NaN, "--"],
  ])("bid %d ask %d is %s", (bid, ask, text) => {
    expect(spreadPct(bid, ask)).toBe(text);
  });
});

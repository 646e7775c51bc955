import { describe, expect, it } from "vitest";
import { botPct } from "./bot_math";

describe("botPct", () => {
  it.each([
    [0, "+0.00%"],
    [-0, "+0.00%"],
    [1.005, "+1.00%"],
    [12.345, "+12.35%"],
    [-2.5, "-2.50%"],
    [Number.NaN, "--"],
    [Number.NEGATIVE_INFINITY, "--"],
  ])("writes %s as %s", (value, text) => {
    expect(botPct(value)).toBe(text);
  });
});

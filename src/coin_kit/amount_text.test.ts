/*
 * Pins the text that amountText builds, including the two awkward cases: amounts that round to
 * zero at eight decimals, and 1e21, where JavaScript's own number text turns exponential.
 */
import { describe, expect, it } from "vitest";
import { amountText } from "./amount_text";

describe("amountText", () => {
  it.each([
    [1234.5, "1,234.5 BTC"],
    [0.00012, "0.00012 BTC"],
    [2, "2 BTC"],
    [0, "0 BTC"],
    [1234567.891, "1,234,567.891 BTC"],
    [0.000000004, "0 BTC"],
    [0.123456789, "0.12345679 BTC"],
    [100, "100 BTC"],
    [-1500.25, "\u22121,500.25 BTC"],
    [-0.000000001, "0 BTC"],
    [1e21, "1,000,000,000,000,000,000,000 BTC"],
  ])("%s gives %j", (amount, text) => {
    expect(amountText(amount, "BTC")).toBe(text);
  });
});

/*
 * Pins down that a balance text is cut toward zero while coinQty keeps rounding, so 1.251998 reads
 * 1.2519 from one and 1.252 from the other.
 */
import { describe, expect, it } from "vitest";
import { coinQty, heldQty } from "./coin_qty";

describe("heldQty", () => {
  it.each([
    [1.251998, "1.2519"],
    [1234.56789, "1,234.5678"],
    [2.01, "2.01"],
    [0.999999999, "0.99999999"],
    [0.123456789, "0.12345678"],
    [1e-9, "0"],
    [0, "0"],
  ])("%d is cut toward zero at its decimals: %s", (x, text) => {
    expect(heldQty(x)).toBe(text);
  });

  it("leaves amounts that are no balance to coinQty's rounding", () => {
    expect(coinQty(1.251998)).toBe("1.252");
  });
});

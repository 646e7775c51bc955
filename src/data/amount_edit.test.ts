import { describe, expect, it } from "vitest";
import { decimalText, editAmount } from "./amount_edit";

describe("editAmount", () => {
  it.each([
    // [before, edited, decimals, text, cut]
    ["50.12", "50.123", 2, "50.12", false],
    ["50.1", "50.12", 2, "50.12", false],
    ["100.123456", "100.1234567", 6, "100.123456", false],
    ["0.1234567", "0.12345678", 8, "0.12345678", false],
    ["0.12345678", "0.123456789", 8, "0.12345678", false],
    ["0", "0,", 2, "0.", false],
    ["0,", "0,5", 2, "0.5", false],
    ["12", "12.", 0, "12", false],
    ["1.5", "1.5.", 2, "1.5", false],
    ["", "50.123456", 2, "50.12", true],
    ["", "100.123456789", 6, "100.123456", true],
    ["", "0.999", 2, "0.99", true],
    ["", "12.9", 0, "12", true],
    ["", "1,234.56", 2, "1234.56", false],
    ["", "1.234,5", 2, "1234.5", false],
    ["", " 0,5 ", 2, "0.5", false],
    ["", "1.2.3", 2, "", false],
    ["10", "10a", 2, "10", false],
    ["0.123456789", "0.12345678", 2, "0.12345678", false],
  ])("%j then %j with %d decimals gives %j", (before, edited, dp, text, cut) => {
    expect(editAmount(before, edited, dp)).toEqual({ text, cut });
  });
});

describe("decimalText", () => {
  it.each([
    ["0,5", "0.5"],
    ["1,234.5", "1234.5"],
    ["1.234,5", "1234.5"],
    ["1 234,5", "1234.5"],
  ])("%j reads as %j", (text, out) => {
    expect(decimalText(text)).toBe(out);
  });
});

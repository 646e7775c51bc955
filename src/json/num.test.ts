/*
 * Feeds jsonNum, isDecimalText and epochMs tables of input and expected output, where null stands
 * for a refused value. The tables cover accepted notations, values too large for a double or a
 * Date, and texts on both sides of NUM_TEXT_MAX.
 */
import { describe, expect, it } from "vitest";
import { epochMs, isDecimalText, jsonNum, NUM_TEXT_MAX } from "./num";

const digits = (n: number) => "1".repeat(n);

describe("jsonNum", () => {
  it.each([
    [3, 3],
    [2.5, 2.5],
    [" 12.5 ", 12.5],
    ["42", 42],
    ["+7", 7],
    ["-0x1f", -31],
    ["0XFF", 255],
    ["1e3", 1000],
    ["-2.5E-1", -0.25],
    [".5", 0.5],
    ["5.", 5],
    ["-0", 0],
    ["12abc", null],
    ["", null],
    ["  ", null],
    ["0b101", null],
    ["1_000", null],
    ["1,5", null],
    ["NaN", null],
    ["Infinity", null],
    ["-Infinity", null],
    ["1e400", null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{ v: 1 }, null],
  ])("%j gives %j", (input, out) => {
    // toBe compares with Object.is, so the "-0" row demands a positive zero; a result of -0 would
    // fail here.
    expect(jsonNum(input)).toBe(out);
  });

  // A long run of digits with a letter at its end once cost seconds of backtracking per field.
  it.each([
    ["100,000 digits and a letter", `${digits(100_000)}e`, null],
    ["100,000 digits, a point and a letter", `${digits(100_000)}.1x`, null],
    ["100,000 digits and an exponent", `${digits(100_000)}e5`, null],
    ["a signed run and a letter", `-${digits(100_000)}e`, null],
    ["a run behind blanks", `${" ".repeat(100_000)}1`, null],
    ["one character over the longest number", `${"0".repeat(NUM_TEXT_MAX)}7`, null],
    ["the longest number", `${"0".repeat(NUM_TEXT_MAX - 1)}7`, 7],
    ["the largest double in full", `${(2 ** 1023).toLocaleString("en", { useGrouping: false })}`, 2 ** 1023],
  ])("%s", (_name, input, out) => {
    // With the limit at 400, 400 zeros and a 7 give null, while 399 zeros and a 7 just fit. Blanks
    // count too, because the length is checked before trimming.
    expect(jsonNum(input)).toBe(out);
  });
});

describe("isDecimalText", () => {
  it.each([
    ["5.", true],
    [".5", true],
    ["-1.5e3", true],
    [".", false],
    ["1e", false],
    [`${digits(100_000)}e`, false],
    [`${digits(NUM_TEXT_MAX + 1)}`, false],
  ])("%s is %s", (input, out) => {
    expect(isDecimalText(input)).toBe(out);
  });
});

describe("epochMs", () => {
  it.each<[number | null, number, number | null]>([
    [1_700_000_000_123, 1, 1_700_000_000_123],
    [1_700_000_000.5, 1000, 1_700_000_000_500],
    [8.64e15, 1, 8.64e15],
    [-8.64e15, 1, -8.64e15],
    [1e16, 1, null],
    [1e13, 1000, null],
    [Number.POSITIVE_INFINITY, 1, null],
    [null, 1, null],
  ])("%j in units of %i ms gives %j", (count, unit, ms) => {
    // The limit applies after the multiplication: 1e13 would fit as plain ms, but in seconds it
    // becomes 1e16 ms and gives null.
    expect(epochMs(count, unit)).toBe(ms);
  });
});

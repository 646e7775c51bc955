import { describe, expect, it } from "vitest";
import { jsonNum } from "./num";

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
    expect(jsonNum(input)).toBe(out);
  });
});

/*
 * Pins checkCode's verdicts in a table of inputs at and around the limits, then checks that the
 * returned code is trimmed but keeps its case.
 */
import { describe, expect, it } from "vitest";
import { checkCode } from "./anti_phishing_rules";

describe("checkCode", () => {
  // Columns: input, current code, lengthOk, charsOk, blocker. Blanks fail both checks yet get
  // their own blocker, and "ab12" against "Ab12" is a new code since case counts.
  it.each([
    ["abc", null, false, true, "Follow the rules above"],
    ["abcd", null, true, true, null],
    ["a".repeat(20), null, true, true, null],
    ["a".repeat(21), null, false, true, "Follow the rules above"],
    ["ab.cd", null, true, false, "Follow the rules above"],
    ["abcé", null, true, false, "Follow the rules above"],
    ["   ", null, false, false, "Type your code"],
    ["Ab12", "Ab12", true, true, "Pick a new code"],
    ["ab12", "Ab12", true, true, null],
    ["Ab12", "", true, true, null],
    ["  a_-!@#$%^&* 9  ", null, true, true, null],
  ])("%j against %j", (input, current, lengthOk, charsOk, blocker) => {
    const c = checkCode(input, current);
    expect([c.lengthOk, c.charsOk, c.blocker]).toEqual([lengthOk, charsOk, blocker]);
  });

  it("measures and sends the trimmed code in the case typed", () => {
    expect(checkCode("  aB1  ", null).code).toBe("aB1");
    expect(checkCode("  aB1  ", null).lengthOk).toBe(false);
  });
});

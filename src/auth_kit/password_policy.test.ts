/*
 * Pins the password policy with worked examples: the error message, the lists that message can
 * contain, and the strength score with its word. The message and the score both read the same
 * ordered rule table, so adding, moving or relabelling a rule changes the expectations here.
 */
import { describe, expect, it } from "vitest";
import { complexityLists, evaluatePassword, passwordPolicyError, passwordRules } from "./password_policy";

describe("passwordPolicyError", () => {
  // The length check comes first and hides the other failures, with or without complexity. A space
  // or "é" counts as the symbol, and "É" is not an uppercase letter for the A-Z rule.
  it.each([
    [
      "abcdefgh",
      true,
      "Password must include: one uppercase letter (A-Z), one number (0-9), one symbol (!@#$...).",
    ],
    ["abcdefgh", false, null],
    ["Ab1!xyz", true, "Password must be at least 8 characters."],
    ["Ab1!xyz", false, "Password must be at least 8 characters."],
    ["", true, "Password must be at least 8 characters."],
    ["ABCDEFG1", true, "Password must include: one lowercase letter (a-z), one symbol (!@#$...)."],
    ["Abcdefg1", true, "Password must include: one symbol (!@#$...)."],
    ["Abcdef g1", true, null],
    ["Abcdéfg1", true, null],
    ["ABCDÉFG!", true, "Password must include: one lowercase letter (a-z), one number (0-9)."],
    ["Abcdefg!1", true, null],
  ])("%j with complexity %s gives %j", (password, complexity, message) => {
    expect(passwordPolicyError(password, complexity)).toBe(message);
  });

  it("counts UTF-16 units: four astral symbols are eight characters", () => {
    // Each emoji is a surrogate pair, so four give a length of 8 and pass, while three give 6 and
    // fail.
    expect(passwordPolicyError("😀😀😀😀", false)).toBeNull();
    expect(passwordPolicyError("😀😀😀", false)).toBe("Password must be at least 8 characters.");
  });

  it("the language files' fifteen lists are exactly the lists a message can hold", () => {
    const lists = complexityLists();
    // Four rules remain besides the length, and each non-empty choice of them gives one list: 2^4
    // - 1 = 15.
    expect(new Set(lists).size).toBe(15);
    const seen = new Set<string>();
    for (const pw of ["zzzzzzzz", "ZZZZZZZZ", "11111111", "!!!!!!!!", "zZzZzZzZ", "z1z1z1z1", "z!z!z!z!"]) {
      const m = passwordPolicyError(pw, true);
      // Cuts off the fixed head and the final full stop, which leaves just the joined labels to
      // compare.
      if (m) seen.add(m.slice("Password must include: ".length, -1));
    }
    for (const list of seen) expect(lists).toContain(list);
  });
});

describe("evaluatePassword", () => {
  // Each passed rule is worth 12 points; lengths of 12, 16 and 20 add 15, 15 and 10. Twelve
  // lowercase letters pass two rules, so 24 + 15 = 39, which is "Fair" because that word starts at
  // 30.
  it.each([
    ["", 0, ""],
    ["a", 12, "Weak"],
    ["abcdefgh", 24, "Weak"],
    ["Abcdefgh", 36, "Fair"],
    ["Abcdefg1", 48, "Fair"],
    ["Abcdef1!", 60, "Good"],
    ["Abcdefgh1!xy", 75, "Strong"],
    ["Abcdefgh1!xyzuvw", 90, "Excellent"],
    ["Abcdefgh1!xyzuvwabcd", 100, "Excellent"],
    ["abcdefghijkl", 39, "Fair"],
    ["abcdefghijklmnopqrst", 64, "Good"],
  ])("%j scores %i, %j", (password, score, word) => {
    const s = evaluatePassword(password);
    expect([s.score, s.word]).toEqual([score, word]);
  });

  it("keeps one pass flag per rule, in order, also for an empty password", () => {
    // "a b" is too short and has no uppercase letter or digit; the "a" and the space pass the
    // lowercase and symbol rules.
    expect(evaluatePassword("a b").passed).toEqual([false, false, true, false, true]);
    expect(evaluatePassword("").passed).toHaveLength(passwordRules.length);
  });
});

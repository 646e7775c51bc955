/*
 * Pins the pure password form rules and the last-change chip, with no page or server involved. The
 * tables matter for their order: each row fails at one step and expects that step's message, so
 * reordering the checks breaks a row. The live hints and the submit check are tested apart because
 * they rank the same problems differently.
 */
import { describe, expect, it } from "vitest";
import { lastChangedChip, passwordLive, passwordProblem } from "./password_checks";

/**
 * Twelve characters with an uppercase and a lowercase letter, a digit and a symbol, so it passes
 * the strict rules.
 */
const GOOD = "Fresh-pass-9";

describe("password live values", () => {
  it.each([
    ["all empty", "", "", "", true, "Enter your current password"],
    ["no new password", "Old-pass-1", "", "", true, "Choose a new password"],
    [
      "eight lowercase letters, strict",
      "Old-pass-1",
      "abcdefgh",
      "abcdefgh",
      true,
      "The new password needs every rule ticked",
    ],
    ["eight lowercase letters, lenient", "Old-pass-1", "abcdefgh", "", false, "Confirm the new password"],
    [
      "seven characters, lenient",
      "Old-pass-1",
      "abcdefg",
      "abcdefg",
      false,
      "The new password needs every rule ticked",
    ],
    ["same as the current one", GOOD, GOOD, GOOD, true, "Use a different password"],
    ["a shorter start of the new one", "Old-pass-1", GOOD, "Fresh", true, "Confirm the new password"],
    ["ready", "Old-pass-1", GOOD, GOOD, true, null],
  ])("%s: %j", (_name, c, n, k, strict, blocker) => {
    expect(passwordLive(c, n, k, strict).blocker).toBe(blocker);
  });

  it("calls a mismatch only once the confirmation is as long as the new password", () => {
    // `GOOD` has 12 characters. "Fresh" has 5 and counts as still being typed, while
    // "Fresh-pass-8" with 12 and the last one with 13 are long enough to be called wrong.
    expect(passwordLive("x", GOOD, "Fresh", true).mismatch).toBeNull();
    expect(passwordLive("x", GOOD, "Fresh-pass-8", true).mismatch).toBe("The new passwords do not match.");
    expect(passwordLive("x", GOOD, `${GOOD}!`, true).mismatch).toBe("The new passwords do not match.");
    expect(passwordLive(GOOD, GOOD, "", true).sameAsOld).toBe(
      "New password must be different from the current password.",
    );
  });

  // Submit compares the confirmation before it compares with the current password; the live
  // blocker does it the other way round. With `GOOD` as current and new and an empty confirmation,
  // submit would report the mismatch, but the live blocker asks for a different password.
  it.each([
    ["", GOOD, GOOD, "Enter your current password."],
    ["old", "short", "short", "Password must be at least 8 characters."],
    [
      "old",
      "abcdefgh",
      "abcdefgh",
      "Password must include: one uppercase letter (A-Z), one number (0-9), one symbol (!@#$...).",
    ],
    ["old", GOOD, "other", "The new passwords do not match."],
    [GOOD, GOOD, GOOD, "New password must be different from the current password."],
    ["old", GOOD, GOOD, null],
  ])("a submit of %j / %j / %j finds %j", (c, n, k, problem) => {
    expect(passwordProblem(c, n, k, true)).toBe(problem);
  });
});

describe("last-change chip", () => {
  // Months count from 0, so this is 1 September 2025 at noon, local time.
  const now = new Date(2025, 8, 1, 12, 0).getTime();
  const daysAgo = (d: number) => new Date(now - d * 86_400_000);

  // The edge is exact: 180 days divide to 180, which is not below 180, so the chip stops being
  // recent on that day.
  it.each([
    [179, true],
    [180, false],
    [400, false],
  ])("%i days ago is recent: %s", (days, recent) => {
    expect(lastChangedChip(daysAgo(days), now).recent).toBe(recent);
  });

  it("reads the time in local 24-hour form, and never changed as amber", () => {
    // Built from local parts, so the expected text holds in whatever time zone the test runs.
    expect(lastChangedChip(new Date(2025, 2, 5, 9, 7), now).text).toBe("Last changed 5 Mar 2025, 09:07");
    expect(lastChangedChip(null, now)).toEqual({ recent: false, text: "Never changed" });
  });
});

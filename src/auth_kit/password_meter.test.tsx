/*
 * Checks how the strength meter turns a password's evaluation into a bar, a word and a checklist.
 * The render tests pass real results of `evaluatePassword`, so a change to the scoring can break
 * them too. The share and colour helpers are also called directly for their limits.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { meterColours, meterShare, PasswordMeter } from "./password_meter";
import { evaluatePassword } from "./password_policy";

const meter = () => document.querySelector<HTMLElement>("[data-password-meter]")!;

describe("PasswordMeter", () => {
  it("shows the word and a bar of at least 4 %, with the rules that pass and fail", () => {
    render(<PasswordMeter strength={evaluatePassword("a")} visible showRules />);
    expect(meter().closest("[data-open]")).not.toBeNull();
    // "a" passes one rule of five: 1 / 5 * 60 = 12 points, so the bar is 12 % wide.
    expect(meter().querySelector<HTMLElement>("[data-meter-fill]")!.style.width).toBe("12%");
    const passed = [...meter().querySelectorAll("[data-rule-passed]")].map((r) => r.textContent);
    expect(passed).toEqual(["One lowercase letter (a-z)"]);
    expect(meter().textContent).toContain("Weak");
  });

  it("hides without a password and leaves the checklist out without the complexity rule", () => {
    const { rerender } = render(<PasswordMeter strength={evaluatePassword("")} visible={false} showRules />);
    // `meter()` still has to find the element here: a closed meter stays in the document and only
    // loses its `data-open` ancestor.
    expect(meter().closest("[data-open]")).toBeNull();
    rerender(<PasswordMeter strength={evaluatePassword("Abcdef1!")} visible showRules={false} />);
    expect(meter().querySelectorAll("[data-rule-passed]")).toHaveLength(0);
    expect(meter().dataset.word).toBe("Good");
  });

  it.each([
    [0, 0.04],
    [2, 0.04],
    [60, 0.6],
    [100, 1],
  ])("a score of %i fills %f of the track", (score, share) => {
    // A score of 2 would give 0.02 and is lifted to the floor of 0.04, while 60 passes through as
    // 0.6.
    expect(meterShare(score)).toBe(share);
  });

  it("colours green words in upText and the red one in downText", () => {
    expect(meterColours("Weak")).toEqual({ fill: "#f6465d", word: "var(--hv-down-text)" });
    expect(meterColours("Fair")).toEqual({ fill: "#f2a516", word: "#f2a516" });
    expect(meterColours("Excellent")).toEqual({ fill: "var(--hv-up-line)", word: "var(--hv-up-text)" });
  });
});

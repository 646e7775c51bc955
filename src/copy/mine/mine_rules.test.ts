/*
 * Pins the wording and the arithmetic that the copy sheets rely on, by calling the rules directly
 * with no sheet rendered and no request sent. Copies are built from partial JSON, while the other
 * rules take plain numbers and text. Results are compared exactly, so a changed word, rounding or
 * body key fails here. The expected strings are English and the language is shared state, so a
 * test that switches it has to switch it back.
 */
import { describe, expect, it } from "vitest";
import { Lang, tr } from "../../l10n";
import { MyCopy } from "../copy_records";
import {
  fundsProblem,
  maxText,
  newAllocation,
  pnlPct,
  settingsBody,
  settingsOf,
  stoppedToast,
  stopText,
  termsLine,
} from "./mine_rules";

/**
 * The case's fields are spread last, so they can replace the defaults, as the 12.5 profit share
 * does.
 */
const copy = (m: Record<string, unknown>) =>
  MyCopy.fromJson({ id: 1, leader: "Anna", profitSharePct: 10, ...m });

describe("a running copy's figures", () => {
  // A limit of 0 and an absent limit both read "none". The "mirror" row covers a mode without a
  // label: its name shows as sent and the detail falls through to the last branch.
  it.each([
    [
      { mode: "fixed_amount", fixedAmount: 10, maxDailyLossPct: 20, maxPositionPct: 0 },
      "Fixed amount: 10.00 USDT per trade · Daily loss limit 20% · Max position none · 10% profit share",
    ],
    [
      { mode: "fixed_amount" },
      "Fixed amount: 0.00 USDT per trade · Daily loss limit none · Max position none · 10% profit share",
    ],
    [
      { mode: "fixed_ratio", fixedRatio: 0.5, maxPositionPct: 12.5 },
      "Multiplier: 0.5x the lead size · Daily loss limit none · Max position 12.5% · 10% profit share",
    ],
    [
      { mode: "proportional", profitSharePct: 12.5 },
      "Proportional: Same share as the lead trader · Daily loss limit none · Max position none · 12.5% profit share",
    ],
    [
      { mode: "mirror" },
      "mirror: Same share as the lead trader · Daily loss limit none · Max position none · 10% profit share",
    ],
  ])("%j reads %s", (m, line) => {
    expect(termsLine(copy(m))).toBe(line);
  });

  it("writes the terms as French puts its colons, one template per line piece", async () => {
    // Restored in the finally block, because a failed expectation would otherwise leave French on
    // for the English comparisons that follow.
    await Lang.i.set("fr");
    try {
      const line = termsLine(copy({ mode: "fixed_amount", fixedAmount: 10, maxDailyLossPct: 20 }));
      // The label is translated while French is on, so this checks the no-break space before the
      // colon and not a particular French word.
      expect(line.startsWith(`${tr("Fixed amount")}\u00a0: `)).toBe(true);
      expect(line).toContain(`${tr("Daily loss limit")} 20%`);
    } finally {
      await Lang.i.set("en");
    }
  });

  // 10 / 200 * 100 gives 5. With 0 allocated the result is 0, where a plain division of 5 by 0
  // would give Infinity.
  it.each([
    [0, 5, 0],
    [200, 10, 5],
    [100, -25, -25],
  ])("allocated %s with pnl %s is %s%%", (allocated, pnl, pct) => {
    expect(pnlPct(copy({ allocated, pnl }))).toBe(pct);
  });
});

describe("the funds sheet", () => {
  // The limit itself is allowed: 500 passes and 500.01 does not. Taking out 300 of 300 is within
  // the limit but leaves nothing allocated, so it gets the stop message. "." reads as NaN, which
  // fails both comparisons and so gives no message.
  it.each([
    [true, "500", 500, 300, null],
    [true, "500.01", 500, 300, "More than your Futures wallet has free"],
    [false, "80", 80, 300, null],
    [false, "80.01", 80, 300, "More than this copy has free"],
    [false, "300", 300, 300, "Stop the copy to take everything out"],
    [true, ".", 500, 300, null],
    [true, "", 500, 300, null],
  ])("adding %s %j (limit %s, allocated %s): %s", (adding, text, limit, allocated, problem) => {
    expect(fundsProblem(adding, text, limit, allocated)).toBe(problem);
  });

  it("fills Max to the cent with a slack, and rounds the new allocation half away from zero", () => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so flooring that product would lose a
    // cent.
    expect(maxText(0.29)).toBe("0.29");
    expect(maxText(1234.567)).toBe("1234.56");
    expect(maxText(300)).toBe("300");
    // Just under a cent: never one cent more than the limit.
    expect(maxText(100.00999999)).toBe("100");
    expect(newAllocation(100.126, 10, true)).toBe(110.13);
    // 99.995 rounds back up to 100, so taking out half a cent leaves the allocation as it was.
    expect(newAllocation(100, 0.005, false)).toBe(100);
    expect(newAllocation(100.125, 0, true)).toBe(100.13);
  });
});

describe("the settings sheet", () => {
  it("starts from the copy, 10 and 1 when absent, empty limits", () => {
    expect(settingsOf(copy({ mode: "proportional" }))).toEqual({
      mode: "proportional",
      perTrade: "10",
      ratio: "1",
      daily: "",
      maxPos: "",
    });
  });

  it("sends what was typed: a non-number as null, an empty margin as 0, empty limits left out", () => {
    const s = { mode: "fixed_amount", perTrade: "", ratio: "1", daily: "", maxPos: "" };
    expect(settingsBody(s)).toEqual({ copy_mode: "fixed_amount", fixed_amount: 0 });
    // The three outcomes side by side: "." becomes null, "5" becomes a number, and the empty
    // limits above add no key.
    expect(settingsBody({ ...s, perTrade: ".", daily: "5", maxPos: "." })).toEqual({
      copy_mode: "fixed_amount",
      fixed_amount: null,
      max_daily_loss_pct: 5,
      max_position_size_pct: null,
    });
    // The typed 7 stays out of the body, since a margin belongs to the fixed amount mode alone.
    expect(settingsBody({ ...s, mode: "proportional", perTrade: "7" })).toEqual({
      copy_mode: "proportional",
    });
    expect(settingsBody({ ...s, mode: "fixed_ratio", ratio: "" })).toEqual({
      copy_mode: "fixed_ratio",
      fixed_ratio: 0,
    });
  });
});

describe("the stop sheet", () => {
  // Zero drops the sentence about positions; one and two check the singular and plural forms of
  // both texts.
  it.each([
    [
      0,
      "No new trades will be copied. The copy's funds go back to your free Futures balance.",
      "Stopped copying",
    ],
    [
      1,
      "No new trades will be copied. Your 1 open copy position is closed at the market price. The copy's funds go back to your free Futures balance.",
      "Stopped. Closing 1 position.",
    ],
    [
      2,
      "No new trades will be copied. Your 2 open copy positions are closed at the market price. The copy's funds go back to your free Futures balance.",
      "Stopped. Closing 2 positions.",
    ],
  ])("%s positions", (n, text, toast) => {
    expect(stopText(n)).toBe(text);
    expect(stoppedToast(n)).toBe(toast);
  });
});

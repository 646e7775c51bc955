/*
 * Pins down how loan figures are written and how typed amounts are edited. Most cases are tables
 * of input and exact expected text, so a change in rounding, grouping or the placeholder for
 * missing values shows up as a failing row. Balances, amounts and prices each have their own
 * rounding, and the tables keep them apart. The language cases switch the interface language for a
 * while and must put it back, as the other expectations are in English.
 */
import { describe, expect, it } from "vitest";
import frJson from "../../assets/l10n/fr.json";
import ruJson from "../../assets/l10n/ru.json";
import { editNumber } from "../data/amount_edit";
import { Lang } from "../l10n";
import { inLanguage, installLang } from "../l10n/lang_rig";
import {
  LOAN_DECIMALS,
  loanAmt,
  loanApr,
  loanDate,
  loanHeld,
  loanPct,
  loanPrice,
  loanTerm,
  loanTimeLeft,
  loanUsd,
} from "./loans_format";

/**
 * The true minus sign, which differs from the keyboard hyphen; an expectation typed with a hyphen
 * would fail.
 */
const M = "\u2212";

describe("loan formatters", () => {
  // Amounts are rounded and lose their trailing zeros, so 999.99999 becomes "1,000", while tiny
  // values keep enough places to stay visible.
  it.each([
    [1234.5, "1,234.5"],
    [1000, "1,000"],
    [999.99999, "1,000"],
    [12.30004, "12.3"],
    [2.5, "2.5"],
    [0.00001234, "0.00001234"],
    [0, "0"],
    [-1500, `${M}1,500`],
    [null, "--"],
    [Number.NaN, "--"],
    [Number.POSITIVE_INFINITY, "--"],
  ])("loanAmt(%s) = %s", (v, want) => {
    expect(loanAmt(v)).toBe(want);
  });

  // Rounding up would show more than the user holds, so 999.99999 must stay "999.9999" here. The
  // 2.01 row guards against floating point: 2.01 * 100 gives 200.99999999999997, and cutting that
  // would lose a cent.
  it.each([
    [999.99999, "999.9999"],
    [1234.567, "1,234.56"],
    [1.251998, "1.2519"],
    [0.123456789, "0.12345678"],
    [2.01, "2.01"],
    [null, "--"],
  ])("a balance is cut toward zero: loanHeld(%s) = %s", (v, want) => {
    expect(loanHeld(v)).toBe(want);
  });

  // A price keeps at least two decimals, and zero or less counts as no price, unlike an amount,
  // where 0 is written as "0".
  it.each([
    [1000, "1,000.00"],
    [1.5, "1.50"],
    [2.345678, "2.3457"],
    [0.1, "0.10"],
    [0.05, "0.05"],
    [0.009, "0.009"],
    [0.00012, "0.00012"],
    // Six decimals from 0.01, eight below: the two bands cut a small price differently.
    [0.0512345678, "0.051235"],
    [0.00012345678, "0.00012346"],
    [0, "--"],
    [-3, "--"],
    [Number.NaN, "--"],
    [undefined, "--"],
  ])("loanPrice(%s) = %s", (v, want) => {
    expect(loanPrice(v)).toBe(want);
  });

  it("writes percentages, rates and dollars", () => {
    expect(loanPct(65)).toBe("65.00%");
    expect(loanPct(65, 0)).toBe("65%");
    expect(loanPct(-1.5)).toBe(`${M}1.50%`);
    expect([loanPct(null), loanApr(Number.NaN), loanApr(8.756)]).toEqual(["--", "--", "8.76%"]);
    expect([loanUsd(1234.5), loanUsd(-2), loanUsd(Number.POSITIVE_INFINITY)]).toEqual([
      "$1,234.50",
      `$${M}2.00`,
      "--",
    ]);
  });

  it("names terms", () => {
    // Only null and undefined mean flexible; 0 is a real number of days and must not fall into
    // that case.
    expect([loanTerm(undefined), loanTerm(null), loanTerm(1), loanTerm(0), loanTerm(30)]).toEqual([
      "Flexible",
      "Flexible",
      "1 day",
      "0 days",
      "30 days",
    ]);
  });

  it("writes dates in local time", () => {
    // Both the date and its text use local parts, so the case holds in any time zone. Months count
    // from 0, hence 2 for March.
    expect(loanDate(new Date(2025, 2, 7, 9, 5))).toBe("Mar 07, 2025 09:05");
    expect(loanDate(null)).toBe("--");
  });

  it("names the month in the reader's language", async () => {
    const lang = installLang({ fr: frJson });
    try {
      await lang.set("fr");
      expect(loanDate(new Date(2025, 2, 7, 9, 5))).toBe("07 mars 2025, 09:05");
    } finally {
      // Runs even when the expectation fails; otherwise the French texts would leak into the tests
      // that follow.
      Lang.install(new Lang());
    }
  });

  const now = Date.UTC(2025, 0, 1);
  // The two largest units are shown and the rest is cut: a day and 30 minutes reads "1d 0h", and
  // 119 seconds reads "1m". From one full second up the text is at least "1m"; less than that, or
  // a time already past, gives an empty text.
  it.each([
    [((2 * 24 + 5) * 60 + 10) * 60, "2d 5h"],
    [(24 * 60 + 30) * 60, "1d 0h"],
    [(5 * 60 + 3) * 60, "5h 3m"],
    [3 * 3600 + 30, "3h 0m"],
    [3599, "59m"],
    [1, "1m"],
    [119, "1m"],
    [0.9, ""],
    [0, ""],
    [-60, ""],
  ])("loanTimeLeft of %s s = %j", (s, want) => {
    expect(loanTimeLeft(new Date(now + s * 1000), now)).toBe(want);
  });

  it("has no time left to write without a due time", () => {
    expect([loanTimeLeft(null, now), loanTimeLeft(undefined, now)]).toEqual(["", ""]);
  });

  it.each([
    [((2 * 24 + 5) * 60 + 10) * 60, "2 д 5 ч"],
    [(5 * 60 + 3) * 60, "5 ч 3 мин"],
    [59, "1 мин"],
  ])("loanTimeLeft of %s s reads in the user's units", async (s, want) => {
    await inLanguage({ ru: ruJson }, "ru", () => {
      expect(loanTimeLeft(new Date(now + s * 1000), now)).toBe(want);
    });
  });
});

describe("loan amount fields", () => {
  // The columns are the case name, the text before the edit, the text after it and the text that
  // should stand. A refused edit gives back the earlier text. A value with more than eight
  // decimals may still be shortened, even to nine, but not lengthened; otherwise a long prefilled
  // amount could not be deleted digit by digit.
  it.each([
    ["comma as point", "1", "1,5", "1.5"],
    ["a ninth decimal", "0.12345678", "0.123456789", "0.12345678"],
    ["a second point", "1.5", "1.5.", "1.5"],
    ["a paste with letters, refused", "", "12a3", ""],
    ["deleting from a ten-decimal text", "0.1234567891", "0.123456789", "0.123456789"],
    ["deleting the point", "1.5", "15", "15"],
    ["typing into a ten-decimal text", "0.1234567891", "0.12345678912", "0.1234567891"],
  ])("%s", (_name, before, edited, want) => {
    expect(editNumber(before, edited, { decimals: LOAN_DECIMALS }).text).toBe(want);
  });
});

/*
 * Tables of inputs and exact outputs for the amount, countdown and date formatters. The countdown
 * is measured from one fixed instant, either by freezing the clock or by passing it as the second
 * argument. The language cases switch a setting shared with other tests, so they must put it back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Lang } from "../l10n/lang";
import { fmtAmt, fmtUtc, until } from "./earn_format";

afterEach(() => {
  vi.useRealTimers();
});

describe("fmtAmt", () => {
  it.each([
    [1234.5, undefined, "1,234.5"],
    [100, undefined, "100"],
    [100, 0, "100"],
    [1_000_000, undefined, "1,000,000"],
    [0.000000001, undefined, "0"],
    [0.123456789, undefined, "0.12345679"],
    [12.3, undefined, "12.3"],
    [7, 0, "7"],
    [-0.1, undefined, "\u22120.1"],
    [40, 2, "40"],
    [1500.25, 2, "1,500.25"],
  ])("%d with %s decimals is %s", (v, d, out) => {
    expect(fmtAmt(v, d)).toBe(out);
  });
});

describe("until", () => {
  const now = Date.UTC(2025, 0, 15, 10, 5);
  const ahead = (s: number) => new Date(now + s * 1000);
  it.each([
    [59, "1m"],
    [-3600, "1m"],
    [90, "1m"],
    [600, "10m"],
    [3 * 3600 + 59 * 60 + 59, "3h 59m"],
    [2 * 3600, "2h 1m"],
    [86400 + 10 * 60, "1d 0h"],
    [3 * 86400 + 5 * 3600, "3d 5h"],
    [1e12, "24855d 3h"],
  ])("%d s ahead is %s", (s, out) => {
    vi.useFakeTimers({ now });
    // Here now comes from the frozen clock. Two whole hours give "2h 1m" because minutes are
    // raised to at least 1; 1e12 s is cut to 2147483648 s, which is 24855 days and 3 hours.
    expect(until(ahead(s))).toBe(out);
  });

  it.each([
    ["ru", 2 * 86400 + 5 * 3600, "2 д 5 ч"],
    ["fr", 3 * 3600 + 7 * 60, "3 h 7 min"],
    ["tr", 600, "10 dk"],
  ])("in %s writes its units in the language: %d s ahead is %s", async (lang, s, out) => {
    await Lang.i.set(lang);
    try {
      expect(until(ahead(s), now)).toBe(out);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests in another
      // language.
      await Lang.i.set("en");
    }
  });
});

describe("fmtUtc", () => {
  it.each([
    [new Date(Date.UTC(2025, 2, 7, 9, 5)), "03/07/2025 09:05"],
    // Late evening in UTC is the next morning in Kolkata: the UTC day stays.
    [new Date(Date.UTC(2024, 11, 31, 23, 59)), "12/31/2024 23:59"],
    [new Date("2024-06-01T02:10:00+05:30"), "05/31/2024 20:40"],
    [null, "--"],
    [new Date(Number.NaN), "--"],
  ])("%s is %s", (t, out) => {
    expect(fmtUtc(t)).toBe(out);
  });
});

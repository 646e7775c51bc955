/*
 * Pins the texts and colours that the binary screens derive from plain numbers and dates, by
 * calling the formatters and `ringOf` directly, with no page rendered. The tables concentrate on
 * the edges: values that are not finite, zero, negatives, and changes that round to nothing.
 */
import { describe, expect, it } from "vitest";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import {
  binaryPrice,
  changeParts,
  clock,
  expiryLabel,
  shortWhen,
  signedUsd,
  usd,
  wallTime,
} from "./binary_format";
import { ringOf } from "./binary_ui";

describe("binary formatters", () => {
  it("writes a trade's month in the user's language", async () => {
    const before = Lang.i;
    try {
      await installLang({ fr: { exact: { "{day} Mar {time}": "{day} mars {time}" } } }).set("fr");
      expect(shortWhen(new Date(2026, 2, 7, 9, 5))).toBe("7 mars, 09:05");
    } finally {
      // The installed language is shared by the whole process, so it is put back even when the
      // expectation throws; later tests here expect the English month.
      Lang.install(before);
    }
  });

  // The middle column is computed while the table is built, before any test body runs, so a
  // formatter that throws breaks the collection of the file, not one row.
  it.each([
    ["usd NaN", usd(Number.NaN), "--"],
    ["usd of a loss", usd(-5), "$\u22125.00"],
    ["usd grouped", usd(12_345.678), "$12,345.68"],
    ["usd without decimals", usd(10, 0), "$10"],
    ["signedUsd infinity", signedUsd(Number.POSITIVE_INFINITY), "--"],
    ["signedUsd 0", signedUsd(0), "$0.00"],
    ["signedUsd -10", signedUsd(-10), "-$10.00"],
    ["signedUsd 8.7", signedUsd(8.7), "+$8.70"],
    ["binaryPrice 0", binaryPrice("BTC-OTC/USDT", 0), "--"],
    ["binaryPrice NaN", binaryPrice("BTC-OTC/USDT", Number.NaN), "--"],
    ["binaryPrice OTC", binaryPrice("EUR-OTC/USDT", 1.0851234), "1.085123"],
    ["binaryPrice spot", binaryPrice("ETH/USDT", 3150.5), "3,150.50"],
    ["clock -3", clock(-3), "00:00"],
    ["clock 75", clock(75), "01:15"],
    ["clock 7500", clock(7500), "125:00"],
    ["expiry 45", expiryLabel(45), "45s"],
    ["expiry 1800", expiryLabel(1800), "30m"],
    ["expiry 60", expiryLabel(60), "1m"],
  ])("%s", (_, got, want) => expect(got).toBe(want));

  // The tone follows the rounded text: -0.004 rounds to 0.00, so it loses both its sign and its
  // "down".
  it.each([
    [1.256, "+1.26%", "up"],
    [0, "0.00%", "none"],
    [-0.004, "0.00%", "none"],
    [0.004, "0.00%", "none"],
    [-0.4, "\u22120.40%", "down"],
    [Number.NaN, "--", "none"],
  ])("changeParts(%s)", (pct, text, tone) => expect(changeParts(pct)).toEqual({ text, tone }));

  it("writes local times of day and the closed row's date", () => {
    const at = new Date(2025, 2, 7, 9, 5, 7);
    expect(wallTime(at)).toBe("09:05:07");
    expect(shortWhen(at)).toBe("7 Mar 09:05");
  });
});

// The fraction is left over total, held within 0 to 1: 240 of 120 gives 1, -5 gives 0, and a total
// of 0 gives 0 instead of a division by zero.
describe("countdown ring", () => {
  it.each([
    [120, 90, 0.75, 0xff2b61ff],
    [120, 60, 0.5, 0xff98651a],
    [120, 30, 0.25, 0xff98651a],
    [120, 12, 0.1, 0xfff6465d],
    [120, 240, 1, 0xff2b61ff],
    [120, -5, 0, 0xfff6465d],
    [0, 10, 0, 0xfff6465d],
  ])("total %s with %s left", (total, left, fraction, colour) =>
    expect(ringOf(total, left)).toEqual({ fraction, colour }),
  );
});

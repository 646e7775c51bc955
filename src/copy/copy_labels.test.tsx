/*
 * Checks the label helpers for the hub's cards and summary pill, then renders the card itself to
 * see its formatted figures. Cards are built through `TraderCard.fromJson` from a shared row, so
 * each case states just the fields it varies.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { copyButtonOf, mineLabel, periodLabel, periodRoiText, slotFill, winRateText } from "./copy_labels";
import { TraderCard } from "./copy_records";
import { cardRow } from "./copy_rig";
import { TraderCardView, TraderChips } from "./hub";

/**
 * `more` supplies the fields a case varies on top of the "anna" row.
 */
const card = (more: Record<string, unknown>) => TraderCard.fromJson(cardRow("anna", more));

describe("the hub card's states", () => {
  // 120 of 100 copiers is clamped to a fill of 1. A cap of 0 gives fill 0 yet counts as full,
  // since 0 < 0 is false. Turning `enabled` off keeps the label "Copy" and only makes the button
  // inactive.
  it.each([
    // copiers, cap, enabled → fill, full, label, active
    [37, 100, true, 0.37, false, "Copy", true],
    [37, 100, false, 0.37, false, "Copy", false],
    [100, 100, true, 1, true, "Full", false],
    [120, 100, true, 1, true, "Full", false],
    [0, 0, true, 0, true, "Full", false],
  ])("%s of %s (enabled %s)", (copiers, maxCopiers, enabled, fraction, full, label, active) => {
    expect(slotFill(copiers, maxCopiers)).toEqual({ fraction, full });
    expect(copyButtonOf(card({ copiers, maxCopiers }), enabled)).toEqual({ label, active });
  });

  // With no trades the rate is meaningless, so "--" replaces "0.0%".
  it.each([
    [0, 0, "--"],
    [3, 66.6667, "66.7%"],
    [1, 100, "100.0%"],
  ])("win rate of %s trades at %s reads %s", (trades, rate, text) => {
    expect(winRateText(trades, rate)).toBe(text);
  });

  // An unknown or empty period falls back to 30d. `periodRoiText` takes the label, not the key,
  // hence the chained call: "all" becomes "All", then "All-time ROI".
  it.each([
    ["7d", "7d", "7D ROI"],
    ["90d", "90d", "90D ROI"],
    ["all", "All", "All-time ROI"],
    ["1y", "30d", "30D ROI"],
    ["", "30d", "30D ROI"],
  ])("the answer's period %j shows %s and %s", (period, label, roi) => {
    expect(periodLabel(period)).toBe(label);
    expect(periodRoiText(periodLabel(period))).toBe(roi);
  });

  it.each([
    [10, "10% profit share"],
    [12.5, "12.5% profit share"],
  ])("a profit share of %s gives the chip %s; an unlisted risk shows as sent", (pct, chip) => {
    render(<TraderChips card={card({ profitSharePct: pct, style: "", risk: "extreme" })} />);
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText("extreme")).toBeTruthy();
  });

  // Null totals and a count of 0 both give the plain label.
  it("labels the summary pill with the copy count from 1", () => {
    expect(mineLabel(null)).toBe("My Copy Trades");
    expect(mineLabel({ totalPnl: 0, todayPnl: 0, copied: 0, copies: 0 })).toBe("My Copy Trades");
    expect(mineLabel({ totalPnl: 0, todayPnl: 0, copied: 0, copies: 3 })).toBe("My Copy Trades (3)");
  });
});

describe("TraderCardView", () => {
  // Losses carry the minus sign U+2212, not a hyphen, and zero has no sign. Lead size is shortened
  // from thousands up: 1500 reads "1.5K", 950 stays in full.
  it.each([
    [{ roi: 12.345, pnl: 1234.5, leadSize: 1_250_000 }, "+12.35%", "+1,234.50 USDT", "1.25M USDT"],
    [{ roi: -4, pnl: -2, leadSize: 950 }, "\u22124.00%", "\u22122.00 USDT", "950.00 USDT"],
    [{ roi: 0, pnl: 0, leadSize: 1500 }, "0.00%", "0.00 USDT", "1.5K USDT"],
  ])("%j shows %s, %s and %s", (m, roi, pnl, size) => {
    render(<TraderCardView card={card(m)} period="All" enabled onOpen={() => {}} onCopy={() => {}} />);
    expect(screen.getByText(roi)).toBeTruthy();
    expect(screen.getByText(pnl)).toBeTruthy();
    expect(screen.getByText(size)).toBeTruthy();
    expect(screen.getByText("All-time ROI")).toBeTruthy();
  });
});

/*
 * Pins the exact texts of the forex formatters, the parsing of typed numbers and what the small
 * marks draw. The formatter tables call the functions while the tests are being collected, so an
 * exception there stops the suite and not just one row. The marks are rendered and checked through
 * the DOM.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FxQuote } from "./forex_records";
import {
  CurrencyMark,
  closeReasonLabel,
  fxLots,
  fxMoney,
  fxPx,
  fxRead,
  inWords,
  ledgerLabel,
  orderTypeLabel,
  pairName,
  SideTag,
  spreadPips,
} from "./forex_ui";

describe("formatters", () => {
  // The spread is 0.00012, which at a pip of 0.0001 gives 1.2; a pip size of zero must give "--"
  // and not a division by zero.
  const q = FxQuote.fromJson({ s: "EUR/USD", b: 1.1, a: 1.10012 });

  // An amount that rounds to zero loses its minus, and negatives use the true minus sign, not a
  // hyphen. "constructor" proves that the label lookup ignores names inherited from Object.
  it.each([
    [fxMoney(-0.004), "0.00"],
    [fxMoney(-1234.5), "−1,234.50"],
    [fxMoney(12, { signed: true }), "+12.00"],
    [fxMoney(0, { signed: true }), "0.00"],
    [fxMoney(null), "--"],
    [fxPx(1.23456, 5), "1.23456"],
    [fxPx(2345.5, 2), "2,345.50"],
    [fxPx(Number.NaN, 2), "--"],
    [fxLots(0.5), "0.50"],
    [spreadPips(q, 0.0001), "1.2"],
    [spreadPips(q, 0), "--"],
    [spreadPips(null, 0.0001), "--"],
    [pairName("XAU", "USD"), "Gold vs US Dollar"],
    [pairName("SEK", "NOK"), "SEK vs NOK"],
    [orderTypeLabel("sell_stop"), "Sell Stop"],
    [closeReasonLabel("stop_out"), "Stop-out"],
    [closeReasonLabel("margin_call"), "margin_call"],
    [ledgerLabel("write_off"), "Negative balance protection"],
    [ledgerLabel("constructor"), "constructor"],
  ])("writes %s", (text, out) => {
    expect(text).toBe(out);
  });

  // Short spans never drop below one minute. Hours run up to 48, then whole days are rounded: 59 h
  // is 2.46 days and gives 2, 60 h is 2.5 and gives 3.
  it.each([
    [29_999, "1 min"],
    [90 * 60_000, "1 h 30 min"],
    [120 * 60_000, "2 h"],
    [(47 * 60 + 59) * 60_000, "47 h 59 min"],
    [48 * 3_600_000, "2 days"],
    [59 * 3_600_000, "2 days"],
    [60 * 3_600_000, "3 days"],
  ])("puts %d ms in words: %s", (ms, words) => {
    expect(inWords(ms)).toBe(words);
  });

  // A lone comma is a decimal mark; a comma together with a point is refused rather than guessed
  // at.
  it.each([
    [" 1,5 ", 1.5],
    [".5", 0.5],
    ["5.", 5],
    ["", null],
    ["abc", null],
    ["1,000.5", null],
  ])("reads %j as %s", (text, n) => {
    expect(fxRead(text)).toBe(n);
  });
});

describe("marks", () => {
  it("draws the gold ingot for xau, the flag for EUR and the letters for an unknown code", () => {
    const { container } = render(
      <>
        <CurrencyMark code="xau" size={24} />
        <CurrencyMark code="EUR" size={24} />
        <CurrencyMark code="BTCX" size={24} />
      </>,
    );
    expect(container.querySelector("[data-metal]")?.getAttribute("data-metal")).toBe("gold");
    expect(container.querySelector("img")?.getAttribute("data-flag")).toBe("eu");
    expect(screen.getByText("BTC")).toBeTruthy();
  });

  it("tags the sides", () => {
    render(
      <>
        <SideTag buy />
        <SideTag buy={false} />
      </>,
    );
    // `getByText` throws unless exactly one element matches, so each lookup is itself a check.
    expect([screen.getByText("Buy"), screen.getByText("Sell")]).toHaveLength(2);
  });
});

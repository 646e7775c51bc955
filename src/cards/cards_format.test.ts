/*
 * Pins the exact output of the card formatters and of the top-up calculation, mostly as tables of
 * input and expected result. The input and number cases belong together: one writes a value as
 * editable text, the other reads typed text back. Values that cannot be used become an empty
 * string in the first and 0 in the second.
 */
import { describe, expect, it } from "vitest";
import {
  cardCoin,
  cardInput,
  cardKind,
  cardMoney,
  cardNum,
  cardPct,
  cardRate,
  cardWallet,
} from "../data/cards_format";
import { CardMath } from "./cards_math";

describe("card formatters", () => {
  it.each([
    [0, undefined, ""],
    [-1, undefined, ""],
    [Number.NaN, undefined, ""],
    [Number.POSITIVE_INFINITY, undefined, ""],
    [0.5, undefined, "0.5"],
    [2, 2, "2"],
    [100, 0, "100"],
    [1.23456789012, undefined, "1.23456789"],
    // A half on the decimal text rounds away from zero.
    [0.125, 2, "0.13"],
    [1e-7, undefined, "0.0000001"],
  ])("cardInput(%s, %s) = %j", (v, d, want) => {
    expect(cardInput(v, d)).toBe(want);
  });

  // A single comma counts as the decimal mark, but a comma together with a point is refused
  // instead of guessed. The 310 nines overflow to infinity and so give 0, like the word Infinity.
  it.each([
    ["1,5", 1.5],
    ["  2.25 ", 2.25],
    ["abc", 0],
    ["", 0],
    ["1,234.5", 0],
    ["-3", -3],
    ["1e3", 1000],
    ["12a3", 0],
    ["0x10", 0],
    ["Infinity", 0],
    [".5", 0.5],
    ["9".repeat(310), 0],
  ])("cardNum(%j) = %s", (t, want) => {
    expect(cardNum(t)).toBe(want);
  });

  it.each([
    [1.5, undefined, "1.5%"],
    [2, undefined, "2%"],
    [0, undefined, "0%"],
    [2.5, 0, "3%"],
  ])("cardPct(%s, %s) = %s", (v, d, want) => {
    expect(cardPct(v, d)).toBe(want);
  });

  // The minus is the character U+2212, not a hyphen. Small rates keep four decimals, chosen before
  // rounding: 99.99999 prints as 100.0000, not 100.00.
  it("writes money, rates and coins", () => {
    expect(cardMoney("EUR", -12.5)).toBe("\u2212€12.50");
    expect(cardMoney("CHF", 1234.5, { sign: true })).toBe("+CHF 1,234.50");
    expect(cardMoney("USD", 0, { sign: true })).toBe("+$0.00");
    expect(cardMoney("eur", 1)).toBe("eur 1.00");
    expect(cardRate("EUR", 60000)).toBe("€60,000.00");
    expect(cardRate("USD", 0.9987)).toBe("$0.9987");
    expect(cardRate("USD", 99.99999)).toBe("$100.0000");
    expect(cardCoin(1234.5)).toBe("1,234.5");
    expect(cardCoin(0)).toBe("0");
    expect(cardCoin(2, "BTC")).toBe("2 BTC");
    expect(cardCoin(0.000000001)).toBe("0");
  });

  // Matching is case-sensitive, and anything unmatched falls to the other name.
  it("names kinds and wallets exactly", () => {
    expect(cardKind(true, "VISA")).toBe("Physical Mastercard");
    expect(cardKind(false, "visa")).toBe("Virtual Visa");
    expect([cardWallet("funding"), cardWallet("Funding"), cardWallet("")]).toEqual([
      "Funding wallet",
      "Spot wallet",
      "Spot wallet",
    ]);
  });

  // For 10 at a rate of 60000: 10.01 / 60000 is 0.000166833..., which goes up to 0.00016684 at
  // eight decimals. A zero or NaN rate gives infinity.
  it("tops up a cent over, rounded up", () => {
    expect(CardMath.topupCoinsFor(10, 60000)).toBe(0.00016684);
    expect(CardMath.topupCoinsFor(0, 1)).toBe(0.01);
    expect(CardMath.topupCoinsFor(10, 0)).toBe(Number.POSITIVE_INFINITY);
    expect(CardMath.topupCoinsFor(10, Number.NaN)).toBe(Number.POSITIVE_INFINITY);
  });
});

/*
 * Tests the offer sheet's money rules as plain functions, without a desk or a screen. A typed text
 * goes through `amountsOf`, and the result is either judged by `amountProblem` or rounded by
 * `sentAmounts`. Quick fills run the other way: `entryText` writes the amount as text, which must
 * then pass the same checks. Ads carry the maker's side, so "sell" puts the user in the buyer's
 * place and "buy" in the seller's.
 */
import { describe, expect, it } from "vitest";
import {
  amountProblem,
  amountsOf,
  entryText,
  quickFills,
  sentAmounts,
  startText,
  usableMethods,
} from "./offer_rules";
import { Offer } from "./p2p_offers";

const offer = (o: Record<string, unknown> = {}) =>
  Offer.fromJson({
    id: "o1",
    side: "sell",
    asset: "USDT",
    fiat: "USD",
    price: 100,
    minLimit: 50,
    maxLimit: 5000,
    available: 10,
    methods: ["upi", "bank_transfer"],
    timeLimit: 15,
    maker: { key: "m1", name: "Mia" },
    ...o,
  });

describe("amountProblem", () => {
  const buy = offer();
  const sell = offer({ side: "buy" });
  // The ad holds 10 × 100 = 1000 USD, which caps it below its `maxLimit` of 5000. The seller's 3
  // USDT are worth 300. Unreadable texts count as nothing typed and give no message.
  it.each([
    ["0", buy, 0, null],
    [".", buy, 0, null],
    ["1.2.3", buy, 0, null],
    ["50", buy, 0, null],
    ["49.99", buy, 0, "The minimum for this ad is 50.00 USD"],
    ["1000", buy, 0, null],
    ["1000.01", buy, 0, "The most this ad takes is 1,000.00 USD"],
    ["300", sell, 3, null],
    ["300.01", sell, 3, "You have 3.00 USDT in your P2P wallet"],
  ])("%s in fiat gives %j", (text, o, balance, message) => {
    expect(amountProblem(o, amountsOf(text, false, o.price), balance ?? 0)).toBe(message);
  });

  // In the coin a satoshi too many is a few hundredths of a cent too much: still more than the ad holds.
  const btc = offer({ asset: "BTC", price: 30000, maxLimit: 50000, available: 0.5 });
  // 0.50000001 × 30000 is 15000.0003, which rounds to the limit itself, so the comparison must use
  // the unrounded value.
  it.each([
    ["0.5", null],
    ["0.50000001", "The most this ad takes is 15,000.00 USD"],
  ])("%s BTC gives %j", (text, message) => {
    expect(amountProblem(btc, amountsOf(text, true, btc.price), 0)).toBe(message);
  });

  it("counts a zero price's coin amount as 0", () => {
    // Dividing 15 by a zero price would give Infinity.
    expect(amountsOf("15", false, 0)).toEqual({ typed: 15, fiat: 15, coin: 0 });
  });
});

describe("quick fill", () => {
  // A seller of BTC; each fill, written in either unit, must pass the sheet's own checks.
  it.each([
    ["Max", true, 0.123456789, 43210.567],
    ["Max", false, 0.5, 43210.571],
    ["Max", false, 1.23456789, 100.005],
    ["Half", true, 0.123456789, 43210.567],
    ["Min", true, 1, 7],
    ["Min", false, 1, 7],
  ])("%s in coin=%s with %d BTC at %d passes the checks", (label, inCoin, balance, price) => {
    // The ad's own limits are set far apart, so the balance is what bounds Max.
    const o = offer({ side: "buy", asset: "BTC", price, minLimit: 0.5, maxLimit: 1e9, available: 100 });
    const fill = quickFills(o, balance).find((f) => f.label === label)!;
    // The rounding direction matters: 0.5 × 43210.571 is 21605.2855, and rounding to 21605.29
    // would exceed the balance.
    const text = entryText(o, fill.fiat, inCoin, fill.way);
    expect(amountProblem(o, amountsOf(text, inCoin, price), balance)).toBe(null);
  });

  it("disables Half and Max for a seller whose balance × price is below the minimum", () => {
    const sell = offer({ side: "buy" });
    // 0.2 × 100 is 20, below the minimum of 50.
    expect(quickFills(sell, 0.2).map((f) => [f.label, f.on])).toEqual([
      ["Min", true],
      ["Half", false],
      ["Max", false],
    ]);
    // A buyer's Half is the midpoint, (50 + 1000) / 2 = 525, whatever the balance.
    expect(quickFills(offer(), 0).map((f) => f.fiat)).toEqual([50, 525, 1000]);
  });

  it("writes two decimals in fiat and the coin's decimals without commas in coin", () => {
    const btc = offer({ asset: "BTC", price: 10, maxLimit: 1e9, available: 1e6 });
    expect([entryText(btc, 15, true), entryText(btc, 15, false), entryText(btc, 123456, true)]).toEqual([
      "1.50000000",
      "15.00",
      "12345.60000000",
    ]);
  });
});

describe("what is sent", () => {
  it("fixes the coin to its decimals and the fiat to two, by the exact binary value", () => {
    const o = offer({ price: 3 });
    expect(sentAmounts(o, amountsOf("100", false, 3))).toEqual({ coin: 33.33, fiat: 100 });
    // 1.005 is stored slightly below its written value, so it rounds down to 1. The fiat comes
    // from the typed amount, about 3.015, not from the rounded coin.
    expect(sentAmounts(o, amountsOf("1.005", true, 3))).toEqual({ coin: 1, fiat: 3.01 });
  });

  it("starts from the carried-over amount written with at most 8 decimals", () => {
    expect([startText(null), startText(0), startText(12.5), startText(0.123456789)]).toEqual([
      "",
      "",
      "12.5",
      "0.12345679",
    ]);
  });

  it("narrows a seller's methods to the set-up codes once they load", () => {
    const sell = offer({ side: "buy" });
    // Null means the codes have not loaded, so nothing is narrowed yet. A buyer's list ignores the
    // codes.
    expect(usableMethods(sell, null)).toEqual(["upi", "bank_transfer"]);
    expect(usableMethods(sell, ["bank_transfer"])).toEqual(["bank_transfer"]);
    expect(usableMethods(offer(), ["bank_transfer"])).toEqual(["upi", "bank_transfer"]);
  });
});

/*
 * Runs the forex formulas on small hand-made figures and compares the results and the exact
 * sentences of the checks. The functions take their quotes and rules as arguments, so plain
 * objects and a lookup closure stand where the desk would be, and no case depends on another.
 * Where the result must be one clean decimal the match is exact; where doubles leave a residue it
 * is close. The expected sentences are the English templates with their numbers filled in.
 */
import { describe, expect, it } from "vitest";
import {
  accountFigures,
  buysOnFill,
  commissionFor,
  liveResult,
  lotsProblem,
  pendingPriceProblem,
  pointOf,
  roundPrice,
  stopsProblem,
  toUsdRate,
  usedMargin,
} from "./forex_math";
import type { FxInstrument, FxPosition, FxQuote } from "./forex_records";

describe("toUsdRate", () => {
  const mids: Record<string, number> = { "USD/JPY": 150, "EUR/USD": 0, "GBP/USD": 1.25 };
  // `??` replaces only a missing symbol, so the 0 of EUR/USD reaches toUsdRate as a quote and has
  // to be turned down there.
  const mid = (s: string) => mids[s] ?? null;

  it.each([
    ["usdt", 1],
    ["USDC", 1],
    ["USD", 1],
    ["GBP", 1.25],
    ["JPY", 1 / 150],
    ["EUR", null],
    ["SEK", null],
  ])("gives %s %s", (code, rate) => {
    // JPY has no direct quote and comes out as 1 / 150 by the same division as in the table, so
    // exact equality holds.
    expect(toUsdRate(code, mid)).toBe(rate);
  });

  it("takes no rate from an inverse quote of 0, nor from a missing direct one", () => {
    // Without the check above 0 this would give 1 / 0, an infinite rate.
    expect(toUsdRate("CHF", (s) => (s === "USD/CHF" ? 0 : null))).toBeNull();
    expect(toUsdRate("CHF", (s) => (s === "USD/CHF" ? 0.8 : null))).toBe(1.25);
  });
});

describe("liveResult", () => {
  const inst = { quote: "USD", pipSize: 0.0001, contractSize: 100_000 } as FxInstrument;
  const q = { bid: 1.1012, ask: 1.1014 } as FxQuote;
  // The stored 9, 9 and 1 differ from anything worked out at the quote, so a fallback to them
  // shows.
  const pos = (buy: boolean) =>
    ({ buy, openPrice: 1.1, lots: 0.5, swap: -1.5, floating: 9, pips: 9, price: 1 }) as FxPosition;

  it.each<[string, boolean, number, number, number]>([
    // A buy closes at the bid, a sell at the ask; the swap is added in.
    ["a buy", true, 1.1012, 12, 0.0012 * 0.5 * 100_000 - 1.5],
    ["a sell", false, 1.1014, -14, -0.0014 * 0.5 * 100_000 - 1.5],
  ])(
    "%s is worth its distance in pips and dollars at the live quote",
    (_name, buy, price, pips, floating) => {
      // A mid that knows nothing is enough here: a USD quote currency has rate 1 before any
      // lookup.
      const r = liveResult(pos(buy), inst, q, () => null);
      expect(r.price).toBe(price);
      expect(r.pips).toBeCloseTo(pips, 9);
      // The buy gives 60 − 1.5 = 58.5 and the sell −70 − 1.5 = −71.5, up to the residue of 1.1012
      // − 1.1 in doubles.
      expect(r.floating).toBeCloseTo(floating, 6);
    },
  );

  it("keeps the server's figures without the instrument or the quote, and its result without a rate", () => {
    expect(liveResult(pos(true), null, q, () => null)).toEqual({ floating: 9, pips: 9, price: 1 });
    expect(liveResult(pos(true), inst, null, () => null)).toEqual({ floating: 9, pips: 9, price: 1 });
    const eurQuoted = { ...inst, quote: "EUR" } as FxInstrument;
    // Only the price moves to the live bid; without a EUR rate the result and pips stay as stored.
    expect(liveResult(pos(true), eurQuoted, q, () => null)).toEqual({ floating: 9, pips: 9, price: 1.1012 });
  });
});

describe("account figures", () => {
  it("hedges opposite positions on one symbol only", () => {
    // EUR/USD uses the larger side, 100 of 100 and 60, and GBP/USD adds its 50.
    expect(
      usedMargin([
        { buy: true, margin: 100, symbol: "EUR/USD" },
        { buy: false, margin: 60, symbol: "EUR/USD" },
        { buy: true, margin: 50, symbol: "GBP/USD" },
      ]),
    ).toBe(150);
    // Sells add up on their side as buys do.
    expect(
      usedMargin([
        { buy: false, margin: 70, symbol: "EUR/USD" },
        { buy: false, margin: 40, symbol: "EUR/USD" },
        { buy: true, margin: 100, symbol: "EUR/USD" },
      ]),
    ).toBe(110);
  });

  it("works out equity, free margin and level", () => {
    // Equity is 1000 − 200 = 800, free margin 800 − 400 = 400, and the level 800 / 400 × 100 = 200
    // percent.
    expect(accountFigures([{ buy: true, margin: 400, symbol: "X", floating: -200 }], 1000)).toEqual({
      balance: 1000,
      floating: -200,
      equity: 800,
      margin: 400,
      free: 400,
      level: 200,
    });
    // With no positions the margin is 0, and the level is null instead of a division by it.
    expect(accountFigures([], 500)).toEqual({
      balance: 500,
      floating: 0,
      equity: 500,
      margin: 0,
      free: 500,
      level: null,
    });
  });
});

describe("points and small rules", () => {
  it.each([
    [5, 0.00001],
    [3, 0.001],
    [2, 0.01],
    [0, 1],
  ])("pointOf(%i) is %d", (d, p) => {
    expect(pointOf(d)).toBe(p);
  });

  it("rounds prices through their digits and tells the fill side and commission", () => {
    expect([roundPrice(5, 1.09990000001), roundPrice(2, 2345.555)]).toEqual([1.0999, 2345.55]);
    // An unknown type counts as not buying.
    expect([buysOnFill("buy_stop"), buysOnFill("sell_limit"), buysOnFill("x")]).toEqual([true, false, false]);
    // A negative rate per lot is raised to 0, so a commission never becomes a credit.
    expect([commissionFor(-3, 2), commissionFor(7, 0.5)]).toEqual([0, 3.5]);
  });
});

describe("checks", () => {
  it.each([
    [0.015, "Volume goes in steps of 0.01 lots"],
    [0.03, null],
    [0, "Enter a volume"],
    [Number.NaN, "Enter a volume"],
    [0.005, "The smallest volume is 0.01 lots"],
    [150, "The largest volume is 100 lots"],
  ])("lots %d: %s", (lots, message) => {
    // 0.015 lies half a step above the smallest volume and fails, while 0.03 lies two steps above
    // it.
    expect(lotsProblem(0.01, 100, 0.01, lots)).toBe(message);
  });

  it("passes any volume in range when the step is 0", () => {
    // The division by 0 gives Infinity, Infinity less itself is NaN, and no comparison with NaN is
    // true.
    expect(lotsProblem(0.01, 100, 0, 0.013)).toBe(null);
  });

  it.each([
    ["buy_limit", 1.0999, null],
    ["buy_limit", 1.09991, "A buy limit goes at or below 1.0999"],
    ["sell_limit", 1.10007, "A sell limit goes at or above 1.10008"],
    ["buy_stop", 1.10009, "A buy stop goes at or above 1.1001"],
    ["sell_stop", 1.1, "A sell stop goes at or below 1.09988"],
    ["market", 1.1, "Enter a price"],
    ["buy_limit", 0, "Enter a price"],
  ])("a %s at %d: %s", (type, price, message) => {
    // Ten points at 5 digits are 0.0001, taken from the ask 1.1 for buys and from the bid 1.09998
    // for sells.
    expect(pendingPriceProblem(5, type, 10, price, 1.09998, 1.1)).toBe(message);
  });

  it("writes the limit through the price's digits, not its double", () => {
    // 1.1 − 20 points is 1.0997999… as a double.
    expect(stopsProblem(5, true, 1.1, null, 20, 1.1)).toBe("Stop loss must be below 1.0998");
  });

  it.each([
    [true, 1.1, null, null],
    [true, 1.10001, null, "Stop loss must be below 1.1"],
    [true, 0, null, "Enter a valid stop loss"],
    [true, -1, 1.2, "Enter a valid stop loss"],
    [true, null, 1.09, "Take profit must be above 1.1"],
    [false, 1.09, null, "Stop loss must be above 1.1"],
    [false, null, 1.2, "Take profit must be below 1.1"],
    [false, null, 0, "Enter a valid take profit"],
  ])("a %s with stop %s and target %s: %s", (buy, sl, tp, message) => {
    // With a stops level of 0 both limits are the reference 1.1, and a stop exactly there passes.
    // The stop is checked before the target, so −1 with a target of 1.2 reports the stop.
    expect(stopsProblem(5, buy, sl, tp, 0, 1.1)).toBe(message);
  });
});

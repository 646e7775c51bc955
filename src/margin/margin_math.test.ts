/*
 * Checks the margin formulas as pure functions, with numbers small enough to work out by hand. Two
 * builders supply a complete valid input, and each case overrides only what it is about; the
 * refusal cases first run `mgFigures`, so they also depend on its totals, margins and fees. The
 * later tables call the text helpers while the table is being built and compare finished strings.
 * Exact equality is used where rounding is part of the rule, and closeness for fees, which are
 * plain floating-point products.
 */
import { describe, expect, it } from "vitest";
import {
  aprPct,
  feePct,
  fixedNum,
  floorTo,
  hourlyPct,
  leverageCap,
  type MgFigureInput,
  type MgRefusalInput,
  mgAmountForTotal,
  mgFigures,
  mgPartOf,
  mgRefusal,
  mgSizeAt,
  mgStepPrice,
  mgStepQty,
  mgTransferMax,
  overviewPnl,
} from "./margin_math";
import { MgPosition } from "./margin_records";

/**
 * With these defaults the last price is 100 and no price is typed, so a limit is figured at 100
 * but is not ready. The taker rate is the higher one, which makes it the worse rate too.
 */
const input = (more: Partial<MgFigureInput> = {}): MgFigureInput => ({
  buy: true,
  leverage: 5,
  qtyDp: 4,
  reduceOnly: false,
  reduceSize: null,
  type: "limit",
  available: 1000,
  last: 100,
  makerFee: 0.001,
  takerFee: 0.002,
  price: 0,
  amount: 0,
  stopPrice: 0,
  ...more,
});

describe("mgFigures", () => {
  // An unusable last price becomes 0, which leaves a market order without a price. The largest
  // amount must then be 0 as well, not the result of a division by zero.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 0, -5])("treats a last price of %s as none", (last) => {
    const f = mgFigures(input({ type: "market", last, amount: 2 }));
    expect([f.last, f.price, f.total, f.maxQty]).toEqual([0, 0, 0, 0]);
  });

  // With the taker rate the higher one, crossing and resting orders both pay 0.002; the next test
  // swaps the rates so that the two paths differ.
  it.each([
    [true, 101, 0.002],
    [true, 99, 0.002],
    [false, 99, 0.002],
    [false, 101, 0.002],
  ])("a %s limit at %d uses its rate", (buy, price, rate) => {
    // Maker 0.001 and taker 0.002: resting orders are charged the worse of the two.
    const f = mgFigures(input({ buy, price, amount: 1 }));
    expect(f.fee).toBeCloseTo(price * rate, 12);
  });

  // The last price is 100. A buy at 101 crosses and pays 101 × 0.001 = 0.101; a buy at 99 rests
  // and pays the worse rate, 99 × 0.002 = 0.198; a sell at 99 crosses and pays 0.099.
  it("charges a crossing limit the taker rate and a resting one the worse rate", () => {
    const cheapTaker = { makerFee: 0.002, takerFee: 0.001 };
    expect(mgFigures(input({ ...cheapTaker, price: 101, amount: 1 })).fee).toBeCloseTo(0.101, 12);
    expect(mgFigures(input({ ...cheapTaker, price: 99, amount: 1 })).fee).toBeCloseTo(0.198, 12);
    expect(mgFigures(input({ ...cheapTaker, buy: false, price: 99, amount: 1 })).fee).toBeCloseTo(0.099, 12);
    // A limit exactly at the last price reaches the market on either side.
    expect(mgFigures(input({ ...cheapTaker, price: 100, amount: 1 })).fee).toBeCloseTo(0.1, 12);
    expect(mgFigures(input({ ...cheapTaker, buy: false, price: 100, amount: 1 })).fee).toBeCloseTo(0.1, 12);
    // A stop never takes liquidity, even one that would cross now.
    const stop = mgFigures(
      input({ ...cheapTaker, type: "stop_limit", price: 101, stopPrice: 100, amount: 1 }),
    );
    // 101 × 0.002: the worse rate, although a plain limit at 101 would pay the taker's.
    expect(stop.fee).toBeCloseTo(0.202, 12);
  });

  // Both sides total 20 and put up 20 / 5 = 4. The buy borrows the remaining 16 USDT, while the
  // sell borrows the whole 2 coins it sells.
  it("sells 2 at 5x at 10 for a margin of 4, borrowing the coin; the buy borrows 16 USDT", () => {
    const sell = mgFigures(input({ buy: false, price: 10, amount: 2 }));
    expect([sell.total, sell.margin, sell.borrow]).toEqual([20, 4, 2]);
    expect(mgFigures(input({ price: 10, amount: 2 })).borrow).toBe(16);
  });

  it("takes the largest amount from the balance, leverage and worse fee", () => {
    // Each USDT of order value costs 1/10 margin plus the 0.002 fee: 1000 / 0.102 / 50 =
    // 196.0784…, cut to 3 decimals.
    const f = mgFigures(input({ leverage: 10, qtyDp: 3, price: 50 }));
    expect(f.maxQty).toBe(196.078);
    // With the maker rate the worse one, the largest amount leaves room for it: 1000 / 0.103 / 50.
    expect(mgFigures(input({ leverage: 10, qtyDp: 3, price: 50, makerFee: 0.003 })).maxQty).toBe(194.174);
    // Leverage 0 must give zeros, not infinities from the division.
    expect(mgFigures(input({ leverage: 0, price: 50, amount: 1 }))).toMatchObject({ margin: 0, maxQty: 0 });
    // A reduced position's size comes back whole, not cut to the 4 amount decimals, so that all of
    // it can be closed; without a position it is 0.
    expect(mgFigures(input({ reduceOnly: true, reduceSize: 0.123456789 })).maxQty).toBe(0.123456789);
    expect(mgFigures(input({ reduceOnly: true })).maxQty).toBe(0);
  });

  // Only typed prices count: a limit at 0 is not ready even though its figures fall back to the
  // last price.
  it.each([
    ["limit", 0, 0, false],
    ["limit", 5, 0, true],
    ["market", 0, 0, true],
    ["stop_limit", 5, 0, false],
    ["stop_limit", 5, 6, true],
    ["stop_market", 0, 6, true],
  ] as const)("a %s with price %d and stop %d is ready: %s", (type, price, stopPrice, ready) => {
    expect(mgFigures(input({ type, price, stopPrice })).ready).toBe(ready);
  });

  it("prices a stop-market at its stop, else at the last price", () => {
    expect(mgFigures(input({ type: "stop_market", stopPrice: 120 })).price).toBe(120);
    expect(mgFigures(input({ type: "stop_market" })).price).toBe(100);
  });
});

describe("leverageCap", () => {
  const tiers = [
    { notionalFloor: 0, maxLeverage: 10 },
    { notionalFloor: 10_000, maxLeverage: 5 },
    { notionalFloor: 50_000, maxLeverage: 3 },
  ];
  // Order matters here: without sorting, a value of 50,000 would match the 0 floor last and get 10
  // instead of 3.
  const unsorted = [tiers[1], tiers[2], tiers[0]];

  // Floors are inclusive: 10,000 already belongs to the 5x bracket, 9,999 still to the 10x one.
  it.each([
    [9_999, 10],
    [10_000, 5],
    [49_999, 5],
    [50_000, 3],
  ])("at a value of %d gives %d, sorted or not", (value, cap) => {
    expect(leverageCap(10, tiers, value)).toBe(cap);
    expect(leverageCap(10, unsorted, value)).toBe(cap);
  });

  // The pair's 4 wins over brackets of 10 and 5; a value of 500 under a first floor of 1000 still
  // gets that bracket's 8; no brackets leave the pair's maximum.
  it("caps at the pair's maximum, takes the lowest bracket below every floor, and never reorders the list", () => {
    expect([leverageCap(4, tiers, 0), leverageCap(4, tiers, 20_000)]).toEqual([4, 4]);
    expect(leverageCap(20, [{ notionalFloor: 1000, maxLeverage: 8 }], 500)).toBe(8);
    expect(leverageCap(7, [], 1e9)).toBe(7);
    expect(unsorted.map((t) => t.notionalFloor)).toEqual([10_000, 50_000, 0]);
  });
});

describe("mgRefusal", () => {
  // The default order passes: value 100, margin 20, fee 0.2. `more` changes the refusal's input
  // and `figures` the order behind it, so a sell case sets `buy` in both.
  const refusal = (more: Partial<MgRefusalInput> = {}, figures: Partial<MgFigureInput> = {}) =>
    mgRefusal({
      base: "BTC",
      buy: true,
      figures: mgFigures(input({ price: 100, amount: 1, ...figures })),
      hasTarget: false,
      openSize: null,
      leverage: 5,
      available: 1000,
      minNotional: 5,
      minQty: 0.001,
      maxLeverage: 10,
      reduceOnly: false,
      stopLoss: "",
      brackets: [],
      takeProfit: "",
      tpsl: false,
      ...more,
    });

  // The first failing check gives the message: 0.0001 is below the minimum value too, yet the
  // amount is named. In the second bracket case the open 0.5 adds 50 to the order's 100, which
  // just reaches the floor of 150 and its 4x. A target equal to the last price is refused.
  it.each([
    [{}, { amount: 0.0001 }, "Minimum amount is 0.001 BTC"],
    [{}, { amount: 0.01 }, "Minimum order value is 5 USDT"],
    [
      { leverage: 6, brackets: [{ notionalFloor: 50, maxLeverage: 5 }] },
      {},
      "Max leverage for this position size is 5x",
    ],
    [
      {
        leverage: 5,
        brackets: [
          { notionalFloor: 0, maxLeverage: 10 },
          { notionalFloor: 150, maxLeverage: 4 },
        ],
        openSize: 0.5,
      },
      {},
      "Max leverage for this position size is 4x",
    ],
    [{ available: 20 }, {}, "Insufficient margin. Transfer USDT to your margin account."],
    [{ reduceOnly: true }, {}, "You have no short BTC position to reduce"],
    [{ reduceOnly: true, buy: false }, { buy: false }, "You have no long BTC position to reduce"],
    [{ tpsl: true, takeProfit: "100" }, {}, "Take profit must be above the last price for a buy"],
    [
      { tpsl: true, takeProfit: "100", buy: false },
      { buy: false },
      "Take profit must be below the last price for a sell",
    ],
    [{ tpsl: true, stopLoss: "100.5" }, {}, "Stop loss must be below the last price for a buy"],
    [
      { tpsl: true, stopLoss: "99", buy: false },
      { buy: false },
      "Stop loss must be above the last price for a sell",
    ],
  ])("refuses %j with %j: %s", (more, figures, message) => {
    expect(refusal(more, figures)).toBe(message);
  });

  it("lets through what passes, with the 1e-9 margin slack and unparsable targets", () => {
    // Margin 20 and fee 0.2 (worse rate 0.002) against an available 20.2 plus a hair.
    expect(refusal({ available: 20.2 - 5e-10 })).toBe(null);
    // Short by 5e-9, more than the 1e-9 slack, where the line above is short by only 5e-10.
    expect(refusal({ available: 20.2 - 5e-9 })).not.toBe(null);
    expect(refusal({ tpsl: true, takeProfit: "abc", stopLoss: "1e" })).toBe(null);
    expect(refusal({ tpsl: false, takeProfit: "100" })).toBe(null);
  });

  // The amount, the 99x leverage and the empty balance would each refuse an opening order.
  it("skips the four checks when reducing an existing position", () => {
    expect(
      refusal({ reduceOnly: true, hasTarget: true, available: 0, leverage: 99 }, { amount: 0.00001 }),
    ).toBe(null);
  });
});

describe("numbers and field texts", () => {
  // Values such as 4.35 × 100 come out a hair under 435 in doubles and must not lose a unit, while
  // 2.999 must still be cut, not rounded. Negative decimals cut to tens: 123 gives 120.
  it.each([
    [2, 0.29, 0.29],
    [8, 0.29, 0.29],
    [6, 2.01, 2.01],
    [2, 4.35, 4.35],
    [8, 4.35, 4.35],
    [3, 196.0784313, 196.078],
    [2, 2.999, 2.99],
    [8, 0.123456789, 0.12345678],
    [-1, 123, 120],
  ])("floorTo(%i, %d) is %d", (d, x, out) => {
    expect(floorTo(d, x)).toBe(out);
  });

  it("passes NaN and infinities through floorTo", () => {
    expect(floorTo(2, Number.NaN)).toBeNaN();
    expect(floorTo(2, Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });

  it.each([
    [fixedNum(4, 10), "10"],
    [feePct(0.001), "0.1"],
    [feePct(0.00075), "0.075"],
    [feePct(0), "0"],
    [hourlyPct(0.0000125), "0.00125%"],
    [hourlyPct(0.00002), "0.002%"],
    [hourlyPct(0), "0%"],
    [aprPct(0.00001), "8.76%"],
    [aprPct(0.0000125), "10.95%"],
    [aprPct(0), "0%"],
    [mgTransferMax(12.3456789999), "12.34567899"],
    [mgTransferMax(0.29), "0.29"],
    [mgTransferMax(1500), "1500"],
    [mgPartOf(25, 0.123), "0.03075"],
    [mgPartOf(100, 2), "2"],
  ])("writes %s", (text, out) => {
    expect(text).toBe(out);
  });

  // 100 / 30 is cut to "3.333". Half of 0.001 at 2 decimals comes to nothing, so the field is
  // emptied. A step of 0 means one unit of the last decimal, and 0.333 + 0.1 gives "0.43", off the
  // step grid. An untyped price steps from the last, 100 to "100.50".
  it.each([
    [mgAmountForTotal(3, 100, 30), "3.333"],
    [mgAmountForTotal(2, 1, 0), ""],
    [mgSizeAt(4, 2.01, 100), "2.0100"],
    [mgSizeAt(4, 1, 0), ""],
    [mgSizeAt(2, 0.001, 50), ""],
    [mgStepQty(3, 1, 0, 0), "0.001"],
    [mgStepQty(3, -1, 0.001, 0), ""],
    [mgStepQty(2, 1, 0.333, 0.1), "0.43"],
    [mgStepPrice(1, 2, 0, 100, 0.5), "100.50"],
    [mgStepPrice(-1, 2, 10, 100, 0.5), "9.50"],
    [mgStepPrice(-1, 2, 0, 0, 0.5), ""],
  ])("fills the field with %j", (text, out) => {
    expect(text).toBe(out);
  });
});

describe("the overview's unrealized PnL", () => {
  const held = (...pnls: number[]) =>
    pnls.map((unrealizedPnl, id) => MgPosition.fromJson({ id, status: "open", unrealizedPnl }));

  // Rounding comes before adding: −104.4 and 0.6 cents become −104 and 1, so −1.03. Three times
  // 0.005 gives 3 cents, although the raw sum is only 0.015.
  it.each<[string, number, MgPosition[], number]>([
    ["the cards' figures added up, not the account's older read", -1.34, held(-1.044, 0.006), -1.03],
    ["each card rounded at the cents as it reads", 0, held(0.005, 0.005, 0.005), 0.03],
    ["the account's own figure while nothing is held", -1.34, [], -1.34],
  ])("%s", (_name, account, positions, shown) => {
    expect(overviewPnl(account, positions)).toBe(shown);
  });
});

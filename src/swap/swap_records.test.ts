/*
 * Feeds raw JSON values to the readers of the convert records and pins what each makes of missing,
 * mistyped and odd fields. The settings, trade and limit order readers share the same lenient
 * rules, so one table often covers two of them. The market tests then pass lists of pair records
 * to `fromPairs` and check coin order, prices, the set of direct pairs and the answer of `direct`.
 * No state is shared: every case builds its own records.
 */
import { describe, expect, it } from "vitest";
import { ShapeError, strict } from "../json/read";
import { LimitOrder, SwapMarket, SwapSettings, SwapTrade } from "./swap_records";

describe("SwapSettings.fromJson", () => {
  it("reads an empty answer as an open service with the default slippage", () => {
    expect(SwapSettings.fromJson({})).toEqual({
      globalEnabled: true,
      maintenanceMode: false,
      maintenanceMessage: "",
      defaultFee: 0,
      defaultSlippage: 0.5,
      minSwapAmount: 0,
      maxSingleSwapAmount: 0,
    });
  });

  // Only the boolean false switches the service off and only the boolean true starts maintenance,
  // so the texts "false" and "true" change nothing. A fee arrives as a percentage and is divided
  // by 100 (0.1 gives 0.001), a slippage of 0 or below falls back to 0.5, and "Infinity" or "NaN"
  // counts as no number and gives 0.
  it.each([
    { field: { globalEnabled: false }, key: "globalEnabled", value: false },
    { field: { globalEnabled: "false" }, key: "globalEnabled", value: true },
    { field: { maintenanceMode: "true" }, key: "maintenanceMode", value: false },
    { field: { maintenanceMode: true }, key: "maintenanceMode", value: true },
    { field: { defaultFee: 0.1 }, key: "defaultFee", value: 0.001 },
    { field: { defaultFee: "0.2" }, key: "defaultFee", value: 0.002 },
    { field: { defaultSlippage: 0 }, key: "defaultSlippage", value: 0.5 },
    { field: { defaultSlippage: -1 }, key: "defaultSlippage", value: 0.5 },
    { field: { defaultSlippage: "1.5" }, key: "defaultSlippage", value: 1.5 },
    { field: { minSwapAmount: "12.5" }, key: "minSwapAmount", value: 12.5 },
    { field: { minSwapAmount: "ten" }, key: "minSwapAmount", value: 0 },
    { field: { maxSingleSwapAmount: "Infinity" }, key: "maxSingleSwapAmount", value: 0 },
    { field: { maxSingleSwapAmount: "NaN" }, key: "maxSingleSwapAmount", value: 0 },
  ])("$field gives $key $value", ({ field, key, value }) => {
    expect(SwapSettings.fromJson(field)[key as keyof SwapSettings]).toBe(value);
  });
});

describe("SwapTrade and LimitOrder", () => {
  it("reads missing coins and ids as the text null, a missing status as empty", () => {
    expect(SwapTrade.fromJson({})).toEqual({
      fromCoin: "null",
      toCoin: "null",
      fromAmount: 0,
      toAmount: 0,
      status: "",
      createdAt: null,
      failureReason: null,
    });
    // The numeric id becomes text, and the sent status must not turn up in the result, since
    // `toEqual` would fail on the extra field.
    expect(LimitOrder.fromJson({ id: 42, fromAmount: "0.5", status: "open" })).toEqual({
      id: "42",
      fromCoin: "null",
      toCoin: "null",
      fromAmount: 0.5,
      limitRate: 0,
      createdAt: null,
    });
  });

  // A time without a zone is read as local time, hence the plain `new Date(…)` in that row, whose
  // months count from 0 (4 is May). 30 February gives null instead of rolling over into March, and
  // a number is refused because only text is read as a time.
  it.each([
    ["2024-05-01T09:12:00Z", new Date(Date.UTC(2024, 4, 1, 9, 12))],
    ["2024-05-01T09:12:00+02:00", new Date(Date.UTC(2024, 4, 1, 7, 12))],
    ["2024-05-01T09:12:00", new Date(2024, 4, 1, 9, 12)],
    ["yesterday", null],
    ["2024-02-30T00:00:00Z", null],
    [1714554720000, null],
  ])("reads createdAt %j as %j", (createdAt, date) => {
    expect(SwapTrade.fromJson({ createdAt }).createdAt).toEqual(date);
    expect(LimitOrder.fromJson({ createdAt }).createdAt).toEqual(date);
  });

  it("fails on a failureReason that is neither text nor null", () => {
    expect(SwapTrade.fromJson({ failureReason: null }).failureReason).toBeNull();
    expect(() => SwapTrade.fromJson({ failureReason: 3 })).toThrow(ShapeError);
  });

  it("skips list items that are not objects and fails on a list of another kind", () => {
    // Bad items are dropped one by one, but a list of the wrong kind fails as a whole; a missing
    // or null list is just empty.
    expect(strict.records({ orders: [{ id: 1 }, 5, null, "x"] }, "orders")).toEqual([{ id: 1 }]);
    expect(strict.records({}, "orders")).toEqual([]);
    expect(strict.records({ orders: null }, "orders")).toEqual([]);
    expect(() => strict.records({ orders: {} }, "orders")).toThrow(TypeError);
  });
});

/**
 * The figures default to 0 so that rows about coin order or direct legs can leave them out.
 */
const pair = (id: string, fromCoin: string, toCoin: string, lastRate = 0, change24h = 0) => ({
  id,
  fromCoin,
  toCoin,
  lastRate,
  change24h,
});

describe("SwapMarket.fromPairs", () => {
  // Flattens each coin to symbol, price and change, so one comparison covers the figures and the
  // order of the list.
  const figures = (m: SwapMarket) => m.coins.map((c) => [c.symbol, c.price, c.change24h]);

  // In the replacement row the ETH/BTC record first enters both coins at 0, then BTC into USDT
  // sets 64000 and the last record overwrites it with 65000, sent as text. ETH keeps its 0 because
  // no record leads from it into USDT. In the last row both coins read as "null", which gives one
  // coin and the pair "null/null".
  it.each([
    { what: "no pairs", pairs: [], coins: [["USDT", 1, 0]], direct: [] },
    {
      what: "a coin only in pairs without USDT",
      pairs: [pair("hvt-btc_rev", "HVT", "BTC", 0.0000007)],
      coins: [
        ["USDT", 1, 0],
        ["BTC", 0, 0],
        ["HVT", 0, 0],
      ],
      direct: [],
    },
    {
      what: "a pair into USDT replacing an earlier placeholder and an earlier figure",
      pairs: [
        pair("eth-btc_fwd", "ETH", "BTC"),
        pair("btc-usdt_fwd", "BTC", "USDT", 64000, 1.5),
        pair("x", "BTC", "USDT", "65000" as unknown as number, -2),
      ],
      coins: [
        ["USDT", 1, 0],
        ["BTC", 65000, -2],
        ["ETH", 0, 0],
      ],
      direct: ["ETH/BTC", "BTC/USDT"],
    },
    {
      what: "symbols in code-unit order, upper case before lower",
      pairs: [pair("1", "eth", "USDT", 1), pair("2", "ZRX", "USDT", 1), pair("3", "ADA", "USDT", 1)],
      coins: [
        ["USDT", 1, 0],
        ["ADA", 1, 0],
        ["ZRX", 1, 0],
        ["eth", 1, 0],
      ],
      direct: [],
    },
    {
      what: "a record without coins",
      pairs: [{ id: "q_fwd" }],
      coins: [
        ["USDT", 1, 0],
        ["null", 0, 0],
      ],
      direct: ["null/null"],
    },
  ])("$what", ({ pairs, coins, direct }) => {
    const market = SwapMarket.fromPairs(pairs);
    expect(figures(market)).toEqual(coins);
    // A set keeps insertion order, so the expected pairs stand in the order of their records.
    expect([...market.directPairs]).toEqual(direct);
  });

  // USDT on either side is one leg even without a pair record, as for SOL. ETH and BTC match in
  // both directions from the single "_fwd" record, while the "_rev" id keeps SOL/ETH out of the
  // set, so that conversion takes two legs.
  it.each([
    ["USDT", "BTC", true],
    ["SOL", "USDT", true],
    ["ETH", "BTC", true],
    ["BTC", "ETH", true],
    ["SOL", "ETH", false],
    ["ETH", "SOL", false],
  ])("direct(%s, %s) is %s", (a, b, direct) => {
    const market = SwapMarket.fromPairs([
      pair("eth-btc_fwd", "ETH", "BTC"),
      pair("sol-eth_rev", "SOL", "ETH"),
    ]);
    expect(market.direct(a, b)).toBe(direct);
  });

  it("names a coin through the coin table", () => {
    // USDT is sorted first even when no record starts from it, so BTC is the second coin.
    const [, btc] = SwapMarket.fromPairs([pair("a", "BTC", "USDT", 1)]).coins;
    expect(btc.name).toBe("Bitcoin");
  });
});

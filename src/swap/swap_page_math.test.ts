/*
 * Checks the convert page's pure rules with tables of inputs and expected results, without
 * rendering anything. The rules run from typed and filled-in texts through the pair and its price
 * sides to the checks on the preview button and the figures under it. Cases for the checks patch
 * one shared valid input, so a row shows just what differs from it. Expected texts are the English
 * source wording, so they hold while `tr` gives that wording back.
 */
import { describe, expect, it } from "vitest";
import {
  amountError,
  amountText,
  blocker,
  type CheckInput,
  closedText,
  fieldNum,
  figureRows,
  loadedPair,
  orderFigures,
  pairSides,
  pickedPair,
  placedText,
  plainPrice,
  shareOn,
  toPrice,
} from "./swap_page_math";
import { type LimitOrder, SwapMarket, SwapSettings } from "./swap_records";

describe("the number fields' text", () => {
  it("reads a lone point, empty and junk as 0", () => {
    expect([fieldNum("."), fieldNum(""), fieldNum("1."), fieldNum("0.5")]).toEqual([0, 0, 1, 0.5]);
  });
});

describe("texts put into the fields", () => {
  // From 1 up the price is rounded to 2 decimals. Below 1 it is cut: 0.000123456 is written with
  // 12 decimals, its first non-zero digit is at index 5, and the slice ends at 9, giving
  // 0.0001234. Zero and non-finite values leave the field empty.
  it.each([
    [95000.456, "95000.46"],
    [0.000123456, "0.0001234"],
    [2.5, "2.5"],
    [1, "1"],
    [0.5, "0.5"],
    [0, ""],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
  ])("price %s is %j", (x, text) => {
    expect(plainPrice(x)).toBe(text);
  });

  it.each([
    [0.123456789, "0.12345678"],
    [0.123456789 * 0.5, "0.06172839"],
    [2, "2"],
    [1.1, "1.1"],
    // A balance a hair under a round figure must not lose its last unit to binary noise.
    [0.3, "0.3"],
  ])("amount %s is %j", (x, text) => {
    expect(amountText(x)).toBe(text);
  });

  // The amount text is cut to 8 decimals, so it seldom equals the exact share. Half of 0.123456789
  // is 0.0617283945 but reads 0.06172839; the gap of 4.5e-9 is inside the tolerance of about 1e-8.
  it("marks the chip whose share the amount is", () => {
    const balance = 0.123456789;
    const half = Number(amountText(balance * 0.5));
    expect([0.25, 0.5, 0.75, 1].map((f) => shareOn(balance, half, f))).toEqual([false, true, false, false]);
    expect(shareOn(balance, Number(amountText(balance)), 1)).toBe(true);
    // With a zero balance the difference is also zero and would pass the tolerance, so the check
    // for a positive balance is what keeps the chips unmarked.
    expect(shareOn(0, 0, 1)).toBe(false);
  });
});

describe("the sides of a pair's price", () => {
  // The rate is to-coin per from-coin, the price quote per base. ETH to SOL at 20 has SOL as its
  // base, so the price is 1/20 ETH; inverting makes ETH the base and the price equals the rate.
  it.each([
    ["USDT", "BTC", false, "BTC", "USDT", 1e-5, 100_000],
    ["ETH", "USDT", false, "ETH", "USDT", 4000, 4000],
    ["ETH", "USDT", true, "USDT", "ETH", 4000, 1 / 4000],
    ["ETH", "SOL", false, "SOL", "ETH", 20, 1 / 20],
    ["ETH", "SOL", true, "ETH", "SOL", 20, 20],
  ] as const)("%s -> %s (invert %s): 1 %s in %s", (from, to, invert, base, quote, rate, price) => {
    const sides = pairSides(from, to, invert);
    expect([sides.base, sides.quote]).toEqual([base, quote]);
    expect(toPrice(rate, sides)).toBeCloseTo(price, 6);
    // Twelve digits, because at a rate of 1e-5 the six used for prices would let an error of
    // almost 5 % through.
    expect(toPrice(toPrice(rate, sides), sides)).toBeCloseTo(rate, 12);
  });
});

/**
 * `loadedPair` looks at the coin list alone, so the ids and the rate of 1 are fillers.
 */
const pairs = (...rows: [string, string][]) =>
  SwapMarket.fromPairs(rows.map(([f, t], i) => ({ id: `p${i}`, fromCoin: f, toCoin: t, lastRate: 1 })));

describe("the pair logic", () => {
  // Coins are checked one by one, not as a pair: ETH to BTC is kept though the market has no such
  // row. In the last case USDT stands without being listed, as the fallback itself is not checked.
  it.each([
    ["keeps a listed pair", pairs(["BTC", "USDT"], ["ETH", "USDT"]), "ETH", "BTC", ["ETH", "BTC"]],
    ["unlisted from-coin falls back to USDT", pairs(["BTC", "USDT"]), "DOGE", "BTC", ["USDT", "BTC"]],
    [
      "unlisted to-coin falls back to BTC",
      pairs(["BTC", "USDT"], ["ETH", "USDT"]),
      "ETH",
      "XRP",
      ["ETH", "BTC"],
    ],
    [
      "to-coin equal to the from-coin",
      pairs(["BTC", "USDT"], ["ETH", "USDT"]),
      "BTC",
      "BTC",
      ["BTC", "USDT"],
    ],
    ["no BTC: the first other coin", pairs(["ETH", "USDT"], ["SOL", "USDT"]), "USDT", "XRP", ["USDT", "ETH"]],
    ["nothing but the from-coin keeps the to-coin", SwapMarket.fromPairs([]), "USDT", "BTC", ["USDT", "BTC"]],
  ] as const)("a load %s", (_, market, from, to, pair) => {
    expect(loadedPair(market, from, to)).toEqual(pair);
  });

  // Picking the coin already on the other side swaps the two, so a pick never leaves the same coin
  // on both sides.
  it.each([
    ["from", "ETH", ["ETH", "BTC"]],
    ["from", "BTC", ["BTC", "USDT"]],
    ["to", "USDT", ["BTC", "USDT"]],
    ["to", "SOL", ["USDT", "SOL"]],
  ] as const)("picking %s %s from USDT -> BTC", (side, coin, pair) => {
    expect(pickedPair(side, coin, "USDT", "BTC")).toEqual(pair);
  });
});

/**
 * The open and maintenance switches are left out here; the cases rely on them reading as an open
 * service.
 */
const settings = SwapSettings.fromJson({ defaultFee: 0.1, minSwapAmount: 10, maxSingleSwapAmount: 1000 });
const ok: CheckInput = {
  settings,
  amt: 100,
  balance: 500,
  usd: 100,
  limit: false,
  limitOk: true,
  hasRate: true,
  rateError: null,
  limitRate: 0,
};

describe("checks and blockers", () => {
  // The columns are the patch, the result of `amountError` and that of `blocker`. Rows with two
  // reasons at once fix the order: a closed service wins over an empty amount, and a balance fault
  // over a missing rate.
  it.each<[string, Partial<CheckInput>, string | null, string | null]>([
    ["nothing wrong", {}, null, null],
    ["over the balance", { amt: 501 }, "Insufficient balance", "Insufficient balance"],
    ["within the slack", { amt: 500 + 1e-13 }, null, null],
    ["below the minimum", { usd: 5 }, "Minimum swap value is 10 USDT", "Minimum swap value is 10 USDT"],
    [
      "above the maximum",
      { usd: 5000 },
      "Maximum swap value is 1,000 USDT",
      "Maximum swap value is 1,000 USDT",
    ],
    ["no USD value skips the limits", { usd: 0 }, null, null],
    ["no amount", { amt: 0 }, null, "Enter an amount"],
    [
      "closed before all",
      { settings: { ...settings, globalEnabled: false }, amt: 0 },
      null,
      "Swap is closed",
    ],
    ["maintenance", { settings: { ...settings, maintenanceMode: true } }, null, "Swap is closed"],
    ["limits not offered", { limit: true, limitOk: false, amt: 0 }, null, "Not available yet"],
    ["amount before the rate", { amt: 501, hasRate: false }, "Insufficient balance", "Insufficient balance"],
    ["loading the rate", { hasRate: false }, null, "Loading the rate"],
    ["no rate", { hasRate: false, rateError: "x" }, null, "No rate for this pair"],
    ["no price", { limit: true }, null, "Enter your price"],
    ["limit ready", { limit: true, limitRate: 2 }, null, null],
    ["no settings yet", { settings: null, amt: 501 }, null, null],
  ])("%s", (_, patch, fault, block) => {
    // The merge is shallow: a row that changes one setting has to spread `settings` itself, or the
    // limits would be lost.
    const input = { ...ok, ...patch };
    expect([amountError(input), blocker(input)]).toEqual([fault, block]);
  });

  it("explains a closed service with the server's words when it has some", () => {
    expect(closedText({ ...settings, globalEnabled: false })).toBe("Swap is currently disabled.");
    expect(closedText({ ...settings, maintenanceMode: true })).toBe("Swap is under maintenance.");
    expect(closedText({ ...settings, maintenanceMode: true, maintenanceMessage: "Back at 5" })).toBe(
      "Back at 5",
    );
    expect(closedText(settings)).toBeNull();
  });
});

describe("figures", () => {
  // The fee is a fraction and the slippage a percentage: 100,000 less 0.1 % is 99,900, and 99,900
  // × 0.995 is 99,400.5.
  it("a market conversion of 1 BTC at 100000 with 0.1 % fee and 0.5 % slippage", () => {
    const rows = figureRows({
      limit: false,
      amt: 1,
      effRate: 100_000,
      fee: 0.001,
      slippage: 0.5,
      to: "USDT",
    });
    expect(rows).toEqual([
      ["Fee", "0.1%  (100 USDT)"],
      ["You receive", "≈ 99,900 USDT"],
      ["Slippage tolerance", "0.5%"],
      ["Minimum received", "99,400.5 USDT"],
    ]);
    expect(
      figureRows({ limit: true, amt: 1, effRate: 100_000, fee: 0.001, slippage: 0.5, to: "USDT" }),
    ).toEqual([
      ["Fee", "0.1%  (100 USDT)"],
      ["You receive at least", "99,900 USDT"],
    ]);
    expect(
      figureRows({ limit: false, amt: 0, effRate: 100_000, fee: 0.001, slippage: 0.5, to: "USDT" }),
    ).toEqual([]);
  });

  const order = (o: Partial<LimitOrder>): LimitOrder => ({
    id: "1",
    fromCoin: "ETH",
    toCoin: "USDT",
    fromAmount: 0.5,
    limitRate: 4000,
    createdAt: null,
    ...o,
  });

  // The sell pays out 0.5 × 4000 × 0.999 = 1998. The buy stores 0.00001 BTC per USDT, which the
  // page writes inverted, as 100,000 USDT per BTC.
  it("an open order's price reads the way the page writes its pair", () => {
    const sell = orderFigures(order({}), 0.001);
    expect([sell.base, sell.quote, sell.price, sell.atLeast]).toEqual(["ETH", "USDT", 4000, 1998]);
    const buy = orderFigures(
      order({ fromCoin: "USDT", toCoin: "BTC", fromAmount: 1000, limitRate: 0.00001 }),
      0,
    );
    expect([buy.base, buy.quote]).toEqual(["BTC", "USDT"]);
    expect(buy.price).toBeCloseTo(100_000, 6);
  });

  it("writes the placing time in local time without the year", () => {
    // Month 0 is January, so the text is day first. Both the constructor and the format use local
    // time, which keeps the result the same in every time zone.
    expect(placedText(new Date(2025, 0, 5, 9, 7))).toBe("05/01  09:07");
  });
});

/*
 * Feeds hand-written wire rows to the `fromJson` readers of the futures records and compares the
 * fields they return. Most cases fix what a missing, mistyped or out-of-range value turns into: a
 * default, a bounded figure, null or the current moment. A few cover the opposite rule, where a
 * wrong kind must throw instead of taking a default. Rows are built inline and share nothing,
 * except in the date tests, which swap in a fake clock and put it back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fakeClock, TEST_NOW } from "../test/rig";
import { FMarket, FOrder, FPosition, FTicker, typeLabel } from "./futures_records";
import { FAccess, FLeverage, FTrade, FTransfer } from "./futures_rows";

describe("contracts", () => {
  // Leverage ends up whole and within 1 to 1000: 12.9 is cut to 12, while 0, -4 and a missing
  // value give 1. Text is read more strictly than a number, as "125" counts but "12.5" falls to 1.
  it.each<[Record<string, unknown>, number]>([
    [{ maxLeverage: 5000 }, 1000],
    [{ maxLeverage: 0 }, 1],
    [{}, 1],
    [{ maxLeverage: "125" }, 125],
    [{ maxLeverage: 12.9 }, 12],
    [{ maxLeverage: -4 }, 1],
    [{ maxLeverage: "12.5" }, 1],
  ])("reads the leverage of %j as %i", (row, lev) => {
    // One raw value goes into all three leverage keys, so each row proves that they share the same
    // bounds.
    const m = FMarket.fromJson({ ...row, minLeverage: row.maxLeverage, defaultLeverage: row.maxLeverage });
    expect([m.maxLeverage, m.minLeverage, m.defaultLeverage]).toEqual([lev, lev, lev]);
  });

  it("defaults the quote to USDT, the texts to empty and a missing ticker to zeros", () => {
    const m = FMarket.fromJson({ symbol: "BTCUSDT", ticker: null });
    // `toEqual` compares by content: a null ticker is read from an empty object into a new
    // all-zero ticker, not into the shared `FTicker.empty` itself.
    expect([m.quoteAsset, m.baseAsset, m.ticker]).toEqual(["USDT", "", FTicker.empty]);
    expect(FMarket.fromJson({ quoteAsset: "USDC" }).quoteAsset).toBe("USDC");
  });

  it("reads numbers sent as texts, and other texts as 0", () => {
    const m = FMarket.fromJson({
      tickSize: "0.1",
      stepSize: "x",
      pricePrecision: "2",
      ticker: { lastPrice: "67250.5", nextFundingTime: "1700000000000", markPrice: true },
    });
    expect([m.tickSize, m.stepSize, m.pricePrecision]).toEqual([0.1, 0, 2]);
    // `true` is no number, so the mark price becomes 0 instead of 1.
    expect([m.ticker.last, m.ticker.nextFunding, m.ticker.mark]).toEqual([67250.5, 1_700_000_000_000, 0]);
  });

  it("copies a ticker with only the given figures replaced", () => {
    const t = FTicker.fromJson({ lastPrice: 10, markPrice: 11, nextFundingTime: 5 });
    // An explicit undefined counts as omitted, so `last` stays 10 and only `mark` changes.
    const c = t.copyWith({ mark: 12, last: undefined });
    expect([c.last, c.mark, c.nextFunding]).toEqual([10, 12, 5]);
  });
});

describe("positions and orders", () => {
  // A non-empty `positionSide` decides alone, so a buy on a short position is still short. Only
  // when it is missing, empty or null does `side` decide, with "buy" meaning long.
  it.each([
    [{ positionSide: "short", side: "buy" }, false],
    [{ positionSide: "long", side: "sell" }, true],
    [{ side: "buy" }, true],
    [{ positionSide: "", side: "buy" }, true],
    [{ positionSide: null, side: "sell" }, false],
  ])("an order %j is long: %s", (row, long) => {
    expect(FOrder.fromJson(row).isLong).toBe(long);
  });

  // Null or absent stays null, but a price that was sent and can't be read becomes 0, so null here
  // means that no price was given. The leverage of 5000 stays, unlike a contract's, which would be
  // cut to 1000.
  it("keeps a sent optional price even when it is no number, and leaves the order's leverage unclamped", () => {
    const o = FOrder.fromJson({ price: "abc", stopPrice: null, leverage: 5000, reduceOnly: "true" });
    expect([o.price, o.stopPrice, o.averagePrice, o.leverage, o.reduceOnly]).toEqual([
      0,
      null,
      null,
      5000,
      false,
    ]);
    expect([o.rejectReason, o.symbol, o.status]).toEqual([null, "", ""]);
  });

  it("reads a position without a status as open, its side only from the exact text", () => {
    // "LONG" in capitals does not match "long", so the position reads as short, whereas the margin
    // mode below is accepted in capitals.
    const p = FPosition.fromJson({ side: "LONG", leverage: 0, liquidationPrice: "61000" });
    expect([p.status, p.isLong, p.leverage, p.liquidationPrice, p.takeProfitPrice]).toEqual([
      "open",
      false,
      1,
      61000,
      null,
    ]);
    expect(FPosition.fromJson({ side: "long", marginMode: "ISOLATED" })).toMatchObject({
      isLong: true,
      marginMode: "isolated",
    });
  });

  it.each([[{ rejectReason: 5 }], [{ rejectReason: {} }]])(
    "fails on a reject reason %j that is no text",
    (row) => {
      expect(() => FOrder.fromJson(row)).toThrow(TypeError);
    },
  );
});

describe("dates", () => {
  // Kept outside the tests so that `afterEach` can restore the real clock even when an expectation
  // throws midway.
  let clock: ReturnType<typeof fakeClock> | null = null;
  afterEach(() => clock?.restore());

  it("reads an unparsable date as the moment of reading and a UTC time as that instant", () => {
    clock = fakeClock();
    expect(FOrder.fromJson({ createdAt: "yesterday" }).createdAt.getTime()).toBe(TEST_NOW);
    expect(FTrade.fromJson({}).tradedAt.getTime()).toBe(TEST_NOW);
    // The trailing Z fixes the instant, but `getHours` answers in the zone of the running process,
    // so this check needs a zone 5:30 ahead of UTC.
    const at = FTransfer.fromJson({ createdAt: "2025-01-15T04:35:00Z" }).createdAt;
    // Kolkata is 5:30 ahead: the same instant reads 10:05 local.
    expect([at.getTime(), at.getHours(), at.getMinutes()]).toEqual([Date.UTC(2025, 0, 15, 4, 35), 10, 5]);
  });
});

describe("small records", () => {
  // Access is refused only by a boolean false under "futures"; the text "false" and a false under
  // another key still allow it. The level is cut to a whole number, 2.7 to 2, and is null when
  // absent or unreadable.
  it.each([
    [{}, true, null],
    [{ allow: { futures: false }, requiredLevel: { futures: "2" } }, false, 2],
    [{ allow: { futures: "false" }, requiredLevel: { futures: 2.7 } }, true, 2],
    [{ allow: { spot_trading: false }, requiredLevel: {} }, true, null],
    [{ allow: null, requiredLevel: { futures: "x" } }, true, null],
  ])("access %j", (answer, allow, level) => {
    expect(FAccess.fromJson(answer)).toEqual({ allow, requiredLevel: level });
  });

  // An array or a text in place of the object must throw; taking the default would silently report
  // access as allowed.
  it.each([[{ allow: [] }], [{ requiredLevel: "2" }]])("access %j fails as a format error", (answer) => {
    expect(() => FAccess.fromJson(answer)).toThrow(TypeError);
  });

  it("reads transfers, trades and the saved leverage with their defaults", () => {
    expect(FTransfer.fromJson({ direction: "spot_to_futures" })).toMatchObject({
      toFutures: true,
      currency: "USDT",
    });
    expect(FTrade.fromJson({ side: "buy", isMaker: 1 })).toMatchObject({
      buy: true,
      isMaker: false,
      feeAsset: "USDT",
    });
    expect(FLeverage.fromJson({ leverage: "5000", marginMode: "Isolated" })).toEqual({
      leverage: 1000,
      marginMode: "isolated",
    });
    expect(FLeverage.fromJson({})).toEqual({ leverage: 1, marginMode: "cross" });
  });

  // "constructor" guards the own-key check in `typeLabel`: a plain lookup would find the function
  // inherited from `Object.prototype` instead of returning the text.
  it.each([
    ["stop_limit", "Stop Limit"],
    ["take_profit", "Take Profit"],
    ["trailing", "trailing"],
    ["constructor", "constructor"],
  ])("typeLabel(%j) is %j", (type, label) => {
    expect(typeLabel(type)).toBe(label);
  });
});

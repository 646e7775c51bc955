/*
 * Pins how rows from the server turn into margin records when fields are missing, mistyped or
 * oddly written. Each case hands a plain value straight to a reader and compares the result, with
 * no host and no shared state, so the cases can run in any order. The rows carry only the fields
 * under test and lean on the readers to default the rest. Most rules stand as tables of raw value
 * and expected reading, so a newly met server word fits in as one more row.
 */
import { describe, expect, it } from "vitest";
import {
  MgAccount,
  MgOrder,
  MgPair,
  MgPosition,
  MgSaved,
  MgSettings,
  MgTrade,
  mgPairSymbol,
} from "./margin_records";

describe("MgPair.fromJson", () => {
  // The "junk" entry stands for a list item that is no object: it is dropped, and the valid
  // bracket beside it stays.
  it("reads numbers sent as texts, puts the slash into a bare USDT symbol and keeps leverage at least 1", () => {
    const p = MgPair.fromJson({
      symbol: "ETHUSDT",
      baseAsset: "eth",
      quoteAsset: "usdt",
      maxLeverage: "10.9",
      takerFee: "0.001",
      brackets: [{ notionalFloor: "250000", maxLeverage: 5 }, "junk"],
      ticker: { lastPrice: "3150.5" },
    });
    // "10.9" becomes 10, cut and not rounded. Only the named fields are compared here.
    expect(p).toMatchObject({ symbol: "ETH/USDT", baseAsset: "ETH", quoteAsset: "USDT", maxLeverage: 10 });
    expect(p.takerFee).toBe(0.001);
    expect(p.brackets).toEqual([{ notionalFloor: 250000, maxLeverage: 5 }]);
    expect(p.lastPrice).toBe(3150.5);
    // The spot view is built from the same reading, so it carries the slashed symbol and the
    // ticker's last price.
    expect(p.spot).toMatchObject({ symbol: "ETH/USDT", price: 3150.5, tradeEnabled: true });
  });

  // 0, an unreadable text and a missing field all rise to 1, while a valid 3 stands.
  it.each([
    [{ maxLeverage: 0 }, 1],
    [{ maxLeverage: "NaN" }, 1],
    [{}, 1],
    [{ maxLeverage: 3 }, 3],
  ])("maxLeverage of %j is %i", (row, lev) => {
    expect(MgPair.fromJson(row).maxLeverage).toBe(lev);
  });

  it("has no brackets without the key", () => {
    // A text where a list belongs reads as an empty list, so callers can loop without a check.
    expect(MgPair.fromJson({ brackets: "x" }).brackets).toEqual([]);
  });
});

describe("mgPairSymbol", () => {
  // Cutting the last four letters of "USDT" leaves nothing before the slash, hence "/USDT". The
  // ending is matched in capitals only, so "btcusdt" stays whole.
  it.each([
    ["BTCUSDT", "BTC/USDT"],
    ["BTC/USDT", "BTC/USDT"],
    ["ETHBTC", "ETHBTC"],
    ["USDT", "/USDT"],
    ["btcusdt", "btcusdt"],
  ])("%s reads %s", (raw, symbol) => {
    expect(mgPairSymbol(raw)).toBe(symbol);
  });
});

describe("MgAccount.fromJson", () => {
  // No level means nothing is borrowed and must read as 999; a default of 0 would look like the
  // worst level.
  it.each([
    [{}, 999],
    [{ marginLevel: null }, 999],
    [{ marginLevel: "1.25" }, 1.25],
  ])("marginLevel of %j is %d", (row, level) => {
    expect(MgAccount.fromJson(row).marginLevel).toBe(level);
  });

  it("falls back to leverage 5 and to the available balance", () => {
    const a = MgAccount.fromJson({
      defaultLeverage: 0,
      availableBalance: "12.5",
      defaultMarginMode: "isolated",
    });
    expect([a.defaultLeverage, a.withdrawable, a.defaultIsolated]).toEqual([5, 12.5, true]);
    expect(MgAccount.fromJson(null).withdrawable).toBe(0);
    // A sent 0 must survive: only a missing value falls back to the balance, which `??` keeps and
    // `||` would break by giving 9.
    expect(MgAccount.fromJson({ availableBalance: 9, withdrawable: 0 }).withdrawable).toBe(0);
  });
});

describe("side words", () => {
  // One table for two fields, `side` of a position and `positionSide` of an order, since both must
  // agree on what is long.
  it.each([
    ["long", true],
    ["short", false],
    ["SHORT", false],
    ["Short", false],
    ["", true],
    [undefined, true],
  ])("a position's side %j is long: %s", (side, long) => {
    expect(MgPosition.fromJson({ side }).isLong).toBe(long);
    expect(MgOrder.fromJson({ positionSide: side }).isLong).toBe(long);
  });

  it.each([
    ["buy", true],
    ["sell", false],
    ["SELL", false],
    [null, true],
  ])("an order's or fill's side %j is a buy: %s", (side, buy) => {
    expect(MgOrder.fromJson({ side }).isBuy).toBe(buy);
    expect(MgTrade.fromJson({ side }).isBuy).toBe(buy);
  });

  it("keeps other words exact: a mode in capitals is not isolated", () => {
    expect(MgPosition.fromJson({ marginMode: "ISOLATED" }).isolated).toBe(false);
  });

  // Only an ended position leaves the list: dropping one in a word the app does not know would hide what is held.
  it.each([
    ["open", true],
    ["OPEN", true],
    ["liquidating", true],
    ["closed", false],
    ["liquidated", false],
  ])("reads a position %j as open: %s", (status, open) => {
    expect(MgPosition.fromJson({ status }).open).toBe(open);
  });
});

describe("flags, dates and defaults", () => {
  // Only the boolean and the number 1 count; the same values as texts do not.
  it.each([
    [true, true],
    [1, true],
    ["1", false],
    ["true", false],
    [0, false],
  ])("isMaker and reduceOnly of %j read %s", (v, flag) => {
    expect(MgTrade.fromJson({ isMaker: v }).isMaker).toBe(flag);
    expect(MgOrder.fromJson({ reduceOnly: v }).reduceOnly).toBe(flag);
  });

  it("reads a time without a zone as local time and a missing close as none", () => {
    const p = MgPosition.fromJson({ openedAt: "2025-03-01T10:00:00", closedAt: null, borrowedAsset: "" });
    // Month 2 is March, as months count from 0. Building the expected date from local parts lets
    // the test pass in any time zone.
    expect(p.openedAt.getTime()).toBe(new Date(2025, 2, 1, 10).getTime());
    expect([p.closedAt, p.borrowedAsset, p.liquidationPrice]).toEqual([null, "USDT", null]);
    expect(MgOrder.fromJson({ rejectReason: 5, status: "pending_trigger" })).toMatchObject({
      rejectReason: "5",
      active: true,
    });
    expect(MgTrade.fromJson({}).feeCurrency).toBe("USDT");
  });
});

describe("MgSettings.fromJson", () => {
  it("normalises saved keys and reads only exact modes and leverages of at least 1", () => {
    // Covers a leverage that is cut (7.9 to 7), one below 1, a mode in capitals and a value that
    // is no object. The last still gets an entry, with nothing chosen.
    const s = MgSettings.fromJson({
      saved: {
        BTCUSDT: { leverage: "7.9", marginMode: "isolated" },
        "ETH/USDT": { leverage: 0, marginMode: "ISOLATED" },
        SOLUSDT: "junk",
        "BNB/USDT": { marginMode: "cross" },
      },
    });
    expect(s.enabled).toBe(true);
    expect(Object.fromEntries(s.saved)).toEqual({
      "BTC/USDT": { leverage: 7, isolated: true },
      "ETH/USDT": { leverage: null, isolated: null },
      "SOL/USDT": { leverage: null, isolated: null },
      "BNB/USDT": { leverage: null, isolated: false },
    });
    // Only an explicit false switches margin off; the case above has no `enabled` and reads true.
    expect(MgSettings.fromJson({ enabled: false, saved: [] })).toEqual({ enabled: false, saved: new Map() });
  });

  it("copyWith replaces only what is given", () => {
    const s = { leverage: 3, isolated: true };
    expect(MgSaved.copyWith(s, { leverage: 8 })).toEqual({ leverage: 8, isolated: true });
    // Null counts as not given, so `copyWith` can change a choice but not clear it.
    expect(MgSaved.copyWith(s, { isolated: null })).toEqual(s);
  });
});

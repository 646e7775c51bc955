/*
 * Checks how the spot market, tape trade, candle and order book readers treat untidy wire data.
 * Figures that can't be read become 0 throughout, but time is handled in two ways: a tape trade
 * falls back to the current moment, while a candle throws. The tape cases therefore run under a
 * frozen date, which makes that fallback an exact value to compare.
 */
import { describe, expect, it, vi } from "vitest";
import { ShapeError } from "../json/read";
import { bookLevelsOf, Candle, SpotBook, SpotMarket, TapeTrade } from "./market_records";

const NOW = new Date("2026-01-02T03:04:05Z");

/**
 * Only `Date` is faked, so real timers keep running. `read` must be synchronous, because the real
 * clock returns as soon as it does, and `finally` restores it even when the read throws.
 */
function atNow<T>(read: () => T): T {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  try {
    return read();
  } finally {
    vi.useRealTimers();
  }
}

describe("SpotMarket.fromJson", () => {
  // Each row is a title, the wire object and just the fields under test. `tradeEnabled` turns off
  // for a boolean false alone: null, 0 and the text "false" all leave the market tradable.
  it.each<[string, Record<string, unknown>, Partial<SpotMarket>]>([
    [
      "numbers as texts, assets upper-cased, symbol as sent",
      { symbol: "btc/usdt", baseAsset: "btc", quoteAsset: "usdt", price: " 65000.5 ", minQty: "0.00001" },
      { symbol: "btc/usdt", baseAsset: "BTC", quoteAsset: "USDT", price: 65000.5, minQty: 0.00001 },
    ],
    [
      "non-finite texts and wrong kinds count as missing",
      {
        price: "NaN",
        change24h: "Infinity",
        high24h: "-Infinity",
        low24h: true,
        volume24h: [1],
        minNotional: {},
      },
      { price: 0, change24h: 0, high24h: 0, low24h: 0, volume24h: 0, minNotional: 0 },
    ],
    ["nothing at all", {}, { symbol: "", baseAsset: "", price: 0, quoteVolume24h: 0, tradeEnabled: true }],
    ["tradeEnabled false", { tradeEnabled: false }, { tradeEnabled: false }],
    ["tradeEnabled null", { tradeEnabled: null }, { tradeEnabled: true }],
    ['tradeEnabled "false"', { tradeEnabled: "false" }, { tradeEnabled: true }],
    ["tradeEnabled 0", { tradeEnabled: 0 }, { tradeEnabled: true }],
  ])("%s", (_, json, want) => {
    expect(SpotMarket.fromJson(json)).toMatchObject(want);
  });
});

describe("TapeTrade.fromJson", () => {
  // A number is taken as epoch milliseconds and a text as ISO time, so "1700000000123" sent as
  // text falls back to now. So does 1e16, as a `Date` holds at most 8.64e15 milliseconds either
  // side of the epoch. Any side other than sell, in whatever case, counts as a buy.
  it.each<[string, Record<string, unknown>, Partial<TapeTrade>]>([
    ["a lower-case sell", { side: "sell" }, { isBuy: false }],
    ["an upper-case sell", { side: "SELL" }, { isBuy: false }],
    ["a mixed-case sell", { side: "Sell" }, { isBuy: false }],
    ["a buy", { side: "buy" }, { isBuy: true }],
    ["no side", {}, { isBuy: true, id: "", price: 0, amount: 0 }],
    ["a numeric id and texts", { id: 42, price: "1.5", amount: "2" }, { id: "42", price: 1.5, amount: 2 }],
    ["epoch milliseconds", { time: 1_700_000_000_123 }, { time: new Date(1_700_000_000_123) }],
    ["an ISO text with a zone", { time: "2024-03-05T07:08:09Z" }, { time: new Date("2024-03-05T07:08:09Z") }],
    [
      "a time text without a zone is local",
      { time: "2024-03-05T07:08:09" },
      { time: new Date(2024, 2, 5, 7, 8, 9) },
    ],
    ["an unparsable time is now", { time: "yesterday" }, { time: NOW }],
    ["epoch milliseconds as text are no ISO time", { time: "1700000000123" }, { time: NOW }],
    ["epoch milliseconds past what a date holds are now", { time: 1e16 }, { time: NOW }],
  ])("%s", (_, json, want) => {
    expect(atNow(() => TapeTrade.fromJson(json))).toMatchObject(want);
  });
});

describe("Candle.fromJson", () => {
  it("reads epoch milliseconds and numbers as texts", () => {
    const c = Candle.fromJson({
      time: 1_700_000_000_000,
      open: "1",
      high: 2,
      low: "NaN",
      close: 1.5,
      volume: "7",
    });
    // The unreadable low turns into 0 and the bar is kept; only its time can fail it in these
    // tests.
    expect(c).toEqual({ time: new Date(1_700_000_000_000), open: 1, high: 2, low: 0, close: 1.5, volume: 7 });
  });

  // A bar needs a numeric time that a `Date` can hold. The text "1700000000000" fails although it
  // looks right, and so does 1e16 in either direction, with no fallback to now.
  it.each([["1700000000000"], [null], [undefined], [true], [1e16], [-1e16]])(
    "fails a bar whose time is %j",
    (time) => {
      expect(() => Candle.fromJson({ time, open: 1 })).toThrow(ShapeError);
    },
  );
});

describe("bookLevelsOf", () => {
  it("reads objects, text pairs and number pairs; skips short arrays and other kinds", () => {
    // The shape decides whether a level is kept, and its figures do not. Objects and arrays of two
    // or more stay, with unreadable or infinite figures as 0 ("1e400" overflows to Infinity) and a
    // third element ignored. Short arrays, bare values and null are dropped, so eleven entries
    // give six levels in their original order.
    const levels = bookLevelsOf([
      ["65000.5", "0.25"],
      [64999, 1.5, "extra"],
      { price: "64998", amount: "2" },
      { price: "abc", amount: 3 },
      ["NaN", "Infinity"],
      ["1e400", "x"],
      ["64990"],
      [],
      "65000",
      42,
      null,
    ]);
    expect(levels).toEqual([
      { price: 65000.5, amount: 0.25 },
      { price: 64999, amount: 1.5 },
      { price: 64998, amount: 2 },
      { price: 0, amount: 3 },
      { price: 0, amount: 0 },
      { price: 0, amount: 0 },
    ]);
  });

  // One level on either side is enough to make a book non-empty; here only the second side has
  // one.
  it("gives the empty book when both sides are empty", () => {
    expect([SpotBook.empty.isEmpty, new SpotBook([], [{ price: 1, amount: 1 }]).isEmpty]).toEqual([
      true,
      false,
    ]);
  });
});

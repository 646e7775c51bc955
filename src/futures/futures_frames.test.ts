/*
 * Feeds hand-written frames to the pure frame functions and compares the values they return.
 * Malformed input gets as much room as good input, since a bad frame must lead to null, a zero or
 * the old value rather than an exception.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fakeClock, TEST_NOW } from "../test/rig";
import { FTicker } from "../trade_kit/futures_records";
import { FTape } from "../trade_kit/futures_rows";
import {
  depthOf,
  frameObject,
  lastUpAfter,
  listAfter,
  mergeTape,
  TAPE_MAX,
  withMark,
  withTicker,
} from "./futures_frames";

describe("frames", () => {
  it.each([["not json"], ["[1,2]"], ["5"], ["null"], [new Uint8Array([1])]])("ignores %j", (raw) => {
    expect(frameObject(raw)).toBeNull();
  });

  it("rebuilds the book from array and object levels, sorted, every level kept", () => {
    // The unsorted bids force a sort. Levels with amount 0 and repeated prices are kept, and the
    // two at 100 stay in the order they came because the sort is stable.
    const book = depthOf({
      bids: [["99.5", "1"], ["101", "2"], [100], "x", ["100", "0"], ["100", "3"]],
      asks: [
        { price: "103", amount: 1 },
        { price: 102, amount: "x" },
      ],
    })!;
    expect(book.bids.map((l) => [l.price, l.amount])).toEqual([
      [101, 2],
      [100, 0],
      [100, 3],
      [99.5, 1],
    ]);
    expect(book.asks.map((l) => [l.price, l.amount])).toEqual([
      [102, 0],
      [103, 1],
    ]);
    // Sides that are no lists still give a book, an empty one; only data that is no object gives
    // null.
    expect(depthOf({ bids: {}, asks: null })?.isEmpty).toBe(true);
    expect(depthOf([1])).toBeNull();
  });

  it("keeps the 60 newest of 70 trades, drops repeated ids within and across frames, keeps trades without one", () => {
    const trades = Array.from({ length: 70 }, (_, i) => ({ id: i, price: i, amount: 1 }));
    let tape = mergeTape([], trades.slice(0, 35));
    tape = mergeTape(tape, trades.slice(35));
    // The second frame's 35 trades go in front, leaving room for 25 of the first: index 59 is
    // trade 24. Numeric ids are read as text.
    expect([tape.length, tape[0].id, tape[TAPE_MAX - 1].id]).toEqual([60, "35", "24"]);
    // 69 is already in the tape and the second "x" repeats the first, so three trades are new: "x"
    // and the two without an id.
    const again = mergeTape(tape, [{ id: 69 }, { tradeId: "x" }, { tradeId: "x" }, { price: 1 }, { id: "" }]);
    expect(again.slice(0, 4).map((t) => t.id)).toEqual(["x", "", "", "35"]);
    // A lone trade object is accepted like a list of one.
    expect(mergeTape([], { id: 1, side: "SELL" }).map((t) => t.buy)).toEqual([false]);
  });

  describe("trade times", () => {
    let clock: ReturnType<typeof fakeClock> | null = null;
    afterEach(() => clock?.restore());
    // An unreadable `time` falls back to the clock, not to `timeMs`. 1e16 lies beyond the largest
    // time a `Date` can hold, 8.64e15 ms, so it reads as now too.
    it.each<[Record<string, unknown>, number]>([
      [{ time: "2025-01-15T04:35:00Z" }, Date.UTC(2025, 0, 15, 4, 35)],
      [{ time: "soon", timeMs: 5 }, TEST_NOW],
      [{ timeMs: "1700000000000.7" }, 1_700_000_000_000],
      [{ timeMs: 1e16 }, TEST_NOW],
      [{}, TEST_NOW],
    ])("%j", (m, at) => {
      clock = fakeClock();
      expect(FTape.fromJson(m).time.getTime()).toBe(at);
    });
  });

  it("sets a ticker figure the frame leaves out to 0 and keeps the mark", () => {
    const t = FTicker.fromJson({ lastPrice: 10, highPrice: 12, markPrice: 9, nextFundingTime: 99 });
    const next = withTicker(t.copyWith({ high: 12 }), { lastPrice: "11", priceChangePct: 2 });
    expect([next.last, next.high, next.changePct, next.mark]).toEqual([11, 0, 2, 9]);
    expect(withMark(t, { markPrice: 8 }).nextFunding).toBe(99);
    // A numeric text is accepted, and its fraction is cut off: "120.5" becomes 120.
    expect(withMark(t, { markPrice: 8, nextFundingTime: "120.5" }).nextFunding).toBe(120);
  });

  // A price of 0 counts as unknown, so the old direction stays, as it does when both prices are
  // equal.
  it.each([
    [true, 0, 5, true],
    [false, 0, 5, false],
    [true, 10, 9, false],
    [false, 10, 11, true],
    [false, 10, 10, false],
    [true, 10, 0, true],
  ])("lastUp was %s, stored %s, new %s: %s", (was, stored, next, up) => {
    expect(lastUpAfter(was, stored, next)).toBe(up);
  });

  it("merges a list snapshot into the map and reads a ticker frame", () => {
    const start = new Map([["SOLUSDT", { last: 1, changePct: 1 }]]);
    const snap = listAfter(start, {
      type: "snapshot",
      tickers: { BTCUSDT: { lastPrice: "5", priceChangePct: 1 }, X: 3 },
    })!;
    // SOLUSDT is missing from the snapshot and keeps its row; X holds no object and reads as
    // zeros.
    expect([...snap]).toEqual([
      ["SOLUSDT", { last: 1, changePct: 1 }],
      ["BTCUSDT", { last: 5, changePct: 1 }],
      ["X", { last: 0, changePct: 0 }],
    ]);
    // A ticker frame replaces the whole row, so the change it leaves out becomes 0 instead of
    // staying 1.
    expect(
      listAfter(snap, { type: "ticker", symbol: "SOLUSDT", data: { lastPrice: 2 } })?.get("SOLUSDT"),
    ).toEqual({
      last: 2,
      changePct: 0,
    });
    // Neither frame can be applied: the first names no symbol, the second has a list where the map
    // of tickers belongs.
    expect([
      listAfter(snap, { type: "ticker", data: {} }),
      listAfter(snap, { type: "snapshot", tickers: [] }),
    ]).toEqual([null, null]);
  });
});

/*
 * Checks the order book's arithmetic with small hand-computable levels. The first group covers
 * steps and bucketing, where direction, order and floating error matter; the second covers the cut
 * sides, the bar scale and the bid share, including books with nothing to divide by.
 */
import { describe, expect, it } from "vitest";
import { barShare, bookLayout, bookSteps, rollSide, rowsPerSide, shareWeights } from "./book_math";
import { SpotBook } from "./market_records";

const lv = (price: number, amount: number) => ({ price, amount });

describe("grouping", () => {
  it.each([
    [2, [0.01, 0.1, 1, 10]],
    [4, [0.0001, 0.001, 0.01, 0.1]],
    [6, [0.000001, 0.00001, 0.0001, 0.001]],
  ])("steps at %i decimals", (dp, steps) => {
    expect(bookSteps(dp)).toEqual(steps);
  });

  it("rounds bids down and asks up into step-10 buckets; an exact multiple stays", () => {
    // 105 falls to 100 and joins the 2 already there, making 3; 99.99 falls to 90, and the running
    // total reaches 4.
    expect(rollSide([lv(105, 1), lv(100, 2), lv(99.99, 1)], 10, 2, true)).toEqual([
      { price: 100, amount: 3, total: 3 },
      { price: 90, amount: 1, total: 4 },
    ]);
    // 100.5 rises to 110 and joins its 1, making 3. The input starts at 110, yet the row nearest
    // the mid price comes first.
    expect(rollSide([lv(110, 1), lv(100.5, 2), lv(100, 4)], 10, 2, false)).toEqual([
      { price: 100, amount: 4, total: 4 },
      { price: 110, amount: 3, total: 7 },
    ]);
  });

  // Without the 1e-9, flooring that quotient would give 2 and put the bid at 0.2.
  it("puts floating error at a multiple into the right bucket", () => {
    // 0.3 / 0.1 is 2.9999999999999996.
    expect(rollSide([lv(0.3, 1), lv(0.30000000000000004, 1)], 0.1, 4, true).map((r) => r.price)).toEqual([
      0.3,
    ]);
    expect(rollSide([lv(0.3, 1)], 0.1, 4, false).map((r) => r.price)).toEqual([0.3]);
  });

  it("sorts unsorted levels nearest the mid price first", () => {
    expect(rollSide([lv(1, 1), lv(3, 1), lv(2, 1)], 0.01, 2, true).map((r) => r.price)).toEqual([3, 2, 1]);
    expect(rollSide([lv(3, 1), lv(1, 1), lv(2, 1)], 0.01, 2, false).map((r) => r.price)).toEqual([1, 2, 3]);
  });
});

describe("layout", () => {
  const deep = new SpotBook(
    Array.from({ length: 20 }, (_, i) => lv(99 - i, 1)),
    [lv(101, 2), lv(102, 2), lv(103, 2)],
  );

  it.each([
    ["both", 6, 6],
    ["bids", 6, 14],
    ["asks", 6, 14],
  ] as const)("mode %s with %i rows shows %i a side", (mode, rows, n) => {
    expect(rowsPerSide(mode, rows)).toBe(n);
  });

  it("cuts both sides and scales the bars by the deeper side's last shown total", () => {
    // Six shown bids of 1 and three asks of 2 both end at 6, so the last bar of each side is full.
    const l = bookLayout(deep, 0.01, 2, 6);
    expect([l.asks.length, l.bids.length, l.maxTotal]).toEqual([3, 6, 6]);
    expect(l.bids.map((r) => barShare(r.total, l.maxTotal)).at(-1)).toBe(1);
    expect(l.asks.map((r) => barShare(r.total, l.maxTotal))).toEqual([2 / 6, 4 / 6, 1]);
  });

  it("takes the share from the whole book, not the shown rows", () => {
    // The shown rows alone would give 6 / 12.
    expect(bookLayout(deep, 0.01, 2, 6).share).toBeCloseTo(20 / 26);
  });

  it.each([
    ["an empty book", SpotBook.empty, 0.5, true],
    ["all amounts 0", new SpotBook([lv(1, 0)], [lv(2, 0)]), 0.5, false],
  ])("%s splits evenly", (_, book, share, empty) => {
    const l = bookLayout(book, 0.01, 2, 6);
    // The 1e-12 minimum keeps the bar scale above zero when there is no amount.
    expect([l.share, l.empty, l.maxTotal]).toEqual([share, empty, 1e-12]);
    expect(shareWeights(l.share)).toEqual([500, 500]);
  });

  it.each([
    [1, [999, 1]],
    [0, [1, 999]],
    [0.0004, [1, 999]],
  ])("share %s weighs %j", (share, weights) => {
    // 0.0004 × 1000 rounds to 0 and is lifted to 1; its partner rounds to 1000 and is held at 999.
    expect(shareWeights(share)).toEqual(weights);
  });
});

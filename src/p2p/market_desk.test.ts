/*
 * Drives the market desk with fake timers and hand-answered requests, so each test decides when a
 * page arrives and in what order. A desk call records an ask, the test answers it, and advancing
 * the clock by 0 ms lets the promise callbacks run before the state is read. The cases cover
 * paging, the typing delay and answers that arrive too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { amountValue, MarketDesk } from "./market_desk";
import type { MarketQuery } from "./p2p_api";
import { MarketResult, Side } from "./p2p_offers";

/**
 * Ids and maker keys count up from the offset, so pages don't overlap and the second offer of the
 * first page has key "m1", the rig's own key.
 */
const page = (from: number, n: number, total: number) =>
  MarketResult.fromJson({
    items: Array.from({ length: n }, (_, i) => ({
      id: `o${from + i}`,
      side: "sell",
      price: 1,
      maker: { key: `m${from + i}` },
    })),
    total,
  });

interface Ask {
  side: Side;
  q: MarketQuery;
  answer: (r: MarketResult) => void;
}

/**
 * Requests stay pending until a test calls answer, and asks keeps them in the order they were
 * made, so asks[0] is the load from start().
 */
function rig() {
  const asks: Ask[] = [];
  const desk = new MarketDesk(Side.buy, {
    market: (_c, _f, side, q) => new Promise((answer) => asks.push({ side, q, answer })),
    myKey: async () => "m1",
    signedIn: () => true,
  });
  return { desk, asks };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("MarketDesk", () => {
  it("asks for page 2 once under a burst of scrolls, and page 3 ends the paging", async () => {
    const { desk, asks } = rig();
    desk.start();
    asks[0].answer(page(0, 20, 45));
    await vi.advanceTimersByTimeAsync(0);
    expect([desk.offers?.length, desk.hasMore, desk.isOwn(desk.offers![1])]).toEqual([20, true, true]);
    // The first call marks a load as running before it waits, so the other nine return without
    // asking.
    for (let i = 0; i < 10; i++) desk.scrolled(120);
    expect(asks.map((a) => a.q.page)).toEqual([undefined, 2]);
    asks[1].answer(page(20, 20, 45));
    await vi.advanceTimersByTimeAsync(0);
    // 900 px is beyond the 400 px threshold, so nothing is asked; -5 below counts as 0 and does
    // ask.
    desk.scrolled(900);
    expect(asks).toHaveLength(2);
    desk.scrolled(-5);
    asks[2].answer(page(40, 5, 45));
    await vi.advanceTimersByTimeAsync(0);
    expect([desk.offers?.length, desk.hasMore, desk.total, desk.page]).toEqual([45, false, 45, 3]);
  });

  it("ends paging on an empty page and keeps the first page's total", async () => {
    const { desk, asks } = rig();
    desk.start();
    asks[0].answer(page(0, 20, 45));
    await vi.advanceTimersByTimeAsync(0);
    desk.scrolled(0);
    // The 99 is ignored: only a first page sets the total.
    asks[1].answer(page(20, 0, 99));
    await vi.advanceTimersByTimeAsync(0);
    expect([desk.hasMore, desk.total]).toEqual([false, 45]);
  });

  it("loads once 450 ms after typing 1, 12, 120 quickly, and sends no amount for 0", async () => {
    const { desk, asks } = rig();
    desk.start();
    for (const text of ["1", "12", "120"]) {
      desk.setAmount(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    // Edits fall at 0, 200 and 400 ms, and each restarts the wait. At 600 ms only the opening load
    // exists; the 250 ms below complete 450 after "120".
    expect(asks).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(250);
    expect(asks.map((a) => a.q.amount)).toEqual([null, 120]);
    desk.setAmount("0");
    await vi.advanceTimersByTimeAsync(450);
    expect(asks[2].q.amount).toBeNull();
    expect([amountValue("1,5"), amountValue("."), amountValue("")]).toEqual([15, null, null]);
  });

  it("shows only the new side when the side changes during a load, and drops a next page asked before it", async () => {
    const { desk, asks } = rig();
    desk.start();
    asks[0].answer(page(0, 20, 45));
    await vi.advanceTimersByTimeAsync(0);
    desk.scrolled(0);
    desk.setSide(Side.sell);
    // The sell page is answered before the older page 2, whose load number is then out of date, so
    // its offers are not appended.
    asks[2].answer(page(100, 3, 3));
    asks[1].answer(page(20, 20, 45));
    await vi.advanceTimersByTimeAsync(0);
    expect(desk.offers!.map((o) => o.id)).toEqual(["o100", "o101", "o102"]);
    expect(asks[2].side).toBe(Side.sell);
  });
});

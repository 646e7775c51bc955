/*
 * Drives a real `MarginDesk` against the rig's fake server, with fake timers so that polling
 * periods can be stepped through exactly. Tests shape the answers through `rig.margin`, including
 * refusals in its `fail` map, and then read the desk's fields or count the requests the rig
 * recorded. The rig and the desk are built anew for every test, and the rig must come first
 * because the desk's reads go to it. Errors the desk reports in the background are collected, and
 * the teardown fails the test if there were any, so each refusal below is also shown to be handled
 * quietly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetFeedRig } from "../test/spot_feed_rig";
import { tick } from "../test/waits";
import { SpotBook } from "../trade_kit/market_records";
import { MarginApi } from "./margin_api";
import { MarginDesk } from "./margin_desk";
import { MgPair, MgPosition } from "./margin_records";
import { marginRig, pairRow } from "./margin_rig";

let rig: ReturnType<typeof marginRig>;
let desk: MarginDesk;
/**
 * Filled through the desk's `report` option and checked after every test.
 */
let reported: unknown[];

beforeEach(() => {
  // Must come before the desk is built and activated, or its polls would run on the real clock and
  // `advanceTimersByTimeAsync` could not move them.
  vi.useFakeTimers();
  rig = marginRig();
  reported = [];
  desk = new MarginDesk({ report: (e) => reported.push(e) });
});
afterEach(() => {
  // Disposed while the fake clock is still in place, so that the desk clears its timers on the
  // same clock that made them.
  desk.dispose();
  vi.useRealTimers();
  resetFeedRig();
  expect(reported).toEqual([]);
});

/**
 * Brings the desk to the state after its first load, which most tests start from. The tick lets
 * the answers arrive.
 */
const activate = async () => {
  desk.setActive(true);
  await tick();
};

describe("activation", () => {
  it("loads once on the first activation and re-reads without a full load on the next", async () => {
    desk.setActive(true);
    // Read before any wait: the flag has to be set in the same call as the activation.
    expect(desk.loading).toBe(true);
    await tick();
    expect([desk.loading, desk.pair?.symbol, desk.userLoaded, desk.feed?.running]).toEqual([
      false,
      "BTC/USDT",
      true,
      true,
    ]);
    // Activating a desk that is already active must ask for nothing, so the markets count stays at
    // 1.
    desk.setActive(true);
    await tick();
    expect(rig.asked("/api/margin/markets")).toBe(1);

    desk.setActive(false);
    expect(desk.feed?.running).toBe(false);
    desk.setActive(true);
    await tick();
    expect(desk.feed?.running).toBe(true);
    // Coming back reads markets a second time but not settings or the identity check, which belong
    // to the full load. The account is read again too, as the next check shows.
    expect([
      rig.asked("/api/margin/markets"),
      rig.asked("/api/margin/settings"),
      rig.asked("/api/kyc/access"),
    ]).toEqual([2, 1, 1]);
    expect(rig.asked("/api/margin/account")).toBe(2);
  });

  it.each([
    ["/api/margin/positions", 3_000],
    ["/api/margin/account", 5_000],
    ["/api/margin/trades", 5_000],
    ["/api/margin/markets", 30_000],
  ])("polls %s every %d ms, first one period late", async (path, period) => {
    await activate();
    // Activation has already read each path, so the count is taken here and only the polls after
    // it are measured.
    const first = rig.asked(path);
    // Stops 1 ms short of the period to show that nothing is sent early; the next millisecond must
    // bring exactly one request.
    await vi.advanceTimersByTimeAsync(period - 1);
    expect(rig.asked(path)).toBe(first);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.asked(path)).toBe(first + 1);
    desk.setActive(false);
    // Three more periods would bring three more requests if a timer had survived the deactivation.
    await vi.advanceTimersByTimeAsync(period * 3);
    expect(rig.asked(path)).toBe(first + 1);
  });

  it("stops notifying and polling after dispose, also when disposed twice", async () => {
    await activate();
    const heard = vi.fn();
    desk.listen(heard);
    // Held in a local so that its `running` flag can still be read once the desk is disposed.
    const feed = desk.feed!;
    desk.dispose();
    desk.dispose();
    const before = rig.http.requests.length;
    // A minute covers the longest period, 30 s, twice over. The listener count of 0 also means
    // that disposing itself notifies nobody.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([heard.mock.calls.length, rig.http.requests.length, feed.running]).toEqual([0, before, false]);
  });
});

describe("the full load", () => {
  it("keeps every old value and says why when markets are refused", async () => {
    // A first good load gives the desk the pairs and the selection that the refused one must leave
    // alone.
    await activate();
    rig.margin.fail.set("/api/margin/markets", {
      status: 500,
      json: { error: "DOWN", message: "Markets are down" },
    });
    await desk.load();
    expect([desk.error, desk.loading, desk.pairs.length, desk.pair?.symbol]).toEqual([
      "Markets are down",
      false,
      2,
      "BTC/USDT",
    ]);
  });

  it("says to check the connection when the failure is not the server's", async () => {
    // An error that is not a server answer has no message fit to show, so the desk must use its
    // own fixed text and not "bad bytes".
    rig.margin.fail.set("/api/margin/markets", new TypeError("bad bytes"));
    await desk.load();
    expect([desk.error, desk.loading]).toEqual(["Check your connection and try again.", false]);
  });

  it("keeps the defaults when settings are refused, but fails on a 503", async () => {
    rig.margin.fail.set("/api/margin/settings", { status: 500, json: {} });
    await desk.load();
    expect([desk.error, desk.enabled, desk.pairs.length]).toEqual([null, true, 2]);
    // Unlike the 500 above, which leaves the defaults in force, a 503 ends the load and its
    // message becomes the error.
    rig.margin.fail.set("/api/margin/settings", {
      status: 503,
      json: { error: "BUSY", message: "Back soon" },
    });
    await desk.load();
    expect(desk.error).toBe("Back soon");
  });

  it("counts any failure of the identity check as no verdict", async () => {
    rig.margin.fail.set("/api/kyc/access", { status: 500, json: {} });
    await desk.load();
    expect([desk.error, desk.access.allowed]).toEqual([null, true]);
  });

  it("lists no pairs when margin is off, and the markets poll then changes nothing", async () => {
    rig.margin.settings = { enabled: false };
    await activate();
    // Long enough for one markets poll to fall due, which would fill the list if it ignored
    // `enabled`.
    await vi.advanceTimersByTimeAsync(30_000);
    expect([desk.enabled, desk.pairs, desk.pair]).toEqual([false, [], null]);
  });

  it("keeps the selected pair and its feed across a reload, else picks BTC/USDT, else the first", async () => {
    await activate();
    // The rig lists ETH/USDT first, so this selection differs from the BTC/USDT default and a
    // reload that reset it would show.
    desk.select(desk.markets[0]);
    const feed = desk.feed;
    await desk.load();
    expect([desk.pair?.symbol, desk.feed]).toEqual(["ETH/USDT", feed]);
    // Neither the selected ETH/USDT nor the BTC/USDT default is offered now, which leaves the
    // first pair of the list.
    rig.margin.markets = [pairRow("SOL/USDT"), pairRow("XRP/USDT")];
    await desk.load();
    expect(desk.pair?.symbol).toBe("SOL/USDT");
  });
});

describe("polls", () => {
  it("stores the three order lists only when all three answer", async () => {
    await activate();
    rig.margin.orders = [{ id: 1, status: "new" }];
    // Orders would answer with id 1 here, but the refused trades hold back the whole group. Once
    // the refusal is lifted, the next 5 s poll stores it.
    rig.margin.fail.set("/api/margin/trades", { status: 500, json: {} });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(desk.openOrders).toEqual([]);
    rig.margin.fail.delete("/api/margin/trades");
    await vi.advanceTimersByTimeAsync(5_000);
    expect(desk.openOrders.map((o) => o.id)).toEqual([1]);
  });

  it("keeps only the open positions, and one in a state it does not know", async () => {
    rig.margin.positions = [
      { id: 1, status: "open" },
      { id: 2, status: "closed" },
      { id: 3, status: "liquidating" },
      { id: 4, status: "liquidated" },
    ];
    await activate();
    expect(desk.positions.map((p) => p.id)).toEqual([1, 3]);
  });
});

describe("reads crossing a fill", () => {
  it("keeps the lists the fill's read brought when an older poll answers after it", async () => {
    await activate();
    const open = MgPosition.fromJson({ id: 7, status: "open", symbol: "BTC/USDT" });
    let answerPoll: (p: MgPosition[]) => void = () => {};
    // Set up after activation, whose own read would otherwise use up the first answer. The first
    // call now hangs until `answerPoll` is called, and the second answers at once.
    const read = vi
      .spyOn(MarginApi, "positions")
      .mockReturnValueOnce(new Promise((go) => (answerPoll = go)))
      .mockResolvedValueOnce([open]);
    // The 3 s poll asks, then the fill's own read asks and answers first.
    await vi.advanceTimersByTimeAsync(3_000);
    await desk.loadUser();
    // The older read now answers with an empty list. It was asked before the fill's read, so it
    // must be dropped and id 7 must stay.
    answerPoll([]);
    await tick();
    expect(desk.positions.map((p) => p.id)).toEqual([7]);
    read.mockRestore();
  });
});

describe("dock reads", () => {
  it("reads closed positions now and every 10 s only while the tab shows and the desk is active", async () => {
    await activate();
    desk.showDock("closed");
    await tick();
    const n = () => rig.http.seen("/api/margin/positions?status=closed").length;
    expect(n()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(n()).toBe(2);
    desk.showDock("open");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(n()).toBe(2);
    desk.showDock("closed");
    // Showing the tab again has just made the third read; with the desk inactive, the next 30 s
    // must add none.
    desk.setActive(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(n()).toBe(3);
  });

  it("reads transfers once on assets, then again only when a polled total differs", async () => {
    await activate();
    desk.showDock("assets");
    await tick();
    expect(rig.asked("/api/margin/transfers")).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(rig.asked("/api/margin/transfers")).toBe(1);
    // The 5 s account poll brings this new total, and the difference from the one held at the last
    // transfers read triggers the second read.
    rig.margin.account = { totalBalance: 150 };
    await vi.advanceTimersByTimeAsync(5_000);
    expect([rig.asked("/api/margin/transfers"), desk.transfersBalance]).toEqual([2, 150]);
  });

  it("gives an empty transfer list on a refusal only when none was held", async () => {
    rig.margin.fail.set("/api/margin/transfers", { status: 500, json: {} });
    await desk.loadTransfers();
    expect(desk.transfers).toEqual([]);
  });

  it("joins 80 closed and 80 liquidated positions into the 100 newest", async () => {
    // Minutes after a fixed start. Closed rows take the even minutes 0 to 158 and liquidated ones
    // the odd minutes 1 to 159, so a correct merge alternates between the two lists.
    const at = (i: number) => new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString();
    rig.margin.closed = Array.from({ length: 80 }, (_, i) => ({ id: i, closedAt: at(i * 2) }));
    rig.margin.liquidated = Array.from({ length: 80 }, (_, i) => ({ id: 100 + i, openedAt: at(i * 2 + 1) }));
    rig.margin.fail.set("/api/margin/positions", { status: 500, json: {} });
    await desk.loadClosed();
    expect(desk.closed).toEqual([]);
    rig.margin.fail.delete("/api/margin/positions");
    await desk.loadClosed();
    const ids = desk.closed!.map((p) => p.id);
    // The 100 newest are minutes 159 down to 60. Minute 159 is id 179, minute 158 is id 79, and
    // minute 60 is the closed row with i = 30. Liquidated rows have no `closedAt`, so they must be
    // sorted by `openedAt`.
    expect([ids.length, ids[0], ids[1], ids[99]]).toEqual([100, 179, 79, 30]);
  });
});

describe("choices and prices", () => {
  const pair = (maxLeverage: number) => MgPair.fromJson(pairRow("BTC/USDT", { maxLeverage }));

  it("falls back from the saved leverage to the account's to 5, clamped to the pair", async () => {
    expect([desk.leverageOf(pair(3)), desk.leverageOf(pair(10)), desk.leverage]).toEqual([3, 5, 5]);
    // The key has no slash, yet it must be found for BTC/USDT: the saved 20 is cut to the pair's
    // 10, while a missed lookup would give the account's 2.
    rig.margin.settings = { saved: { BTCUSDT: { leverage: 20, marginMode: "isolated" } } };
    rig.margin.account = { defaultLeverage: 2, defaultMarginMode: "isolated" };
    await desk.load();
    expect([desk.leverageOf(pair(10)), desk.isolatedOf(pair(10))]).toEqual([10, true]);
    expect(desk.leverageOf(MgPair.fromJson(pairRow("ETH/USDT")))).toBe(2);
  });

  it("saves a new leverage for the selected pair once the server agrees", async () => {
    await desk.load();
    await desk.setLeverage(7);
    expect([desk.leverage, rig.http.seen("POST /api/margin/leverage")[0].json()]).toEqual([
      7,
      { symbol: "BTC/USDT", leverage: 7 },
    ]);
    rig.margin.fail.set("POST /api/margin/margin-mode", {
      status: 400,
      json: { error: "POSITION_OPEN", message: "Position open" },
    });
    // The refusal reaches the caller and the mode stays as it was, since it is saved only after
    // the server agrees.
    await expect(desk.setIsolated(true)).rejects.toThrow("Position open");
    expect(desk.isolated).toBe(false);
  });

  it("reads the last price from the ticker, the book, the tape, then the pair", async () => {
    expect(desk.last).toBe(0);
    await desk.load();
    const feed = desk.feed!;
    expect(desk.last).toBe(100);
    feed.tape.value = [{ id: "1", price: 90, amount: 1, isBuy: false, time: new Date() }];
    expect([desk.last, desk.lastUp]).toEqual([90, false]);
    feed.book.value = new SpotBook([{ price: 95, amount: 1 }], []);
    expect(desk.last).toBe(95);
    feed.book.value = new SpotBook(
      [{ price: 95, amount: 1 }],
      [
        { price: 97, amount: 1 },
        { price: 96, amount: 1 },
      ],
    );
    expect(desk.last).toBe(96);
    // A ticker price of 0 counts as no price, so the value from the book stands until the ticker
    // brings 99.
    feed.ticker.value = { price: 0, high: 0, low: 0, changePct: 0, volume: 0 };
    expect(desk.last).toBe(96);
    feed.ticker.value = { price: 99, high: 0, low: 0, changePct: 0, volume: 0 };
    expect(desk.last).toBe(99);
  });

  it("closes the whole size with closePosition and a part without it", async () => {
    const long = MgPosition.fromJson({ id: 3, symbol: "BTCUSDT", side: "long", size: 0.5, status: "open" });
    await desk.close(long, 0.5, "k1");
    // Far below the size of 0.5, so it is a partial close. JavaScript writes this number as
    // "1e-7", and the test pins that text for the quantity.
    await desk.close(long, 1e-7, "k2");
    const [whole, part] = rig.http.seen("POST /api/margin/orders").map((r) => r.json());
    expect(whole).toEqual({
      symbol: "BTC/USDT",
      side: "sell",
      positionSide: "long",
      type: "market",
      quantity: "0.5",
      reduceOnly: true,
      closePosition: true,
    });
    expect(part).toMatchObject({ quantity: "1e-7" });
    // The field must be absent for a part, not sent as false.
    expect(part).not.toHaveProperty("closePosition");
  });
});

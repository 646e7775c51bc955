/*
 * Feeds hand-written socket frames to a `Market` under a fake clock and checks what they do to
 * prices, to the settled state and to `tick`. `open` starts the feed and opens its socket, which
 * also makes BTC and ETH watched coins in these tests. A frame takes effect as soon as
 * `socket.text` returns, so prices can be read on the next line. `tick` moves only on the
 * one-second beat or when a missing-coin timer fires, so tests that look at it advance the clock
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { framesOf, marketRig, tickerFrame } from "./test_rig";

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 0, 15, 10, 5) });
});
afterEach(() => {
  vi.useRealTimers();
});

function open() {
  const rig = marketRig();
  void rig.market.start();
  const socket = rig.sockets.last()!;
  socket.open();
  return { ...rig, socket };
}

describe("ticker frames", () => {
  it("stores tickers with their direction; an absent open price is the last price", () => {
    const { market, socket } = open();
    const btc = market.quote("BTC");
    const seen: unknown[] = [];
    btc.listen(() => seen.push(btc.value));
    // A repeated 100 still notifies the listener, with direction 0. Then 101.5 after 100 gives 1
    // and 99 after 101.5 gives -1. The next frame's 98 also gives -1 although it lies above its
    // open of 90, because direction compares with the previous last price.
    for (const last of [100, 100, "101.5", 99]) socket.text(tickerFrame("BTC/USDT", { lastPrice: last }));
    socket.text(tickerFrame("BTC/USDT", { lastPrice: 98, openPrice: "90", quoteVolume: 12345 }));
    expect(seen).toEqual([
      { last: 100, open: 100, quoteVolume: 0, direction: 0 },
      { last: 100, open: 100, quoteVolume: 0, direction: 0 },
      { last: 101.5, open: 101.5, quoteVolume: 0, direction: 1 },
      { last: 99, open: 99, quoteVolume: 0, direction: -1 },
      { last: 98, open: 90, quoteVolume: 12345, direction: -1 },
    ]);
    expect([market.priceOf("BTC"), market.openOf("BTC"), market.settled("BTC")]).toEqual([98, 90, true]);
  });

  // The last two cases are well-formed tickers that `_apply` turns away, since neither symbol ends
  // in "/USDT".
  it.each([
    ["text that is not JSON", "{nope"],
    ["a JSON list", "[1,2]"],
    ["an unknown type", JSON.stringify({ type: "news", symbol: "BTC/USDT", data: { lastPrice: 5 } })],
    ["a ticker whose data is no object", JSON.stringify({ type: "ticker", symbol: "BTC/USDT", data: 5 })],
    ["a ticker without a symbol text", JSON.stringify({ type: "ticker", symbol: 7, data: { lastPrice: 5 } })],
    ["a snapshot whose tickers is no object", JSON.stringify({ type: "snapshot", tickers: [] })],
    ["a snapshot whose tickers is null", JSON.stringify({ type: "snapshot", tickers: null })],
    ["lastPrice 0", tickerFrame("BTC/USDT", { lastPrice: 0 })],
    ["a negative lastPrice", tickerFrame("BTC/USDT", { lastPrice: -4 })],
    ["no lastPrice", tickerFrame("BTC/USDT", { openPrice: 4 })],
    ["a lastPrice that is no number", tickerFrame("BTC/USDT", { lastPrice: "abc" })],
    ["a lastPrice of NaN", tickerFrame("BTC/USDT", { lastPrice: "NaN" })],
    ["the pair BTC/USD", tickerFrame("BTC/USD", { lastPrice: 5 })],
    ["the pair BTCUSDT", tickerFrame("BTCUSDT", { lastPrice: 5 })],
  ])("drops %s and changes nothing", async (_case, frame) => {
    const { market, socket } = open();
    const btc = market.quote("BTC");
    const spark = market.spark("BTC");
    socket.text(frame);
    // One full beat passes, so a frame that had wrongly set `_dirty` would show as a `tick` of 1.
    // The 8 s limit is still far off, so the coin is not settled as missing either.
    await vi.advanceTimersByTimeAsync(1000);
    expect([btc.value, market.state.value, market.tick.value, market.settled("BTC")]).toEqual([
      null,
      "loading",
      0,
      false,
    ]);
    expect(spark.value).toEqual([]);
  });

  it("never subscribes or prices USDT but from the rule that it is 1", () => {
    const { market, socket } = open();
    expect(market.quote("USDT").value).toBeNull();
    // This symbol passes the "/USDT" suffix check, but `priceOf` and `openOf` answer 1 for USDT
    // before they look at any ticker.
    socket.text(tickerFrame("USDT/USDT", { lastPrice: 2 }));
    expect([market.priceOf("USDT"), market.openOf("USDT"), market.settled("USDT")]).toEqual([1, 1, true]);
    expect(JSON.stringify(framesOf(socket))).not.toContain("USDT/USDT");
  });

  it("applies a snapshot in order and stops at an entry that is no object", () => {
    const { market, socket } = open();
    market.watch(["SOL", "XRP"]);
    socket.text(
      JSON.stringify({
        type: "snapshot",
        tickers: { "BTC/USDT": { lastPrice: 10 }, "ETH/USDT": "bad", "SOL/USDT": { lastPrice: 3 } },
      }),
    );
    // Entries ahead of the bad one still count, so BTC gets 10, while SOL, listed after ETH, stays
    // without a price.
    expect([market.priceOf("BTC"), market.priceOf("ETH"), market.priceOf("SOL")]).toEqual([10, null, null]);
    // The rest of the frame is skipped, marking of missing coins included.
    expect(market.settled("XRP")).toBe(false);
  });

  it("marks watched coins a snapshot lacks as missing at once", async () => {
    const { market, socket } = open();
    market.watch(["SOL", "PEPE"]);
    socket.text(JSON.stringify({ type: "snapshot", tickers: { "BTC/USDT": { lastPrice: 10 } } }));
    expect(["BTC", "ETH", "SOL", "PEPE"].map((b) => market.settled(b))).toEqual([true, true, true, true]);
    // BTC is settled by its ticker and the other three as missing. A snapshot only sets `_dirty`,
    // so `tick` waits for the next beat.
    expect(market.tick.value).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(market.tick.value).toBe(1);
    // A ticker takes a coin out of the missing set; the missing snapshot entry does not undo a ticker.
    socket.text(tickerFrame("SOL/USDT", { lastPrice: 2 }));
    socket.text(JSON.stringify({ type: "snapshot" }));
    expect(market.priceOf("SOL")).toBe(2);
  });

  it("marks a coin missing 8 s after it was watched and moves tick at once", async () => {
    const { market, socket } = open();
    socket.text(tickerFrame("BTC/USDT", { lastPrice: 10 }));
    // Puts the watch between two beats: its limit ends at 3300 + 8000 = 11300 ms, while beats fall
    // at 11000 and 12000. The move of `tick` at 11300 can therefore only come from the timer
    // itself.
    await vi.advanceTimersByTimeAsync(3300);
    market.watch(["PEPE"]);
    await vi.advanceTimersByTimeAsync(7999);
    expect(market.settled("PEPE")).toBe(false);
    // ETH was watched at the start and never came either.
    expect(market.settled("ETH")).toBe(true);
    const before = market.tick.value;
    await vi.advanceTimersByTimeAsync(1);
    expect(market.settled("PEPE")).toBe(true);
    expect(market.tick.value).toBe(before + 1);
    // The next beat moves it again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(market.tick.value).toBe(before + 2);
  });

  it("bumps tick once for ten frames between two beats, and not at all without data", async () => {
    const { market, socket } = open();
    socket.text(tickerFrame("BTC/USDT", { lastPrice: 1 }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(market.tick.value).toBe(1);
    for (let i = 0; i < 10; i++) socket.text(tickerFrame("BTC/USDT", { lastPrice: 2 + i }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(market.tick.value).toBe(2);
    // Three beats without data leave `tick` alone. The test ends at 5000 ms, before ETH's 8 s
    // limit could move it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(market.tick.value).toBe(2);
  });
});

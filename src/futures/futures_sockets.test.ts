// The desk's two sockets on the memory host with a fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { socketUrl } from "../api/server_address";
import { TICKER_GATHER_MS } from "../data/ticker_link";
import { host } from "../host/index";
import { type FakeClock, fakeClock, settle } from "../test/rig";
import { contract, type FuturesRig, futuresRig } from "./futures_rig";
import { backoffMs } from "./futures_sockets";

let rig: FuturesRig;
let clock: FakeClock;

beforeEach(() => {
  // The clock is faked before the rig builds its desk, so timers the desk sets run on fake time
  // from the start.
  clock = fakeClock();
  rig = futuresRig();
});
afterEach(() => {
  // The desk is disposed while the fake clock still stands, so whatever it cancels is cancelled on
  // the clock that holds it.
  rig.close();
  clock.restore();
});

async function activate() {
  rig.desk.setActive(true);
  // Letting the answers land gives the desk its contracts; without a selected symbol `MarketLink`
  // is not ready and dials nothing.
  await settle();
}

/**
 * Reads the newest market socket only: after a reconnect the frames of the earlier one are no
 * longer in the list.
 */
const sent = () => rig.market().sent.map((t) => JSON.parse(t));

describe("the market socket", () => {
  it("connects to the ws origin with the app key alone and subscribes the selected contract", async () => {
    await activate();
    const s = rig.market();
    expect([s.options.url, s.header("X-API-Key"), s.header("cookie"), s.options.connectTimeout]).toEqual([
      "wss://api.halvora.test/ws/futures-market",
      "hvk_test",
      null,
      12_000,
    ]);
    s.open();
    expect(sent()).toEqual([{ type: "subscribe", symbol: "BTCUSDT" }]);
    // Exactly one `PING_MS`, so the last frame sent is the first ping.
    await clock.advance(25_000);
    expect(sent().at(-1)).toEqual({ type: "ping" });
    expect(socketUrl("http://localhost:8080", "/ws/x")).toBe("ws://localhost:8080/ws/x");
  });

  // In the browser the feed holds the socket in a worker, so a busy contract's frames reach the page
  // a display frame's worth at a time.
  it("is read through the host's socket feed, a display frame's frames at a time", async () => {
    // The spy goes in before activation, which makes the call, and still calls through, so the
    // socket is really dialled.
    const feed = vi.spyOn(host.socketFeed, "connect");
    await activate();
    expect(feed.mock.calls.map(([o]) => [o.url, o.gather, o.merge.types])).toEqual([
      ["wss://api.halvora.test/ws/futures-market", TICKER_GATHER_MS, []],
    ]);
  });

  it("backs off 1, 2, 4, 8, then 15 s, and starts again at 1 s after an open", async () => {
    await activate();
    const waits: number[] = [];
    // Each pass fails a socket that never opened, so the attempt count keeps growing: the fifth
    // wait would be 16 s and is cut to 15, and the sixth shows that it stays there.
    for (let i = 0; i < 6; i++) {
      const before = rig.sockets("/ws/futures-market").length;
      rig.market().fail();
      let waited = 0;
      // The wait is measured in steps of 500 ms until another socket appears; a finer difference
      // would not show.
      while (rig.sockets("/ws/futures-market").length === before) {
        await clock.advance(500);
        waited += 500;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 15000, 15000]);
    // The open resets the count, so the drop after it waits 1 s instead of another 15.
    rig.market().open();
    rig.market().drop();
    await clock.advance(999);
    // Counted at 999 ms: a dial that came too early would already be in `n`, and the check for `n
    // + 1` would fail.
    const n = rig.sockets("/ws/futures-market").length;
    await clock.advance(1);
    expect(rig.sockets("/ws/futures-market").length).toBe(n + 1);
    expect([backoffMs(0), backoffMs(3), backoffMs(4), backoffMs(40)]).toEqual([1000, 8000, 15000, 15000]);
  });

  it("reconnects once for an error followed by its close", async () => {
    await activate();
    rig.market().open();
    rig.market().fail(new Error("boom"));
    await clock.advance(1000);
    // Sockets that have ended stay in this list, so 2 means the first one and a single redial.
    expect(rig.sockets("/ws/futures-market")).toHaveLength(2);
    // Counted once: the next failure waits 2 s, not 4.
    rig.market().fail();
    await clock.advance(2000);
    expect(rig.sockets("/ws/futures-market")).toHaveLength(3);
  });

  it("closes a connection that opens after the desk went inactive, and ignores its end", async () => {
    await activate();
    const s = rig.market();
    rig.desk.setActive(false);
    s.open();
    await settle();
    expect(s.phase).toBe("closed");
    // Four times the longest back-off, so a retry left behind by the late close would have dialled
    // by now.
    await clock.advance(60_000);
    expect(rig.sockets("/ws/futures-market")).toHaveLength(1);
  });

  it("moves the subscription on a switch without reopening, and drops the old symbol's frames", async () => {
    await activate();
    rig.market().open();
    await rig.desk.select(rig.desk.markets[1]);
    // The first frame, the subscription made on open, is skipped; the old symbol must be released
    // before the new one is subscribed.
    expect(sent().slice(1)).toEqual([
      { type: "unsubscribe", symbol: "BTCUSDT" },
      { type: "subscribe", symbol: "ETHUSDT" },
    ]);
    // Read after the switch, so only the late BTCUSDT frame below could still move it.
    const frame = rig.desk.frame.value;
    rig.send({ type: "depth", symbol: "BTCUSDT", data: { bids: [[1, 1]], asks: [] } });
    expect([rig.desk.book.isEmpty, rig.desk.frame.value]).toEqual([true, frame]);
    expect(rig.sockets("/ws/futures-market")).toHaveLength(1);
  });

  it("subscribes the contract selected while the connect was pending, and dials no second socket", async () => {
    await activate();
    // The link is not open yet, so `resubscribe` falls back to `connect`, which must leave the
    // pending dial alone. The symbol is read on open, hence one subscribe and no unsubscribe.
    await rig.desk.select(rig.desk.markets[1]);
    expect(rig.sockets("/ws/futures-market")).toHaveLength(1);
    rig.market().open();
    expect(sent()).toEqual([{ type: "subscribe", symbol: "ETHUSDT" }]);
  });

  it("closes on deactivation and resubscribes on the next activation", async () => {
    await activate();
    rig.market().open();
    rig.desk.setActive(false);
    await settle();
    expect(rig.m.sockets.live()).toHaveLength(0);
    await clock.advance(60_000);
    rig.desk.setActive(true);
    await settle();
    rig.market().open();
    // This is the second socket: what was subscribed on the first is forgotten, so the same symbol
    // is sent again.
    expect(sent()).toEqual([{ type: "subscribe", symbol: "BTCUSDT" }]);
  });
});

describe("the ticker list", () => {
  it("opens no socket before contracts are loaded", () => {
    // There is no `settle` here, so the contracts have not arrived and the list link has no
    // symbols to subscribe.
    rig.desk.setActive(true);
    rig.desk.watchList(true);
    expect(rig.sockets("/ws/futures-tickers")).toHaveLength(0);
  });

  it("subscribes every contract, merges frames and retries every 2 s while wanted", async () => {
    await activate();
    rig.desk.watchList(true);
    const s = rig.sockets("/ws/futures-tickers")[0];
    s.open();
    expect(JSON.parse(s.sent[0])).toEqual({ type: "subscribe", symbols: ["BTCUSDT", "ETHUSDT"] });
    const maps: unknown[] = [];
    rig.desk.listTickers.listen(() => maps.push(rig.desk.listTickers.value));
    s.text(
      JSON.stringify({ type: "snapshot", tickers: { BTCUSDT: { lastPrice: 5 }, ETHUSDT: { lastPrice: 6 } } }),
    );
    s.text(JSON.stringify({ type: "snapshot", tickers: { BTCUSDT: { lastPrice: 7 } } }));
    s.text("nope");
    // Three texts but two notifications: the unreadable one changes nothing. The second snapshot
    // names only BTCUSDT, so ETHUSDT keeps its 6.
    expect(maps).toHaveLength(2);
    expect(rig.desk.listTickers.value.get("ETHUSDT")?.last).toBe(6);
    // None of these sockets opens, yet the wait stays 2 s each time: the list's retry does not
    // grow as the market socket's does.
    for (let i = 0; i < 3; i++) {
      rig.sockets("/ws/futures-tickers").at(-1)!.fail();
      await clock.advance(1999);
      const n = rig.sockets("/ws/futures-tickers").length;
      await clock.advance(1);
      expect(rig.sockets("/ws/futures-tickers").length).toBe(n + 1);
    }
    rig.desk.watchList(false);
    await clock.advance(10_000);
    // Closed sockets remain listed, so they are filtered out; 10 s would have fitted five retries.
    expect(rig.sockets("/ws/futures-tickers").filter((x) => x.phase !== "closed")).toHaveLength(0);
  });

  it("stays wanted over a deactivation", async () => {
    await activate();
    rig.desk.watchList(true);
    rig.desk.setActive(false);
    expect(rig.sockets("/ws/futures-tickers")).toHaveLength(1);
    rig.desk.setActive(true);
    // The count includes the socket closed by the deactivation; the second is dialled without
    // another `watchList(true)`.
    expect(rig.sockets("/ws/futures-tickers")).toHaveLength(2);
  });
});

describe("frames through the desk", () => {
  beforeEach(async () => {
    // Runs after the outer set-up, so its rig is closed first: `close` ends with
    // `Api.install(null)`, which would otherwise take the host from the new rig.
    rig.close();
    rig = futuresRig([contract("BTCUSDT", { ticker: { lastPrice: 0 } }), contract("ETHUSDT")]);
    await activate();
    rig.market().open();
  });

  // Strings are sent as they are and objects as JSON. A frame without a symbol counts for the
  // selected contract, and a known type counts even when its data is missing.
  it.each<[string, unknown, boolean]>([
    ["not JSON", "{", false],
    ["a list", "[1]", false],
    ["an unknown type", { type: "news", symbol: "BTCUSDT" }, false],
    ["another symbol", { type: "ticker", symbol: "ETHUSDT", data: { lastPrice: 5 } }, false],
    ["no symbol", { type: "openInterest", data: { openInterest: 9 } }, true],
    ["a mark without data", { type: "markPrice", symbol: "BTCUSDT" }, true],
  ])("%s bumps frame: %s", (_what, frame, bumps) => {
    const before = rig.desk.frame.value;
    rig.send(frame);
    expect(rig.desk.frame.value - before).toBe(bumps ? 1 : 0);
  });

  it("applies a snapshot and never notifies the desk's listeners", () => {
    let notified = 0;
    rig.desk.listen(() => notified++);
    // The bid comes as a pair of texts and the ask as an object. The bare 3 among the trades is no
    // record and is dropped, which leaves one row on the tape.
    rig.send({
      type: "snapshot",
      symbol: "BTCUSDT",
      depth: { bids: [["10", "1"]], asks: [{ price: 11, amount: 2 }] },
      trades: [{ id: 1, price: 10, amount: 1 }, 3],
      ticker: { lastPrice: 10 },
      markPrice: { markPrice: 10.1, nextFundingTime: 500 },
      openInterest: { openInterest: 42 },
    });
    const d = rig.desk;
    expect([d.book.bids.length, d.tape.length, d.ticker.last, d.ticker.mark, d.ticker.nextFunding]).toEqual([
      1, 1, 10, 10.1, 500,
    ]);
    // Prices reach the views through the `frame` value, so the desk's own listeners stay at 0
    // calls.
    expect([d.ticker.openInterest, d.lastUp, notified]).toEqual([42, true, 0]);
    // From 10 down to 9, sent without a symbol, so `lastUp` turns false.
    rig.send({ type: "ticker", data: { lastPrice: 9 } });
    expect(d.lastUp).toBe(false);
  });
});

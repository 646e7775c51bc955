import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GATHER_MAX_BYTES } from "../host/shared/gather";
import { DIRECT, feedRig, resetFeedRig, trade } from "../test/spot_feed_rig";
import { tick } from "../test/waits";
import type { TapeTrade } from "./market_records";
import { FLUSH_MS, newestTrades, SpotFeed } from "./spot_feed";
import { mergeTape, readRelayEvent } from "./spot_frames";

// Depth events read, counted: a book nobody looks at is not read.
const depthReads = vi.hoisted(() => ({ n: 0 }));
vi.mock("./spot_frames", async (original) => {
  const actual = await original<typeof import("./spot_frames")>();
  return {
    ...actual,
    readRelayEvent: (name: string, data: string) => {
      if (name === "depth") depthReads.n += 1;
      return actual.readRelayEvent(name, data);
    },
  };
});

let rig: ReturnType<typeof feedRig>;
const feeds: SpotFeed[] = [];

function feed(provider: "ecosystem" | "binance" = "ecosystem", pair = "BTC/USDT"): SpotFeed {
  const f = new SpotFeed(pair, provider);
  feeds.push(f);
  return f;
}

beforeEach(() => {
  vi.useFakeTimers();
  rig = feedRig();
});
afterEach(() => {
  for (const f of feeds.splice(0)) f.dispose();
  vi.useRealTimers();
  resetFeedRig();
});

const streamPaths = () => rig.http.requests.filter((r) => r.path.includes("stream?")).map((r) => r.path);
const sourceAsks = () => rig.http.seen("GET /api/spot/stream-source").length;

describe("transport", () => {
  it.each([
    ["ecosystem", "relay", "/api/spot/stream?symbol=BTC%2FUSDT", 0],
    ["binance", "relay", "/api/spot/exchange-stream?symbol=BTC%2FUSDT", 1],
  ] as const)("%s with source %s reads %s", async (provider, source, path, asks) => {
    rig.state.source = source;
    feed(provider).start();
    await tick();
    expect([streamPaths(), sourceAsks()]).toEqual([[path], asks]);
    const req = rig.streams[0].req;
    expect(req.headers).toEqual([["accept", "text/event-stream"]]);
  });

  it("opens the outside socket with no headers or ping when the server says so", async () => {
    rig.state.source = "binance";
    feed("binance").start();
    await tick();
    const s = rig.sockets.last()!;
    expect(s.options).toEqual({
      url: `${DIRECT}/stream?streams=btcusdt@depth20@100ms/btcusdt@trade/btcusdt@ticker`,
      connectTimeout: 15_000,
    });
    expect(streamPaths()).toEqual([]);
    feed("binance", "X&streams=evil/USDT").start();
    await tick();
    expect(rig.sockets.last()!.options.url).toBe(
      `${DIRECT}/stream?streams=x%26streams%3Devilusdt@depth20@100ms/x%26streams%3Devilusdt@trade/x%26streams%3Devilusdt@ticker`,
    );
  });

  it("moves from the socket to the relay when the 60-s re-check hears another source", async () => {
    rig.state.source = "binance";
    feed("binance").start();
    await tick();
    const s = rig.sockets.last()!;
    s.open();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([sourceAsks(), s.closedByApp]).toEqual([2, null]);
    rig.state.source = "relay";
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.closedByApp).not.toBeNull();
    expect(streamPaths()).toEqual(["/api/spot/exchange-stream?symbol=BTC%2FUSDT"]);
  });

  it("asks the server again as soon as it reads a reset, and empties only the tape", async () => {
    const f = feed("binance");
    f.start();
    await tick();
    const first = rig.streams[0];
    first.event("trade", trade("1"));
    first.event("ticker", { price: 5 });
    await vi.advanceTimersByTimeAsync(100);
    const book = f.book.value;
    first.event("reset", {});
    // The host hands the stream on a flush's length after the reset's piece.
    await vi.advanceTimersByTimeAsync(FLUSH_MS);
    expect([f.tape.value, f.book.value, f.ticker.value?.price, sourceAsks()]).toEqual([[], book, 5, 2]);
    expect(first.body.cancelled).toBe(true);
    expect(rig.streams).toHaveLength(2);
  });
});

describe("reconnects", () => {
  it("waits 3 s ten times, then 15 s, and a 200 brings it back to 3 s", async () => {
    rig.state.streamStatus = 500;
    feed().start();
    await tick();
    const waits: number[] = [];
    for (let i = 0; i < 12; i++) {
      const before = streamPaths().length;
      let waited = 0;
      while (streamPaths().length === before) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([...Array(10).fill(3000), 15_000, 15_000]);
    rig.state.streamStatus = 200;
    await vi.advanceTimersByTimeAsync(15_000);
    rig.streams[0].body.end();
    await vi.advanceTimersByTimeAsync(2999);
    expect(rig.streams).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.streams).toHaveLength(2);
  });

  it("takes an error and the close of one socket as one loss", async () => {
    rig.state.source = "binance";
    feed("binance").start();
    await tick();
    rig.sockets.last()!.open();
    rig.sockets.last()!.fail();
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.sockets.all).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(rig.sockets.live()).toHaveLength(1);
  });

  it("bounds a hanging head and a hanging socket at 15 s, then retries", async () => {
    rig.http.answer(/\/api\/spot\/stream\?/, { hang: true });
    feed().start();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(rig.streams).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1 + 3000);
    expect(rig.streams).toHaveLength(1);

    rig.state.source = "binance";
    feed("binance", "ETH/USDT").start();
    await tick();
    await vi.advanceTimersByTimeAsync(15_000 + 3000);
    expect(rig.sockets.all.map((s) => s.phase)).toEqual(["closed", "connecting"]);
  });

  it("ends a stream with a malformed UTF-8 byte and reconnects; bad events are skipped", async () => {
    const f = feed();
    f.start();
    await tick();
    const s = rig.streams[0];
    s.event("trade", "{not json");
    s.event("trade", "[1,2]");
    s.event("trade", trade("ok"));
    await vi.advanceTimersByTimeAsync(100);
    expect(f.tape.value.map((t) => t.id)).toEqual(["ok"]);
    s.body.push(new Uint8Array([0x3a, 0xff, 0x0a]));
    await vi.advanceTimersByTimeAsync(FLUSH_MS + 3000);
    expect(rig.streams).toHaveLength(2);
  });

  it("does nothing with a stream source or a socket that answers after stop; start twice starts once", async () => {
    rig.state.source = "binance";
    rig.http.answer("GET /api/spot/stream-source", { json: { source: "binance" }, delay: 500 });
    const f = feed("binance");
    f.start();
    f.start();
    f.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect([rig.sockets.all.length, rig.http.seen(/depth/).length]).toEqual([0, 1]);

    f.start();
    await tick();
    f.stop();
    const s = rig.sockets.last()!;
    expect(s.closedByApp).not.toBeNull();
    s.open();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rig.sockets.all).toHaveLength(1);
  });
});

describe("a restart while the stream source is asked", () => {
  it("opens one socket, for the newest start only", async () => {
    rig.state.source = "binance";
    rig.http.answer("GET /api/spot/stream-source", { json: { source: "binance" }, delay: 500 }, 2);
    const f = feed("binance");
    f.start();
    await vi.advanceTimersByTimeAsync(100);
    f.stop();
    f.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.sockets.all.filter((s) => s.closedByApp === null)).toHaveLength(1);
    expect(rig.sockets.all).toHaveLength(1);
  });
});

describe("coalescing", () => {
  it("publishes each observable once per 100 ms, with the newest 50 trades first", async () => {
    const f = feed();
    f.start();
    await tick();
    const counts = { book: 0, tape: 0, ticker: 0 };
    f.book.listen(() => counts.book++);
    f.tape.listen(() => counts.tape++);
    f.ticker.listen(() => counts.ticker++);
    const s = rig.streams[0];
    for (let i = 1; i <= 60; i++) {
      s.event("trade", trade(String(i)));
      s.event("depth", { bids: [[String(i), "1"]], asks: [] });
      s.event("ticker", { price: i });
    }
    await vi.advanceTimersByTimeAsync(100);
    expect(counts).toEqual({ book: 1, tape: 1, ticker: 1 });
    expect(f.tape.value.map((t) => t.id)).toEqual(Array.from({ length: 50 }, (_, i) => String(60 - i)));
    expect([f.book.value.bids[0].price, f.ticker.value?.price]).toEqual([60, 60]);
  });

  it("publishes from one busy read what it would from every event read alone", async () => {
    const f = feed();
    f.start();
    await tick();
    const s = rig.streams[0];
    const trades: string[] = [];
    // Repeated ids, trades without one and one that reads as nothing, among books and tickers.
    for (let i = 1; i <= 240; i++) {
      const t =
        i % 17 === 0 ? "{not json" : JSON.stringify(i % 5 === 0 ? { price: i } : trade(String(i % 90), i));
      trades.push(t);
      s.event("trade", t);
      if (i % 3 === 0) s.event("depth", { bids: [[String(i), "1"]], asks: [] });
      if (i % 4 === 0) s.event("ticker", { price: i });
    }
    await vi.advanceTimersByTimeAsync(100);
    const expected = mergeTape([], newestTrades(trades, 50), 50);
    expect(f.tape.value).toEqual(expected);
    expect([f.book.value.bids[0].price, f.ticker.value?.price]).toEqual([240, 240]);
  });

  it("puts what lands while a flush waits into that flush, handed on in one go", async () => {
    const f = feed();
    f.start();
    await tick();
    const s = rig.streams[0];
    const flushes: string[][] = [];
    f.tape.listen(() => flushes.push(f.tape.value.map((t) => t.id)));
    // [ms after the first trade, trade id]: the first opens a flush due at 100.
    const writes: Array<[number, string]> = [
      [0, "a"],
      [30, "b"],
      [60, "c"],
      [90, "d"],
      [99, "e"],
      [130, "f"],
    ];
    let now = 0;
    for (const [at, id] of writes) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      s.event("trade", trade(id));
    }
    await vi.advanceTimersByTimeAsync(300);
    expect(flushes).toEqual([
      ["e", "d", "c", "b", "a"],
      ["f", "e", "d", "c", "b", "a"],
    ]);
  });

  it("keeps flushes 100 ms apart when the host hands a window on early", async () => {
    const f = feed();
    f.start();
    await tick();
    const s = rig.streams[0];
    const flushes: number[] = [];
    f.tape.listen(() => flushes.push(Date.now()));
    const t0 = Date.now();
    s.event("trade", trade("a"));
    await vi.advanceTimersByTimeAsync(110);
    // A window over the host's bytes goes on at once, 10 ms after the last flush.
    s.event("trade", trade("b".repeat(GATHER_MAX_BYTES)));
    await vi.advanceTimersByTimeAsync(50);
    expect(flushes.map((t) => t - t0)).toEqual([100]);
    await vi.advanceTimersByTimeAsync(50);
    expect(flushes.map((t) => t - t0)).toEqual([100, 200]);
    expect(f.tape.value).toHaveLength(2);
  });

  it("flushes a read over half a flush after the last as it comes, and holds a closer one", async () => {
    const f = feed();
    f.start();
    await tick();
    const s = rig.streams[0];
    const flushes: number[] = [];
    f.tape.listen(() => flushes.push(Date.now()));
    const t0 = Date.now();
    // [ms, trade id, over the host's bytes]: a plain piece opens a window read 100 ms later; a big one
    // is read at once.
    const writes: Array<[number, string, boolean]> = [
      [0, "a", false], // read and flushed at 100
      [110, "b", true], // read at 110, held to 200
      [160, "c", false], // read at 260, 60 ms after the last flush: at once
      [270, "d", false], // read at 370
      [380, "e", true], // read at 380, 10 ms after: held to 470
    ];
    let now = 0;
    for (const [at, id, big] of writes) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      s.event("trade", trade(big ? id.repeat(GATHER_MAX_BYTES) : id));
    }
    await vi.advanceTimersByTimeAsync(300);
    expect(flushes.map((t) => t - t0)).toEqual([100, 200, 260, 370, 470]);
    expect(f.tape.value).toHaveLength(5);
  });

  it("sees a reset that lands while a flush waits at that flush", async () => {
    const f = feed();
    f.start();
    await tick();
    rig.streams[0].event("trade", trade("a"));
    await vi.advanceTimersByTimeAsync(30);
    rig.streams[0].event("reset", {});
    await vi.advanceTimersByTimeAsync(40);
    expect(rig.streams).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30);
    expect(rig.streams).toHaveLength(2);
  });

  it("moves a repeated id to the top and keeps trades without an id", async () => {
    const f = feed();
    f.start();
    await tick();
    const s = rig.streams[0];
    s.event("trade", trade("a", 1));
    s.event("trade", { price: 2 });
    s.event("trade", { price: 3 });
    await vi.advanceTimersByTimeAsync(100);
    s.event("trade", { price: 4 });
    s.event("trade", trade("a", 5));
    s.event("trade", trade("b", 6));
    s.event("trade", trade("b", 7));
    await vi.advanceTimersByTimeAsync(100);
    expect(f.tape.value.map((t) => [t.id, t.price])).toEqual([
      ["b", 7],
      ["a", 5],
      ["", 4],
      ["", 3],
      ["", 2],
    ]);
  });

  it("keeps the newest trade alone on a one-trade tape, and the whole tape while asked, live trades on top", async () => {
    rig.http.answer(/\/trades\?/, { json: { trades: [trade("s3"), trade("s2"), trade("s1")] } }, 2);
    const f = new SpotFeed("BTC/USDT", "ecosystem", { tapeCap: 1 });
    feeds.push(f);
    f.start();
    await tick();
    const ids = () => f.tape.value.map((t) => t.id);
    const seeded = ids();
    for (const id of ["1", "2", "3"]) rig.streams[0].event("trade", trade(id));
    await vi.advanceTimersByTimeAsync(100);
    const live = ids();
    const release = f.keepFullTape();
    await tick();
    const full = ids();
    for (const id of ["4", "s3"]) rig.streams[0].event("trade", trade(id));
    await vi.advanceTimersByTimeAsync(100);
    const kept = ids();
    release();
    for (const id of ["5", "6"]) rig.streams[0].event("trade", trade(id));
    await vi.advanceTimersByTimeAsync(100);
    expect([seeded, live, full, kept, ids()]).toEqual([
      ["s3"],
      ["3"],
      ["3", "s3", "s2", "s1"],
      ["s3", "4", "3", "s2", "s1"],
      ["6"],
    ]);
  });

  it("fills the whole tape from one busy read while asked, on a feed that keeps one trade", async () => {
    const f = new SpotFeed("BTC/USDT", "ecosystem", { tapeCap: 1 });
    feeds.push(f);
    f.start();
    await tick();
    const busy = (from: number) => {
      for (let i = from; i < from + 60; i++) rig.streams[0].event("trade", trade(String(i)));
    };
    busy(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(f.tape.value.map((t) => t.id)).toEqual(["59"]);
    const release = f.keepFullTape();
    await tick();
    busy(100);
    await vi.advanceTimersByTimeAsync(100);
    expect(f.tape.value.map((t) => t.id)).toEqual(Array.from({ length: 50 }, (_, i) => String(159 - i)));
    release();
  });

  it("reads a relay book only once it is listened to or read, the newest, and keeps it past one that reads as nothing", async () => {
    const f = feed();
    f.start();
    await tick();
    const s = rig.streams[0];
    const depth = (price: number) => s.event("depth", { bids: [[String(price), "1"]], asks: [] });
    const flushed = async (write: () => void) => {
      depthReads.n = 0;
      write();
      await vi.advanceTimersByTimeAsync(100);
      return depthReads.n;
    };
    // Nobody looks: two flushes read no book; a read then gives the newest.
    expect(await flushed(() => depth(1))).toBe(0);
    expect(await flushed(() => depth(2))).toBe(0);
    depthReads.n = 0;
    expect([f.book.value.bids[0].price, depthReads.n]).toEqual([2, 1]);
    // A listener that comes while a book is held sees the newest when it subscribes.
    expect(await flushed(() => depth(3))).toBe(0);
    const seen: number[] = [];
    f.book.listen(() => seen.push(f.book.value.bids[0].price));
    expect(f.book.value.bids[0].price).toBe(3);
    // Listened to, each flush reads its book and tells.
    expect(await flushed(() => depth(4))).toBe(1);
    expect(await flushed(() => s.event("depth", "{not json"))).toBe(1);
    expect([seen, f.book.value.bids[0].price]).toEqual([[4], 4]);
  });

  it("never lets a seed overwrite live data, and sends no seed when data is present", async () => {
    rig.http.answer(/\/depth\?/, { json: { bids: [{ price: 1, amount: 1 }], asks: [] }, delay: 500 });
    rig.http.answer(/\/trades\?/, { json: { trades: [trade("seed")] }, delay: 500 });
    const f = feed();
    f.start();
    await tick();
    rig.streams[0].event("depth", { bids: [{ price: 9, amount: 1 }], asks: [] });
    rig.streams[0].event("trade", trade("live"));
    await vi.advanceTimersByTimeAsync(1000);
    expect([f.book.value.bids[0].price, f.tape.value.map((t) => t.id)]).toEqual([9, ["live"]]);
    f.stop();
    f.start();
    await tick();
    expect([rig.http.seen(/depth/).length, rig.http.seen(/trades/).length]).toEqual([1, 1]);
  });
});

describe("the trades a flush reads", () => {
  const text = (id: string | null, price = 1) => JSON.stringify(id === null ? { price } : trade(id, price));
  const readAll = (pending: ReadonlyArray<TapeTrade | string>) =>
    pending.flatMap((p) => {
      if (typeof p !== "string") return [p];
      const u = readRelayEvent("trade", p);
      return u?.kind === "trade" ? [u.trade] : [];
    });
  const previous = readAll([text("old1"), text("c"), text("old2")]);
  it.each<[string, Array<TapeTrade | string>]>([
    ["fewer than the tape", [text("a"), text("b")]],
    ["more than the tape", ["a", "b", "c", "d", "e", "f"].map((id) => text(id))],
    ["repeats among the newest", [text("a"), text("b"), text("c", 2), text("c", 3), text("c", 4), text("d")]],
    ["no ids", [text(null, 1), text(null, 2), text(null, 3), text(null, 4)]],
    ["texts that read as nothing", [text("a"), "{not json", text("b"), "[1]", "null", text("c")]],
    ["read trades and texts", [readAll([text("a")])[0], text("b"), readAll([text("b", 9)])[0], text("z")]],
  ])("give the tape that reading them all gives: %s", (_, pending) => {
    const cap = 3;
    const read = newestTrades(pending, cap);
    expect(mergeTape(previous, read, cap)).toEqual(mergeTape(previous, readAll(pending), cap));
    expect(read.length).toBeLessThanOrEqual(readAll(pending).length);
  });

  it("reads back from the newest only until the tape is full", () => {
    const pending = ["{not json", ...["a", "b", "c", "d"].map((id) => text(id))];
    expect(newestTrades(pending, 2).map((t) => t.id)).toEqual(["c", "d"]);
  });
});

describe("direct frames", () => {
  it("reads the outside exchange's texts, ids and maker flag", async () => {
    rig.state.source = "binance";
    const f = feed("binance");
    f.start();
    await tick();
    const s = rig.sockets.last()!;
    s.open();
    const frame = (stream: string, data: unknown) => s.text(JSON.stringify({ stream, data }));
    frame("btcusdt@depth20@100ms", { bids: [["97123.45", "0.5"]], asks: [["x", "1"]] });
    frame("btcusdt@trade", { t: 5321, p: "97123.46", q: "0.0021", T: 1766300000121.9, m: false });
    frame("btcusdt@trade", { t: 5322, p: "NaN", q: "1", m: true });
    frame("btcusdt@trade", { t: 5323, p: "1", q: "1", m: "true" });
    frame("btcusdt@ticker", { c: "97123.46", h: "98410", l: "96800.01", P: "-0.829", v: "18234.5" });
    s.text("not json");
    frame("btcusdt@kline_1m", { k: {} });
    await vi.advanceTimersByTimeAsync(100);
    expect(f.book.value).toEqual({
      bids: [{ price: 97123.45, amount: 0.5 }],
      asks: [{ price: 0, amount: 1 }],
    });
    expect(f.tape.value.map((t) => [t.id, t.price, t.isBuy, t.time.getTime()])).toEqual([
      ["b_5323", 1, true, expect.any(Number)],
      ["b_5322", 0, false, 0],
      ["b_5321", 97123.46, true, 1766300000121],
    ]);
    expect(f.ticker.value).toEqual({
      price: 97123.46,
      high: 98410,
      low: 96800.01,
      changePct: -0.829,
      volume: 18234.5,
    });
  });
});

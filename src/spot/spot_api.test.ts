/*
 * Checks SpotApi and SpotAccountApi against an in-memory HTTP host, with no server. A test sets an
 * answer first, makes the call, then looks at the recorded requests or at the value or error that
 * came back. The groups cover how requests are built, how answers are read or rejected, and how
 * long the stream source is remembered. The static APIs share one installed client and their own
 * remembered state, so the hooks set up a new client and forget that state around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { HttpFailure, type MemoryHttp, memoryKnobs } from "../host/memory/index";
import { ShapeError } from "../json/read";
import { SpotApi, spotSlug } from "../trade_kit/spot_api";
import { Value } from "../ui/observable";
import { SpotAccountApi } from "./spot_account_api";

let http: MemoryHttp;

beforeEach(() => {
  const m = memoryKnobs();
  http = m.http;
  Api.install(
    new Api({
      origin: "https://api.halvora.test",
      appKey: "hvk_test",
      host: { http: m.http, files: m.files, device: m.device },
      appBlocked: new Value<string | null>(null),
      serverMoved: new Value<string | null>(null),
    }),
  );
  SpotApi.forget();
});
afterEach(() => {
  // The stream source tests fake the clock; restoring it here keeps that from reaching other
  // tests.
  vi.useRealTimers();
  Api.install(null);
  SpotApi.forget();
});

/**
 * Gives the same JSON to whatever request comes, until a test sets another handler.
 */
const answer = (json: unknown) => http.handle(() => ({ json }));
const paths = () => http.requests.map((r) => `${r.method} ${r.path}`);

describe("requests", () => {
  it("puts the slug into per-market paths encoded, and the coins into one query value", async () => {
    // An empty object is a valid answer for all the calls below, so only the requests they send
    // matter.
    answer({});
    await SpotApi.candles("BTC/USDT", "1h");
    // The slash becomes an underscore before encoding, so the space and question mark turn into
    // %20 and %3F without ending the path. The limit 50.7 is cut to 50.
    await SpotApi.candles("A B/C?D", "1m", 50.7);
    await SpotApi.depth("ETH/BTC");
    await SpotApi.tape("SOL/USDT");
    await SpotApi.balances(["BTC", "USDT"]);
    expect(paths()).toEqual([
      "GET /api/spot/markets/BTC_USDT/candles?interval=1h&limit=200",
      "GET /api/spot/markets/A%20B_C%3FD/candles?interval=1m&limit=50",
      "GET /api/spot/markets/ETH_BTC/depth?limit=20",
      "GET /api/spot/markets/SOL_USDT/trades?limit=50",
      "GET /api/spot/balances?currencies=BTC%2CUSDT",
    ]);
    // Only the first slash is replaced; a second one is encoded, so it can't open a new path
    // segment.
    expect(spotSlug("BTC/USDT/X")).toBe("BTC_USDT%2FX");
  });

  it("places with the amounts as texts, no price for a market order, and the caller's key", async () => {
    answer({ order: { id: 1 } });
    await SpotAccountApi.place("BTC/USDT", true, true, "0.5", "65000.1", "key-1");
    await SpotAccountApi.place("BTC/USDT", false, false, "0.25", null);
    const [limit, market] = http.seen("POST /api/spot/orders");
    expect([limit.json(), limit.header("idempotency-key")]).toEqual([
      { symbol: "BTC/USDT", side: "BUY", type: "LIMIT", amount: "0.5", price: "65000.1" },
      "key-1",
    ]);
    // The price key has to be absent for a market order: a null price in the body would fail this
    // comparison. Without a caller's key no idempotency header is sent.
    expect([market.json(), market.header("idempotency-key")]).toEqual([
      { symbol: "BTC/USDT", side: "SELL", type: "MARKET", amount: "0.25" },
      null,
    ]);
  });

  it("cancels with the venue in the query only when there is one", async () => {
    answer({ success: true });
    await SpotAccountApi.cancel("42", "");
    // Both parts hold characters that would change the URL if sent as they are: the slash would
    // split the id, and the ampersand would start a second query parameter.
    await SpotAccountApi.cancel("bn/7 1", "binance&x=1");
    expect(paths()).toEqual([
      "DELETE /api/spot/orders/42",
      "DELETE /api/spot/orders/bn%2F7%201?venue=binance%26x%3D1",
    ]);
  });

  // URL parsing resolves dot segments even when the rest is encoded, and an empty segment leaves a
  // hole, so such a request would go to another path. The call has to fail before anything is
  // sent, which the empty request list shows.
  it.each([[""], ["."], [".."]])("sends nothing for the path segment %j", async (bad) => {
    answer({});
    await expect(SpotAccountApi.cancel(bad, "")).rejects.toBeInstanceOf(TypeError);
    await expect(SpotApi.depth(bad)).rejects.toBeInstanceOf(TypeError);
    expect(http.requests).toEqual([]);
  });

  it("lets the ApiError of a refused order through with the server's message", async () => {
    // The answer carries both a code and a text; the error's message is the text.
    http.handle(() => ({ status: 400, json: { error: "MIN_QTY", message: "Amount is below the minimum." } }));
    const e = await SpotAccountApi.place("BTC/USDT", true, false, "0", null).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).message).toBe("Amount is below the minimum.");
  });
});

describe("answers", () => {
  // Just the exact text "ecosystem" counts as that provider; another case, null or a missing field
  // gives binance.
  it.each([
    [{ provider: "ecosystem" }, "ecosystem"],
    [{ provider: "binance" }, "binance"],
    [{ provider: "Ecosystem" }, "binance"],
    [{ provider: null }, "binance"],
    [{}, "binance"],
  ])("markets answered %j have provider %s", async (extra, provider) => {
    // Entries that aren't objects are skipped rather than failing the whole list.
    answer({ markets: [{ symbol: "BTC/USDT" }, "junk", 5], ...extra });
    const got = await SpotApi.markets();
    expect([got.provider, got.markets.map((m) => m.symbol)]).toEqual([provider, ["BTC/USDT"]]);
  });

  it("replaces the cached markets whole, and only on success", async () => {
    answer({ markets: [{ symbol: "BTC/USDT" }, { symbol: "ETH/USDT" }] });
    const first = (await SpotApi.markets()).markets;
    expect(SpotApi.cached).toEqual(first);
    // Two different failures, a refused request and a 200 answer of the wrong shape, must both
    // leave the earlier array in the cache. The identity check at the end proves it was neither
    // cleared nor rebuilt.
    http.handle(() => ({ status: 500, json: {} }));
    await expect(SpotApi.markets()).rejects.toBeInstanceOf(ApiError);
    answer({ markets: 5 });
    await expect(SpotApi.markets()).rejects.toBeInstanceOf(ShapeError);
    expect(SpotApi.cached).toBe(first);
  });

  it("sorts candles oldest first, reading times as milliseconds", async () => {
    // Out of order on purpose, with one close as text: prices may come as texts, while a time
    // given as text is rejected further down.
    answer({
      bars: [
        { time: 3_000, close: 3 },
        { time: 1_000, close: 1 },
        { time: 2_000, close: "2" },
      ],
    });
    const bars = await SpotApi.candles("BTC/USDT", "1m");
    expect(bars.map((b) => [b.time.getTime(), b.close])).toEqual([
      [1_000, 1],
      [2_000, 2],
      [3_000, 3],
    ]);
  });

  it("reads a book in either level shape", async () => {
    // The two shapes are mixed within one book, so the shape is settled per side at the latest,
    // not once per answer.
    answer({ bids: [["100.5", "2"]], asks: [{ price: 101, amount: "1.5" }] });
    const book = await SpotApi.depth("BTC/USDT");
    expect([book.bids, book.asks]).toEqual([[{ price: 100.5, amount: 2 }], [{ price: 101, amount: 1.5 }]]);
    answer({});
    expect((await SpotApi.depth("BTC/USDT")).isEmpty).toBe(true);
  });

  it("keys balances by the upper-cased coin; a null entry is zero and left-out coins are absent", async () => {
    // Three kinds of incomplete entry: a null entry, an amount that is the text "NaN", and a
    // missing locked field all read as 0. SOL was asked for but not answered, so it gets no key,
    // which lets a caller tell unknown from zero.
    answer({
      balances: { usdt: { available: "12.5", locked: "0.5" }, BTC: null, ETH: { available: "NaN" } },
    });
    const got = await SpotApi.balances(["USDT", "BTC", "ETH", "SOL"]);
    expect(Object.fromEntries(got)).toEqual({
      USDT: { available: 12.5, locked: 0.5 },
      BTC: { available: 0, locked: 0 },
      ETH: { available: 0, locked: 0 },
    });
  });

  // Each row holds a call and an answer whose container or field has the wrong type. The call is
  // wrapped in a function so that it runs only after the answer is set.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["markets not a list", () => SpotApi.markets(), { markets: { a: 1 } }],
    ["bars not a list", () => SpotApi.candles("BTC/USDT", "1m"), { bars: "x" }],
    ["a bar time as text", () => SpotApi.candles("BTC/USDT", "1m"), { bars: [{ time: "1000" }] }],
    ["a book side not a list", () => SpotApi.depth("BTC/USDT"), { bids: {}, asks: [] }],
    ["trades not a list", () => SpotApi.tape("BTC/USDT"), { trades: 1 }],
    ["balances not an object", () => SpotApi.balances(["BTC"]), { balances: [] }],
    ["a balance entry a text", () => SpotApi.balances(["BTC"]), { balances: { BTC: "1" } }],
    ["orders not a list", () => SpotAccountApi.openOrders(), { orders: "none" }],
    ["history not a list", () => SpotAccountApi.history(), { orders: {} }],
    ["fills not a list", () => SpotAccountApi.fills(), { trades: true }],
    ["allow not an object", () => SpotAccountApi.access(), { allow: true }],
    ["favourite items not a list", () => SpotAccountApi.favorites(), { items: "BTC/USDT" }],
  ])("fails the call with a type error for %s", async (_, run, json) => {
    answer(json);
    const e = await run().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TypeError);
    // A malformed answer must stay distinguishable from a refusal by the server, which is what
    // ApiError stands for.
    expect(e).not.toBeInstanceOf(ApiError);
  });

  // Access is denied only by a real false; a missing flag or the text "false" allows. The level
  // may be a number or a text and is cut to a whole number, so 2.9 gives 2, while a missing or
  // unreadable one gives null.
  it.each([
    [{}, { allowed: true, requiredLevel: null }],
    [
      { allow: { spot_trading: true }, requiredLevel: { spot_trading: 1 } },
      { allowed: true, requiredLevel: 1 },
    ],
    [
      { allow: { spot_trading: false }, requiredLevel: { spot_trading: "2" } },
      { allowed: false, requiredLevel: 2 },
    ],
    [
      { allow: { spot_trading: false }, requiredLevel: {} },
      { allowed: false, requiredLevel: null },
    ],
    [
      { allow: { spot_trading: "false" }, requiredLevel: { spot_trading: 2.9 } },
      { allowed: true, requiredLevel: 2 },
    ],
    [
      { allow: {}, requiredLevel: { spot_trading: "NaN" } },
      { allowed: true, requiredLevel: null },
    ],
  ])("access answered %j is %j", async (json, access) => {
    answer(json);
    expect(await SpotAccountApi.access()).toEqual(access);
  });

  it("reads favourites as a set of symbols", async () => {
    // The repeated symbol collapses in the set, and the entries without a symbol are skipped.
    answer({ items: [{ symbol: "BTC/USDT" }, { symbol: "SOL/USDT" }, { symbol: "BTC/USDT" }, {}, "x"] });
    expect(await SpotAccountApi.favorites()).toEqual(new Set(["BTC/USDT", "SOL/USDT"]));
    expect(paths()).toEqual(["GET /api/markets?favoritesOnly=true&per_page=100"]);
  });
});

describe("streamSource", () => {
  const asks = () => http.seen("/api/spot/stream-source").length;
  // Moves the clock to an offset from a fixed start, so the tests can name the age of an answer
  // directly.
  const at = (ms: number) => vi.setSystemTime(1_800_000_000_000 + ms);

  beforeEach(() => {
    // Only Date is faked; timers and promises keep running, so awaiting a call works without
    // advancing anything.
    vi.useFakeTimers({ toFake: ["Date"] });
    at(0);
  });

  it("gives binance after a first failure and keeps it for strictly less than 60 s", async () => {
    // Used up by the first request; the next answer then serves all later ones.
    http.answer("/api/spot/stream-source", { failure: new HttpFailure("network", "down", "connect") });
    http.answer("/api/spot/stream-source", { json: { source: "relay" } }, Number.POSITIVE_INFINITY);
    expect(await SpotApi.streamSource()).toBe("binance");
    at(59_999);
    // Array elements are evaluated left to right, so the count is taken after the call has
    // finished. At 59,999 ms the failure's result is still used and no second request goes out; at
    // 60,000 it has expired.
    expect([await SpotApi.streamSource(), asks()]).toEqual(["binance", 1]);
    at(60_000);
    expect([await SpotApi.streamSource(), asks()]).toEqual(["relay", 2]);
  });

  it("keeps the last answer through a failure, and a reset asks at once", async () => {
    http.answer("/api/spot/stream-source", { json: { source: "relay" } });
    http.answer("/api/spot/stream-source", { status: 500, json: {} });
    http.answer("/api/spot/stream-source", { json: { source: "binance" } });
    http.answer("/api/spot/stream-source", { json: { source: "RELAY" } });
    expect(await SpotApi.streamSource()).toBe("relay");
    // The relay answer is now stale, so a second request goes out and fails; the old value is kept
    // instead of falling back to binance.
    at(60_000);
    expect(await SpotApi.streamSource()).toBe("relay");
    // The clock has not moved since the last request, so the third one can only come from the
    // reset.
    SpotApi.resetStreamSource();
    expect([await SpotApi.streamSource(), asks()]).toEqual(["binance", 3]);
    SpotApi.resetStreamSource();
    // The source is matched by exact case: "RELAY" doesn't count as relay.
    expect([await SpotApi.streamSource(), asks()]).toEqual(["binance", 4]);
  });

  it("sends one request per concurrent caller while stale", async () => {
    answer({ source: "relay" });
    // Both calls start before either answer is in, and a request under way isn't shared, so two go
    // out.
    const both = await Promise.all([SpotApi.streamSource(), SpotApi.streamSource()]);
    expect([both, asks()]).toEqual([["relay", "relay"], 2]);
  });
});

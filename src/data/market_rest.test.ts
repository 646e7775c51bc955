/*
 * Checks what `Market` does over REST: reading and seeding market lists, changing favourites, and
 * loading and caching chart closes. Scripted answers stand in for the server; those given for the
 * same request are used up in order, and `http.requests` keeps what was asked. List tests that
 * also look at subscriptions or live tickers start the feed and open its socket, while the others
 * run without a connection. The fake clock keeps beats and missing-coin timers still until a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { ReadError, Span } from "./market_types";
import { marketRig, tickerFrame } from "./test_rig";

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 0, 15, 10, 5) });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Six entries that yield five items: lower-case assets and numbers as text, a fall of 100 %, a
 * missing price with a null name, a pair not quoted in USDT, a row with no base, and a text that
 * is dropped.
 */
const ROWS = [
  {
    symbol: "BTC/USDT",
    baseAsset: "btc",
    quoteAsset: "usdt",
    name: "Bitcoin",
    lastPrice: "50000",
    change24h: 25,
    isFavorite: true,
    quoteVolume24h: "1.5e9",
  },
  { symbol: "KAS/USDT", baseAsset: "KAS", quoteAsset: "USDT", lastPrice: 0.1, change24h: -100 },
  { symbol: "NEW/USDT", baseAsset: "NEW", quoteAsset: "USDT", name: null, isFavorite: "true" },
  { symbol: "ETH/BTC", baseAsset: "ETH", quoteAsset: "BTC", name: "Ethereum", lastPrice: 0.05 },
  { quoteAsset: "USDT" },
  "not a row",
];

describe("market lists", () => {
  it("reads rows, seeds coins without a ticker and watches the USDT bases", async () => {
    const { market, http, sockets } = marketRig();
    void market.start();
    sockets.last()!.open();
    http.answer("GET /api/markets", { json: { items: ROWS } });
    const items = await market._fetch("quote=USDT&per_page=3&sort=volume_desc");

    expect(http.requests[0].path).toBe("/api/markets?quote=USDT&per_page=3&sort=volume_desc");
    // A missing or null name falls back to the base asset, and `isFavorite` counts only as the
    // boolean true, not as the text "true".
    expect(items.map((i) => [i.symbol, i.baseAsset, i.quoteAsset, i.name, i.isFavorite])).toEqual([
      ["BTC/USDT", "BTC", "USDT", "Bitcoin", true],
      ["KAS/USDT", "KAS", "USDT", "KAS", false],
      ["NEW/USDT", "NEW", "USDT", "NEW", false],
      ["ETH/BTC", "ETH", "BTC", "Ethereum", false],
      ["", "", "USDT", "", false],
    ]);
    expect(items[0]).toMatchObject({ lastPrice: 50000, change24h: 25, quoteVolume24h: 1.5e9 });
    expect(items[2]).toMatchObject({ lastPrice: 0, change24h: 0, quoteVolume24h: 0 });

    // The opening price is worked back from the change: 50000 / (1 + 25 / 100) = 40000. The seed
    // leaves the volume at 0 even though the row carries one.
    expect(market.quote("BTC").value).toEqual({ last: 50000, open: 40000, quoteVolume: 0, direction: 0 });
    // −100 % has no usable opening price; a row without a price seeds 0.
    expect(market.quote("KAS").value).toMatchObject({ last: 0.1, open: 0.1 });
    expect(market.priceOf("NEW")).toBe(0);
    // ETH is quoted in BTC here: no seed from that row.
    expect(market.priceOf("ETH")).toBeNull();
    expect(market.state.value).toBe("live");
    // Only the coins new to the feed are subscribed: BTC is watched since `start`, and the rows
    // quoted in BTC or without a base are passed over.
    expect(JSON.parse(sockets.last()!.sent.at(-1)!)).toEqual({
      type: "subscribe",
      symbols: ["KAS/USDT", "NEW/USDT"],
    });
  });

  it("keeps live tickers and marks nothing when it seeds", async () => {
    const { market, http, sockets } = marketRig();
    void market.start();
    sockets.last()!.open();
    sockets.last()!.text(tickerFrame("BTC/USDT", { lastPrice: 61000, openPrice: 60000 }));
    await vi.advanceTimersByTimeAsync(1000);
    const tick = market.tick.value;
    http.answer("GET /api/markets", { json: { items: ROWS } });
    await market._fetch("quote=USDT");
    await vi.advanceTimersByTimeAsync(1000);
    expect(market.priceOf("BTC")).toBe(61000);
    // Seeding KAS and NEW does not set `_dirty`, so the beat in between finds nothing to announce.
    // KAS still counts as settled below, because a seeded ticker is a ticker to `settled`.
    expect(market.tick.value).toBe(tick);
    expect(market.settled("KAS")).toBe(true);
  });

  it.each([
    [{ items: { a: 1 } }, ReadError],
    [{ items: "x" }, ReadError],
  ])("fails for items that are no list (%j)", async (json, kind) => {
    const { market, http } = marketRig();
    http.answer("GET /api/markets", { json });
    await expect(market._fetch("q=1")).rejects.toBeInstanceOf(kind);
    // Reading the rows throws before `_fetch` seeds a coin or sets the state to live.
    expect(market.state.value).toBe("loading");
  });

  it("an empty list leaves the feed's state as it was", async () => {
    const { market, http } = marketRig();
    http.answer("GET /api/markets", { json: { items: [] } });
    expect(await market._fetch("quote=USDT")).toEqual([]);
    expect(market.state.value).toBe("loading");
  });

  it("passes an error answer on as it is", async () => {
    const { market, http } = marketRig();
    http.answer("GET /api/markets", { status: 503, json: { error: "DOWN", message: "Down." } });
    await expect(market._fetch("q=1")).rejects.toBeInstanceOf(ApiError);
  });

  // The text is trimmed first, so blanks alone send no search parameter. Encoding keeps "&" and
  // "=" inside the value, where they would otherwise begin another parameter.
  it.each([
    ["  eth ", "quote=USDT&per_page=50&sort=volume_desc&search=eth"],
    ["", "quote=USDT&per_page=50&sort=volume_desc"],
    ["   ", "quote=USDT&per_page=50&sort=volume_desc"],
    ["a&b=c /", "quote=USDT&per_page=50&sort=volume_desc&search=a%26b%3Dc%20%2F"],
  ])("searches %j with its text as one query value", async (text, query) => {
    const { market, http } = marketRig();
    http.answer("GET /api/markets", { json: { items: [] } });
    expect(await market.search(text)).toEqual([]);
    expect(http.requests[0].path).toBe(`/api/markets?${query}`);
  });
});

describe("favourites", () => {
  it("adds and removes on the server and moves favoritesVersion after each success", async () => {
    const { market, http } = marketRig();
    http.handle(() => ({ json: { success: true } }));
    await market.setFavorite("BTC/USDT", true);
    await market.setFavorite("BTC/USDT", false);
    // `replace` with a text pattern changes the first slash only; the second is percent-encoded,
    // which keeps the symbol a single path segment.
    await market.setFavorite("A/B/C", false);
    expect(http.requests.map((r) => [r.method, r.path, r.text()])).toEqual([
      ["POST", "/api/markets/favorites", '{"symbol":"BTC/USDT"}'],
      ["DELETE", "/api/markets/favorites/BTC_USDT", ""],
      ["DELETE", "/api/markets/favorites/A_B%2FC", ""],
    ]);
    expect(market.favoritesVersion.value).toBe(3);
  });

  it("moves nothing when the server refuses", async () => {
    const { market, http } = marketRig();
    http.answer("POST /api/markets/favorites", { status: 401, json: { error: "UNAUTHORIZED" } });
    await expect(market.setFavorite("BTC/USDT", true)).rejects.toBeInstanceOf(ApiError);
    // The version moves after the awaited call, so a rejection skips it and listeners do not
    // reload for nothing.
    expect(market.favoritesVersion.value).toBe(0);
  });
});

describe("history", () => {
  it("asks for the span's interval and limit and caches until refresh", async () => {
    const { market, http } = marketRig();
    // An entry that is no object is skipped, and a close given as text is read as a number.
    http.handle(() => ({ json: { klines: [{ close: 1 }, "skip", { close: "2.5" }] } }));
    expect(await market.history("ETH", Span.week)).toEqual([1, 2.5]);
    expect(await market.history("ETH", Span.week)).toEqual([1, 2.5]);
    await market.history("ETH", Span.year);
    // Three calls make two requests: the second week comes from the cache, and the year has a key
    // of its own.
    expect(http.requests.map((r) => r.path)).toEqual([
      "/api/markets/klines?symbol=ETH%2FUSDT&interval=4h&limit=42",
      "/api/markets/klines?symbol=ETH%2FUSDT&interval=1w&limit=52",
    ]);
    const refreshes = market.refreshes.value;
    // No sparkline was asked for, so `refresh` sends no candle request itself, and the third
    // request below is the week loaded again.
    await market.refresh();
    expect(market.refreshes.value).toBe(refreshes + 1);
    await market.history("ETH", Span.week);
    expect(http.requests).toHaveLength(3);
  });

  it("does not cache closes that were asked for before a refresh", async () => {
    const { market, http } = marketRig();
    let release: (a: { json: unknown }) => void = () => {};
    http.answer(/klines/, () => new Promise((resolve) => (release = resolve)));
    http.answer(/klines/, { json: { klines: [{ close: 2 }] } });
    // This call notes generation 0 and then hangs on the held answer. `refresh` moves the
    // generation to 1, so the late closes still reach this caller but are not stored, and the next
    // call asks again and gets 2. Without that check the old closes would sit in the freshly
    // cleared cache.
    const early = market.history("BTC", Span.day);
    await market.refresh();
    release({ json: { klines: [{ close: 1 }] } });
    expect(await early).toEqual([1]);
    expect(await market.history("BTC", Span.day)).toEqual([2]);
  });

  it("does not cache a failure", async () => {
    const { market, http } = marketRig();
    http.answer(/klines/, { status: 500, json: {} });
    http.answer(/klines/, { json: { klines: "no" } });
    http.answer(/klines/, { json: { klines: [{ close: 7 }] } });
    // Both failures throw before `history` stores anything, so each following call sends a new
    // request.
    await expect(market.history("BTC", Span.day)).rejects.toBeInstanceOf(ApiError);
    await expect(market.history("BTC", Span.day)).rejects.toBeInstanceOf(ReadError);
    expect(await market.history("BTC", Span.day)).toEqual([7]);
  });

  // Unlike an entry that is no object, a candle without a usable close fails the entire load, even
  // with a good candle before it.
  it.each([
    ["no close", { time: 1 }],
    ["a close that is not a number", { time: 1, close: "x" }],
    ["a close of null", { close: null }],
  ])("fails with the market's reading error for a candle with %s", async (_case, candle) => {
    const { market, http } = marketRig();
    http.handle(() => ({ json: { klines: [{ close: 1 }, candle] } }));
    await expect(market.history("BTC", Span.day)).rejects.toBeInstanceOf(ReadError);
  });

  it("names the spans for the chart", () => {
    // Interval times limit covers the span: 48 × 30 min is 24 hours, 42 × 4 h is 7 days, and 52
    // weeks are 364 days.
    expect(Span.values.map((s) => [s.name, s.label, s.interval, s.limit, s.caption])).toEqual([
      ["day", "1D", "30m", 48, "{change} today"],
      ["week", "1W", "4h", 42, "{change} past week"],
      ["month", "1M", "1d", 30, "{change} past month"],
      ["year", "1Y", "1w", 52, "{change} past year"],
    ]);
  });
});

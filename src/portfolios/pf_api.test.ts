/*
 * Checks PortfoliosApi against an in-memory HTTP host: the requests it sends, how it reads uneven
 * answers and which failures reach the caller. Each test starts with its own rig, registers
 * answers through json, runs a call, then inspects the result or the recorded requests. Answers
 * have to be registered before the call that needs them, and several for one path are used in the
 * order they were given.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { newIdempotencyKey } from "../api/idempotency";
import type { MemoryHttp } from "../host/memory/index";
import { memoryRig } from "../test/rig";
import { PortfoliosApi } from "./pf_api";

let http: MemoryHttp;

beforeEach(() => {
  http = memoryRig({ install: true }).m.http;
});
// The client reads the shared Api.i, so the installed instance is removed before another test can
// meet it.
afterEach(() => Api.install(null));

/**
 * The matcher is a method and a path, and the query may be left out: the plain positions path also
 * answers the request with status=active&perPage=100.
 */
const json = (matcher: string, body: unknown, status = 200) => http.answer(matcher, { status, json: body });
const paths = () => http.requests.map((r) => `${r.method} ${r.path}`);
/**
 * A record without snapshots, which reads as an empty list. Fields in extra come last and can
 * override the defaults.
 */
const basket = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  slug: `b${id}`,
  name: `B${id}`,
  ...extra,
});

describe("hub", () => {
  const listing = {
    strategies: [basket(1), basket(2, { is_featured: true }), basket(3, { is_featured: 1 })],
  };

  it("re-reads featured baskets, keeps the order and counts holdings", async () => {
    json("GET /api/portfolios/settings", { settings: { enabled: "true" } });
    json("GET /api/portfolios/strategies", listing);
    json("GET /api/portfolios/positions", {
      positions: [
        { id: 1, status: "active" },
        { id: 2, status: "active" },
      ],
    });
    // This answer differs from the listed record by one snapshot, so the count of 1 for basket 2
    // shows that the re-read record was kept.
    json("GET /api/portfolios/strategies/b2", {
      strategy: {
        ...basket(2, { is_featured: true }),
        snapshots: [{ snapshot_date: "2025-01-01", value_per_unit: 1 }],
      },
    });
    // The second featured detail fails: the listed record stands in.
    json("GET /api/portfolios/strategies/b3", { message: "down" }, 500);
    const hub = await PortfoliosApi.hub();
    expect(hub.strategies.map((s) => [s.id, s.snapshots.length])).toEqual([
      [1, 0],
      [2, 1],
      [3, 0],
    ]);
    // The settings carry the string "true", and that counts as open.
    expect([hub.open, hub.activeCount]).toEqual([true, 2]);
    expect(paths()).toContain("GET /api/portfolios/positions?status=active&perPage=100");
  });

  it.each([
    ["settings", "GET /api/portfolios/settings"],
    ["listing", "GET /api/portfolios/strategies"],
  ])("fails when the %s fails", async (_, failing) => {
    // Registered ahead of the ordinary answers, so for the failing path the 503 is used first and
    // the later good answer does not hide it.
    json(failing, { message: "Nope" }, 503);
    json("GET /api/portfolios/settings", { settings: { enabled: "true" } });
    json("GET /api/portfolios/strategies", listing);
    json("GET /api/portfolios/positions", { positions: [] });
    await expect(PortfoliosApi.hub()).rejects.toBeInstanceOf(ApiError);
  });

  it("counts 0 holdings when they fail, and a malformed listing is a TypeError", async () => {
    json("GET /api/portfolios/settings", { settings: { enabled: true } });
    json("GET /api/portfolios/strategies", { strategies: [basket(1)] });
    json("GET /api/portfolios/positions", { message: "down" }, 500);
    expect((await PortfoliosApi.hub()).activeCount).toBe(0);
    // The second round reuses the same paths. Its listing holds a record without an id, and the
    // TypeError tells a malformed answer apart from a refusal by the server, which is an ApiError.
    json("GET /api/portfolios/settings", { settings: {} });
    json("GET /api/portfolios/strategies", { strategies: [{ slug: "no-id" }] });
    json("GET /api/portfolios/positions", { positions: [] });
    const failure = await PortfoliosApi.hub().catch((e: unknown) => e);
    expect([failure instanceof TypeError, failure instanceof ApiError]).toEqual([true, false]);
  });
});

describe("single calls", () => {
  it("encodes the slug and needs a strategy object", async () => {
    // Left as it is, the slash would add a path segment and the question mark would start a query.
    json("GET /api/portfolios/strategies/a%2Fb%3F", { strategy: basket(5) });
    expect((await PortfoliosApi.strategy("a/b?")).id).toBe(5);
    // An array is not accepted as a record, so the call rejects instead of returning an empty
    // basket.
    json("GET /api/portfolios/strategies/x", { strategy: [] });
    await expect(PortfoliosApi.strategy("x")).rejects.toBeInstanceOf(TypeError);
  });

  it("asks for closed holdings and reads the activity", async () => {
    // A closed holding reads as value 0 even though the answer says 9.
    json("GET /api/portfolios/positions", { positions: [{ id: 3, status: "closed", current_value: 9 }] });
    // The bare 4 is not a record and is dropped, so one event remains.
    json("GET /api/portfolios/activity", { activity: [{ id: 1, type: "invest", amount: 10 }, 4] });
    // The awaits inside the array run one after the other, which makes the positions request the
    // first recorded path.
    const [closed, activity] = [
      await PortfoliosApi.positions({ closed: true }),
      await PortfoliosApi.activity(),
    ];
    expect([closed[0].value, activity.map((e) => e.type)]).toEqual([0, ["invest"]]);
    expect(paths()[0]).toBe("GET /api/portfolios/positions?status=closed&perPage=100");
  });

  it("sends invest and withdraw bodies with a key", async () => {
    json("POST /api/portfolios/invest", {});
    // The first withdrawal gets this answer and the second gets the next one. The amount "12.5" is
    // read as a number, but the string "true" does not count as a closed position, unlike the
    // settings flag.
    json("POST /api/portfolios/withdraw", { creditedAmount: "12.5", positionClosed: "true" });
    json("POST /api/portfolios/withdraw", { creditedAmount: 30, positionClosed: true });
    await PortfoliosApi.invest(4, 25.5, "k-1");
    const part = await PortfoliosApi.withdraw(7, 12.5, newIdempotencyKey());
    const all = await PortfoliosApi.withdraw(7, null, newIdempotencyKey());
    // A null amount must leave the key out of the body. These bodies are parsed JSON, so an amount
    // sent as null would show up and fail the comparison.
    const bodies = http.requests.map((r) => r.json());
    expect(bodies).toEqual([
      { strategy_id: 4, amount: 25.5 },
      { position_id: 7, amount: 12.5 },
      { position_id: 7 },
    ]);
    expect(http.requests[0].header("Idempotency-Key")).toBe("k-1");
    expect(http.requests[1].header("Idempotency-Key")).toMatch(/^[0-9a-f-]{36}$/);
    expect([part, all]).toEqual([
      { creditedAmount: 12.5, positionClosed: false },
      { creditedAmount: 30, positionClosed: true },
    ]);
  });
});

describe("prices", () => {
  const item = (base: string, price: unknown, quote = "USDT", change24h?: unknown) => ({
    baseAsset: base,
    quoteAsset: quote,
    lastPrice: price,
    change24h,
  });

  it("asks once per coin, never for the quote, and drops look-alikes", async () => {
    // One row per rule: WBTC is a search hit with another base, btc at 0 has no usable price, the
    // third row is valid with its numbers sent as strings, and the last has the wrong quote. Later
    // rows overwrite earlier ones, so without the quote check BTC would end at 99.
    json("GET /api/markets", {
      items: [
        item("WBTC", 60000),
        item("btc", 0),
        item("BTC", "61000", "USDT", "1.5"),
        item("BTC", 99, "EUR"),
      ],
    });
    const prices = await PortfoliosApi.prices(["btc", "BTC", "USDT"], "USDT");
    // Upper-casing merges btc and BTC into one search, and the quote needs none.
    expect(paths()).toEqual(["GET /api/markets?quote=USDT&search=BTC&per_page=20"]);
    expect(Object.fromEntries(prices)).toEqual({
      BTC: { price: 61000, change24h: 1.5 },
      USDT: { price: 1, change24h: null },
    });
  });

  it("encodes both values, keeps the later item and fails when one search fails", async () => {
    // An unencoded ampersand would end the search value and begin another parameter. Both rows
    // match, so the second price, 2, replaces 1.
    json("GET /api/markets?quote=BTC&search=A%26B&per_page=20", {
      items: [item("A&B", 1, "BTC"), item("A&B", 2, "BTC")],
    });
    const prices = await PortfoliosApi.prices(["a&b"], "BTC");
    expect(prices.get("A&B")?.price).toBe(2);
    json("GET /api/markets?quote=USDT&search=ETH&per_page=20", { items: [item("ETH", 3000)] });
    json("GET /api/markets?quote=USDT&search=ZRO&per_page=20", { message: "down" }, 500);
    // ETH has a good answer, but one failed search rejects the whole call and the caller gets no
    // partial map.
    await expect(PortfoliosApi.prices(["ETH", "ZRO"], "USDT")).rejects.toBeInstanceOf(ApiError);
  });

  it("leaves an unpriced coin out", async () => {
    json("GET /api/markets", { items: [item("ZRO", 0)] });
    // The coin is absent from the map, so a caller sees a missing price and not a price of 0.
    expect((await PortfoliosApi.prices(["ZRO"], "USDT")).size).toBe(0);
  });
});

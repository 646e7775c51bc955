/*
 * Tests the market lists, favourites and candles over HTTP against one sandbox server shared by
 * all the tests. The sandbox is reset before each test, so a favourite changed in one does not
 * reach the next. Requests for lists and candles go through get and items, which send the API key
 * without a session unless a test passes other headers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
const DEMO = { ...KEY, cookie: "auth_token=hv-session-demo" };
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every request is built on sb.origin.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

async function get(path: string, headers: Record<string, string> = KEY) {
  const a = await raw(sb.origin + path, { headers });
  return { status: a.status, body: JSON.parse(a.body.toString("utf8")) as Record<string, unknown> };
}

type Row = Record<string, unknown>;
const items = async (query: string, headers?: Record<string, string>) =>
  (await get(`/api/markets?${query}`, headers)).body.items as Row[];

describe("market lists", () => {
  it("lists 50 USDT pairs by volume, with the awkward rows the app must read", async () => {
    const all = await items("quote=USDT&per_page=200&sort=volume_desc");
    // The 50 walked coins plus fixed ones such as LUNC and ZRO. The query asks for 200 rows
    // because the default of 50 would cut the list short.
    expect(all.length).toBe(53);
    expect(all[0]).toMatchObject({
      symbol: "BTC/USDT",
      baseAsset: "BTC",
      quoteAsset: "USDT",
      name: "Bitcoin",
    });
    // Numbers come as numbers and as texts; some rows have no name.
    expect(typeof all[0].lastPrice).toBe("number");
    // Text or number depends on the row's place after sorting, odd indexes being texts, and not on
    // the coin; hence the Number() around figures elsewhere.
    expect(typeof all[1].lastPrice).toBe("string");
    expect(all.find((r) => r.baseAsset === "KAS")).not.toHaveProperty("name");
    // A fall from 2.1 to 0.00009 is -99.996 %, which becomes -100 when rounded to two decimals.
    expect(Number(all.find((r) => r.baseAsset === "LUNC")?.change24h)).toBe(-100);
    expect(Number(all.find((r) => r.baseAsset === "ZRO")?.lastPrice)).toBe(0);
    const volumes = all.map((r) => Number(r.quoteVolume24h));
    // sort works in place, so without the copy the list would be compared with itself and pass in
    // any order.
    expect(volumes).toEqual([...volumes].sort((a, b) => b - a));
    const other = await items("quote=BTC");
    expect(other.map((r) => r.symbol)).toEqual(["ETH/BTC", "BNB/BTC"]);
  });

  it.each([
    ["change_desc", (a: number, b: number) => b - a],
    ["change_asc", (a: number, b: number) => a - b],
  ])("sorts by %s and cuts at per_page", async (sort, order) => {
    const rows = await items(`quote=USDT&per_page=10&sort=${sort}`);
    const changes = rows.map((r) => Number(r.change24h));
    expect(rows).toHaveLength(10);
    expect(changes).toEqual([...changes].sort(order));
  });

  it("searches base and name without regard to case", async () => {
    // ETC matches through "Ethereum Classic" and ENA through "Ethena"; the order is by volume, the
    // default sort.
    expect((await items("quote=USDT&search=eth")).map((r) => r.baseAsset)).toEqual(["ETH", "ETC", "ENA"]);
    expect((await items("quote=USDT&search=SHIBA")).map((r) => r.baseAsset)).toEqual(["SHIB"]);
    expect(await items("search=zzz")).toEqual([]);
  });

  it("keeps favourites per user and reflects them in isFavorite", async () => {
    const fav = async (headers?: Record<string, string>) =>
      (await items("quote=USDT&favoritesOnly=true", headers)).map((r) => r.symbol);
    expect(await fav(DEMO)).toEqual(["BTC/USDT", "SOL/USDT"]);
    const post = await raw(`${sb.origin}/api/markets/favorites`, {
      method: "POST",
      headers: { ...DEMO, "content-type": "application/json" },
      body: JSON.stringify({ symbol: "ETH/USDT" }),
    });
    expect(post.status).toBe(200);
    // The symbol travels with an underscore because a slash would split the path; the route turns
    // it back.
    const del = await raw(`${sb.origin}/api/markets/favorites/BTC_USDT`, { method: "DELETE", headers: DEMO });
    expect(del.status).toBe(200);
    // ETH comes first by volume, although it was added after SOL.
    expect(await fav(DEMO)).toEqual(["ETH/USDT", "SOL/USDT"]);
    const trader = { ...KEY, cookie: "auth_token=hv-session-trader" };
    expect(await fav(trader)).toEqual([]);
    expect((await items("quote=USDT&per_page=1", DEMO))[0].isFavorite).toBe(false);
    expect(await fav()).toEqual([]);
  });

  it("refuses favourites without a session or for an unknown pair", async () => {
    const anon = await raw(`${sb.origin}/api/markets/favorites`, {
      method: "POST",
      headers: { ...KEY, "content-type": "application/json" },
      body: '{"symbol":"BTC/USDT"}',
    });
    expect(anon.status).toBe(401);
    const unknown = await raw(`${sb.origin}/api/markets/favorites`, {
      method: "POST",
      headers: { ...DEMO, "content-type": "application/json" },
      body: '{"symbol":"NOPE/USDT"}',
    });
    // This caller has a session, so the refusal comes from the handler's symbol check and not from
    // the route's auth option.
    expect(unknown.status).toBe(400);
  });
});

describe("klines", () => {
  it.each([
    ["30m", 1_800_000],
    ["4h", 14_400_000],
    ["1d", 86_400_000],
    ["1w", 604_800_000],
  ])(
    "gives %s candles, the newest aligned to the interval and ending at the live price",
    async (interval, ms) => {
      const path = `/api/markets/klines?symbol=BTC%2FUSDT&interval=${interval}&limit=12`;
      const { body } = await get(path);
      const klines = body.klines as Array<Record<string, number>>;
      expect(klines).toHaveLength(12);
      const newest = klines[11].time;
      // Buckets count from the Unix epoch, a Thursday, so weekly candles start on Thursdays at
      // 00:00 UTC.
      expect(newest % ms).toBe(0);
      expect(Date.now() - newest).toBeLessThan(ms);
      expect(klines.map((k) => k.time)).toEqual(klines.map((_, i) => newest - (11 - i) * ms));
      const btc = (await items("quote=USDT&per_page=1"))[0];
      // Holds only while nothing moves BTC between the two requests.
      expect(klines[11].close).toBe(Number(btc.lastPrice));
      for (const k of klines)
        expect(k.low <= Math.min(k.open, k.close) && k.high >= Math.max(k.open, k.close)).toBe(true);
      // The history is drawn from the seed, symbol, width and bucket, so a repeat within the same
      // bucket gives the same candles.
      expect((await get(path)).body).toEqual(body);
    },
  );

  it("answers an unknown pair with no candles and an unknown interval with an error", async () => {
    expect((await get("/api/markets/klines?symbol=NOPE%2FUSDT&interval=30m&limit=5")).body).toEqual({
      klines: [],
    });
    expect((await get("/api/markets/klines?symbol=BTC%2FUSDT&interval=7m")).status).toBe(400);
  });

  it("gives a newly listed coin only the candles it has had", async () => {
    const { body } = await get("/api/markets/klines?symbol=NOVA%2FUSDT&interval=1w&limit=52");
    const closes = (body.klines as Array<Record<string, number>>).map((k) => k.close);
    // The pair's listing cap of three wins over the 52 asked for.
    expect(closes).toHaveLength(3);
    expect(closes[2]).toBe(0.85);
  });

  it("takes the scripted empty list and the close that is no number", async () => {
    sb.control.fault({ path: "/api/markets/klines", times: 1, status: 200, json: { klines: [] } });
    sb.control.fault({
      path: "/api/markets/klines",
      times: 1,
      status: 200,
      json: { klines: [{ time: 1, close: "x" }] },
    });
    const path = "/api/markets/klines?symbol=BTC%2FUSDT&interval=30m&limit=5";
    // The fault scripted last is answered first, and each serves one request.
    expect((await get(path)).body).toEqual({ klines: [{ time: 1, close: "x" }] });
    expect((await get(path)).body).toEqual({ klines: [] });
  });
});

/*
 * Checks that the sandbox's products agree on one market. The first suite pins a coin's price
 * through a control route, reads it back from each entry of PRODUCTS and compares the figures, the
 * 24-hour range and the day's change. The second walks the listed coins and looks for a spot pair
 * and convert routes for each. All tests share one server, and the reset before each drops what
 * the last one pinned.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
/**
 * For the routes read as a signed-in user: convert, binary, loans and wallet.
 */
const DEMO = { ...KEY, cookie: "auth_token=hv-session-demo" };
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

type Row = Record<string, unknown>;
async function get(path: string, headers: Record<string, string> = KEY): Promise<Row> {
  const a = await raw(sb.origin + path, { headers });
  // The path is the assertion's message, so a failure inside a loop names the route that caused
  // it.
  expect(a.status, path).toBe(200);
  return JSON.parse(a.body.toString("utf8")) as Row;
}
async function control(method: string, path: string, body: unknown): Promise<void> {
  const a = await raw(sb.origin + path, {
    method,
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(a.status, path).toBe(200);
}
const rows = (body: Row, key: string) => body[key] as Row[];
/**
 * Some routes may send figures as text. A missing figure becomes NaN, which fails the comparisons
 * below instead of passing unnoticed.
 */
const num = (v: unknown) => Number(v);

/** Each product's figures of one coin, as its own route tells them. */
const PRODUCTS: ReadonlyArray<
  readonly [string, (coin: string) => Promise<{ last: number; high?: number; low?: number }>]
> = [
  [
    "spot markets",
    async (coin) => {
      // Asks for 200 rows so that the coin is on the first page. If it is absent, reading its
      // price throws and the test fails.
      const r = rows(await get("/api/spot/markets?perPage=200"), "markets").find(
        (m) => m.symbol === `${coin}/USDT`,
      )!;
      return { last: num(r.price), high: num(r.high24h), low: num(r.low24h) };
    },
  ],
  [
    "markets list",
    async (coin) => ({
      last: num(rows(await get(`/api/markets?quote=USDT&search=${coin}`), "items")[0].lastPrice),
    }),
  ],
  ["convert", async (coin) => ({ last: num((await get(`/api/swap/rate?from=${coin}&to=USDT`, DEMO)).rate) })],
  [
    "margin",
    async (coin) => {
      const m = rows(await get("/api/margin/markets"), "markets").find((x) => x.baseAsset === coin)!;
      const t = m.ticker as Row;
      return { last: num(t.lastPrice), high: num(t.high24h), low: num(t.low24h) };
    },
  ],
  [
    "futures last",
    async (coin) => ({ last: futures(await get("/api/futures/markets"), coin).lastPrice as number }),
  ],
  [
    "futures mark",
    async (coin) => ({ last: futures(await get("/api/futures/markets"), coin).markPrice as number }),
  ],
  [
    "futures index",
    async (coin) => ({ last: futures(await get("/api/futures/markets"), coin).indexPrice as number }),
  ],
  [
    "binary",
    async (coin) => ({
      last: ((await get("/api/binary/otc/summary", DEMO)).markets as Record<string, Row>)[`${coin}-OTC/USDT`]
        .price as number,
    }),
  ],
  [
    "loans index",
    async (coin) => ({
      last: (((await get("/api/loans/market", DEMO)).market as Row).prices as Record<string, number>)[coin],
    }),
  ],
  [
    "wallet valuation",
    async (coin) => ({
      last: rows(await get("/api/wallets/assets?type=spot", DEMO), "assets").find((a) => a.coin === coin)!
        .usdPrice as number,
    }),
  ],
];

/**
 * Futures symbols have no slash: "BTCUSDT" here, "BTC/USDT" on the spot side.
 */
function futures(body: Row, coin: string): Row {
  return rows(body, "markets").find((m) => m.symbol === `${coin}USDT`)!.ticker as Row;
}

describe("one market", () => {
  it.each([
    ["BTC", 71_234.5],
    ["ETH", 2_901.2],
  ])("every product reads %s at one price at one moment", async (coin, price) => {
    // The price is set once, through the margin control, and every product is expected to follow
    // it.
    await control("PUT", "/__sandbox/margin/price", { symbol: `${coin}/USDT`, price });
    const seen: Record<string, { last: number; high?: number; low?: number }> = {};
    // Read one after another, not at the same instant, so the pinned price has to hold still until
    // the last product has answered.
    for (const [name, read] of PRODUCTS) seen[name] = await read(coin);
    for (const [name, f] of Object.entries(seen)) {
      // Futures and binary trade at a small premium of their own; everything else is the spot price.
      const within = name.startsWith("futures") || name === "binary" ? 0.002 : 1e-9;
      // The gap is relative. At 71,234.5 the limit of 0.002 allows about 142 either way, while
      // 1e-9 allows under 0.0001, so a spot price off by one cent fails.
      expect(Math.abs(f.last / price - 1), name).toBeLessThanOrEqual(within);
    }
    // The 24-hour range is the same wherever it is shown, and holds the price.
    expect(seen.margin.high).toBe(seen["spot markets"].high);
    expect(seen.margin.low).toBe(seen["spot markets"].low);
    // The pinned price may lie outside the range the day had before, so the range has to stretch
    // to include it.
    expect(seen.margin.high).toBeGreaterThanOrEqual(price);
    expect(seen.margin.low).toBeLessThanOrEqual(price);
  });

  it("tells the futures day's change as the markets list does", async () => {
    await control("PUT", "/__sandbox/margin/price", { symbol: "BTC/USDT", price: 66_500 });
    const t = futures(await get("/api/futures/markets"), "BTC");
    // Zero digits means the two percentages may differ by less than 0.5: 2.1 against 2.5 passes,
    // 2.1 against 2.7 does not. Futures carry a premium, so an exact match is not expected.
    expect(num(t.changePct24h)).toBeCloseTo(
      num(rows(await get("/api/markets?quote=USDT&search=BTC"), "items")[0].change24h),
      0,
    );
  });
});

describe("listed coins", () => {
  it("each have a spot pair, and each priced one a convert route both ways", async () => {
    const listed = rows(await get("/api/markets?per_page=200"), "items");
    const spot = new Map(
      rows(await get("/api/spot/markets?perPage=200"), "markets").map((m) => [m.symbol, m]),
    );
    const pairs = rows(await get("/api/swap/pairs", DEMO), "pairs");
    // Gaps are collected instead of failing at the first, so one run names them all.
    const missing: string[] = [];
    for (const row of listed) {
      const symbol = row.symbol as string;
      if (!spot.has(symbol)) missing.push(`spot ${symbol}`);
      // Written as "not above zero" so that a missing or unreadable price, which becomes NaN, is
      // skipped as well.
      if (row.quoteAsset !== "USDT" || !(num(row.lastPrice) > 0)) continue;
      const base = row.baseAsset as string;
      for (const [from, to] of [
        [base, "USDT"],
        ["USDT", base],
      ]) {
        if (!pairs.some((p) => p.fromCoin === from && p.toCoin === to)) missing.push(`pair ${from}→${to}`);
        // get itself insists on status 200, so a refused rate ends the test here; only an answer
        // of 200 without ok set to true is added to the list.
        const rate = await get(`/api/swap/rate?from=${from}&to=${to}`, DEMO);
        if (rate.ok !== true) missing.push(`rate ${from}→${to}`);
      }
    }
    expect(missing).toEqual([]);
    // A coin listed without a price is not traded yet: its pair is there, paused.
    expect(spot.get("ZRO/USDT")?.tradeEnabled).toBe(false);
  });
});

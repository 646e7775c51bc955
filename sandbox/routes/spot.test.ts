/*
 * Drives the spot routes over HTTP against one sandbox server that is shared by the whole suite
 * and reset before each test, so every case starts from the seeded balances and orders. Requests
 * go through `call`, which signs in the demo user unless other headers are given; `order` and
 * `script` build on it. Most order tests place, fill or cancel something and then read the result
 * back from the wallet route, which checks that orders and balances share one ledger. The second
 * group changes the answer shapes through the script route and reads them back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
/**
 * Adds the session to the key. Market data and the test controls are called with `KEY` alone,
 * while orders, trades, wallets and the identity check need a signed-in user.
 */
const DEMO = { ...KEY, cookie: "auth_token=hv-session-demo" };
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so URLs must be built from `sb.origin`.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

type Obj = Record<string, unknown>;

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = DEMO) {
  const a = await raw(`${sb.origin}${path}`, {
    method,
    headers: body === undefined ? headers : { ...headers, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An empty body reads as `{}`; one that isn't JSON throws here and fails the test.
  return { status: a.status, json: JSON.parse(a.body.toString("utf8") || "{}") as Obj };
}

const script = (patch: Obj) => call("PUT", "/api/test/spot", patch, KEY);
const order = (body: Obj, headers?: Record<string, string>) =>
  call("POST", "/api/spot/orders", body, headers);

async function spotWallet(coin: string) {
  const rows = (await call("GET", "/api/wallets/assets?type=spot")).json.assets as Obj[];
  // Compared in upper case because the ledger may spell a coin in lower case. A missing row yields
  // zeros, so a mistyped coin shows up as a balance of 0, not as an error.
  const row = rows.find((r) => String(r.coin).toUpperCase() === coin);
  return { total: Number(row?.total ?? 0), locked: Number(row?.locked ?? 0) };
}

async function bestAsk(symbol: string): Promise<number> {
  const depth = await call(
    "GET",
    `/api/spot/markets/${symbol.replace("/", "_")}/depth?limit=1`,
    undefined,
    KEY,
  );
  // Reads levels as objects, so this works only while the script's `depthShape` is "objects".
  return (depth.json.asks as Array<{ price: number }>)[0].price;
}

describe("spot orders move the one ledger", () => {
  it("rests a limit order with its spend locked, and a cancel unlocks it", async () => {
    const placed = await order({
      symbol: "BTC/USDT",
      side: "BUY",
      type: "LIMIT",
      amount: "0.01",
      price: "40000",
    });
    expect(placed.status).toBe(201);
    const id = (placed.json.order as Obj).id;
    // Resting moves no money: 0.01 × 40,000 = 400 is locked on top of the 50 held by seeded order
    // 7001.
    expect(await spotWallet("USDT")).toEqual({ total: 1250.5, locked: 450 });

    const cancelled = await call("DELETE", `/api/spot/orders/${id}`);
    expect((cancelled.json.order as Obj).status).toBe("CANCELED");
    expect(await spotWallet("USDT")).toEqual({ total: 1250.5, locked: 50 });
    const again = await call("DELETE", `/api/spot/orders/${id}`);
    // The cancelled order stays in the book, so a second cancel finds it and is refused with 400,
    // not 404.
    expect(again.status).toBe(400);
  });

  it("fills a market buy at the best ask less the fee, and a resting order in part and then whole", async () => {
    const ask = await bestAsk("ETH/USDT");
    const placed = await order({ symbol: "ETH/USDT", side: "BUY", type: "MARKET", amount: "0.1" });
    expect((placed.json.order as Obj).status).toBe("FILLED");
    const eth = await spotWallet("ETH");
    // The fee comes out of the coin received: 0.1 ETH bought adds 0.0999, while the USDT side pays
    // the full value.
    expect(eth.total).toBeCloseTo(1.5 + 0.1 * 0.999, 9);
    expect((await spotWallet("USDT")).total).toBeCloseTo(1250.5 - 0.1 * ask, 6);

    // Without an amount, `JSON.stringify` drops the field and the route fills whatever is left.
    const fill = (amount?: number) => call("POST", "/api/test/spot/fill", { id: 7001, amount }, KEY);
    expect(((await fill(0.0004)).json.order as Obj).status).toBe("PARTIALLY_FILLED");
    expect(((await fill()).json.order as Obj).status).toBe("FILLED");
    // The two fills release 0.0004 × 50,000 = 20 and 0.0006 × 50,000 = 30, the whole seeded lock
    // of 50.
    expect((await spotWallet("USDT")).locked).toBeCloseTo(0, 9);
    const fills = (await call("GET", "/api/spot/trades?perPage=50&venues=all")).json.trades as Obj[];
    // Newest first: the rest of 7001, its first part, then the market buy, which took from the
    // book and so is no maker.
    expect(fills.slice(0, 3).map((f) => [f.amount, f.isMaker])).toEqual([
      [0.0006, true],
      [0.0004, true],
      [0.1, false],
    ]);
  });

  it.each<[string, Obj, string]>([
    ["an unknown pair", { symbol: "NOPE/USDT" }, "UNKNOWN_MARKET"],
    ["a paused pair", { symbol: "TON/USDT" }, "MARKET_PAUSED"],
    ["an amount that is no number", { amount: "1e3" }, "BAD_AMOUNT"],
    ["a zero amount", { amount: "0" }, "BAD_AMOUNT"],
    ["an amount sent as a number", { amount: 0.01 }, "BAD_AMOUNT"],
    ["a limit without a price", { price: undefined }, "BAD_PRICE"],
    ["an amount under minQty", { amount: "0.000001" }, "MIN_QTY"],
    ["a value under minNotional", { amount: "0.00002", price: "100" }, "MIN_NOTIONAL"],
    ["a spend above the balance", { amount: "1", price: "60000" }, "INSUFFICIENT_BALANCE"],
  ])("refuses %s with a message", async (_, change, code) => {
    // A valid order worth 30 USDT, with the case's change spread last so that it wins. `price:
    // undefined` overwrites the price and then vanishes from the JSON, which is how the missing
    // price is sent.
    const body = {
      symbol: "BTC/USDT",
      side: "BUY",
      type: "LIMIT",
      amount: "0.001",
      price: "30000",
      ...change,
    };
    const a = await order(body);
    expect([a.status, a.json.error, typeof a.json.message]).toEqual([400, code, "string"]);
  });

  it("answers a repeated Idempotency-Key with the first result, and another body with 409", async () => {
    const body = { symbol: "BTC/USDT", side: "BUY", type: "LIMIT", amount: "0.001", price: "30000" };
    const headers = { ...DEMO, "Idempotency-Key": "0f0e3b1c-1111-4aaa-a000-000000000001" };
    const first = await order(body, headers);
    // Same fields in another order: the repeat must match by content, since comparing the raw text
    // would give 409.
    const repeat = await order(
      { price: "30000", amount: "0.001", type: "LIMIT", side: "BUY", symbol: "BTC/USDT" },
      headers,
    );
    const other = await order({ ...body, amount: "0.002" }, headers);
    expect(repeat).toEqual(first);
    expect(other.status).toBe(409);
    const open = (await call("GET", "/api/spot/orders?venues=all")).json.orders as Obj[];
    // Equal answers alone would not prove that the repeat placed nothing; one open order at this
    // price does.
    expect(open.filter((o) => o.price === "30000")).toHaveLength(1);
  });

  it("cancels an outside-venue order only when the venue is named", async () => {
    // With no venue named, the order's "binance" doesn't match the empty default, so it counts as
    // not found.
    expect((await call("DELETE", "/api/spot/orders/bn-88123")).status).toBe(404);
    expect((await call("DELETE", "/api/spot/orders/bn-88123?venue=binance")).status).toBe(200);
    expect(await spotWallet("ETH")).toEqual({ total: 1.5, locked: 0 });
  });

  it("refuses placing and cancelling while trading is halted", async () => {
    sb.control.halt({});
    const placed = await order({ symbol: "BTC/USDT", side: "BUY", type: "MARKET", amount: "0.001" });
    // 7001 is open and belongs to the demo user, so only the halt can turn this cancel down.
    const cancelled = await call("DELETE", "/api/spot/orders/7001");
    expect([placed.status, cancelled.status, placed.json.error]).toEqual([503, 503, "TRADING_HALTED"]);
  });
});

describe("spot scripts", () => {
  it("switches the provider, the candle order, the book shape and the stream source", async () => {
    await script({ provider: null, candleOrder: "desc", depthShape: "pairs", streamSource: "fail" });
    const markets = await call("GET", "/api/spot/markets?perPage=200", undefined, KEY);
    const bars = (await call("GET", "/api/spot/markets/BTC_USDT/candles?interval=1m&limit=3", undefined, KEY))
      .json.bars as Array<{ time: number }>;
    const depth = await call("GET", "/api/spot/markets/BTC_USDT/depth?limit=2", undefined, KEY);
    const source = await call("GET", "/api/spot/stream-source", undefined, KEY);
    expect("provider" in markets.json).toBe(false);
    // A positive step of one minute means the newest bar comes first.
    expect(bars[0].time - bars[1].time).toBe(60_000);
    expect((depth.json.bids as unknown[][])[0].map((x) => typeof x)).toEqual(["string", "string"]);
    expect(source.status).toBe(500);
  });

  it.each([
    [
      "allowed",
      {
        allow: {
          spot_trading: true,
          smart_portfolios: true,
          margin: true,
          forex: true,
          ico: true,
          staking: true,
        },
        requiredLevel: { spot_trading: 1, smart_portfolios: 1, margin: 1, forex: 1, ico: 1, staking: 1 },
        level: 1,
      },
    ],
    [
      "level2",
      {
        allow: {
          spot_trading: false,
          smart_portfolios: false,
          margin: false,
          forex: false,
          ico: false,
          staking: false,
        },
        requiredLevel: {
          spot_trading: "2",
          smart_portfolios: "2",
          margin: "2",
          forex: "2",
          ico: "2",
          staking: "2",
        },
        level: 2,
      },
    ],
    [
      "noLevel",
      {
        allow: {
          spot_trading: false,
          smart_portfolios: false,
          margin: false,
          forex: false,
          ico: false,
          staking: false,
        },
        requiredLevel: {},
        level: 0,
      },
    ],
    ["empty", {}],
  ])("answers the identity check %s per user", async (kind, answer) => {
    // `futuresAccess` is set to "empty" alongside, so an answer taken from it would fail the other
    // three cases.
    await script({ access: { "demo@halvora.test": kind }, futuresAccess: { "demo@halvora.test": "empty" } });
    expect((await call("GET", "/api/kyc/access")).json).toEqual(answer);
  });

  it("refuses an unknown field", async () => {
    // A known field with a bad value and an unknown field must both be refused.
    expect((await script({ provider: "other" })).status).toBe(400);
    expect((await script({ nope: 1 })).status).toBe(400);
  });
});

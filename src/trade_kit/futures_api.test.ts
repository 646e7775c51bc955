/*
 * Pins the exact requests FuturesApi sends and how it reads answers, with an in-memory HTTP
 * handler in place of a server. A test sets `answer`, makes a call, then looks at the last
 * recorded request or at the parsed result. The handler reads `answer` at request time, so it must
 * be set before the call. Malformed answers and server refusals are checked as two separate kinds
 * of error.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { type MemoryRig, memoryRig } from "../test/rig";
import { type FPlace, FuturesApi } from "./futures_api";

let rig: MemoryRig;
let answer: unknown = {};
beforeEach(() => {
  answer = {};
  // Installing the rig's client is needed because FuturesApi takes it from `Api.i`; `afterEach`
  // removes it again.
  rig = memoryRig({ install: true });
  rig.m.http.handle(() => ({ json: answer }));
});
afterEach(() => Api.install(null));

const last = () => rig.m.http.requests[rig.m.http.requests.length - 1];
/**
 * A market buy without any optional field, so a key that shows up in a body comes from the row's
 * own override or a default in `placeBody`.
 */
const base: FPlace = {
  symbol: "BTCUSDT",
  buy: true,
  type: "market",
  quantity: 0.01,
  leverage: 20,
  reduceOnly: false,
};

describe("FuturesApi.place", () => {
  // Bodies are compared as text, not as objects, so the order of the keys is checked too, as well
  // as the absence of keys that must not be sent.
  it.each<[string, FPlace, string]>([
    [
      "a market order sends no price, post-only or time in force",
      { ...base, timeInForce: "GTC", postOnly: true },
      '{"symbol":"BTCUSDT","side":"buy","positionSide":"long","type":"market","quantity":0.01,"leverage":20,"reduceOnly":false,"closePosition":false}',
    ],
    [
      "a limit order always sends post-only, time in force only when given",
      { ...base, type: "limit", price: 60000 },
      '{"symbol":"BTCUSDT","side":"buy","positionSide":"long","type":"limit","quantity":0.01,"leverage":20,"price":60000,"reduceOnly":false,"closePosition":false,"postOnly":false}',
    ],
    [
      "a stop-limit close of a long goes out as a sell with short, every optional key in its place",
      {
        ...base,
        buy: false,
        type: "stopLimit",
        price: 59000,
        stopPrice: 59500,
        reduceOnly: true,
        postOnly: true,
        timeInForce: "GTC",
        takeProfit: 70000,
        stopLoss: 58000,
      },
      '{"symbol":"BTCUSDT","side":"sell","positionSide":"short","type":"stop_limit","quantity":0.01,"leverage":20,"price":59000,"stopPrice":59500,"reduceOnly":true,"closePosition":false,"postOnly":true,"timeInForce":"GTC","takeProfitPrice":70000,"stopLossPrice":58000}',
    ],
    [
      "a stop-market close of the whole position",
      {
        ...base,
        buy: false,
        type: "stopMarket",
        stopPrice: 59500,
        reduceOnly: true,
        closePosition: true,
        timeInForce: "GTC",
      },
      '{"symbol":"BTCUSDT","side":"sell","positionSide":"short","type":"stop_market","quantity":0.01,"leverage":20,"stopPrice":59500,"reduceOnly":true,"closePosition":true}',
    ],
  ])("%s", async (_what, order, body) => {
    answer = { orderId: "42" };
    // The id arrives as the text "42" and must come back as the number 42.
    expect(await FuturesApi.place(order, "key-1")).toBe(42);
    expect([last().method, last().path, last().text()]).toEqual(["POST", "/api/futures/orders", body]);
    expect(last().header("idempotency-key")).toBe("key-1");
  });
});

describe("FuturesApi requests", () => {
  // Calls are wrapped in functions because the table is built before `beforeEach` installs a
  // client. Rows also cover escaping in paths and queries and truncation: a limit of 50.7 goes out
  // as 50, a leverage of 25.9 as 25. A null body means the body is not checked.
  it.each<[() => Promise<unknown>, string, string | null]>([
    [() => FuturesApi.leverage("BTC USDT&x=1"), "GET /api/futures/leverage?symbol=BTC%20USDT%26x%3D1", null],
    [
      () => FuturesApi.candles("A/B?c", "1h&x", 50.7),
      "GET /api/futures/markets/A%2FB%3Fc/candles?interval=1h%26x&limit=50",
      null,
    ],
    [() => FuturesApi.cancel(7), "DELETE /api/futures/orders/7", null],
    [
      () => FuturesApi.setLeverage("ETHUSDT", 25.9),
      "POST /api/futures/leverage",
      '{"symbol":"ETHUSDT","leverage":25}',
    ],
    [
      () => FuturesApi.setMarginMode("ETHUSDT", "isolated"),
      "POST /api/futures/margin-mode",
      '{"symbol":"ETHUSDT","marginMode":"isolated"}',
    ],
    [
      () => FuturesApi.transfer(false, 12.5, "k"),
      "POST /api/futures/transfers",
      '{"direction":"futures_to_spot","currency":"USDT","amount":12.5}',
    ],
    [() => FuturesApi.orderHistory(), "GET /api/futures/orders/history?perPage=50", null],
    [() => FuturesApi.funding(), "GET /api/futures/funding-payments?perPage=50", null],
  ])("%#: %s", async (call, line, body) => {
    // The answer here is the empty object, so these reads must also get through an answer with no
    // keys.
    await call();
    expect(`${last().method} ${last().path}`).toBe(line);
    if (body !== null) expect(last().text()).toBe(body);
  });

  it("sorts candles oldest first and reads times sent as texts", async () => {
    // Out of order on purpose: the text "3000" must read as a time, 1000.9 is cut to 1000, and the
    // bare 7 is dropped because it is no object.
    answer = {
      bars: [{ time: "3000", close: "3" }, { time: 1000.9, close: 1 }, 7, { time: 2000, close: 2 }],
    };
    const bars = await FuturesApi.candles("BTCUSDT", "1h");
    expect(bars.map((b) => [b.time.getTime(), b.close])).toEqual([
      [1000, 1],
      [2000, 2],
      [3000, 3],
    ]);
  });

  it("skips list entries that are not objects and reads a missing list as empty", async () => {
    answer = { positions: [{ id: 1, side: "long" }, "x", null] };
    expect((await FuturesApi.positions()).map((p) => p.isLong)).toEqual([true]);
    // The same answer has no "orders" key, and a missing list gives an empty one; a list key
    // holding another kind fails instead, as the table below shows.
    expect(await FuturesApi.openOrders()).toEqual([]);
  });

  // Each row is a key that is present but of the wrong kind. An array does not count as an object,
  // so `account: []` fails as well.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["a list that is no list", () => FuturesApi.markets(), { markets: {} }],
    ["a ticker that is no object", () => FuturesApi.markets(), { markets: [{ ticker: "x" }] }],
    ["an account that is no object", () => FuturesApi.account(), { account: [] }],
    ["a reject reason that is no text", () => FuturesApi.orderHistory(), { orders: [{ rejectReason: 3 }] }],
    ["payments that are no list", () => FuturesApi.funding(), { payments: "none" }],
  ])("fails on %s with an error that is not ApiError", async (_what, call, body) => {
    answer = body;
    const e = await call().catch((x: unknown) => x);
    // The shape error is a TypeError, which lets callers tell an unreadable answer from a refusal
    // by the server.
    expect(e).toBeInstanceOf(TypeError);
    expect(e).not.toBeInstanceOf(ApiError);
  });

  it("passes the server's refusal through unchanged", async () => {
    // Replaces the default handler to answer with a 400. The error's message must be the server's
    // "message" text, not its "error" code.
    rig.m.http.handle(() => ({
      status: 400,
      json: { error: "INSUFFICIENT_MARGIN", message: "Insufficient margin balance." },
    }));
    const e = await FuturesApi.place(base, "k").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).message).toBe("Insufficient margin balance.");
  });
});

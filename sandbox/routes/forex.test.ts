/*
 * Exercises the forex endpoints and the `/ws/forex` socket of one running sandbox, first reading
 * the seeded board and accounts, then changing the board through `/__sandbox/forex` controls.
 * There is no reset between tests, so those that alter quotes, the instrument count or faults undo
 * it themselves before ending.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());

/**
 * Reads as the demo user unless given another token. The status isn't checked here, so an error
 * answer shows up as a missing field in the caller's assertions.
 */
async function get(path: string, token = "hv-session-demo") {
  const a = await raw(sb.origin + path, { headers: { ...KEY, cookie: `auth_token=${token}` } });
  return JSON.parse(a.body.toString("utf8")) as Record<string, unknown>;
}

describe("forex markets and accounts", () => {
  it("lists the instruments with their quotes, a paused one and one shut for the weekend", async () => {
    const body = await get("/api/forex/markets");
    const list = body.instruments as Array<Record<string, Record<string, unknown>>>;
    expect(list.map((i) => i.symbol)).toContain("EUR/GBP");
    const quote = (s: string) => list.find((i) => (i.symbol as unknown) === s)!.price;
    expect([quote("AUD/USD").u, quote("NZD/USD").p]).toEqual([false, "Market closed for the weekend"]);
    expect((body.rules as Record<string, unknown>).demoBalance).toBe(10_000);
  });

  it("gives the demo user a demo account with a hedged pair and no live one", async () => {
    const demo = await get("/api/forex/account?type=demo");
    const live = await get("/api/forex/account?type=live");
    expect((demo.positions as unknown[]).length).toBe(3);
    // An account type that was never opened still answers, with `account` null; `has` reports on
    // both types whichever one was asked for.
    expect([live.account, demo.has]).toEqual([null, { live: false, demo: true }]);
    expect((await get("/api/forex/account?type=live", "hv-session-trader")).account).toMatchObject({
      type: "live",
    });
  });

  it("moves a price and pauses a market by control", async () => {
    const put = await raw(`${sb.origin}/__sandbox/forex/quote`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ symbol: "EUR/USD", mid: 1.2, u: false, p: "Paused by the desk" }),
    });
    expect(put.status).toBe(200);
    const list = (await get("/api/forex/markets")).instruments as Array<Record<string, unknown>>;
    // The control sets a mid price, while `b` comes back 0.00006 below it: 1.2 - 0.00006 =
    // 1.19994.
    expect(list.find((i) => i.symbol === "EUR/USD")?.price).toMatchObject({
      b: 1.19994,
      u: false,
      p: "Paused by the desk",
    });
    // The next tests use the same server, so the moved price and the pause must not outlive this
    // one.
    sb.control.reset();
  });

  it("sends a snapshot of every instrument first, then changed quotes with rising stamps", async () => {
    const ws = new WebSocket(`${sb.origin.replace("http", "ws")}/ws/forex`, { headers: KEY });
    const frames: Array<Record<string, unknown>> = [];
    await new Promise<void>((done) => {
      // The listener is attached before the connection can open, so the first frame, the snapshot,
      // isn't missed.
      ws.on("message", (d) => {
        frames.push(JSON.parse(d.toString()));
        if (frames.length === 3) done();
      });
    });
    ws.close();
    expect(frames.map((f) => f.type)).toEqual(["snapshot", "quotes", "quotes"]);
    expect((frames[0].quotes as unknown[]).length).toBe(10);
  });

  it("widens the board to 40 instruments by control, quoted, tradable and walked, until the reset", async () => {
    const put = (count: unknown) =>
      raw(`${sb.origin}/__sandbox/forex/instruments`, {
        method: "PUT",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ count }),
      });
    // Counts just outside the range (9 and 41), a fraction and a number sent as text are all
    // refused. `Promise.all` keeps the input order, so each status lines up with its count.
    expect((await Promise.all([9, 41, 12.5, "40"].map(put))).map((a) => a.status)).toEqual([
      400, 400, 400, 400,
    ]);
    expect((await put(40)).status).toBe(200);
    const list = (await get("/api/forex/markets")).instruments as Array<Record<string, unknown>>;
    // The set size equals the list length only if no symbol is repeated; the first and last
    // symbols pin the order of the board.
    expect([list.length, new Set(list.map((i) => i.symbol)).size, list[0].symbol, list[39].symbol]).toEqual([
      40,
      40,
      "EUR/USD",
      "XPD/USD",
    ]);
    // A widened board must also accept orders, not just list more symbols.
    const order = await raw(`${sb.origin}/api/forex/orders`, {
      method: "POST",
      headers: { ...KEY, cookie: "auth_token=hv-session-demo", "content-type": "application/json" },
      body: JSON.stringify({
        account: "demo",
        symbol: "EUR/JPY",
        side: "buy",
        lots: 0.01,
        price: 164.32,
        sl: null,
        tp: null,
      }),
    });
    expect(order.status).toBe(200);
    // The fault is set before the socket is opened, so it is in place from the first frame.
    sb.control.fault({ path: "/ws/forex", socket: { rate: 200 } });
    const ws = new WebSocket(`${sb.origin.replace("http", "ws")}/ws/forex`, { headers: KEY });
    const moved = new Set<string>();
    let snapshot = 0;
    await new Promise<void>((done) => {
      ws.on("message", (d) => {
        const f = JSON.parse(d.toString()) as { type: string; quotes: Array<{ s: string }> };
        // Snapshot quotes are kept out of `moved`. The snapshot covers the whole board, so
        // counting it would end the wait before any quote had changed.
        if (f.type === "snapshot") snapshot = f.quotes.length;
        else for (const q of f.quotes) moved.add(q.s);
        // Waiting for EUR/PLN proves that the walk reaches that instrument; if it never moves, the
        // promise stays pending and the test times out.
        if (moved.has("EUR/PLN")) done();
      });
    });
    ws.close();
    expect(snapshot).toBe(40);
    sb.control.clearFaults();
    sb.control.reset();
    // The reset also brings the instrument count back, from 40 to 10.
    expect(((await get("/api/forex/markets")).instruments as unknown[]).length).toBe(10);
  });
});

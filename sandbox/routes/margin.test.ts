/*
 * Runs the margin and market routes of a real sandbox server over HTTP and checks both the answers
 * and their exact shape. One server serves the whole run and is reset before each test, so tests
 * may change prices, settings and positions freely. Requests go out in two ways: call() acts as a
 * signed-in user, and control() drives the sandbox's own switches, prices and clock. Most tests
 * set a condition through one and read the effect through the other.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from sb.origin.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

type Json = Record<string, unknown>;

/**
 * The token chooses the user, the demo user by default. The answer is always parsed as JSON, so a
 * reply in another format fails the test here.
 */
async function call(method: string, path: string, body?: unknown, token = "hv-session-demo") {
  const headers: Record<string, string> = { ...KEY, cookie: `auth_token=${token}` };
  if (body !== undefined) headers["content-type"] = "application/json";
  const a = await raw(sb.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: a.status, body: JSON.parse(a.body.toString("utf8")) as Json };
}

/**
 * Sends neither the API key nor a session cookie, and returns the raw answer unparsed.
 */
const control = (method: string, path: string, body: unknown) =>
  raw(sb.origin + path, {
    method,
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("margin markets and the volume leaders", () => {
  it("lists spot pairs with unsorted brackets, a bare SOLUSDT, 1x and 0-decimal pairs, some numbers as texts", async () => {
    const { status, body } = await call("GET", "/api/margin/markets");
    expect(status).toBe(200);
    expect(body.provider).toBe("ecosystem");
    const markets = body.markets as Json[];
    expect(markets.map((m) => m.symbol)).toEqual([
      "BTC/USDT",
      "ETH/USDT",
      "SOLUSDT",
      "BNB/USDT",
      "DOGE/USDT",
    ]);
    // The brackets must stay out of order, so that client code cannot rely on the first or last
    // one being the highest.
    expect((markets[0].brackets as Json[]).map((b) => b.maxLeverage)).toEqual([5, 10, 3]);
    // Number() evens out the mix of numbers and texts; the next check pins that ETH/USDT really
    // sends a text.
    expect(markets.map((m) => Number(m.maxLeverage))).toEqual([10, 5, 5, 3, 1]);
    expect(markets[1].maxLeverage).toBe("5");
    expect(markets[3].pricePrecision).toBe(0);
  });

  it("has a stable coin among the two largest volumes, so the pulse has one to skip", async () => {
    const { body } = await call("GET", "/api/markets?quote=USDT&per_page=2&sort=volume_desc");
    expect((body.items as Json[]).map((i) => i.baseAsset)).toEqual(["BTC", "USDC"]);
  });
});

describe("margin settings and account", () => {
  it("refuses a leverage above the pair's and a mode change while a position is open", async () => {
    // The pair allows at most 5, so 6 is refused and 4 is accepted.
    expect((await call("POST", "/api/margin/leverage", { symbol: "ETHUSDT", leverage: 6 })).status).toBe(400);
    expect((await call("POST", "/api/margin/leverage", { symbol: "ETHUSDT", leverage: 4 })).status).toBe(200);
    const mode = await call("POST", "/api/margin/margin-mode", {
      symbol: "BTC/USDT",
      marginMode: "isolated",
    });
    expect([mode.status, typeof mode.body.message]).toEqual([400, "string"]);
    const saved = (await call("GET", "/api/margin/settings")).body.saved as Json;
    // The symbol was sent as ETHUSDT but is saved under its slashed form, with the leverage and no
    // other field.
    expect(saved["ETH/USDT"]).toEqual({ leverage: 4 });
  });

  it("turns margin off by control and refuses orders then", async () => {
    await control("PATCH", "/__sandbox/margin/switches", { enabled: false });
    // Settings must still answer while margin is off; it is the order that gets the 403.
    expect((await call("GET", "/api/margin/settings")).body.enabled).toBe(false);
    const order = {
      symbol: "BTC/USDT",
      side: "buy",
      positionSide: "long",
      type: "market",
      quantity: "0.01",
      reduceOnly: false,
    };
    expect((await call("POST", "/api/margin/orders", order, "hv-session-trader")).status).toBe(403);
  });

  it("gives no margin level without borrowing and accrues hourly interest on a loan", async () => {
    expect(
      ((await call("GET", "/api/margin/account", undefined, "hv-session-trader")).body.account as Json)
        .marginLevel,
    ).toBe(null);
    // Compares two readings, so interest already on the account does not matter. 2480 at 0.00125 %
    // is 0.031 an hour, or 0.31 for ten hours.
    const before = ((await call("GET", "/api/margin/account")).body.account as Json).totalInterest as number;
    await control("POST", "/__sandbox/margin/advance", { hours: 10 });
    const after = ((await call("GET", "/api/margin/account")).body.account as Json).totalInterest as number;
    // 2480 USDT borrowed at 0.00125 % an hour.
    expect(after - before).toBeCloseTo(0.31, 6);
  });

  it("closes the demo long at its stop-loss, or liquidates it across the account without one", async () => {
    // Setting the price is enough to trigger the stop-loss; no clock advance is needed. The
    // position must end as closed here, not as liquidated.
    await control("PUT", "/__sandbox/margin/price", { symbol: "BTC/USDT", price: 54_000 });
    const closed = (await call("GET", "/api/margin/positions?status=closed")).body.positions as Json[];
    expect(closed.map((p) => p.id)).toContain(301);

    // The first half closed position 301, so the second half needs the starting state and price
    // back.
    sb.control.reset();
    // Null clears both exits; with the stop-loss still set, the next fall would close the position
    // before it could be liquidated.
    expect(
      (await call("PATCH", "/api/margin/positions/301", { takeProfitPrice: null, stopLossPrice: null }))
        .status,
    ).toBe(200);
    // At 30,000 the rest of the account still carries the loss and the margin level stays above
    // 1.1; at 25,000 it no longer does, and no open position may remain.
    await control("PUT", "/__sandbox/margin/price", { symbol: "BTC/USDT", price: 30_000 });
    expect(((await call("GET", "/api/margin/account")).body.account as Json).marginLevel).toBeGreaterThan(
      1.1,
    );
    await control("PUT", "/__sandbox/margin/price", { symbol: "BTC/USDT", price: 25_000 });
    expect((await call("GET", "/api/margin/positions")).body.positions).toEqual([]);
    const gone = (await call("GET", "/api/margin/positions?status=liquidated")).body.positions as Json[];
    expect(gone.map((p) => p.id)).toContain(301);
  });
});

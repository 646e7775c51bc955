// SpotApi over the node host against the sandbox: real requests, real state in the one ledger.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../sandbox/server";
import { raw } from "../../sandbox/test_client";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { type NodeHost, nodeHost } from "../host/node/index";
import { SpotApi } from "../trade_kit/spot_api";
import { Value } from "../ui/observable";
import { SpotAccountApi } from "./spot_account_api";

/**
 * One server and one host serve every test here, so whatever a test changes outlives it unless the
 * hooks below undo it.
 */
let sb: Sandbox;
let node: NodeHost;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
  node = nodeHost();
});
afterAll(async () => {
  node.close();
  await sb.close();
});
beforeEach(() => {
  // Orders, balances and scripted answers live in the server, so the reset has to come before each
  // test; the exact figures below, such as 20 levels or the seeded favourites, depend on starting
  // from the same state.
  sb.control.reset();
  signIn("hv-session-demo");
});
afterEach(() => {
  // The installed client and what SpotApi remembers are shared by the whole module, so both are
  // dropped lest the next test read them.
  Api.install(null);
  SpotApi.forget();
});

/**
 * Builds a new client for the token and installs it in place of the previous one. The static calls
 * of SpotApi and SpotAccountApi take no client, so calling this in the middle of a test switches
 * the user for whatever follows.
 */
function signIn(token: string | null) {
  const api = new Api({
    origin: sb.origin,
    appKey: "hv-sandbox-key",
    host: node,
    appBlocked: new Value<string | null>(null),
    serverMoved: new Value<string | null>(null),
  });
  api.token = token;
  Api.install(api);
}

/**
 * Changes how the sandbox answers from now on. It goes through the raw client, not the installed
 * Api, and must be awaited, or the next read could overtake the change.
 */
const script = (patch: Record<string, unknown>) =>
  raw(`${sb.origin}/api/test/spot`, {
    method: "PUT",
    headers: { "X-API-Key": "hv-sandbox-key", "content-type": "application/json" },
    body: JSON.stringify(patch),
  });

describe("SpotApi against the sandbox", () => {
  it("lists markets with their provider and fills the cache", async () => {
    const { markets, provider } = await SpotApi.markets();
    const btc = markets.find((m) => m.symbol === "BTC/USDT")!;
    expect(provider).toBe("ecosystem");
    // Identity, not equality: the cache holds the very array that was returned.
    expect(SpotApi.cached).toBe(markets);
    expect([btc.minQty, btc.minNotional, btc.price > 0]).toEqual([0.00001, 5, true]);
    expect(markets.find((m) => m.symbol === "SOL/USDT")?.baseAsset).toBe("SOL");
    expect(markets.find((m) => m.quoteAsset === "BTC")?.symbol).toBe("ETH/BTC");
    expect(markets.filter((m) => !m.tradeEnabled).map((m) => m.symbol)).toEqual(["TON/USDT", "ZRO/USDT"]);
    await script({ provider: "binance" });
    expect((await SpotApi.markets()).provider).toBe("binance");
  });

  it("reads candles ascending in milliseconds, whichever order the server sends", async () => {
    const asc = await SpotApi.candles("BTC/USDT", "15m", 5);
    await script({ candleOrder: "desc" });
    const desc = await SpotApi.candles("BTC/USDT", "15m", 5);
    const times = desc.map((c) => c.time.getTime());
    expect(times).toEqual(asc.map((c) => c.time.getTime()));
    // 15 minutes × 60 × 1000 is 900,000; times read as seconds would not give this gap.
    expect(times[1] - times[0]).toBe(900_000);
    // The newest of the five candles, at index 4, opened less than one interval ago.
    expect(Math.abs(Date.now() - times[4])).toBeLessThan(900_000);
  });

  it("reads the book in both level shapes, the tape and the stream source", async () => {
    const objects = await SpotApi.depth("ETH/USDT");
    await script({ depthShape: "pairs", streamSource: "binance" });
    const pairs = await SpotApi.depth("ETH/USDT");
    expect([objects.bids.length, objects.asks.length, pairs.bids.length]).toEqual([20, 20, 20]);
    expect(pairs.asks[0].price).toBeGreaterThan(pairs.bids[0].price);
    const tape = await SpotApi.tape("ETH/USDT");
    expect(tape).toHaveLength(50);
    // The tape runs newest first, the opposite of the candles.
    expect(tape[0].time.getTime()).toBeGreaterThan(tape[49].time.getTime());
    expect(tape.some((t) => !t.isBuy) && tape.some((t) => t.isBuy)).toBe(true);
    expect(await SpotApi.streamSource()).toBe("binance");
  });

  it("sends the slug and the coins encoded", async () => {
    // Drops the requests recorded so far, so the list below holds just the two calls of this test.
    // The refused depth call still counts, because it reached the server.
    sb.control.clearRequests();
    await SpotApi.balances(["BTC", "USDT"]);
    await expect(SpotApi.depth("NO PAIR/USDT")).rejects.toBeInstanceOf(ApiError);
    expect(sb.control.requests().map((r) => r.path)).toEqual([
      "/api/spot/balances?currencies=BTC%2CUSDT",
      "/api/spot/markets/NO%20PAIR_USDT/depth?limit=20",
    ]);
  });

  it("rests a limit order, cancels it into the history, and unlocks the funds", async () => {
    const before = (await SpotApi.balances(["USDT"])).get("USDT")!;
    await SpotAccountApi.place("BTC/USDT", true, true, "0.002", "30000", crypto.randomUUID());
    const open = await SpotAccountApi.openOrders();
    // Picked by its price, since the account may hold other open orders, as the outside-venue test
    // shows.
    const mine = open.find((o) => o.price === 30000)!;
    expect([mine.status, mine.isLimit, mine.isBuy, mine.amount, mine.venue]).toEqual([
      "NEW",
      true,
      true,
      0.002,
      "",
    ]);
    // The buy locks 0.002 × 30000 = 60 USDT: that sum moves from available to locked, and the
    // total stays the same.
    expect((await SpotApi.balances(["USDT"])).get("USDT")).toEqual({
      available: before.available - 60,
      locked: before.locked + 60,
    });

    await SpotAccountApi.cancel(mine.id, mine.venue);
    const history = await SpotAccountApi.history();
    expect(history.find((o) => o.id === mine.id)?.status).toBe("CANCELED");
    expect((await SpotAccountApi.openOrders()).some((o) => o.id === mine.id)).toBe(false);
    expect((await SpotApi.balances(["USDT"])).get("USDT")).toEqual(before);
  });

  it("cancels a seeded order on the outside venue, naming the venue", async () => {
    const outside = (await SpotAccountApi.openOrders()).find((o) => o.venue !== "")!;
    await SpotAccountApi.cancel(outside.id, outside.venue);
    expect((await SpotAccountApi.history()).find((o) => o.id === outside.id)?.status).toBe("CANCELED");
    // An id the server doesn't know is an error with the server's text, not a silent success.
    await expect(SpotAccountApi.cancel("999999", "")).rejects.toMatchObject({
      status: 404,
      message: "Order not found.",
    });
  });

  it("fills a market buy, moves both balances and adds the fill", async () => {
    const before = await SpotApi.balances(["BTC", "USDT"]);
    await SpotAccountApi.place("BTC/USDT", true, false, "0.001", null);
    const after = await SpotApi.balances(["BTC", "USDT"]);
    // The first fill is the one just made, so fills come newest first.
    const fill = (await SpotAccountApi.fills())[0];
    expect([fill.symbol, fill.isBuy, fill.amount, fill.feeCurrency, fill.isMaker]).toEqual([
      "BTC/USDT",
      true,
      0.001,
      "BTC",
      false,
    ]);
    // The fee is taken in the coin bought: 0.001 less 0.000001 leaves 0.000999 BTC. Nine digits
    // are close enough to notice a missing fee. The USDT side therefore falls by the plain cost.
    expect(after.get("BTC")!.available).toBeCloseTo(before.get("BTC")!.available + 0.000999, 9);
    expect(after.get("USDT")!.available).toBeCloseTo(before.get("USDT")!.available - fill.cost, 6);
  });

  it("carries the server's message when an order is refused", async () => {
    // The catch turns the rejection into a value to inspect; had the order been accepted, the
    // instance check below would fail.
    const e = await SpotAccountApi.place("BTC/USDT", true, true, "0.000001", "65000").catch(
      (x: unknown) => x,
    );
    expect(e).toBeInstanceOf(ApiError);
    expect([(e as ApiError).status, (e as ApiError).message]).toEqual([
      400,
      "Amount is below the minimum of 0.00001 BTC.",
    ]);
  });

  it("reads access and favourites per user", async () => {
    expect(await SpotAccountApi.access()).toEqual({ allowed: true, requiredLevel: 1 });
    expect(await SpotAccountApi.favorites()).toEqual(new Set(["BTC/USDT", "SOL/USDT"]));
    // Only the client changes here, not the ledger, so the different access comes from the user.
    signIn("hv-session-new");
    expect(await SpotAccountApi.access()).toEqual({ allowed: false, requiredLevel: 2 });
  });
});

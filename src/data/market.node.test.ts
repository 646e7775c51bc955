// The feed and the portfolio over the node host against the sandbox: real sockets, real answers.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox/server";
import type { NodeHost } from "../host/node/index";
import { eventually, logCollector, type SandboxRig, sandboxRig } from "../test/rig";
import { Wallet } from "./holding";
import { Market, TICKER_PATH } from "./market";
import { Portfolio } from "./portfolio";

let rig: SandboxRig;
let sb: Sandbox;
let node: NodeHost;
/**
 * `feed` leaves its disposers here. The `afterEach` takes them out with `splice(0)` before calling
 * them, so each runs once and no feed goes on reconnecting into a later test.
 */
const stops: Array<() => void> = [];

beforeAll(async () => {
  rig = await sandboxRig();
  ({ sb, node } = rig);
});
afterAll(() => rig.close());
beforeEach(() => sb.control.reset());
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/**
 * The caller and the market share one `Api` object, so a token set on it after this call also
 * applies to the market's later requests. `now` is left out, so the feed runs on the real clock.
 */
function feed(connectLimitMs?: number) {
  const api = rig.api();
  const { lines: logs, log } = logCollector();
  const market = new Market({ api: () => api, sockets: () => node.sockets, log, connectLimitMs });
  stops.push(() => market.dispose());
  return { api, market, logs };
}

/**
 * Counts open sockets on the ticker path alone, so a second feed connection would show as 2.
 */
const sockets = () => sb.control.openSockets().filter((p) => p === TICKER_PATH).length;

describe("the feed against the sandbox", () => {
  it("goes live, and after a dropped socket reconnects and subscribes every watched coin again", async () => {
    sb.control.fault({ path: TICKER_PATH, socket: { rate: 20 } });
    const { market } = feed();
    void market.start();
    const sol = market.quote("SOL");
    await eventually(() => market.priceOf("BTC") !== null && sol.value !== null);
    expect(market.state.value).toBe("live");
    expect(sockets()).toBe(1);

    sb.control.dropSockets(TICKER_PATH);
    // Waiting for zero first keeps the old socket from satisfying the count of 1 below. The `!==`
    // after it compares ticker objects, not prices.
    await eventually(() => sockets() === 0);
    const before = sol.value;
    await eventually(() => sockets() === 1 && sol.value !== before);
    expect(market.settled("ETH")).toBe(true);
  });

  it("gives up a connect that hangs and opens on the next try", async () => {
    // The 60 s delay outlasts the 300 ms limit given to `feed`, and `times: 1` leaves the second
    // connect undelayed.
    sb.control.fault({ path: TICKER_PATH, times: 1, delayMs: 60_000 });
    const { market, logs } = feed(300);
    void market.start();
    await eventually(() => logs.length > 0);
    expect(logs[0]).toMatch(/^market socket failed: /);
    // Offline, because no coin has had a ticker yet; with one on record, a failed connect would
    // only set `reached` to false.
    expect(market.state.value).toBe("offline");
    await eventually(() => market.priceOf("BTC") !== null);
    expect(market.state.value).toBe("live");
    expect(sockets()).toBe(1);
  });

  it("comes back after the server cuts it mid-stream, keeping one socket", async () => {
    sb.control.fault({ path: TICKER_PATH, times: 1, socket: { rate: 50, dropAfterFrames: 3 } });
    sb.control.fault({ path: TICKER_PATH, times: 1, status: 503, json: { error: "DOWN" } });
    const { market, logs } = feed();
    void market.start();
    // The refused connect comes first (newest script wins), then the one that is cut, then a good one.
    await eventually(() => logs.length === 1);
    await eventually(() => market.priceOf("BTC") !== null);
    await eventually(() => sockets() === 1);
    // `refresh` starts the link only when it is not busy, so with a socket already open the count
    // has to stay at 1.
    await market.refresh();
    expect(sockets()).toBe(1);
  });

  it("lists markets and seeds their coins", async () => {
    const { market } = feed();
    const rows = await market.search(" sol ");
    expect(rows.map((r) => r.baseAsset)).toEqual(["SOL"]);
    // The feed is never started here, so this price can only be the one `_fetch` seeded from the
    // row.
    expect(market.priceOf("SOL")).toBeGreaterThan(0);
  });
});

describe("the portfolio against the sandbox", () => {
  it("loads the demo user's four wallets and values them once prices settle", async () => {
    const { api, market } = feed();
    api.token = "hv-session-demo";
    void market.start();
    const portfolio = new Portfolio({ api: () => api, market: () => market });
    await portfolio.load();
    expect(portfolio.holdings.map((h) => `${h.wallet.name}:${h.coin}`)).toEqual([
      "spot:USDT",
      "spot:BTC",
      "spot:ETH",
      "spot:SOL",
      "spot:HVT",
      "funding:USDT",
      "funding:BNB",
      "p2p:USDT",
      // The ETH the demo user sells on the P2P market (its ad and its open sale lock it).
      "p2p:ETH",
      "fiat:EUR",
    ]);
    // HVT has no ticker: the snapshot lacks it, so it settles as missing.
    await eventually(() => portfolio.ready);
    expect([market.priceOf("HVT"), market.settled("HVT")]).toEqual([null, true]);
    // Total and sum are worked out in one synchronous step, so no frame can change a price in
    // between. HVT adds 2500 × 0.042 = 105 although the feed has no price for it.
    expect(portfolio.total(Wallet.spot)).toBeCloseTo(
      1250.5 +
        0.0421 * market.priceOf("BTC")! +
        1.5 * market.priceOf("ETH")! +
        12 * market.priceOf("SOL")! +
        2500 * 0.042,
    );
    expect(portfolio.total(Wallet.fiat)).toBeCloseTo(108);
  });

  it("retries a 500 on the first attempt only and ends without an error", async () => {
    sb.control.fault({ path: "/api/wallets/assets", times: 1, status: 500, json: { error: "SERVER_ERROR" } });
    const { api, market } = feed();
    api.token = "hv-session-trader";
    const portfolio = new Portfolio({ api: () => api, market: () => market });
    await portfolio.load();
    // The failed attempt and its retry count as one load: `version` moves once and no error
    // remains.
    expect([portfolio.loaded, portfolio.error, portfolio.version.value]).toEqual([true, null, 1]);
  });
});

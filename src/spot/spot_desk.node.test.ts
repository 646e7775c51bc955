// SpotDesk and its feed over the node host against the sandbox: both transports, real streams.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox/server";
import { raw } from "../../sandbox/test_client";
import { Api } from "../api/api";
import { eventually, sandboxSuite } from "../test/rig";
import { SpotApi } from "../trade_kit/spot_api";
import { SpotFeed } from "../trade_kit/spot_feed";
import { requestSpot, SpotDesk, spotRequest } from "./spot_desk";

const suite = sandboxSuite("hv-session-demo", { installHost: true });
let sb: Sandbox;
let desk: SpotDesk | null = null;

beforeAll(() => {
  sb = suite.rig.sb;
});
beforeEach(() => {
  // Only the leading "http" is replaced, so http becomes ws and https becomes wss.
  SpotFeed.directOrigin = sb.outside.replace(/^http/, "ws");
});
afterEach(() => {
  // The desk goes first, closing its feed before the shared settings are reset. The pending
  // request is module state: left behind, it would steer the pair chosen by the next test's
  // markets load.
  desk?.dispose();
  desk = null;
  spotRequest.value = null;
  Api.install(null);
  SpotApi.forget();
  SpotFeed.directOrigin = null;
});

/**
 * Changes the sandbox's spot settings. Call it before the desk loads its markets, because the
 * provider given to a new feed comes from that answer.
 */
const script = (patch: Record<string, unknown>) =>
  raw(`${sb.origin}/api/test/spot`, {
    method: "PUT",
    headers: { "X-API-Key": "hv-sandbox-key", "content-type": "application/json" },
    body: JSON.stringify(patch),
  });

const clients = () => sb.control.spotClients();

describe("SpotDesk against the sandbox", () => {
  it("follows BTC/USDT over the exchange's stream and lets go of it when inactive", async () => {
    desk = new SpotDesk();
    desk.setActive(true);
    await eventually(() => desk!.userLoaded && (desk!.feed?.ticker.value ?? null) !== null);
    const feed = desk.feed!;
    // Ticker, tape and book can fill at different moments, so each is waited for before the counts
    // are compared.
    await eventually(() => feed.tape.value.length === 50 && !feed.book.value.isEmpty);
    expect([desk.market?.symbol, clients().streams]).toEqual(["BTC/USDT", { "BTC/USDT": 1 }]);
    expect(desk.balances.has("USDT")).toBe(true);
    expect(desk.last).toBeGreaterThan(0);

    desk.setActive(false);
    await eventually(() => Object.keys(clients().streams).length === 0);
    // Going inactive closes the connection but not the data: the stopped feed still holds its 50
    // trades.
    expect(feed.tape.value).toHaveLength(50);
  });

  it("reads the outside socket when the server says so, and a request for eth selects ETH/USDT", async () => {
    await script({ provider: "binance", streamSource: "binance" });
    desk = new SpotDesk();
    desk.setActive(true);
    await eventually(() => (desk!.feed?.ticker.value ?? null) !== null);
    // Counted under sockets rather than streams, which shows that the scripted settings moved the
    // feed to the other transport.
    expect(clients().sockets).toEqual({ "BTC/USDT": 1 });
    await eventually(() => desk!.feed!.tape.value.some((t) => t.id.startsWith("b_")));

    requestSpot("eth");
    // "eth" is upper-cased and matched as a base coin against USDT. Selecting the result disposes
    // the old feed, so the BTC/USDT socket has to disappear as well.
    desk.ask(spotRequest.value);
    await eventually(
      () => clients().sockets["ETH/USDT"] === 1 && clients().sockets["BTC/USDT"] === undefined,
    );
    expect([desk.market?.symbol, spotRequest.value]).toEqual(["ETH/USDT", null]);

    desk.setActive(false);
    await eventually(() => Object.keys(clients().sockets).length === 0);
  });

  // Two real waits of 3 s already exceed vitest's default limit of 5 s, hence the longer timeout.
  it("reconnects 3 s after a refused stream and after a dropped one", async () => {
    // The fault applies once, so the first attempt fails and the retry gets through.
    sb.control.fault({ path: "/api/spot/stream", times: 1, status: 500, json: { error: "DOWN" } });
    desk = new SpotDesk();
    const start = Date.now();
    desk.setActive(true);
    await eventually(() => clients().streams["BTC/USDT"] === 1);
    expect(Date.now() - start).toBeGreaterThanOrEqual(2500);
    expect(sb.control.dropSpotStreams()).toBe(1);
    await eventually(() => clients().streams["BTC/USDT"] === undefined);
    const cut = Date.now();
    await eventually(() => clients().streams["BTC/USDT"] === 1);
    // The drop is noticed slightly after it happens, so part of the 3 s has passed when cut is
    // taken; 2500 leaves room for that.
    expect(Date.now() - cut).toBeGreaterThanOrEqual(2500);
  }, 15_000);
});

// The services page's sources over the node host against the sandbox: real requests, real answers.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox/server";
import { Api } from "../api/api";
import { P2PSignal } from "../data/p2p_signal";
import { ReferralTerms } from "../data/referral_terms";
import { AirdropHubApi, AirdropOff } from "../earn_kit/airdrop_cards";
import { IcoHubApi, IcoOff } from "../earn_kit/ico_hub_api";
import { StakePool } from "../earn_kit/stake_pool";
import { installHost } from "../host/index";
import { recordsAt } from "../json/read";
import { AuthState } from "../session/auth_state";
import { StakingApi } from "../staking/testing";
import { eventually, type SandboxRig, sandboxRig } from "../test/rig";
import { FuturesApi } from "../trade_kit/futures_api";
import { Notifier } from "../ui/observable";
import { ServicesLive } from "./services_live";

/**
 * One sandbox serves the whole file, while `api` is replaced before each case. `sb` is the rig's
 * own sandbox, kept under a short name for the cases that inspect its sockets.
 */
let rig: SandboxRig;
let sb: Sandbox;
let api: Api;

beforeAll(async () => {
  rig = await sandboxRig();
  sb = rig.sb;
  // The signal's socket goes through the installed host.
  installHost(rig.node);
});
// The installed client is cleared before the rig closes, so nothing can pick up a client whose
// sandbox has gone.
afterAll(async () => {
  Api.install(null);
  await rig.close();
});
// The reset comes first because cases switch the airdrops and the launchpad off and change the
// open count; without it those settings would reach the next case. The token is set before the
// install, so code going through `Api.i` is signed in from its first request.
beforeEach(() => {
  sb.control.reset();
  api = rig.api();
  api.token = "hv-session-demo";
  Api.install(api);
});

/**
 * Changes the sandbox's state in the middle of a case. `api` is read at call time, so the request
 * goes through the running case's signed-in client; the cast just satisfies the type of `put`.
 */
const script = (path: string, body: unknown) => api.put(path, body as Record<string, unknown>);

describe("the services page's sources", () => {
  it("reads the pools, contracts and referral terms", async () => {
    const pools = recordsAt(await api.get("/api/staking/pools?perPage=200"), "pools").map(StakePool.fromJson);
    // The highest APR here, 40, belongs to an inactive pool, so the best active one is 12.5. That
    // is the figure the staking line shows in the ServicesLive case below.
    expect(pools.map((p) => [p.slug, p.status, p.aprMax])).toEqual([
      ["usdt-flex", "active", 8],
      ["eth-fixed", "active", 12.5],
      ["sol-closed", "inactive", 40],
      ["btc-flex", "active", 2.5],
      ["doge-paused", "paused", 6],
      ["usdt-funding", "active", 5],
    ]);
    // The list leaves out a fixed pool's terms; its own page has them, the switched-off one left out.
    expect(pools[1].tiers).toEqual([]);
    expect((await StakingApi.pool("eth-fixed")).tiers.map((t) => t.days)).toEqual([30, 90]);
    const markets = await FuturesApi.markets();
    expect(markets.map((m) => [m.symbol, m.quoteAsset, m.maxLeverage])).toEqual([
      ["BTCUSDT", "USDT", 125],
      ["ETHUSDT", "USDT", 100],
      ["SOLUSDT", "USDT", 20],
      // The odd contract: no "quoteAsset" and a "maxLeverage" of "5000", read as 1000.
      ["DOGEUSDT", "USDT", 1000],
    ]);
    // The first contract has a positive last price, while the odd one has none to show and reads
    // as 0 instead of failing the list.
    expect([markets[0].ticker.last > 0, markets[3].ticker.last]).toEqual([true, 0]);
    const terms = ReferralTerms.fromJson(await api.get("/api/network-rewards/settings"));
    // Both switches must be true and the best reward above 0 for a referral line, so these values
    // lead to "Up to 50 USDT".
    expect([terms.enabled, terms.active, terms.currency, ReferralTerms.best(terms)]).toEqual([
      true,
      true,
      "USDT",
      50,
    ]);
  });

  it("reads the airdrop hub, and a switched-off one as AirdropOff", async () => {
    const hub = await AirdropHubApi.hub();
    expect(hub.cards.map((c) => c.phase)).toEqual([
      "ongoing",
      "upcoming",
      "ended",
      "ongoing",
      "ongoing",
      "ended",
      "ended",
      "ended",
      "ended",
    ]);
    expect([hub.cards[0].description, hub.cards[0].paidCount, hub.claimable]).toEqual([
      "A share of 50,000 TON for verified accounts.",
      2500,
      2,
    ]);
    await script("/api/test/airdrop", { enabled: false });
    // The catch turns the rejection into a plain value. Had the hub answered normally, `off` would
    // be the hub itself and the class check would fail.
    const off = await AirdropHubApi.hub().catch((e: unknown) => e);
    expect(off).toBeInstanceOf(AirdropOff);
    expect((off as AirdropOff).message).toBe("Airdrops are paused right now.");
  });

  it("reads each sale in full with the open contributions, and a switched-off launchpad as IcoOff", async () => {
    const hub = await IcoHubApi.hub();
    expect(hub.projects.map((p) => [p.slug, p.phase])).toEqual([
      ["nova-chain", "ongoing"],
      ["orbit-pay", "upcoming"],
      ["old-coin", "ended"],
      ["helio-grid", "ongoing"],
      ["pulse-swap", "ongoing"],
      ["terra-vault", "upcoming"],
      ["quiet-node", "paused"],
      ["relic-fund", "ended"],
    ]);
    const nova = hub.projects[0];
    // Two amounts at their own prices: 5,000,000 × 0.02 = 100,000 and 8,000,000 × 0.05 = 400,000,
    // so 500,000 in all. The comparison allows for floating-point rounding.
    expect(nova.equivalent).toBeCloseTo(5_000_000 * 0.02 + 8_000_000 * 0.05);
    expect(nova.description).toBe("A fast layer one chain.\n\nBuilt for payments.");
    expect(nova.links).toEqual([
      ["Website", "https://nova.example"],
      ["Whitepaper", "HTTPS://nova.example/paper.pdf"],
    ]);
    expect(nova.paymentAssets.map((a) => a.currency)).toEqual(["USDT", "BTC", "USDC"]);
    expect(hub.openContributions).toBe(3);
    await script("/api/test/ico", { enabled: false });
    expect(await IcoHubApi.hub().catch((e: unknown) => e)).toBeInstanceOf(IcoOff);
  });

  it("gives every line of the page from the seeded exchange, and only the fallbacks when switched off", async () => {
    // Built without sources, so it uses LIVE_SOURCES and with them the client installed before the
    // case.
    const live = new ServicesLive();
    await live.load();
    expect([live.stakingLine, live.futuresLine, live.referralLine, live.airdropLive, live.icoLive]).toEqual([
      "Up to 12.5% APR",
      "Up to 1000x",
      "Up to 50 USDT",
      true,
      true,
    ]);
    await script("/api/test/airdrop", { enabled: false });
    await script("/api/test/ico", { enabled: false });
    // The same instance loads again. The contracts are still served, so their line stays, while
    // each hub now rejects and its flag drops from true to false.
    await live.load();
    expect([live.futuresLine, live.airdropLive, live.icoLive]).toEqual(["Up to 1000x", false, false]);
  });
});

describe("the attention signal against the sandbox", () => {
  it("reads the user's counters and hears a change over the session socket", async () => {
    // The signal needs something it can listen to that also carries a `state`, so a bare Notifier
    // is given one instead of building a whole session.
    const session = Object.assign(new Notifier(), { state: AuthState.signedIn });
    const signal = new P2PSignal({ api: () => api, session: () => session, reloadBalances: async () => {} });
    const seen: number[] = [];
    // Listening starts before the hold, so the very first count is recorded too.
    signal.attention.listen(() => seen.push(signal.attention.value.open));
    signal.hold();
    // Waits for the first count and for an open socket. Scripting the change before the socket is
    // up could leave the signal with nothing to hear it on.
    await eventually(() => seen.length === 1 && sb.control.openSockets().length > 0);
    expect(seen).toEqual([3]);
    await script("/api/test/p2p", { email: "demo@halvora.test", open: 5 });
    await eventually(() => seen.length === 2);
    expect(seen).toEqual([3, 5]);
    // This was the sole hold, so releasing it must close the socket; waiting for that also keeps
    // it from lasting into the teardown.
    signal.release();
    await eventually(() => sb.control.openSockets().length === 0);
  });
});

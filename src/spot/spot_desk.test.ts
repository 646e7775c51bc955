/*
 * Drives SpotDesk on fake timers against a scripted HTTP rig, so polls, late answers and failures
 * happen at chosen moments. Each test gets its own rig and desk, and errors the desk passes to its
 * reporter collect in one list. A test sets the rig's markets or queues answers, calls the desk,
 * moves the clock forward and compares the desk's fields. The cases cover choosing a pair,
 * overlapping user loads, failed markets loads, and starting, stopping and disposing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { feedRig, market, resetFeedRig } from "../test/spot_feed_rig";
import { tick } from "../test/waits";
import { SpotMarket } from "../trade_kit/market_records";
import { askedMarket, requestSpot, SpotDesk, spotRequest } from "./spot_desk";

let rig: ReturnType<typeof feedRig>;
let desk: SpotDesk;
let reported: unknown[];

beforeEach(() => {
  // Installed before the rig and desk exist, so neither can start a real timer.
  vi.useFakeTimers();
  rig = feedRig();
  reported = [];
  desk = new SpotDesk({ report: (e) => reported.push(e) });
});
afterEach(() => {
  // Disposed while the fake clock is still in place, so its pollers are cancelled on the clock
  // that made them.
  desk.dispose();
  spotRequest.value = null;
  vi.useRealTimers();
  resetFeedRig();
});

/**
 * Drops the query before comparing, so balance requests for different coins count as one path.
 */
const asks = (path: string) => rig.http.requests.filter((r) => r.path.split("?")[0] === path).length;
const rows = (...symbols: string[]) => symbols.map((s) => SpotMarket.fromJson(market(s)));

describe("selection", () => {
  // The rows walk down the fallbacks: BTC/USDT wins wherever it stands in the list, then the first
  // USDT pair, then simply the first market, and an empty list selects nothing.
  it.each([
    [["ETH/USDT", "BTC/USDT"], "BTC/USDT"],
    [["ETH/BTC", "SOL/USDT", "XRP/USDT"], "SOL/USDT"],
    [["ETH/BTC", "SOL/EUR"], "ETH/BTC"],
    [[], null],
  ])("of %j picks %s", async (symbols, chosen) => {
    rig.state.markets = symbols.map((s) => market(s));
    await desk.loadMarkets();
    expect(desk.market?.symbol ?? null).toBe(chosen);
  });

  // "sol" has no USDT pair in this list, so it falls through to the coin in another quote,
  // SOL/BTC.
  it.each([
    ["btc", "BTC/USDT"],
    ["ETH/BTC", "ETH/BTC"],
    ["sol", "SOL/BTC"],
    ["doge", null],
  ])("resolves the request %s to %s", (text, symbol) => {
    const list = rows("BTC/USDT", "ETH/BTC", "ETH/USDT", "SOL/BTC");
    expect(askedMarket(list, text)?.symbol ?? null).toBe(symbol);
  });

  it("consumes a request that a markets load finds, and keeps an unmatched one pending", async () => {
    requestSpot("sol");
    await desk.loadMarkets();
    expect([desk.market?.symbol, spotRequest.value]).toEqual(["BTC/USDT", "sol"]);
    rig.state.markets = [market("BTC/USDT"), market("SOL/USDT")];
    // The pending request now finds SOL/USDT and beats the pair already shown, which would
    // otherwise be kept.
    await desk.loadMarkets(true);
    expect([desk.market?.symbol, spotRequest.value]).toEqual(["SOL/USDT", null]);
    requestSpot("eth");
    desk.ask(spotRequest.value);
    expect([desk.market?.symbol, spotRequest.value]).toEqual(["SOL/USDT", "eth"]);
  });

  it("keeps the running feed for the same pair but takes its fresh figures", async () => {
    await desk.loadMarkets();
    const feed = desk.feed;
    rig.state.markets = [market("BTC/USDT", { change24h: -4, price: 11 })];
    await desk.loadMarkets(true);
    // The selection returns early for the same symbol, so the feed object survives, while the
    // market record is replaced and supplies -4 and 11.
    expect([desk.feed, desk.change, desk.last]).toEqual([feed, -4, 11]);
  });
});

describe("user data", () => {
  it("drops an answer for the pair shown before a switch, and empties the balances at once", async () => {
    await desk.loadMarkets();
    // Selecting a pair starts a user load that loadMarkets does not await; this lets it finish.
    await tick();
    expect(desk.balances.get("BTC")?.available).toBe(1);
    rig.http.answer(/\/api\/spot\/balances/, { json: { balances: { BTC: { available: 99 } } }, delay: 1000 });
    // This is user load 2, and the select below starts load 3. When the delayed 99 arrives, 2 is
    // no longer the newest number and the pair has changed, so the balance stays at 1.
    const late = desk.loadUser();
    desk.select(desk.markets[1]);
    expect(desk.balances.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    await late;
    expect(desk.balances.get("BTC")?.available).toBe(1);
  });

  it.each([
    ["its balances", { json: { balances: { BTC: { available: 99 } } } }, [5, null]],
    ["its failure", { status: 500, json: { error: "DOWN" } }, [5, null]],
  ])(
    "takes only the newest load for the same pair: an older one answering late drops %s",
    async (_, slow, kept) => {
      await desk.loadMarkets();
      await tick();
      rig.http.answer(/\/api\/spot\/balances/, { ...slow, delay: 1000 });
      rig.http.answer(/\/api\/spot\/balances/, { json: { balances: { BTC: { available: 5 } } } });
      const older = desk.loadUser();
      // The older load took the delayed answer and this one takes the immediate 5. A second later
      // the older one settles, and neither its balances nor its failure may replace what is shown.
      await desk.loadUser();
      await vi.advanceTimersByTimeAsync(1000);
      await older;
      expect([desk.balances.get("BTC")?.available, desk.userError]).toEqual(kept);
    },
  );

  it("keeps a refused or misread poll as the user data's failure, reports neither, and polling goes on", async () => {
    rig.http.answer(/\/api\/spot\/orders\?/, { status: 500, json: { error: "DOWN" } });
    // The user load made directly by activation returns at once, as there is no market yet. The
    // refused one is started by select after the markets arrive.
    desk.setActive(true);
    await tick();
    expect([desk.userLoaded, desk.userError, reported]).toEqual([
      false,
      "Halvora is having trouble right now. Please try again shortly.",
      [],
    ]);
    // Valid JSON of the wrong shape: it fails while being read, not as a refused request, and so
    // shows the general message.
    rig.http.answer(/\/api\/spot\/orders\?/, { json: { orders: "not a list" } });
    await vi.advanceTimersByTimeAsync(5000);
    expect([desk.userError, reported]).toEqual(["Something went wrong. Please try again.", []]);
    // No scripted answer is left, so the next 5 s poll succeeds and clears the error.
    await vi.advanceTimersByTimeAsync(5000);
    expect([desk.userLoaded, desk.userError]).toEqual([true, null]);
  });
});

describe("markets failures", () => {
  it("keeps a loud failure for the screen, clears it on success, and ignores a quiet one with a list", async () => {
    rig.http.answer(/\/api\/spot\/markets/, { status: 503, json: { error: "DOWN", message: "Down." } });
    await desk.loadMarkets();
    // Failed requires an empty list as well as an error; with markets present the status stays
    // ready.
    expect(desk.status).toBe("failed");
    await desk.retry();
    expect([desk.status, desk.error]).toEqual(["ready", null]);
    rig.http.answer(/\/api\/spot\/markets/, { status: 503, json: { error: "DOWN" } });
    // Quiet and with two markets held, so the failure returns before error is set.
    await desk.loadMarkets(true);
    expect([desk.error, desk.markets.length]).toEqual([null, 2]);
    rig.http.answer(/\/api\/spot\/markets/, { json: { markets: {} } });
    await desk.loadMarkets(false);
    // A loud load keeps its failure even though a list is present; the TypeError comes from an
    // object where a list was expected.
    expect(desk.error).toBeInstanceOf(TypeError);
  });
});

describe("activation", () => {
  it("starts the pollers once, stops them and the feed on false, and keeps the data", async () => {
    desk.setActive(true);
    // The second call returns at once because the desk is already active, so each path below is
    // asked only once.
    desk.setActive(true);
    await tick();
    expect([asks("/api/spot/markets"), asks("/api/kyc/access"), asks("/api/spot/stream")]).toEqual([1, 1, 1]);
    await vi.advanceTimersByTimeAsync(30_000);
    // Markets: one at activation and one at 30 s. Balances: one when the pair is selected and six
    // polls, at 5, 10, 15, 20, 25 and 30 s, making 7; reloading the same pair adds none.
    expect([asks("/api/spot/markets"), asks("/api/spot/balances")]).toEqual([2, 7]);
    rig.streams[0].event("trade", { id: "1", price: 12, side: "sell" });
    await vi.advanceTimersByTimeAsync(100);
    desk.setActive(false);
    expect(rig.streams[0].body.cancelled).toBe(true);
    // Two more markets polls would fall within this minute, so a count still at 2 proves the timer
    // was cancelled.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([asks("/api/spot/markets"), desk.last, desk.lastUp, desk.feed?.running]).toEqual([
      2,
      12,
      false,
      false,
    ]);
  });

  it("numbers picks, and tells nothing after dispose", async () => {
    const seen: number[] = [];
    desk.picked.listen(() => seen.push(desk.picked.value?.seq ?? 0));
    desk.pick(5);
    desk.pick(5);
    // Sequence numbers are collected, not prices, so the second 5 shows up as a separate pick.
    expect(seen).toEqual([1, 2]);
    let told = 0;
    desk.listen(() => told++);
    // Started before dispose and finished after it: the late answer announces nothing and select
    // refuses to create a feed. The second dispose returns at once.
    const load = desk.loadMarkets();
    desk.dispose();
    desk.dispose();
    await load;
    expect([told, desk.feed]).toEqual([0, null]);
  });

  it("answers as a chart desk before its first load", () => {
    expect([desk.market, desk.markets, desk.last, desk.change, desk.feed, desk.canTrade]).toEqual([
      null,
      [],
      0,
      0,
      null,
      true,
    ]);
    expect(desk.lastUp).toBe(true);
  });
});

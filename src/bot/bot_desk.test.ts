/*
 * Drives a BotDesk on a fake clock against a rig that counts, holds and fails its requests. A test
 * usually activates the desk, lets the first load land, then changes what the rig answers and
 * checks both the desk's fields and who was notified. The desk and its lists are separate
 * notifiers, so several tests count the two apart. Overlapping requests are made by holding one
 * answer and releasing it after a newer request has started or finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetFeedRig } from "../test/spot_feed_rig";
import { tick } from "../test/waits";
import { BotDesk, firstPair } from "./bot_desk";
import { BotConfig } from "./bot_records";
import { botMarketRow, botRig } from "./bot_rig";

let rig: ReturnType<typeof botRig>;
let desk: BotDesk;

// The clock is faked before the desk exists, so its polls run on the time that the tests advance.
beforeEach(() => {
  vi.useFakeTimers();
  rig = botRig();
  desk = new BotDesk(null);
});
afterEach(() => {
  desk.dispose();
  vi.useRealTimers();
  resetFeedRig();
});

/**
 * Activation starts the full load without returning its promise, so the tick gives the rig's
 * answers time to land.
 */
const activate = async () => {
  desk.setActive(true);
  await tick();
};

describe("the pair of the first load", () => {
  const config = (...symbols: string[]) =>
    BotConfig.fromJson({ markets: symbols.map((s) => botMarketRow(s)) });
  // Each row holds a name, the asked pair, the selected pair, the bot pairs and the expected
  // choice. An earlier source wins over a later one: with nothing asked or selected and bots on
  // SOL/USDT and ETH/USDT, the default pair isn't found and the first bot pair, SOL/USDT, is
  // taken.
  it.each([
    ["the asked pair, also one bots do not run on", "DOGE/USDT", "ETH/USDT", ["BTC/USDT"], "DOGE/USDT"],
    ["the selected pair", null, "ETH/USDT", ["BTC/USDT"], "ETH/USDT"],
    ["BTC/USDT when bots run on it", null, null, ["ETH/USDT", "BTC/USDT"], "BTC/USDT"],
    ["the first bot pair", null, null, ["SOL/USDT", "ETH/USDT"], "SOL/USDT"],
    ["BTC/USDT without bot pairs", null, null, [], "BTC/USDT"],
  ])("%s", (_, initial, selected, symbols, chosen) => {
    expect(firstPair(initial, selected, config(...symbols))).toBe(chosen);
  });

  it("selects an unlisted pair as a placeholder market with no bot market", async () => {
    // The shared cleanup disposes just the desk held at the end, so the one made before this test
    // has to go here.
    desk.dispose();
    desk = new BotDesk("DOGE/EUR");
    await activate();
    // The assets come from splitting the symbol at the slash, and the price is 0 for want of any
    // figures.
    expect([desk.market?.baseAsset, desk.market?.quoteAsset, desk.market?.price, desk.info]).toEqual([
      "DOGE",
      "EUR",
      0,
      null,
    ]);
    // The list follows the configured bot pairs, so the selected placeholder isn't added to it.
    expect(desk.markets.map((m) => m.symbol)).toEqual(["ETH/USDT", "BTC/USDT"]);
  });
});

describe("activation and polls", () => {
  it("loads everything on the first activation and reads the quote balance", async () => {
    await activate();
    expect([desk.market?.symbol, desk.info?.symbol, desk.balance, desk.bots, desk.feed?.running]).toEqual([
      "BTC/USDT",
      "BTC/USDT",
      500,
      [],
      true,
    ]);
    // One request asks for both assets of the pair, with the comma between them encoded in the
    // path.
    expect(rig.http.requests.find((r) => r.path.startsWith("/api/spot/balances"))?.path).toContain(
      encodeURIComponent("BTC,USDT"),
    );
  });

  it.each([
    ["/api/trading-bot/bots", 5_000],
    ["/api/spot/balances", 5_000],
    ["/api/trading-bot/profits", 15_000],
    ["/api/trading-bot/strategies", 60_000],
    ["/api/spot/markets", 30_000],
  ])("polls %s every %d ms, the first one period in, none while inactive", async (path, period) => {
    // The count is taken after activation, which has already asked once. For bots, 4,999 ms add no
    // request and one more millisecond adds exactly one; three further periods while inactive add
    // none.
    await activate();
    const first = rig.asked(path);
    await vi.advanceTimersByTimeAsync(period - 1);
    expect(rig.asked(path)).toBe(first);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.asked(path)).toBe(first + 1);
    desk.setActive(false);
    expect(desk.feed?.running).toBe(false);
    await vi.advanceTimersByTimeAsync(period * 3);
    expect(rig.asked(path)).toBe(first + 1);
  });

  // The dock alone shows bots and profits: their answers tell the desk's lists, not the desk.
  type NoOpPoll = [
    string,
    () => Promise<void>,
    () => void,
    () => number | undefined | null,
    number,
    "desk" | "lists",
  ];
  // Each row gives the poll, a change on the rig's side, how to read the result, its new value and
  // which notifier must hear of it.
  it.each<NoOpPoll>([
    [
      "balance",
      () => desk.loadBalance(),
      () => {
        rig.bot.usdt = 7;
      },
      () => desk.balance,
      7,
      "desk",
    ],
    [
      "profits",
      () => desk.loadProfits(),
      () => {
        rig.bot.profits = { rows: [], total: 1, sum: 2.5 };
      },
      () => desk.profits?.sum,
      2.5,
      "lists",
    ],
  ])(
    "tells nobody of a %s poll that changed nothing, and at once of one that did",
    async (_, poll, change, read, changed, heard) => {
      await activate();
      // An equal profits answer is thrown away, so the object itself must stay the same and not
      // just its contents.
      const kept = desk.profits;
      const notes = { desk: 0, lists: 0 };
      // Listening starts after activation, so the notifications of the first load aren't counted.
      desk.listen(() => notes.desk++);
      desk.lists.listen(() => notes.lists++);
      await poll();
      expect([notes, desk.profits === kept]).toEqual([{ desk: 0, lists: 0 }, true]);
      change();
      await poll();
      // The computed key overrides one of the two zeros: for "lists" the expected counts are desk
      // 0 and lists 1.
      expect([notes, read()]).toEqual([{ desk: 0, lists: 0, [heard]: 1 }, changed]);
    },
  );

  it("tells the lists alone of each bots answer, so the page around the dock does not render", async () => {
    await activate();
    const notes = { desk: 0, lists: 0 };
    desk.listen(() => notes.desk++);
    desk.lists.listen(() => notes.lists++);
    rig.bot.bots = [{ uuid: "b2", type: "grid", symbol: "BTC/USDT", status: "running" }];
    // The balance poll falls due at the same moment, but its unchanged answer leaves the desk's
    // own count at 0.
    await vi.advanceTimersByTimeAsync(5_000);
    expect([notes, desk.bots?.map((b) => b.uuid)]).toEqual([{ desk: 0, lists: 1 }, ["b2"]]);
  });

  it("reloads each part at once on reactivation, without a second full load", async () => {
    await activate();
    desk.setActive(false);
    desk.setActive(true);
    await tick();
    // Settings are read by the full load alone, so they stay at one request, while bots are read
    // by the load and again on reactivation.
    expect([rig.asked("/api/trading-bot/settings"), rig.asked("/api/trading-bot/bots")]).toEqual([1, 2]);
    expect(desk.feed?.running).toBe(true);
  });

  it("restarts nothing when the selected pair is selected again", async () => {
    await activate();
    // The same feed object shows that nothing was disposed and rebuilt, which would have
    // interrupted the live prices.
    const feed = desk.feed;
    const asked = rig.asked("/api/spot/balances");
    desk.selectPair("BTC/USDT");
    await tick();
    expect([desk.feed === feed, rig.asked("/api/spot/balances")]).toEqual([true, asked]);
  });
});

describe("stale answers", () => {
  it("drops the balance of the pair switched away from and shows none until the new one answers", async () => {
    await activate();
    // Both balance requests are held, so the older one can be answered while the newer is still
    // open. Its 1 USDT must not show up under BTC/USDT, although both pairs share the quote asset;
    // the 7 of the second request is applied.
    const releaseEth = rig.hold("/api/spot/balances");
    desk.selectPair("ETH/USDT");
    const releaseBtc = rig.hold("/api/spot/balances");
    desk.selectPair("BTC/USDT");
    releaseEth({ json: { balances: { USDT: { available: 1 } } } });
    await tick();
    expect(desk.balance).toBeNull();
    releaseBtc({ json: { balances: { USDT: { available: 7 } } } });
    await tick();
    expect(desk.balance).toBe(7);
  });

  it("drops a slow bots answer that lands after a newer one", async () => {
    await activate();
    // The held request has the lower number. By the time its empty list arrives, the second call
    // has already applied b2, and applying the old answer would wipe it.
    const slow = rig.hold("/api/trading-bot/bots");
    const first = desk.loadBots();
    rig.bot.bots = [{ uuid: "b2", type: "grid", symbol: "BTC/USDT", status: "running" }];
    await desk.loadBots();
    slow({ json: { bots: [] } });
    await first;
    expect(desk.bots?.map((b) => b.uuid)).toEqual(["b2"]);
  });
});

describe("failures", () => {
  it("turns a first refused bots and profits read into empty lists without telling anyone", async () => {
    rig.fail("/api/trading-bot/bots");
    rig.fail("/api/trading-bot/profits");
    await activate();
    // Empty lists stand in for null so that the dock stops waiting, and a refused list doesn't
    // count as a failed load.
    expect([desk.bots, desk.profits?.rows, desk.error]).toEqual([[], [], null]);

    rig.bot.bots = [{ uuid: "b1", type: "grid", symbol: "BTC/USDT" }];
    await desk.loadBots();
    const heard = vi.fn();
    desk.listen(heard);
    // A later refusal leaves the list as it was: the empty fallback applies only while there is
    // none.
    rig.fail("/api/trading-bot/bots");
    await desk.loadBots();
    expect([desk.bots?.length, heard.mock.calls.length]).toEqual([1, 0]);
  });

  it("sets the error of a failed full load, and Try again clears it first", async () => {
    rig.fail("/api/trading-bot/settings", { status: 400, json: { error: "Down for a moment" } });
    await activate();
    // The configuration and the spot pairs are awaited together, so one refusal leaves the
    // configuration unset.
    expect([desk.error, desk.config]).toEqual(["Down for a moment", null]);
    const seen: Array<string | null> = [];
    desk.listen(() => seen.push(desk.error));
    await desk.load();
    // The first notification comes before any request is answered, so the old message is gone
    // while the retry is under way.
    expect(seen[0]).toBeNull();
    expect([desk.error, desk.config !== null]).toEqual([null, true]);
  });

  it("stops notifying and polling after dispose, also when disposed twice", async () => {
    await activate();
    const heard = vi.fn();
    desk.listen(heard);
    desk.dispose();
    desk.dispose();
    const asked = rig.http.requests.length;
    await vi.advanceTimersByTimeAsync(60_000);
    await desk.loadBots();
    // The one request is the explicit loadBots call. It is still sent after disposal, but its
    // answer notifies nobody, and a minute of polls adds nothing.
    expect([heard.mock.calls.length, rig.http.requests.length - asked, desk.side.disposed]).toEqual([
      0,
      1,
      true,
    ]);
  });
});

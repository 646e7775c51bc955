/*
 * Checks how the bot records read loosely typed JSON and which HTTP request each `BotApi` method
 * sends. The record tests pass plain objects straight to the `fromJson` readers and need no setup.
 * The request tests install an in-memory rig before each case, answer with an empty object, and
 * then look at the last request the rig recorded. The installed `Api` is cleared after each case,
 * so a rig does not outlive its test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { type MemoryRig, memoryRig } from "../test/rig";
import { BotApi } from "./bot_api";
import { BotConfig, BotDetail, GridSuggestion, Profits, TradingBot } from "./bot_records";

describe("bot records", () => {
  it("reads any type but dca as a grid, with default parameters when none came", () => {
    // A missing type, an unknown word and a number all end as "grid". The fallback also supplies
    // grid parameters (count 0, phase null, no levels) instead of leaving `grid` null.
    for (const type of [undefined, "GRID", "spot", 3]) {
      const bot = TradingBot.fromJson({ type });
      expect([bot.type, bot.dca, bot.grid?.gridCount, bot.grid?.phase, bot.grid?.gridLevels]).toEqual([
        "grid",
        null,
        0,
        null,
        [],
      ]);
    }
    // An array does not count as a parameter object, so the dca side is still built, from
    // defaults, while `grid` stays null.
    const dca = TradingBot.fromJson({ type: "dca", params: [1, 2] });
    expect([dca.grid, dca.dca?.amountPerBuy, dca.dca?.nextBuyAt]).toEqual([null, 0, null]);
  });

  it("reads errors, times and holdings leniently", () => {
    // Taken before parsing because the record below has no creation time and gets the current one;
    // the test can then only check a lower bound.
    const before = Date.now();
    const bot = TradingBot.fromJson({
      errorMsg: "",
      status: "stopped",
      holdings: { quote: "12.5", base: null, openOrders: "3" },
      startedAt: "2025-01-10T10:00:00Z",
      stoppedAt: "not a time",
      params: { gridLevels: "100,200", sellBaseOnStop: "true", stopReason: "stop_loss" },
    });
    expect(bot.errorMsg).toBeNull();
    expect(bot.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    // Numeric text becomes a number, null becomes 0, and an unreadable stop time becomes null
    // rather than an invalid `Date`.
    expect([bot.holdingsQuote, bot.holdingsBase, bot.openOrders, bot.stoppedAt]).toEqual([12.5, 0, 3, null]);
    // Lists and flags are not converted from text: "100,200" gives no levels and "true" gives
    // false.
    expect([bot.grid?.gridLevels, bot.grid?.sellBaseOnStop, bot.grid?.stopReason]).toEqual([
      [],
      false,
      "stop_loss",
    ]);
    expect(bot.active).toBe(true);
    expect(bot.statusPill).toEqual(["Not started", "plain"]);
    expect(TradingBot.fromJson({ errorMsg: "Rejected" }).errorMsg).toBe("Rejected");
  });

  it("reads a numeric-text next buy as milliseconds", () => {
    const at = Date.UTC(2025, 0, 10, 9);
    // The text carries a fraction of .9 and the result is still `at`, so the fraction is cut off;
    // rounding would give `at + 1`.
    expect(
      TradingBot.fromJson({ type: "dca", params: { nextBuyAt: `${at}.9` } }).dca?.nextBuyAt?.getTime(),
    ).toBe(at);
    expect(TradingBot.fromJson({ type: "dca", params: { nextBuyAt: "soon" } }).dca?.nextBuyAt).toBeNull();
  });

  it("reads the configuration's flags and frequencies", () => {
    // The keys "daily" and "1.5" are dropped because they are not whole seconds, while a null
    // label is kept as an empty one. The result runs from 60 to 3600 although 3600 is written
    // first.
    const c = BotConfig.fromJson({
      frequencies: { "3600": "Every hour", "60": null, daily: "Daily", "1.5": "x" },
      markets: "none",
    });
    expect(c.frequencies).toEqual([
      { seconds: 60, label: "" },
      { seconds: 3600, label: "Every hour" },
    ]);
    // A length that is not listed gives null, which lets the form fall back to words of its own.
    expect([c.frequencyWords(120), c.frequencyWords(3600)]).toEqual([null, "Every hour"]);
    // The two flags default in opposite directions: without their keys, `enabled` is true and
    // `engineActive` is false.
    expect([c.settings.enabled, c.engineActive, c.markets]).toEqual([true, false, []]);
    expect(BotConfig.fromJson({ settings: { enabled: false }, engineActive: "true" }).settings.enabled).toBe(
      false,
    );
    expect(BotConfig.fromJson({ engineActive: "true" }).engineActive).toBe(false);
  });

  it("reads suggestions, orders and profit lists leniently", () => {
    const s = GridSuggestion.fromJson({ backtest: [1, 2], mode: "geometric" });
    expect([s.backtest, s.profitPerGrid, s.mode]).toEqual([null, { max: 0, min: 0 }, "geometric"]);
    expect(GridSuggestion.fromJson({ backtest: { apr: "38.2", days: 7, rounds: "41" } }).backtest).toEqual({
      apr: 38.2,
      days: 7,
      rounds: 41,
    });
    // Entries that are not objects (7 and null) are skipped, so four entries leave two orders, and
    // a `bot` that is only text still gives a record with an empty uuid.
    const d = BotDetail.fromJson({
      bot: "x",
      orders: [{ status: "NEW", gridIndex: "4" }, 7, { status: "FILLED" }, null],
    });
    expect(d.bot.uuid).toBe("");
    expect(d.orders.map((o) => [o.open, o.gridIndex])).toEqual([
      [true, 4],
      [false, null],
    ]);
    const p = Profits.fromJson({
      rows: [{ time: "2025-01-02", profit: "1.5" }, "junk"],
      total: "2",
      sum: "x",
    });
    expect([p.rows.length, p.rows[0].profit, p.rows[0].type, p.total, p.sum]).toEqual([1, 1.5, "grid", 2, 0]);
  });
});

describe("BotApi requests", () => {
  let rig: MemoryRig;
  beforeEach(() => {
    rig = memoryRig({ install: true });
    // An empty object is answer enough for these calls: lists come out empty and records take
    // their defaults, so the cases can look at the request alone.
    rig.m.http.handle(() => ({ json: {} }));
  });
  afterEach(() => Api.install(null));

  // A function, so that it finds the newest request again after each further call.
  const last = () => rig.m.http.requests[rig.m.http.requests.length - 1];

  // Each row holds a function rather than a promise, because the table is built before
  // `beforeEach` has installed the rig. The ids "a/b c" and "?x" show that reserved characters are
  // encoded and cannot split the path or start a query.
  it.each([
    [() => BotApi.strategies(), "GET", "/api/trading-bot/strategies"],
    [() => BotApi.profits(), "GET", "/api/trading-bot/profits?perPage=100"],
    [() => BotApi.bots(), "GET", "/api/trading-bot/bots?perPage=100"],
    [() => BotApi.config(), "GET", "/api/trading-bot/settings"],
    [() => BotApi.detail("a/b c"), "GET", "/api/trading-bot/bots/a%2Fb%20c?perPage=200"],
    [() => BotApi.stop("u1", true), "POST", "/api/trading-bot/bots/u1/stop"],
    [() => BotApi.start("u1"), "POST", "/api/trading-bot/bots/u1/start"],
    [() => BotApi.remove("?x"), "DELETE", "/api/trading-bot/bots/%3Fx"],
    [() => BotApi.leaderboard("dca", null, "roi"), "GET", "/api/trading-bot/leaderboard?type=dca&sort=roi"],
    [
      () => BotApi.leaderboard("grid", "BTC/USDT", "yield24h"),
      "GET",
      "/api/trading-bot/leaderboard?type=grid&sort=yield24h&symbol=BTC%2FUSDT",
    ],
    [() => BotApi.suggest("ETH/USDT"), "GET", "/api/trading-bot/grid-suggest?symbol=ETH%2FUSDT"],
  ])("%#: %s %s", async (call, method, path) => {
    await call();
    expect([last().method, last().path]).toEqual([method, path]);
  });

  // Compares the raw text, since comparing parsed objects would ignore the order of keys. The null
  // trigger price must be sent as null, not left out.
  it("sends the bodies as built, keys in order", async () => {
    await BotApi.stop("u1", false);
    expect(last().text()).toBe('{"sellBase":false}');
    await BotApi.start("u1");
    expect(last().text()).toBe("{}");
    await BotApi.create({ type: "grid", symbol: "BTC/USDT", priceLow: 1, priceHigh: 2, triggerPrice: null });
    expect(last().text()).toBe(
      '{"type":"grid","symbol":"BTC/USDT","priceLow":1,"priceHigh":2,"triggerPrice":null}',
    );
  });

  it("refuses an empty or dot uuid before sending anything", async () => {
    const sent = rig.m.http.requests.length;
    // URL parsing folds "." and ".." away, so a DELETE for ".." would address the parent path.
    // `remove` is async, so the throw arrives as a rejection.
    for (const uuid of ["", ".", ".."]) await expect(BotApi.remove(uuid)).rejects.toThrow(TypeError);
    expect(rig.m.http.requests.length).toBe(sent);
  });
});

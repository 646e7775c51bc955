// The bot client over the node host against the sandbox's bot engine: configuration and public lists,
// grid and DCA bots that trade on the engine's clock, and the money back on the spot wallet.
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { ApiError } from "../api/api_error";
import { numAt, objectAt } from "../json/read";
import { sandboxSuite } from "../test/rig";
import { BotApi } from "./bot_api";

const suite = sandboxSuite();

/**
 * Moves the engine's clock forward by the given seconds, so hours of trading pass without waiting.
 * The calls below each name the bot they are about.
 */
const step = (seconds: number, uuid?: string) =>
  suite.control("POST", "/__sandbox/bots/step", { seconds, uuid });

/**
 * The free USDT of the spot wallet. Tests compare readings taken before and after a step, so they
 * don't depend on the starting balance.
 */
const usdt = async () => {
  const answer = await Api.i.get("/api/spot/balances?currencies=USDT");
  return numAt(objectAt(objectAt(answer, "balances"), "USDT"), "available");
};

/**
 * A valid grid to vary: 8 equal steps from 60,000 to 68,000 are 1,000 apart. The overrides are
 * spread last, so they replace the defaults.
 */
const gridBody = (over: Record<string, unknown> = {}) => ({
  type: "grid",
  symbol: "BTC/USDT",
  priceLow: 60_000,
  priceHigh: 68_000,
  gridCount: 8,
  mode: "arithmetic",
  totalInvestment: 400,
  triggerPrice: null,
  takeProfitPrice: null,
  stopLossPrice: null,
  sellBaseOnStop: false,
  ...over,
});

/**
 * Turns a rejection into a value to inspect. A call that succeeds gives null, so the status read
 * from it is undefined and the expectation fails instead of passing silently.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as ApiError,
  );

describe("BotApi against the sandbox", () => {
  it("reads the configuration, strategies, suggestions and the leaderboard", async () => {
    const config = await BotApi.config();
    expect(config.markets.map((m) => [m.symbol, m.takerFee])).toEqual([
      ["BTC/USDT", 0.1],
      ["ETH/USDT", 0.1],
      ["SOL/USDT", 0.1],
    ]);
    expect(config.settings).toEqual({
      enabled: true,
      maxInvestmentUsdt: 100_000,
      minInvestmentUsdt: 10,
      gridMinGrids: 2,
      gridMaxGrids: 100,
    });
    expect(config.engineActive).toBe(true);
    expect(config.frequencies).toHaveLength(8);
    // An interval without a name of its own gives empty text, not an error.
    expect(config.frequencyWords(7200)).toBe("");
    expect(config.frequencyWords(86_400)).toBe("Daily");

    expect((await BotApi.strategies()).map((s) => [s.type, s.bestRoi])).toEqual([
      ["grid", 48.6],
      ["dca", null],
    ]);
    const btc = await BotApi.suggest("BTC/USDT");
    expect(btc.priceLow).toBeLessThan(btc.priceHigh);
    expect(btc.profitPerGrid.min).toBeGreaterThan(0);
    expect(btc.backtest).toEqual({ apr: 38.2, days: 7, rounds: 41 });
    expect((await BotApi.suggest("ETH/USDT")).backtest).toBeNull();
    const sol = await failure(BotApi.suggest("SOL/USDT"));
    expect([sol?.status, sol?.message]).toEqual([
      400,
      "Not enough price history to suggest a grid for SOL/USDT yet.",
    ]);

    const all = await BotApi.leaderboard("grid", null, "profit");
    expect(all.length).toBeGreaterThan(2);
    // Compares the order received with a descending sort of the same profits, so equal profits may
    // stand in either order.
    expect(all.map((e) => e.profit)).toEqual([...all.map((e) => e.profit)].sort((a, b) => b - a));
    expect(all[0].curve).toHaveLength(30);
    expect(all[0].params).toMatchObject({ type: "grid", symbol: all[0].symbol });
    const btcOnly = await BotApi.leaderboard("dca", "BTC/USDT", "roi");
    // The exact one-entry list shows that the type and the pair both filter.
    expect(btcOnly.map((e) => [e.type, e.symbol])).toEqual([["dca", "BTC/USDT"]]);
  });

  it("runs a grid bot on the engine's clock, stops it selling the base, runs it again and deletes it", async () => {
    const before = await usdt();
    const bot = await BotApi.create(gridBody());
    // A new bot is still funding, yet its investment has already left the wallet, as the next
    // check shows before the clock has moved.
    expect([bot.status, bot.grid?.phase, bot.invested]).toEqual(["running", "funding", 400]);
    expect(await usdt()).toBeCloseTo(before - 400, 6);

    // Eight hours must be enough for the initial order to fill, the grid orders to be placed and
    // at least one round to complete; the checks below rely on all three.
    await step(8 * 3600, bot.uuid);
    const detail = await BotApi.detail(bot.uuid);
    expect(detail.bot.grid?.phase).toBe("running");
    expect(detail.orders.some((o) => o.role === "init" && o.status === "FILLED")).toBe(true);
    expect(detail.orders.some((o) => o.open)).toBe(true);
    expect(detail.bot.grid?.rounds).toBeGreaterThan(0);
    const profits = await BotApi.profits();
    expect(profits.rows.some((r) => r.symbol === "BTC/USDT" && r.profit > 0)).toBe(true);
    expect(profits.total).toBe(profits.rows.length);

    // A running bot can't be deleted and answers 409, so the stop has to come before the removal
    // further down.
    const active = await failure(BotApi.remove(bot.uuid));
    expect(active?.status).toBe(409);

    // With true the base is sold on stopping, which is why both holdings must read 0 afterwards
    // and the money is back in the wallet.
    await BotApi.stop(bot.uuid, true);
    const stopped = (await BotApi.detail(bot.uuid)).bot;
    expect([stopped.status, stopped.holdingsBase, stopped.holdingsQuote, stopped.active]).toEqual([
      "stopped",
      0,
      0,
      false,
    ]);
    expect(stopped.statusPill[0]).toBe("Stopped");
    expect((await BotApi.detail(bot.uuid)).orders.some((o) => o.open)).toBe(false);
    const back = await usdt();
    // At least 350 of the 400 invested must return; the margin leaves room for trading results and
    // fees. From 1,000 at the start, the wallet holds 600 while the bot runs and must end above
    // 950.
    expect(back).toBeGreaterThan(before - 400 + 350);

    await BotApi.start(bot.uuid);
    expect((await BotApi.bots()).find((b) => b.uuid === bot.uuid)?.running).toBe(true);
    // Measured from the balance after the first run, since that run's result has changed it.
    // Starting again takes the full 400 once more.
    expect(await usdt()).toBeCloseTo(back - 400, 6);
    await BotApi.stop(bot.uuid, false);
    await BotApi.remove(bot.uuid);
    // After deletion, both reading the bot and removing it a second time answer 404.
    expect((await failure(BotApi.detail(bot.uuid)))?.status).toBe(404);
    expect((await failure(BotApi.remove(bot.uuid)))?.status).toBe(404);
  });

  it("trades at the one market price the spot lists show, before and after the clock jumps", async () => {
    const market = async () => {
      const answer = (await Api.i.get("/api/spot/markets")) as {
        markets: Array<{ symbol: string; price: number }>;
      };
      return answer.markets.find((m) => m.symbol === "BTC/USDT")?.price;
    };
    const bot = await BotApi.create(gridBody());
    // Exact equality, not closeness: the bot and the spot list must give the same number, and must
    // still do so after the step below.
    expect((await BotApi.detail(bot.uuid)).bot.price).toBe(await market());
    await step(3600, bot.uuid);
    const after = (await BotApi.detail(bot.uuid)).bot.price;
    expect(after).toBe(await market());
    await BotApi.stop(bot.uuid, false);
  });

  it("waits for a grid's entry price before it funds", async () => {
    // An entry price of 1 lies far below the grid's range, so an hour of engine time leaves the
    // bot waiting.
    const bot = await BotApi.create(gridBody({ triggerPrice: 1 }));
    expect(bot.statusPill).toEqual(["Waiting for entry price", "warn"]);
    await step(3600, bot.uuid);
    expect((await BotApi.detail(bot.uuid)).bot.grid?.phase).toBe("waiting");
  });

  it("buys a DCA bot on its schedule and keeps the remainder", async () => {
    const first = Date.now() + 60_000;
    const bot = await BotApi.create({
      type: "dca",
      symbol: "ETH/USDT",
      amountPerBuy: 20,
      frequencySeconds: 86_400,
      takeProfitPct: 0,
      totalInvestment: 100,
      firstBuyAt: first,
      sellBaseOnStop: false,
    });
    expect(bot.dca?.nextBuyAt?.getTime()).toBe(first);
    // The buys fall due 60 seconds, one day and 60 seconds, and two days and 60 seconds from now.
    // Two days and 120 seconds pass all three: 3 × 20 is spent, 40 of the 100 remains, and the
    // next buy is three days after the first.
    await step(2 * 86_400 + 120, bot.uuid);
    const d = (await BotApi.detail(bot.uuid)).bot;
    expect(d.dca?.buys).toBe(3);
    expect(d.holdingsQuote).toBeCloseTo(40, 6);
    expect(d.holdingsBase).toBeGreaterThan(0);
    expect(d.dca?.avgEntryPrice).toBeGreaterThan(0);
    expect(d.dca?.nextBuyAt?.getTime()).toBe(first + 3 * 86_400_000);
  });

  it("refuses bots the rules or the balance do not allow", async () => {
    // Each body breaks one rule of an otherwise valid grid. The 5,000 is within the configured
    // maximum of 100,000, so it is the balance that refuses it; the stop-loss of 61,000 lies above
    // the lower price of 60,000.
    const cases: Array<[Record<string, unknown>, number, string]> = [
      [gridBody({ symbol: "DOGE/USDT" }), 400, "Bots cannot run on this pair."],
      [gridBody({ totalInvestment: 5 }), 400, "Minimum investment is 10 USDT."],
      [gridBody({ totalInvestment: 5000 }), 400, "Not enough USDT in your spot wallet."],
      [gridBody({ gridCount: 1 }), 400, "Grids: 2 to 100."],
      [gridBody({ stopLossPrice: 61_000 }), 400, "Stop-loss must be below the lower price."],
    ];
    for (const [body, status, message] of cases) {
      const e = await failure(BotApi.create(body));
      expect([e?.status, e?.message]).toEqual([status, message]);
    }
    // Switched off only after the table, because a disabled engine refuses even a valid grid, with
    // 403 where the cases above expect 400.
    await suite.control("PATCH", "/__sandbox/bots", { enabled: false });
    expect((await failure(BotApi.create(gridBody())))?.status).toBe(403);
    expect((await BotApi.config()).settings.enabled).toBe(false);
  });

  it("lists the seeded bots with their states", async () => {
    const bots = await BotApi.bots();
    // Keyed by pair, so with several bots on one pair the last one's pill is kept, while the find
    // calls below take the first.
    const pills = Object.fromEntries(bots.map((b) => [b.symbol, b.statusPill[0]]));
    expect(pills["ETH/USDT"]).toBe("Stopped");
    expect(pills["SOL/USDT"]).toBe("Error");
    expect(bots.find((b) => b.symbol === "SOL/USDT")?.errorMsg).toMatch(/rejected/);
    expect(bots.find((b) => b.symbol === "ETH/USDT")?.dca?.stopReason).toBe("user");
  });
});

/*
 * Serves the bot routes: creating, listing, stopping, restarting and deleting a user's bots, plus
 * read-only figures such as profits, the leaderboard and a grid suggestion. A user's request first
 * brings that user's bots up to the present, then reads or changes them through the shared engine,
 * and rows are turned into JSON afresh for the answer. A rule that fails throws `BotRefusal` from
 * any depth, and either the `route` wrapper or the create handler turns it into an error answer.
 * Handlers leave the ledger alone: the engine's `fund` and `stop` move the money.
 */
import { isRecord, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { BAD, bodyOf } from "./spot";
import { type BotEngine, BotRefusal, botEngineOf } from "./trading_bot_engine";
import {
  BOT_FREQUENCIES,
  BOT_LIMITS,
  BOT_MARKETS,
  type BotRow,
  gridLevels,
  leaderboardSeed,
  type OrderRow,
} from "./trading_bot_seed";
import { ledgerOf } from "./wallets";

const PREFIX = "/api/trading-bot";
const iso = (t: number | null) => (t === null ? null : new Date(t).toISOString());
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);
/**
 * Returning `never` lets `num(x) ?? refuse(...)` have the type `number`. A bare `if (...)
 * refuse(...)` does not narrow a variable, because the constant has no type annotation of its own,
 * hence the cast on `first` further down.
 */
const refuse = (message: string, status = 400): never => {
  throw new BotRefusal(status, message);
};

/**
 * An open order has no `filledAt`. The fallback to null matters, since `iso(undefined)` would
 * build an invalid date and throw.
 */
function orderJson(o: OrderRow) {
  return { ...o, createdAt: iso(o.createdAt), filledAt: iso(o.filledAt ?? null) };
}

function botJson(engine: BotEngine, b: BotRow) {
  // A stopped bot keeps the price of its last tick, so its row stays still while the market moves
  // on; the live price stands in if it never ticked.
  const price = b.status === "stopped" ? (b.price ?? engine.priceOf(b.symbol)) : engine.priceOf(b.symbol);
  // Stopping empties the holdings, so the value then comes from `closedValue`. Otherwise it is
  // worked out live: 400 quote plus 0.01 base at 60000 is 1000, and with 990 invested the pnl is
  // 10, or 1.0101%.
  const value = b.closedValue ?? b.quote + b.base * price;
  const pnl = value - b.invested;
  const g = b.grid;
  const d = b.dca;
  const params = g
    ? { ...g }
    : d && {
        amountPerBuy: d.amountPerBuy,
        frequencySeconds: d.frequencySeconds,
        takeProfitPct: d.takeProfitPct,
        // Sent as text, as the server writes this one.
        nextBuyAt: b.status === "running" ? String(d.nextBuyAt) : null,
        avgEntryPrice: d.avgEntryPrice,
        buys: d.buys,
        cycles: d.cycles,
        sellBaseOnStop: d.sellBaseOnStop,
        stopReason: d.stopReason,
      };
  return {
    uuid: b.uuid,
    type: b.type,
    symbol: b.symbol,
    baseCurrency: b.baseCurrency,
    quoteCurrency: b.quoteCurrency,
    status: b.status,
    errorMsg: b.errorMsg,
    params,
    invested: b.invested,
    platformFee: 0,
    value: Number(value.toFixed(8)),
    pnl: Number(pnl.toFixed(8)),
    pnlPct: b.invested > 0 ? Number(((pnl / b.invested) * 100).toFixed(4)) : 0,
    realizedProfit: b.realized,
    price,
    holdings: { quote: b.quote, base: b.base, openOrders: b.orders.filter((o) => o.status === "NEW").length },
    createdAt: iso(b.createdAt),
    startedAt: iso(b.startedAt),
    stoppedAt: iso(b.stoppedAt),
  };
}

/** The create body, checked as the server checks it; a refusal names the first rule that fails. */
function newBot(engine: BotEngine, userId: number, body: unknown): BotRow {
  if (!engine.enabled) refuse("Bot creation is paused. Please try again later.", 403);
  // A body that is not an object counts as an empty one, so it is refused at the pair check
  // instead of throwing a type error.
  const b = isRecord(body) ? body : {};
  const market = BOT_MARKETS.find((m) => m.symbol === b.symbol) ?? refuse("Bots cannot run on this pair.");
  const total = num(b.totalInvestment) ?? refuse("Enter the investment.");
  if (total < BOT_LIMITS.minInvestmentUsdt)
    refuse(`Minimum investment is ${BOT_LIMITS.minInvestmentUsdt} USDT.`);
  if (total > BOT_LIMITS.maxInvestmentUsdt)
    refuse(`Maximum investment is ${BOT_LIMITS.maxInvestmentUsdt} USDT.`);
  // The 1e-9 allows for floating-point dust when a user invests the whole balance. `fund` makes
  // the same check again before it takes the money.
  if (ledgerOf(engine.state).available(userId, market.quote) + 1e-9 < total)
    refuse(`Not enough ${market.quote} in your spot wallet.`);
  const now = engine.now();
  // The row starts out stopped and empty; `fund` gives it its quote balance and sets it running.
  // Any type other than "dca" makes a grid bot.
  const row: BotRow = {
    uuid: engine.newUuid(),
    userId,
    type: b.type === "dca" ? "dca" : "grid",
    symbol: market.symbol,
    baseCurrency: market.base,
    quoteCurrency: market.quote,
    status: "stopped",
    errorMsg: "",
    grid: null,
    dca: null,
    invested: total,
    realized: 0,
    quote: 0,
    base: 0,
    price: null,
    closedValue: null,
    createdAt: now,
    startedAt: null,
    stoppedAt: null,
    orders: [],
    copyFrom: typeof b.copyFrom === "string" ? b.copyFrom : null,
  };
  if (row.type === "grid") {
    const low = num(b.priceLow) ?? 0;
    const high = num(b.priceHigh) ?? 0;
    const count = num(b.gridCount) ?? 0;
    // Missing or non-numeric bounds became 0 above, so they are refused here too.
    if (!(low > 0) || !(high > low)) refuse("The lower price must be below the upper price.");
    if (!Number.isInteger(count) || count < BOT_LIMITS.gridMinGrids || count > BOT_LIMITS.gridMaxGrids)
      refuse(`Grids: ${BOT_LIMITS.gridMinGrids} to ${BOT_LIMITS.gridMaxGrids}.`);
    // Each grid needs at least 1 USDT: 30 USDT over 40 grids would be 0.75 each and is refused.
    if (total / count < 1) refuse("Investment too small for this many grids.");
    const tp = num(b.takeProfitPrice);
    const sl = num(b.stopLossPrice);
    // Both exits must lie outside the range. The engine looks at them before it fills orders, so
    // an exit inside the range would close the bot before the levels beyond it could trade.
    if (tp !== null && !(tp > high)) refuse("Take-profit must be above the upper price.");
    if (sl !== null && !(sl < low)) refuse("Stop-loss must be below the lower price.");
    const mode = b.mode === "geometric" ? "geometric" : "arithmetic";
    // The levels are worked out once and kept, because orders refer to them by index. `qtyPerGrid`
    // stays 0 until the engine buys in, and `fund` sets the phase and start price again.
    row.grid = {
      priceLow: low,
      priceHigh: high,
      gridCount: count,
      mode,
      gridLevels: gridLevels(count, mode, low, high),
      qtyPerGrid: 0,
      takeProfitPrice: tp,
      stopLossPrice: sl,
      triggerPrice: num(b.triggerPrice),
      sellBaseOnStop: b.sellBaseOnStop === true,
      phase: "funding",
      startPrice: null,
      rounds: 0,
      stopReason: null,
    };
  } else {
    const amount = num(b.amountPerBuy) ?? 0;
    const freq = num(b.frequencySeconds) ?? 0;
    const first = num(b.firstBuyAt);
    if (amount < 1) refuse("Amount per investment: at least 1 USDT.");
    if (amount > total) refuse("The budget must cover at least one buy.");
    if (!Number.isInteger(freq) || freq < 60) refuse("Choose how often to buy.");
    // The time is in milliseconds on the engine's clock: `tickDca` compares it with the tick's
    // time and moves it on by `frequencySeconds * 1000`.
    if (first === null || !Number.isInteger(first)) refuse("Pick a time for the first buy.");
    // Left out, the take-profit is 0, which `tickDca` reads as switched off.
    const tp = num(b.takeProfitPct) ?? 0;
    if (tp < 0) refuse("Take profit must be above 0%.");
    row.dca = {
      amountPerBuy: amount,
      frequencySeconds: freq,
      takeProfitPct: tp,
      nextBuyAt: first as number,
      avgEntryPrice: 0,
      costBasis: 0,
      buys: 0,
      cycles: 0,
      sellBaseOnStop: b.sellBaseOnStop === true,
      stopReason: null,
    };
  }
  // Funding comes before the push: if it throws for lack of balance, no unpaid bot is left in the
  // list.
  engine.fund(row);
  engine.bots.push(row);
  return row;
}

function suggestionOf(engine: BotEngine, symbol: string) {
  // An unknown pair may give a price of 0 here, but the market check below refuses it before the
  // price is used.
  const price = engine.priceOf(symbol);
  if (symbol === "SOL/USDT") refuse("Not enough price history to suggest a grid for SOL/USDT yet.");
  if (!BOT_MARKETS.some((m) => m.symbol === symbol)) refuse("Bots cannot run on this pair.");
  // The range is 10% either side of the price, cut to five significant digits: a price of 100
  // gives 90 to 110.
  const low = Number((price * 0.9).toPrecision(5));
  const high = Number((price * 1.1).toPrecision(5));
  const levels = gridLevels(20, "arithmetic", low, high);
  const f = BOT_LIMITS.feePct / 100;
  // Profit of one round between neighbouring levels, after a fee on both sides. `slice(1)` shifts
  // the index, so `levels[i]` is the level just below `u`. With a 0.1% fee, buying at 100 and
  // selling at 101 gives (100.899 - 100.1) / 100.1, about 0.798%.
  const pcts = levels
    .slice(1)
    .map((u, i) => ((u * (1 - f) - levels[i] * (1 + f)) / (levels[i] * (1 + f))) * 100);
  return {
    priceLow: low,
    priceHigh: high,
    gridCount: 20,
    mode: "arithmetic",
    profitPerGrid: { max: Number(Math.max(...pcts).toFixed(4)), min: Number(Math.min(...pcts).toFixed(4)) },
    maxIncrease7d: 6.4,
    price,
    ...(symbol === "BTC/USDT" ? { backtest: { apr: 38.2, days: 7, rounds: 41 } } : {}),
  };
}

/**
 * Maps the query's sort names to entry fields, so `roi` sorts by `pnlPct`. The leaderboard handler
 * falls back to `yield24h`.
 */
const SORTS: Record<string, string> = { yield24h: "yield24h", profit: "profit", roi: "pnlPct" };

/**
 * Spot grid and DCA bots per user on the sandbox's spot price, with the money on the one wallet ledger:
 * creating a bot takes its investment from the spot quote balance, stopping hands everything back.
 */
export function register(router: Router, state: SandboxState): void {
  const engine = botEngineOf(state);
  const opts = { auth: true };
  // Wraps a handler that returns its answer. Catching up first means it sees fills and buys that
  // have come due, and a refusal thrown by the handler becomes an error answer here.
  const route =
    (fn: (ctx: RouteCtx, userId: number) => unknown | Promise<unknown>) => async (ctx: RouteCtx) => {
      // The `!` relies on the route being registered with `opts`, which asks for a signed-in user.
      const userId = ctx.user!.id;
      try {
        engine.catchUp(userId);
        const answer = await fn(ctx, userId);
        // Undefined means there is nothing more to send, as when `bodied` meets a bad body.
        if (answer !== undefined) sendJson(ctx.res, 200, answer);
      } catch (e) {
        // Only refusals are answers; any other error goes on to the router as a real failure.
        if (!(e instanceof BotRefusal)) throw e;
        sendError(ctx.res, e.status, e.status === 404 ? "NOT_FOUND" : "BOT_REFUSED", e.message);
      }
    };
  const bodied = (fn: (ctx: RouteCtx, userId: number, body: unknown) => unknown) =>
    route(async (ctx, userId) => {
      const body = await bodyOf(ctx);
      return body === BAD ? undefined : fn(ctx, userId, body);
    });

  router.get(
    `${PREFIX}/strategies`,
    route(() => ({
      strategies: [
        { type: "grid", users: 12_840, bestRoi: 48.6, running: 3120 },
        { type: "dca", users: 8415, bestRoi: null, running: 1984 },
      ],
    })),
    opts,
  );
  router.get(
    `${PREFIX}/settings`,
    route(() => ({
      settings: { ...BOT_LIMITS, enabled: engine.enabled },
      markets: BOT_MARKETS,
      engineActive: engine.engineActive,
      frequencies: BOT_FREQUENCIES,
    })),
    opts,
  );
  router.get(
    `${PREFIX}/profits`,
    route((_ctx, userId) => {
      // Only the first 100 rows are sent, while `total` and `sum` cover all the user's entries.
      // The engine puts new entries at the front, so fresh profits are among those sent.
      const rows = engine.profits.filter((p) => p.userId === userId);
      const sum = rows.reduce((s, p) => s + p.profit, 0);
      return {
        rows: rows.slice(0, 100).map(({ userId: _u, time, ...p }) => ({ ...p, time: iso(time) })),
        total: rows.length,
        sum: Number(sum.toFixed(8)),
      };
    }),
    opts,
  );
  router.get(
    `${PREFIX}/bots`,
    route((_ctx, userId) => ({
      bots: engine
        .userBots(userId)
        .slice()
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((b) => botJson(engine, b)),
    })),
    opts,
  );
  router.get(
    `${PREFIX}/bots/:uuid`,
    route(({ params }, userId) => {
      // `find` throws a 404 refusal for a uuid the user does not own. New orders go to the front
      // of the list, so the cut at 200 keeps fresh ones, and `ordersTotal` gives the full count.
      const bot = engine.find(userId, params.uuid);
      return {
        bot: botJson(engine, bot),
        orders: bot.orders.slice(0, 200).map(orderJson),
        ordersTotal: bot.orders.length,
      };
    }),
    opts,
  );
  // A bot start moves money: one run per "Idempotency-Key", a refusal kept like any answer.
  const keys = idempotencyOf(state);
  // This route does without `route`, because its answer must go through the `send` of `keys.once`
  // to be kept under the key. The catch-up and the mapping of refusals are therefore repeated
  // here.
  router.post(
    `${PREFIX}/bots`,
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const userId = ctx.user!.id;
      engine.catchUp(userId);
      // The user id is part of the scope, so two users sending the same key do not share an
      // answer.
      await keys.once(ctx.res, `bots ${userId}`, ctx.req.headers["idempotency-key"], body, (send) => {
        try {
          send(200, { bot: botJson(engine, newBot(engine, userId, body)) });
        } catch (e) {
          if (!(e instanceof BotRefusal)) throw e;
          send(e.status, { error: e.status === 404 ? "NOT_FOUND" : "BOT_REFUSED", message: e.message });
        }
      });
    },
    opts,
  );
  router.post(
    `${PREFIX}/bots/:uuid/stop`,
    bodied(({ params }, userId, body) => {
      const bot = engine.find(userId, params.uuid);
      // A stopped bot that still holds quote or base may be stopped again, which hands those
      // holdings back; only an empty one is refused.
      if (bot.status === "stopped" && bot.quote === 0 && bot.base === 0)
        refuse("This bot is already stopped.", 409);
      // The base is sold only when the body says `sellBase: true`. The bot's own `sellBaseOnStop`
      // is not consulted for a stop by the user.
      engine.stop(bot, isRecord(body) && body.sellBase === true, "user");
      return { success: true, bot: botJson(engine, bot) };
    }),
    opts,
  );
  router.post(
    `${PREFIX}/bots/:uuid/start`,
    bodied(({ params }, userId) => {
      const bot = engine.find(userId, params.uuid);
      if (bot.status === "running") refuse("This bot is already running.", 409);
      // Leftover holdings must go back to the wallet first, since `fund` overwrites `quote` and
      // `base` and the amounts would be lost.
      if (bot.quote > 0 || bot.base > 0) engine.stop(bot, false, "restart");
      engine.fund(bot);
      return { success: true, bot: botJson(engine, bot) };
    }),
    opts,
  );
  router.delete(
    `${PREFIX}/bots/:uuid`,
    route(({ params }, userId) => {
      const bot = engine.find(userId, params.uuid);
      // Deleting returns no money, so the bot must be stopped, empty and without open orders.
      const open = bot.orders.some((o) => o.status === "NEW");
      if (bot.status === "running" || bot.quote > 0 || bot.base > 0 || open)
        refuse("Stop the bot before you delete it.", 409);
      // Only the bot row goes. Its entries in `engine.profits` stay, so the profits route still
      // counts them.
      engine.bots = engine.bots.filter((b) => b !== bot);
      return { success: true };
    }),
    opts,
  );
  router.get(
    `${PREFIX}/leaderboard`,
    route(({ url }) => {
      const type = url.searchParams.get("type") === "dca" ? "dca" : "grid";
      const key = SORTS[url.searchParams.get("sort") ?? ""] ?? "yield24h";
      const symbol = url.searchParams.get("symbol");
      // `filter` makes a new array, so the in-place sort leaves the seed's own order alone. The
      // highest figure comes first.
      const entries = leaderboardSeed()
        .filter((e) => e.type === type && (symbol === null || e.symbol === symbol))
        .sort((a, b) => (b[key] as number) - (a[key] as number));
      return { entries };
    }),
    opts,
  );
  router.get(
    `${PREFIX}/grid-suggest`,
    route(({ url }) => ({ suggestion: suggestionOf(engine, url.searchParams.get("symbol") ?? "") })),
    opts,
  );
}

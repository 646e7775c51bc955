/*
 * Simulates grid and DCA bots against the sandbox's shared market price. A bot is funded from the
 * user's spot balance, then changes only when it is ticked, either by a user's request or by a
 * clock jump, and stopping it pays its holdings back. Ticks fill orders by changing the bot's own
 * `quote` and `base`; the wallet ledger is touched only in `fund` and `stop`. There is one engine
 * per sandbox state, and a reset refills it in place.
 */
import type { SandboxState } from "../state";
import { walkOf } from "./market_seed";
import { figuresOf, spotPair } from "./spot_seed";
import { type BotRow, type OrderRow, type ProfitEntry, seedBots } from "./trading_bot_seed";
import { ledgerOf } from "./wallets";

const FEE = 0.001;
const WAVE = 0.04;
const WAVE_MS = 4 * 3600_000;
const TICK_MS = 60_000;
/**
 * Caps the steps of one jump, so a long one stays affordable.
 */
const MAX_TICKS = 2000;
/**
 * Rounds to 10 decimals so that floating-point dust does not pile up in balances: 0.1 + 0.2
 * becomes 0.3.
 */
const tidy = (x: number) => Number(x.toFixed(10));

/**
 * An expected "no" with the HTTP status to answer with; the routes let other errors pass through.
 */
export class BotRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The trading-bot engine on the sandbox's one spot price, the ticker walk's, which every market list
 * shows too. Its clock runs with real time and jumps with `advance`; during a jump the market itself
 * moves in a slow wave, written into the walk, so a grid's orders fill as the price crosses them and
 * the lists show the price the bots traded at.
 */
export class BotEngine {
  bots: BotRow[] = [];
  profits: ProfitEntry[] = [];
  engineActive = true;
  enabled = true;
  /**
   * Milliseconds the engine's clock runs ahead of real time; `advance` sets it and `reset` clears
   * it.
   */
  private offset = 0;
  private epoch = Date.now();
  private ids = 0;

  constructor(readonly state: SandboxState) {
    this.reset();
  }

  /**
   * Restores the seeded bots and profits in the same object, so routes that hold the engine keep
   * working. The id counter restarts too, so uuids repeat after a reset.
   */
  reset(): void {
    this.offset = 0;
    this.epoch = Date.now();
    this.engineActive = true;
    this.enabled = true;
    this.ids = 0;
    const seeded = seedBots(this.epoch);
    this.bots = seeded.bots;
    this.profits = seeded.profits;
  }

  now(): number {
    return Date.now() + this.offset;
  }

  /** The pair's market price: the same figure the spot lists and tickers show. */
  priceOf(symbol: string): number {
    // An unknown pair gives 0, which `tick` takes as "no price" and skips.
    const pair = spotPair(symbol);
    return pair ? figuresOf(walkOf(this.state), pair).last : 0;
  }

  /**
   * The coins under running USDT bots, each with its price when a jump starts: the wave of the jump
   * swings around it, starting from it, so the market moves on from where it stood.
   */
  private anchors(uuid: string | null): Map<string, number> {
    const walk = walkOf(this.state);
    // Keyed by coin, so several bots on one coin share a single anchor and the coin follows one
    // wave.
    const out = new Map<string, number>();
    for (const bot of this.bots) {
      const pair = spotPair(bot.symbol);
      const coin = pair && pair.quote === "USDT" ? walk.get(pair.base) : undefined;
      if (bot.status === "running" && (uuid === null || bot.uuid === uuid) && coin)
        out.set(coin.base, coin.last);
    }
    return out;
  }

  newUuid(): string {
    this.ids += 1;
    // The ids depend on the counter alone, so the same run gives the same ids. The first is
    // 9e3779b1-b07a-4e11-9d2c-000000000001; `slice(-8)` keeps the first group at eight digits as
    // the product grows.
    const hex = (this.ids * 2654435761).toString(16).padStart(8, "0").slice(-8);
    return `${hex}-b07a-4e11-9d2c-${String(this.ids).padStart(12, "0")}`;
  }

  userBots(userId: number): BotRow[] {
    return this.bots.filter((b) => b.userId === userId);
  }

  find(userId: number, uuid: string): BotRow {
    // Another user's uuid gets the same 404 as one that does not exist.
    const bot = this.bots.find((b) => b.userId === userId && b.uuid === uuid);
    if (!bot) throw new BotRefusal(404, "Bot not found.");
    return bot;
  }

  /** Runs the engine up to now: every due schedule and every price crossing since the last look. */
  catchUp(userId: number): void {
    if (!this.engineActive) return;
    // Each running bot gets one tick at the current price; overdue DCA buys are all made within
    // that tick.
    for (const bot of this.userBots(userId)) if (bot.status === "running") this.tick(bot, this.now());
  }

  /** Moves the clock `seconds` ahead in one-minute steps (coarser for long jumps). */
  advance(seconds: number, uuid: string | null): void {
    const span = seconds * 1000;
    // Steps last a minute until the cap is reached. A jump of 365 days is 31,536,000 seconds, so
    // each of its 2000 steps covers 15,768 seconds.
    const step = Math.max(TICK_MS, span / MAX_TICKS);
    const start = this.now();
    const end = start + span;
    const anchors = this.engineActive ? this.anchors(uuid) : new Map<string, number>();
    const walk = walkOf(this.state);
    // The last step is cut to land exactly on the end: a jump of 90 seconds ticks at 60 and at 90.
    for (let t = start + Math.min(step, span); ; t = Math.min(end, t + step)) {
      // Set anew at each step so that `now()` agrees with `t`; `stop` reads the clock itself when
      // an exit fires during a tick.
      this.offset = t - Date.now();
      // The sine starts at 0, so the price does not leap when the jump begins. An anchor of 100
      // reaches 104 after one hour, is back at 100 after two and falls to 96 after three.
      const swing = 1 + WAVE * Math.sin((2 * Math.PI * (t - start)) / WAVE_MS);
      // Prices are written before the bots tick, so every bot in this step trades at this step's
      // price.
      for (const [base, anchor] of anchors) walk.set(base, anchor * swing);
      if (this.engineActive)
        for (const bot of this.bots)
          if (bot.status === "running" && (uuid === null || bot.uuid === uuid)) this.tick(bot, t);
      if (t >= end) break;
    }
  }

  tick(bot: BotRow, at: number): void {
    const price = this.priceOf(bot.symbol);
    if (!(price > 0)) return;
    // Kept on the row because a stopped bot's JSON shows this last price.
    bot.price = price;
    if (bot.type === "grid") this.tickGrid(bot, price, at);
    else this.tickDca(bot, price, at);
  }

  private order(
    bot: BotRow,
    o: Omit<OrderRow, "id" | "createdAt" | "executedQty" | "cost" | "fee">,
    at: number,
  ) {
    // The id is the row count plus one. New rows go to the front, so the order route's cut keeps
    // the latest.
    const row: OrderRow = { id: bot.orders.length + 1, executedQty: 0, cost: 0, fee: 0, createdAt: at, ...o };
    bot.orders.unshift(row);
    return row;
  }

  /**
   * Fills the whole quantity at once and returns the cost without the fee, which callers take from
   * `row.fee`. For 0.5 at 200 the cost is 100 and the fee 0.1. A market order has no price until
   * now and gets the fill price.
   */
  private fill(row: OrderRow, price: number, at: number): number {
    row.executedQty = row.quantity;
    row.cost = tidy(row.quantity * price);
    row.fee = tidy(row.cost * FEE);
    row.status = "FILLED";
    row.filledAt = at;
    if (row.price === null) row.price = price;
    return row.cost;
  }

  /**
   * Records a realized profit on the bot and in the shared list. It moves no money, so the caller
   * must change `quote` and `base` itself.
   */
  private book(bot: BotRow, at: number, price: number, amount: number, profit: number): void {
    bot.realized = tidy(bot.realized + profit);
    this.profits.unshift({
      userId: bot.userId,
      time: at,
      botUuid: bot.uuid,
      type: bot.type,
      symbol: bot.symbol,
      side: "SELL",
      price,
      amount,
      profit: tidy(profit),
    });
  }

  private tickGrid(bot: BotRow, p: number, at: number): void {
    const g = bot.grid!;
    if (g.phase === "waiting") {
      // The start price tells from which side the trigger is approached. Started at 100, a trigger
      // of 90 waits for a fall to 90 and a trigger of 110 for a rise to 110.
      const start = g.startPrice ?? p;
      const reached =
        g.triggerPrice !== null && (start >= g.triggerPrice ? p <= g.triggerPrice : p >= g.triggerPrice);
      // Only the phase changes here; the buying happens on the next tick, at that tick's price.
      if (reached) g.phase = "funding";
      return;
    }
    if (g.phase === "funding") {
      this.fundGrid(bot, p, at);
      return;
    }
    // Exits are checked before the orders, so a tick that reaches one cancels the open orders
    // instead of filling them.
    const exit =
      g.takeProfitPrice !== null && p >= g.takeProfitPrice
        ? "take_profit"
        : g.stopLossPrice !== null && p <= g.stopLossPrice
          ? "stop_loss"
          : null;
    if (exit !== null) {
      this.stop(bot, g.sellBaseOnStop, exit);
      return;
    }
    const levels = g.gridLevels;
    // `filter` takes a copy, because `gridOrder` adds rows to the front of `bot.orders` during the
    // loop. An order placed here can therefore fill on the next tick at the earliest.
    for (const o of bot.orders.filter((x) => x.status === "NEW")) {
      const i = o.gridIndex ?? 0;
      if (o.side === "BUY" && p <= levels[i]) {
        // Fills at the level's price, not at the market's. The operands run left to right, so
        // `o.fee` is read after `fill` has set it; read earlier, it would still be 0.
        bot.quote = tidy(bot.quote - this.fill(o, levels[i], at) - o.fee);
        bot.base = tidy(bot.base + o.quantity);
        // The bought quantity is offered one level up. That level exists, since no buy is placed
        // on the top one.
        this.gridOrder(bot, "SELL", i + 1, at, o.quantity);
      } else if (o.side === "SELL" && p >= levels[i]) {
        const proceeds = this.fill(o, levels[i], at) - o.fee;
        bot.quote = tidy(bot.quote + proceeds);
        bot.base = tidy(bot.base - o.quantity);
        // The round's cost is taken as a buy one level down plus its fee, also for base bought at
        // funding. Selling 2 at 110 above a level of 100 gives 219.78 - 200.2 = 19.58.
        const profit = proceeds - o.quantity * levels[i - 1] * (1 + FEE);
        o.profit = tidy(profit);
        g.rounds += 1;
        this.book(bot, at, levels[i], o.quantity, profit);
        this.gridOrder(bot, "BUY", i - 1, at, o.quantity);
      }
    }
  }

  /** A resting grid order at level `i`. */
  private gridOrder(
    bot: BotRow,
    side: "BUY" | "SELL",
    i: number,
    at: number,
    qty = bot.grid!.qtyPerGrid,
  ): void {
    const row = { side, orderType: "LIMIT" as const, price: bot.grid!.gridLevels[i], quantity: qty };
    this.order(bot, { ...row, status: "NEW", gridIndex: i, role: "grid" }, at);
  }

  /** Buys the base the sell side needs at market, then places a buy below and a sell above the price. */
  private fundGrid(bot: BotRow, p: number, at: number): void {
    const g = bot.grid!;
    const levels = g.gridLevels;
    // Sizes one grid at the current price. With 1000 over 4 grids at a price of 50, each order is
    // 5 base. If the levels are 40, 45, 50, 55 and 60, two sells lie above the price, so 10 base
    // is bought first.
    g.qtyPerGrid = Number((bot.invested / g.gridCount / p).toPrecision(6));
    const sells = levels.filter((l, i) => i > 0 && l > p).length;
    if (sells > 0) {
      const init = this.order(
        bot,
        {
          side: "BUY",
          orderType: "MARKET",
          price: null,
          quantity: tidy(sells * g.qtyPerGrid),
          status: "NEW",
          role: "init",
        },
        at,
      );
      bot.quote = tidy(bot.quote - this.fill(init, p, at) - init.fee);
      bot.base = tidy(bot.base + init.quantity);
    }
    // A level equal to the price gets no order. The top level never buys and the bottom one never
    // sells, because a filled order needs a neighbour for its counter-order.
    levels.forEach((l, i) => {
      if (i < levels.length - 1 && l < p) this.gridOrder(bot, "BUY", i, at);
      else if (i > 0 && l > p) this.gridOrder(bot, "SELL", i, at);
    });
    g.phase = "running";
    g.startPrice = p;
  }

  private tickDca(bot: BotRow, p: number, at: number): void {
    const d = bot.dca!;
    // Makes up overdue buys at the current price, each dated at its scheduled time: a minutely bot
    // three minutes late buys four times. The loop ends when the quote cannot cover a full buy, or
    // after 500 buys in one tick.
    for (let n = 0; n < 500 && d.nextBuyAt <= at && bot.quote >= d.amountPerBuy - 1e-9; n++) {
      const cost = Math.min(d.amountPerBuy, bot.quote);
      // The fee comes out of the amount spent: 100 at a price of 50 buys 99.9 / 50 = 1.998 base.
      const qty = Number(((cost * (1 - FEE)) / p).toPrecision(8));
      const row = this.order(
        bot,
        { side: "BUY", orderType: "MARKET", price: null, quantity: qty, status: "NEW", role: "dca" },
        d.nextBuyAt,
      );
      this.fill(row, p, d.nextBuyAt);
      // `fill` set the cost without the fee; the full amount spent replaces it, so the row matches
      // what left the quote balance.
      row.cost = tidy(cost);
      bot.quote = tidy(bot.quote - cost);
      d.costBasis = tidy(d.costBasis + cost);
      bot.base = tidy(bot.base + qty);
      // The average includes fees: 100 spent for 1.998 base is an entry price of about 50.05, and
      // a 10% take-profit then fires at about 55.06.
      d.avgEntryPrice = Number((d.costBasis / bot.base).toPrecision(8));
      d.buys += 1;
      d.nextBuyAt += d.frequencySeconds * 1000;
    }
    if (d.takeProfitPct > 0 && bot.base > 0 && p >= d.avgEntryPrice * (1 + d.takeProfitPct / 100)) {
      const row = this.order(
        bot,
        { side: "SELL", orderType: "MARKET", price: null, quantity: bot.base, status: "NEW", role: "tp" },
        at,
      );
      const proceeds = this.fill(row, p, at) - row.fee;
      const profit = proceeds - d.costBasis;
      row.profit = tidy(profit);
      this.book(bot, at, p, bot.base, profit);
      // The proceeds return to the bot's own budget. With the position and its cost cleared, the
      // schedule goes on buying in a new cycle.
      bot.quote = tidy(bot.quote + proceeds);
      bot.base = 0;
      d.costBasis = 0;
      d.avgEntryPrice = 0;
      d.cycles += 1;
    }
  }

  /** Cancels the open orders, sells the base when asked, and hands every holding back to spot. */
  stop(bot: BotRow, sellBase: boolean, reason: string): void {
    const at = this.now();
    // Open orders are cancelled before the exit sale is added, so that sale is not cancelled with
    // them.
    for (const o of bot.orders) if (o.status === "NEW") o.status = "CANCELED";
    if (sellBase && bot.base > 0) {
      const p = this.priceOf(bot.symbol);
      const row = this.order(
        bot,
        { side: "SELL", orderType: "MARKET", price: null, quantity: bot.base, status: "NEW", role: "exit" },
        at,
      );
      bot.quote = tidy(bot.quote + this.fill(row, p, at) - row.fee);
      bot.base = 0;
    }
    const ledger = ledgerOf(this.state);
    // The ledger gets exactly what the bot still holds, so this must run before the balances are
    // set to 0.
    if (bot.quote > 0) ledger.move(bot.userId, bot.quoteCurrency, bot.quote);
    if (bot.base > 0) ledger.move(bot.userId, bot.baseCurrency, bot.base);
    // Taken while the holdings are still known, because `botJson` cannot work it out afterwards:
    // 300 quote and 2 base at 50 give 400.
    bot.closedValue = tidy(bot.quote + bot.base * this.priceOf(bot.symbol));
    bot.quote = 0;
    bot.base = 0;
    bot.status = "stopped";
    bot.stoppedAt = at;
    if (bot.grid) bot.grid.stopReason = reason;
    if (bot.dca) bot.dca.stopReason = reason;
  }

  /** Takes the investment from the spot quote balance and sets the bot running from its start. */
  fund(bot: BotRow): void {
    const ledger = ledgerOf(this.state);
    // Checked before anything changes, so a refusal leaves both the wallet and the bot as they
    // were.
    if (ledger.available(bot.userId, bot.quoteCurrency) + 1e-9 < bot.invested)
      throw new BotRefusal(400, `Not enough ${bot.quoteCurrency} in your spot wallet.`);
    ledger.move(bot.userId, bot.quoteCurrency, -bot.invested);
    const at = this.now();
    bot.quote = bot.invested;
    bot.base = 0;
    // Cleared so that a restarted bot is valued live again instead of at its last closing value.
    bot.closedValue = null;
    bot.status = "running";
    bot.errorMsg = "";
    bot.startedAt = at;
    bot.stoppedAt = null;
    if (bot.grid) {
      // Without a trigger the grid buys in on its first tick. The start price set next gives a
      // waiting grid its direction, and `fundGrid` later replaces it with the price it bought at.
      bot.grid.phase = bot.grid.triggerPrice !== null ? "waiting" : "funding";
      bot.grid.startPrice = this.priceOf(bot.symbol);
      bot.grid.stopReason = null;
    }
    if (bot.dca) bot.dca.stopReason = null;
  }
}

/**
 * Weak keys let an engine go together with its state.
 */
const engines = new WeakMap<SandboxState, BotEngine>();

export function botEngineOf(state: SandboxState): BotEngine {
  let engine = engines.get(state);
  if (!engine) {
    const made = new BotEngine(state);
    engine = made;
    engines.set(state, made);
    // Registered once, when the engine is made; doing it on each call would reset the engine
    // several times over.
    state.onReset(() => made.reset());
  }
  return engine;
}

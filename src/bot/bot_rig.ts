// Set-up of the bot desk and form tests: the spot feed rig (memory host) with the bot routes answered
// from a state the test edits, and answers the test can hold back.
import { afterEach, beforeEach, vi } from "vitest";
import type { SeenRequest } from "../host/memory/index";
import { feedRig, resetFeedRig } from "../test/spot_feed_rig";
import { tick } from "../test/waits";
import { BotDesk } from "./bot_desk";

export type Answer = { status?: number; json?: unknown };
/**
 * A function sees the request and may return a promise, which is what lets a test hold an answer
 * back.
 */
type Source = Answer | ((r: SeenRequest) => Answer | Promise<Answer>);

/**
 * "ETH/USDT" gives base "ETH" and quote "USDT", with a taker fee of 0.1 unless the test sets
 * another.
 */
export const botMarketRow = (symbol: string, takerFee = 0.1) => {
  const [base, quote] = symbol.split("/");
  return { symbol, base, quote, takerFee };
};

/**
 * Overrides replace whole members, here and in the two builders below. Passing a backtest with
 * only apr drops its days and rounds.
 */
export const suggestionRow = (more: Record<string, unknown> = {}) => ({
  priceLow: 60_000,
  priceHigh: 68_000,
  gridCount: 8,
  mode: "arithmetic",
  profitPerGrid: { min: 1.3, max: 1.5 },
  maxIncrease7d: 4.25,
  backtest: { apr: 31.5, days: 7, rounds: 12 },
  ...more,
});

/**
 * The raw JSON of one entry, as the server would send it. Profit is positive and the 24h yield
 * negative, so a single row covers both colours.
 */
export const entryRow = (uuid: string, more: Record<string, unknown> = {}) => ({
  uuid,
  type: "grid",
  symbol: "BTC/USDT",
  owner: "mira",
  copies: 3,
  profit: 12.5,
  pnlPct: 4.2,
  yield24h: -1.5,
  runtimeS: 7200,
  curve: [1, 2, 3],
  params: { priceLow: 61_000, priceHigh: 66_000, gridCount: 10, mode: "arithmetic" },
  ...more,
});

/**
 * Leaves out value, holdings and stoppedAt, so the record reader's defaults apply to them unless a
 * test adds them.
 */
export const botRow = (uuid: string, more: Record<string, unknown> = {}) => ({
  uuid,
  type: "grid",
  symbol: "BTC/USDT",
  baseCurrency: "BTC",
  quoteCurrency: "USDT",
  status: "running",
  invested: 100,
  pnl: 1.5,
  pnlPct: 1.5,
  realizedProfit: 0.75,
  createdAt: "2025-01-15T04:00:00Z",
  startedAt: "2025-01-15T04:00:00Z",
  params: { priceLow: 60_000, priceHigh: 68_000, gridCount: 8, mode: "arithmetic" },
  ...more,
});

/**
 * Answers a request in two stages: a queued answer for its path comes first, and otherwise the
 * normal answer is built from the state. The state is read when the answer is made, so edits
 * between two requests show up in the second.
 */
export function botRig() {
  const rig = feedRig();
  const state = {
    config: {
      settings: {
        enabled: true,
        minInvestmentUsdt: 10,
        maxInvestmentUsdt: 100_000,
        gridMinGrids: 2,
        gridMaxGrids: 100,
      },
      markets: [botMarketRow("ETH/USDT"), botMarketRow("BTC/USDT")],
      engineActive: true,
      frequencies: { "3600": "Every hour", "86400": "Daily" },
    } as Record<string, unknown>,
    bots: [] as unknown[],
    profits: { rows: [], total: 0, sum: 0 } as unknown,
    usdt: 500,
    suggestion: suggestionRow() as unknown,
    board: [] as unknown[],
    /** Answers of the detail route by uuid: the bot and its orders. */
    details: {} as Record<string, { bot: unknown; orders: unknown[] }>,
    /** Answers (or held promises) that replace a path's normal one, by "METHOD path" or path, once each. */
    once: new Map<string, Source[]>(),
  };
  const normal = (method: string, path: string): Answer => {
    if (method === "POST" && path === "/api/trading-bot/bots")
      return { json: { bot: { uuid: "new-bot", type: "grid", symbol: "BTC/USDT", status: "running" } } };
    // Covers stop, start and any other method but GET on a single bot. Excluding GET lets the
    // detail lookup below handle the same path.
    if (/^\/api\/trading-bot\/bots\/[^/]+(\/(stop|start))?$/.test(path) && method !== "GET")
      return { json: { success: true } };
    const detailOf = /^\/api\/trading-bot\/bots\/([^/]+)$/.exec(path);
    if (detailOf && method === "GET") {
      const found = state.details[detailOf[1]];
      return found ? { json: found } : { status: 404, json: { error: "NOT_FOUND", message: "No such bot." } };
    }
    // These paths are matched without regard to the method, so a GET and a POST get the same
    // answer unless an earlier branch took the request.
    switch (path) {
      case "/api/trading-bot/settings":
        return { json: state.config };
      case "/api/trading-bot/bots":
        return { json: { bots: state.bots } };
      case "/api/trading-bot/profits":
        return { json: state.profits };
      case "/api/trading-bot/strategies":
        return { json: { strategies: [{ type: "grid", users: 3, bestRoi: 12 }] } };
      case "/api/trading-bot/leaderboard":
        return { json: { entries: state.board } };
      case "/api/trading-bot/grid-suggest":
        return { json: { suggestion: state.suggestion } };
      case "/api/spot/balances":
        return { json: { balances: { USDT: { available: state.usdt, locked: 0 } } } };
      default:
        return { status: 404, json: { error: "NOT_FOUND" } };
    }
  };
  rig.http.answer(
    (r) => r.path.startsWith("/api/trading-bot/") || r.path.startsWith("/api/spot/balances"),
    (r) => {
      // The query is cut off so that one key matches a route whatever its sort or symbol.
      const path = r.path.split("?")[0];
      // When both keys exist, the one with the method wins over the bare path.
      const queue = state.once.get(`${r.method} ${path}`) ?? state.once.get(path);
      // Taking the answer off the queue is what makes it count once. The next request gets the
      // following entry or the normal answer.
      const next = queue?.shift();
      if (next) return typeof next === "function" ? next(r) : next;
      return normal(r.method, path);
    },
    Number.POSITIVE_INFINITY,
  );
  /** Holds the next answer of a path until `release` is called with it. */
  const hold = (key: string) => {
    // Replaced by the real function when the request arrives. Releasing earlier does nothing and
    // leaves that later request waiting.
    let release: (a?: Answer) => void = () => {};
    const queue = state.once.get(key) ?? [];
    queue.push(
      (r) =>
        new Promise<Answer>((resolve) => {
          // Without an argument the normal answer is built now, from the state at release and not
          // at request time.
          release = (a) => resolve(a ?? normal(r.method, r.path.split("?")[0]));
        }),
    );
    state.once.set(key, queue);
    // A wrapper is returned because release still holds the empty function here. Handing that out
    // would never resolve the promise.
    return (a?: Answer) => release(a);
  };
  // Shares its queue with hold, so for the same key the answers are used in the order in which
  // they were queued.
  const fail = (key: string, answer: Answer = { status: 400, json: { error: "Busy" } }) => {
    const queue = state.once.get(key) ?? [];
    queue.push(answer);
    state.once.set(key, queue);
  };
  const asked = (path: string) => rig.http.requests.filter((r) => r.path.split("?")[0] === path).length;
  return { ...rig, bot: state, hold, fail, asked };
}

export interface DeskSuite {
  readonly rig: ReturnType<typeof botRig>;
  readonly desk: BotDesk;
}

/** Each test of the calling file on fake timers with a fresh rig and an active desk on BTC/USDT. */
export function deskSuite(): DeskSuite {
  let rig: ReturnType<typeof botRig> | null = null;
  let desk: BotDesk | null = null;
  beforeEach(async () => {
    // Comes first so that timers started by the rig and the desk land on the fake clock.
    vi.useFakeTimers();
    rig = botRig();
    desk = new BotDesk(null);
    desk.setActive(true);
    await tick();
  });
  afterEach(() => {
    // The desk is disposed of while the fake clock is still installed, as its timers belong to
    // that clock.
    desk?.dispose();
    vi.useRealTimers();
    resetFeedRig();
  });
  // Getters, because rig and desk do not exist until beforeEach has run. Read them inside a test,
  // since destructuring the suite at the top of a file would capture null.
  return {
    get rig() {
      return rig!;
    },
    get desk() {
      return desk!;
    },
  };
}

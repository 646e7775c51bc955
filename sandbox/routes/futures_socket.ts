import { WebSocket } from "ws";
import { Prng } from "../prng";
import type { Router, SocketCtx } from "../router";
import { onFrames } from "../socket_send";
import type { SandboxState } from "../state";
import { type FuturesBook, futuresBookOf } from "./futures_book";
import { type Contract, contractOf } from "./futures_contracts";
import { tickerJson } from "./futures_state";
import { type FuturesFigures, type FuturesWalk, futuresWalkOf, nextFundingAt, onTick } from "./futures_walk";

export const FUTURES_MARKET_SOCKET = "/ws/futures-market";
export const FUTURES_TICKERS_SOCKET = "/ws/futures-tickers";
/** Steps a second of each subscribed contract, unless a script says otherwise. */
export const FUTURES_RATE = 2;
export const FUTURES_LEVELS = 20;

/** One side of the book around the last price; bids as [price, amount] texts, asks as objects. */
export function depthFrame(c: Contract, f: FuturesFigures, levels: number, r: Prng) {
  const step = c.tick > 0 ? c.tick : f.last * 0.0001;
  const amount = () => Number((r.next() * 2 + 0.001).toFixed(Math.max(0, c.qtyPrecision)));
  const bids: string[][] = [];
  const asks: { price: number; amount: number }[] = [];
  for (let i = 1; i <= levels; i++) {
    bids.push([String(onTick(c, f.last - step * i)), String(amount())]);
    asks.push({ price: onTick(c, f.last + step * i), amount: amount() });
  }
  return { bids, asks };
}

function markJson(f: FuturesFigures, withNext: boolean) {
  const m: Record<string, unknown> = { markPrice: f.mark, indexPrice: f.index, fundingRate: f.fundingRate };
  if (withNext) m.nextFundingTime = nextFundingAt();
  return m;
}

/** The day's figures as the "ticker" frame names them. */
function dayJson(f: FuturesFigures) {
  const t = tickerJson(f, 0);
  return {
    lastPrice: t.lastPrice,
    priceChangePct: t.changePct24h,
    highPrice: t.high24h,
    lowPrice: t.low24h,
    volume: t.volume24h,
    quoteVolume: t.quoteVolume24h,
  };
}

/**
 * The futures sockets on the futures walk. Market: a subscribe gets a snapshot, then every step
 * "ticker", "depth" (the full book around the same last price), "trade" (one object or a list, with a
 * repeated and an empty id now and then), and in turn "markPrice" and "openInterest"; "unsubscribe" stops that contract.
 * Tickers: a subscribe gets a snapshot of the contracts asked for, then one ticker frame per step.
 * Script knobs: `rate`, `levels`, `dropAfterFrames`, `withhold`, `inject` (raw frames after the first
 * snapshot).
 */
export function register(router: Router, state: SandboxState): void {
  const walk = futuresWalkOf(state);
  const book = futuresBookOf(state);
  router.ws(FUTURES_MARKET_SOCKET, (ctx) => serve(ctx, walk, book, state.seed, "market"));
  router.ws(FUTURES_TICKERS_SOCKET, (ctx) => serve(ctx, walk, book, state.seed, "list"));
}

function serve(
  { socket, script }: SocketCtx,
  walk: FuturesWalk,
  book: FuturesBook,
  seed: number,
  kind: "market" | "list",
): void {
  const period = 1000 / (script?.rate ?? FUTURES_RATE);
  const levels = script?.levels ?? FUTURES_LEVELS;
  const withheld = new Set(script?.withhold ?? []);
  const dropAfter = script?.dropAfterFrames;
  const r = new Prng(seed).fork(`futures-socket:${kind}`);
  const subscribed = new Set<string>();
  let frames = 0;
  let injected = false;
  let n = 0;
  let tradeId = 1;

  const send = (frame: unknown) => {
    if (socket.readyState !== WebSocket.OPEN) return;
    socket.send(typeof frame === "string" ? frame : JSON.stringify(frame));
    frames += 1;
    if (dropAfter !== undefined && frames >= dropAfter) socket.terminate();
  };
  if (dropAfter === 0) {
    socket.terminate();
    return;
  }
  const inject = () => {
    if (injected || !script?.inject) return;
    injected = true;
    for (const raw of script.inject) send(raw);
  };
  const trades = (f: FuturesFigures) => {
    const one = () => ({
      id: tradeId++,
      price: f.last,
      amount: Number((r.next() + 0.001).toFixed(3)),
      side: r.next() < 0.5 ? "buy" : "sell",
      timeMs: Date.now(),
    });
    if (n % 5 === 4) return [one(), { ...one(), id: tradeId - 1 }, { ...one(), id: "" }];
    return n % 2 === 0 ? one() : [one(), one()];
  };
  const snapshot = (c: Contract) => {
    const f = walk.get(c.symbol)!;
    return {
      type: "snapshot",
      symbol: c.symbol,
      depth: depthFrame(c, f, levels, r),
      trades: Array.from({ length: 10 }, () => ({
        id: tradeId++,
        price: f.last,
        amount: 0.01,
        side: "buy",
        time: new Date().toISOString(),
      })),
      ticker: dayJson(f),
      markPrice: markJson(f, true),
      openInterest: { openInterest: f.openInterest },
    };
  };

  onFrames(socket, (frame) => {
    if (kind === "market" && typeof frame.symbol === "string") {
      const c = contractOf(frame.symbol);
      if (frame.type === "unsubscribe") subscribed.delete(frame.symbol);
      if (frame.type !== "subscribe" || !c) return;
      subscribed.add(c.symbol);
      send(snapshot(c));
      inject();
    } else if (kind === "list" && frame.type === "subscribe" && Array.isArray(frame.symbols)) {
      const tickers: Record<string, unknown> = {};
      for (const s of frame.symbols) {
        const f = typeof s === "string" && !withheld.has(s) ? walk.get(s) : undefined;
        if (!f || typeof s !== "string") continue;
        subscribed.add(s);
        tickers[s] = { lastPrice: f.last, priceChangePct: tickerJson(f, 0).changePct24h };
      }
      send({ type: "snapshot", tickers });
      inject();
    }
  });

  const timer = setInterval(() => {
    // A closing socket takes no more steps of the shared walk (a reset may already have happened).
    if (socket.readyState !== WebSocket.OPEN || subscribed.size === 0) return;
    n += 1;
    for (const symbol of [...subscribed]) {
      const c = contractOf(symbol);
      const f = walk.step(symbol);
      if (!c || !f) continue;
      book.onPrice(symbol);
      if (kind === "list") {
        send({
          type: "ticker",
          symbol,
          data: { lastPrice: f.last, priceChangePct: tickerJson(f, 0).changePct24h },
        });
        continue;
      }
      // The ticker goes with every book: a last price a step older than its book sits outside it.
      send({ type: "ticker", symbol, data: dayJson(f) });
      send({ type: "depth", symbol, data: depthFrame(c, f, levels, r) });
      send({ type: "trade", symbol, data: trades(f) });
      if (n % 3 === 1) send({ type: "markPrice", symbol, data: markJson(f, n % 2 === 0) });
      if (n % 3 === 2) send({ type: "openInterest", symbol, data: { openInterest: f.openInterest } });
    }
  }, period);
  socket.on("close", () => clearInterval(timer));
}

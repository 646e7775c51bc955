import { WebSocket } from "ws";
import type { Router, SocketCtx } from "../router";
import { onFrames, scriptedSend } from "../socket_send";
import type { SandboxState } from "../state";
import { type TickerWalk, type WalkCoin, walkOf } from "./market_seed";

export const TICKER_SOCKET = "/ws/spot-markets-tickers";
/** Ticker frames a second for each subscribed coin, unless a script says otherwise. */
export const DEFAULT_RATE = 1;
const TICK_MS = 10;

/**
 * Every third coin has its numbers sent as texts, as many exchanges do; the app reads both.
 */
function dataOf(c: WalkCoin): Record<string, number | string> {
  const asText = c.rank % 3 === 2;
  const v = (n: number) => (asText ? String(n) : n);
  return { lastPrice: v(c.last), openPrice: v(c.open), quoteVolume: v(c.volume) };
}

/**
 * The spot ticker stream: a subscribe gets a snapshot of the known pairs asked for, then each
 * subscribed coin gets ticker frames from the seeded walk at the script's rate. Scripts may withhold
 * coins, inject raw frames after the first snapshot, or cut the connection after N frames.
 */
export function register(router: Router, state: SandboxState): void {
  router.ws(TICKER_SOCKET, (ctx) => serve(ctx, walkOf(state)));
}

function serve({ socket, script }: SocketCtx, walk: TickerWalk): void {
  const rate = script?.rate ?? DEFAULT_RATE;
  const period = 1000 / rate;
  const withheld = new Set(script?.withhold ?? []);
  const due = new Map<string, number>();
  let injected = false;

  const { send, cut } = scriptedSend(socket, script);
  if (cut) return;

  onFrames(socket, (frame) => {
    if (frame.type !== "subscribe" || !Array.isArray(frame.symbols)) return;
    const tickers: Record<string, Record<string, number | string>> = {};
    const now = Date.now();
    const fresh: string[] = [];
    for (const symbol of frame.symbols) {
      if (typeof symbol !== "string" || !symbol.endsWith("/USDT")) continue;
      const base = symbol.slice(0, -5);
      const coin = walk.get(base);
      if (!coin || withheld.has(base)) continue;
      tickers[symbol] = dataOf(coin);
      if (!due.has(base)) fresh.push(base);
    }
    // New coins are spread over one period, so frames arrive evenly rather than in bursts.
    for (const [i, base] of fresh.entries()) due.set(base, now + (period * (i + 1)) / fresh.length);
    send(JSON.stringify({ type: "snapshot", tickers }));
    if (!injected && script?.inject) {
      injected = true;
      for (const raw of script.inject) send(raw);
    }
  });

  const timer = setInterval(() => {
    // A closing socket takes no more steps of the shared walk (a reset may already have happened).
    if (socket.readyState !== WebSocket.OPEN) return;
    const now = Date.now();
    for (const [base, at] of due) {
      if (at > now) continue;
      const coin = walk.step(base);
      if (coin) send(JSON.stringify({ type: "ticker", symbol: `${base}/USDT`, data: dataOf(coin) }));
      // A stalled loop catches up by at most one period instead of sending a burst.
      due.set(base, Math.max(at + period, now - period));
    }
  }, TICK_MS);
  socket.on("close", () => clearInterval(timer));
}

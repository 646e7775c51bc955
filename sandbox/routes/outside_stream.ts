/*
 * Serves a WebSocket route that imitates an outside market feed. The stream names in the query
 * become a list of wanted pair and kind entries, and each entry gets its own interval timer. Every
 * tick reads current values from the `SpotLive` shared by all sockets, shapes them by kind and
 * passes them to one `send` per socket, which also counts frames for a scripted drop. Closing the
 * socket stops its timers and releases its symbols.
 */
import { WebSocket } from "ws";
import type { Router, SocketCtx } from "../router";
import type { SandboxState } from "../state";
import { pairOfPrefix, type SpotLive, spotLiveOf } from "./spot_live";
import type { SpotPair } from "./spot_seed";

/** The outside exchange's public combined stream: "/stream?streams=btcusdt@depth20@100ms/…". */
export const OUTSIDE_STREAM_PATH = "/stream";
/** Trades a second per pair unless a socket script's `rate` says otherwise. */
const DEFAULT_TRADE_RATE = 5;
/** The peer pings every 20 s and expects a pong; clients answer by themselves. */
const PING_MS = 20_000;

/**
 * Fixed eight decimals, so 0.5 goes out as "0.50000000".
 */
const text = (n: number) => n.toFixed(8);

/**
 * Frames {"stream", "data"} as the outside exchange writes them (prices and quantities as texts),
 * from the same generators as our own streams. Socket scripts: `rate` (trades a second),
 * `dropAfterFrames`, `inject` (raw frames after the first book).
 */
export function register(router: Router, state: SandboxState): void {
  const live = spotLiveOf(state);
  router.ws(OUTSIDE_STREAM_PATH, (ctx) => serve(ctx, live));
}

interface Wanted {
  pair: SpotPair;
  name: string;
  kind: "depth" | "trade" | "ticker";
}

/**
 * Names that match no known pair or kind are skipped without an error. "btcusdt@trade" is taken,
 * while "btcusdt@trade@100ms" is not, because trades and tickers carry no speed part. A repeated
 * name is kept twice and gets two timers.
 */
function wantedOf(url: URL): Wanted[] {
  const out: Wanted[] = [];
  for (const name of (url.searchParams.get("streams") ?? "").split("/")) {
    const [prefix, kind, speed] = name.split("@");
    const pair = pairOfPrefix(prefix ?? "");
    if (!pair) continue;
    if (kind === "depth20" && speed === "100ms") out.push({ pair, name, kind: "depth" });
    else if ((kind === "trade" || kind === "ticker") && speed === undefined) out.push({ pair, name, kind });
  }
  return out;
}

function dataOf(w: Wanted, live: SpotLive): Record<string, unknown> {
  const s = w.pair.symbol.replace("/", "");
  const now = Date.now();
  if (w.kind === "depth") {
    const d = live.depth(w.pair);
    const side = (levels: typeof d.bids) => levels.map((l) => [text(l.price), text(l.amount)]);
    return { lastUpdateId: now, bids: side(d.bids), asks: side(d.asks) };
  }
  if (w.kind === "trade") {
    const t = live.trade(w.pair, now);
    return {
      e: "trade",
      E: now,
      s,
      t: t.id,
      p: text(t.price),
      q: text(t.amount),
      T: t.time,
      m: !t.isBuy,
      M: true,
    };
  }
  const k = live.ticker(w.pair);
  return {
    e: "24hrTicker",
    E: now,
    s,
    c: text(k.price),
    h: text(k.high),
    l: text(k.low),
    P: k.changePct.toFixed(3),
    v: text(k.volume),
  };
}

function serve({ socket, url, script }: SocketCtx, live: SpotLive): void {
  const wanted = wantedOf(url);
  // Registers once per distinct symbol, however many streams name it, and keeps the release
  // functions for the close handler.
  const releases = [...new Set(wanted.map((w) => w.pair.symbol))].map((symbol) => live.addSocket(symbol));
  const dropAfter = script?.dropAfterFrames;
  let frames = 0;
  const send = (raw: string) => {
    // Timers can still fire while the socket is closing; those ticks are neither sent nor counted.
    if (socket.readyState !== WebSocket.OPEN) return;
    socket.send(raw);
    frames += 1;
    if (dropAfter !== undefined && frames >= dropAfter) socket.terminate();
  };
  const frame = (w: Wanted) => send(JSON.stringify({ stream: w.name, data: dataOf(w, live) }));
  const timers: Array<ReturnType<typeof setInterval>> = [];
  const every = (ms: number, fn: () => void) => timers.push(setInterval(fn, ms));
  // Registered before the early exit below, so a socket dropped at zero frames also releases its
  // symbols.
  socket.on("close", () => {
    for (const t of timers) clearInterval(t);
    for (const release of releases) release();
  });
  // `send` tests the limit after a frame has gone out, so a limit of zero needs its own case.
  if (dropAfter === 0) {
    socket.terminate();
    return;
  }
  const rate = script?.rate ?? DEFAULT_TRADE_RATE;
  for (const w of wanted) {
    if (w.kind === "depth") {
      frame(w);
      // Injected frames go through `send` too, so they count towards `dropAfterFrames`.
      for (const raw of script?.inject ?? []) send(raw);
      every(100, () => frame(w));
    } else if (w.kind === "trade") every(1000 / rate, () => frame(w));
    else every(1000, () => frame(w));
  }
  every(PING_MS, () => {
    if (socket.readyState === WebSocket.OPEN) socket.ping();
  });
}

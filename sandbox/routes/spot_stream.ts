/**
 * The spot event streams (public, no key): a depth at once and every 100 ms, trades at the script's
 * rate, a ticker every second, all from the ticker walk so the book and the markets agree. Stream oddities
 * (malformed JSON, bursts, repeated ids, bad UTF-8) come from the spot script's "stream" part.
 */
import { sendError } from "../http_util";
import type { RouteCtx, Router } from "../router";
import { openEventStream } from "../sse";
import type { SandboxState } from "../state";
import { type SpotLive, spotLiveOf } from "./spot_live";
import { type StreamInject, type StreamScript, spotScriptOf } from "./spot_script";
import { type SpotPair, spotPair } from "./spot_seed";

/** The exchange's own stream and its relay of the outside exchange; public, so no key or cookie. */
export const SPOT_STREAM_PATHS = ["/api/spot/stream", "/api/spot/exchange-stream"] as const;

const BOOK_MS = 100;
const TICKER_MS = 1000;
/** A comment line now and then, as a proxy-friendly server sends. */
const COMMENT_MS = 5000;

export function register(router: Router, state: SandboxState): void {
  const live = spotLiveOf(state);
  const scripts = spotScriptOf(state);
  for (const path of SPOT_STREAM_PATHS) {
    router.get(path, (ctx) => {
      const p = spotPair(ctx.url.searchParams.get("symbol") ?? "");
      if (!p) {
        sendError(ctx.res, 404, "UNKNOWN_MARKET", "Unknown market.");
        return;
      }
      serve(ctx, p, live, scripts.current.stream);
    });
  }
}

const block = (event: string, data: string) => `event: ${event}\ndata: ${data}\n\n`;

function tradeJson(t: ReturnType<SpotLive["trade"]>, id: string | null = String(t.id)) {
  const m: Record<string, unknown> = {
    price: t.price,
    amount: t.amount,
    side: t.isBuy ? "buy" : "sell",
    time: t.time,
  };
  if (id !== null) m.id = id;
  return JSON.stringify(m);
}

/** The raw text (or bytes) of one scripted oddity. */
function injected(kind: StreamInject, p: SpotPair, live: SpotLive): Array<string | Buffer> {
  switch (kind) {
    case "malformedJson":
      return [block("trade", '{"id":"broken",')];
    case "noEvent":
      return [`data: ${tradeJson(live.trade(p), "no-event")}\n\n`];
    case "twoDataLines": {
      const text = tradeJson(live.trade(p), "two-lines");
      const cut = text.indexOf('"price":') + 8;
      return [`event: trade\ndata: ${text.slice(0, cut)}\ndata: ${text.slice(cut)}\n\n`];
    }
    case "reset":
      return [block("reset", "{}")];
    case "burst":
      return [Array.from({ length: 60 }, () => block("trade", tradeJson(live.trade(p)))).join("")];
    case "repeatId": {
      const first = live.trade(p);
      return [block("trade", tradeJson(first, "repeat")), block("trade", tradeJson(live.trade(p), "repeat"))];
    }
    case "noId":
      return [0, 1, 2].map(() => block("trade", tradeJson(live.trade(p), null)));
    case "badUtf8":
      return [Buffer.from([0x3a, 0x20, 0xff, 0x0a])];
  }
}

/**
 * A "depth" event at once and every 100 ms, trades at the script's rate, a "ticker" every second and
 * a comment now and then; the script may end the stream after N events or inject odd ones once.
 */
function serve({ req, res }: RouteCtx, p: SpotPair, live: SpotLive, script: StreamScript): void {
  const stream = openEventStream(req, res);
  const release = live.addStream(p.symbol, () => res.destroy());
  stream.onClose(release);
  let events = 0;
  const write = (chunk: string | Buffer) => {
    if (!stream.closed && !res.destroyed) res.write(chunk);
  };
  const send = (event: string, data: string) => {
    if (stream.closed) return;
    write(block(event, data));
    events += 1;
    if (script.endAfterEvents !== null && events >= script.endAfterEvents) stream.close();
  };
  const depth = () => send("depth", JSON.stringify(live.depth(p)));
  const ticker = () => send("ticker", JSON.stringify(live.ticker(p)));

  depth();
  for (const kind of script.inject) for (const chunk of injected(kind, p, live)) write(chunk);

  const timers: Array<ReturnType<typeof setInterval>> = [
    setInterval(depth, BOOK_MS),
    setInterval(ticker, TICKER_MS),
    setInterval(() => write(": keep-alive\n"), COMMENT_MS),
  ];
  if (script.tradeRate > 0) {
    // An unpriced market trades nothing.
    const trade = () => live.last(p) > 0 && send("trade", tradeJson(live.trade(p)));
    timers.push(setInterval(trade, 1000 / script.tradeRate));
  }
  stream.onClose(() => {
    for (const t of timers) clearInterval(t);
  });
}

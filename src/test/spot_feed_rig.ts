// The spot feed's test set-up, which the spot, margin and bot tests share: the memory host behind a
// client of its own, with live stream bodies the test writes into.
import { vi } from "vitest";
import { Api } from "../api/api";
import { MemoryBody, type MemoryHost, memoryKnobs, type SeenRequest } from "../host/memory/index";
import { SpotApi } from "../trade_kit/spot_api";
import { SpotFeed } from "../trade_kit/spot_feed";
import { Value } from "../ui/observable";

export const ORIGIN = "https://api.halvora.test";
export const DIRECT = "wss://stream.outside.test";

export interface OpenStream {
  req: SeenRequest;
  body: MemoryBody;
  /** Writes one event in the stream's format. */
  event(name: string, data: unknown): void;
}

/**
 * Installs a client on the memory host and answers its requests from `state`, which is read anew
 * on each request: a test changes the fields of the returned object between requests. Undo with
 * `resetFeedRig`, since the client and `directOrigin` are shared beyond one test.
 */
export function feedRig(source: "relay" | "binance" = "relay") {
  const m: MemoryHost = memoryKnobs();
  Api.install(
    new Api({
      origin: ORIGIN,
      appKey: "hvk_test",
      host: { http: m.http, files: m.files, device: m.device },
      appBlocked: new Value<string | null>(null),
      serverMoved: new Value<string | null>(null),
    }),
  );
  SpotApi.forget();
  SpotFeed.directOrigin = DIRECT;
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // One entry per accepted stream request, oldest first, so a reconnect shows up as a further
  // entry.
  const streams: OpenStream[] = [];
  const state = {
    source: source as "relay" | "binance",
    streamStatus: 200,
    seeds: false,
    markets: [market("BTC/USDT"), market("ETH/USDT")] as unknown[],
    provider: "ecosystem",
  };
  m.http.handle((req) => {
    // Matched without the query, so "/api/spot/stream?a=1" counts as "/api/spot/stream".
    const path = req.path.split("?")[0];
    if (path === "/api/spot/stream" || path === "/api/spot/exchange-stream") {
      // A refused stream adds nothing to `streams`.
      if (state.streamStatus !== 200) return { status: state.streamStatus, json: { error: "DOWN" } };
      const body = new MemoryBody();
      streams.push({
        req,
        body,
        // A string goes out as it stands, so a test can send data that is not JSON; anything else
        // is serialised. The blank line ends the event: `event("x", { a: 1 })` writes "event: x",
        // then "data: {"a":1}", then an empty line.
        event: (name, data) =>
          body.push(`event: ${name}\ndata: ${typeof data === "string" ? data : JSON.stringify(data)}\n\n`),
      });
      return { stream: body };
    }
    if (path === "/api/spot/stream-source") return { json: { source: state.source } };
    if (path === "/api/spot/markets") return { json: { markets: state.markets, provider: state.provider } };
    if (path === "/api/spot/balances") return { json: { balances: { BTC: { available: 1, locked: 0 } } } };
    if (path === "/api/spot/orders" || path === "/api/spot/orders/history") return { json: { orders: [] } };
    if (path === "/api/spot/trades") return { json: { trades: [] } };
    if (path === "/api/kyc/access") return { json: { allow: { spot_trading: true } } };
    // The routes above answer whatever `seeds` says. With it off, every other path gets this 500;
    // with it on, depth and trades are served and the rest get a 404.
    if (!state.seeds) return { status: 500, json: { error: "NO_SEED" } };
    if (path.endsWith("/depth")) return { json: { bids: [{ price: 1, amount: 1 }], asks: [] } };
    if (path.endsWith("/trades")) return { json: { trades: [{ id: "seed", price: 1, amount: 1 }] } };
    return { status: 404, json: { error: "NOT_FOUND" } };
  });
  return { m, http: m.http, sockets: m.sockets, streams, state };
}

/**
 * `restoreAllMocks` also lifts the `console.debug` silencing, along with any other spy the test
 * set.
 */
export function resetFeedRig(): void {
  vi.restoreAllMocks();
  Api.install(null);
  SpotApi.forget();
  SpotFeed.directOrigin = null;
}

export const trade = (id: string, price = 100, side = "buy") => ({ id, price, amount: 1, side, time: 1 });

/** A market row as the server sends it. */
export function market(symbol: string, more: Record<string, unknown> = {}): Record<string, unknown> {
  // "BTC/USDT" gives base "BTC" and quote "USDT". `more` is spread last, so it can override any
  // field, these two included.
  const [base, quote] = symbol.split("/");
  return { symbol, baseAsset: base, quoteAsset: quote, price: 10, change24h: 1, ...more };
}

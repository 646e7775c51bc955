// Shared set-up of the binary desk tests: the memory host behind a client of its own, with a small
// scripted binary server whose answers the test changes or holds.
import { vi } from "vitest";
import { Api } from "../api/api";
import { type MemoryAnswer, type MemoryHost, memoryKnobs, type SeenRequest } from "../host/memory/index";
import { testApi } from "../test/rig";

export { TEST_ORIGIN as ORIGIN } from "../test/rig";

/**
 * The extra members are spread last, so they replace the defaults. The rig uses this to give
 * ETH/USDT null expiries, which makes the parsed market fall back to the settings' list.
 */
export const otcMarket = (symbol: string, more: Record<string, unknown> = {}) => ({
  symbol,
  payoutPercent: 85,
  minStake: 1,
  maxStake: 1000,
  allowedExpiries: [15, 30, 60, 120, 300],
  ...more,
});

/**
 * Takes the expiry as epoch milliseconds and writes it as ISO text. Profit and close price are
 * left out, so a parsed order has 0 and null there unless the test adds them.
 */
export const orderJson = (
  id: number,
  expiresAt: number,
  status = "PENDING",
  more: Record<string, unknown> = {},
) => ({
  id,
  symbol: "BTC-OTC/USDT",
  side: "RISE",
  amount: 10,
  entryPrice: 100,
  payoutPercent: 85,
  status,
  expiresAt: new Date(expiresAt).toISOString(),
  ...more,
});

/**
 * The handler reads these fields at each request, so a test can change them after set-up and the
 * next request sees the new value.
 */
export interface BinaryServer {
  markets: unknown[];
  account: Record<string, unknown>;
  orders: { demo: unknown[]; live: unknown[] };
  ticks: unknown[];
  summary: Record<string, unknown>;
  demoBalance: number;
  liveBalance: number;
  /** Answers a path (no query) with this instead, once per entry. */
  hold: Map<string, Promise<MemoryAnswer>>;
  failSettings: boolean;
}

export function binaryRig() {
  const m: MemoryHost = memoryKnobs();
  // Installs the client globally, so a test that calls this needs resetBinaryRig afterwards.
  Api.install(testApi({ http: m.http, files: m.files, device: m.device }));
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const server: BinaryServer = {
    markets: [otcMarket("ETH/USDT", { allowedExpiries: null }), otcMarket("BTC-OTC/USDT")],
    account: { liveAllowed: true, demoAllowed: true },
    orders: { demo: [], live: [] },
    ticks: [],
    summary: {},
    demoBalance: 10_000,
    liveBalance: 500,
    hold: new Map(),
    failSettings: false,
  };
  m.http.handle((req: SeenRequest) => {
    // Cut off the query so that held paths and the cases below match whatever parameters are sent.
    const path = req.path.split("?")[0];
    const held = server.hold.get(path);
    if (held) {
      // Removed before it is returned, so one entry holds one request; the next one to this path
      // gets the scripted answer.
      server.hold.delete(path);
      return held;
    }
    // Read from the full path, because the query is already gone from the shortened one.
    const demo = req.path.includes("isDemo=true");
    switch (path) {
      case "/api/binary/settings":
        return server.failSettings
          ? { status: 400, json: { error: "RESTING", message: "Binary options are resting." } }
          : { json: { settings: { enabled: true, minTradeAmount: 1, maxTradeAmount: 5000 } } };
      case "/api/binary/markets":
        return { json: { markets: server.markets } };
      case "/api/binary/account":
        return { json: server.account };
      case "/api/binary/orders":
        // A fixed answer: the order is not added to the lists and the balances do not change. 9990
        // is the starting demo balance less the order's stake of 10.
        if (req.method === "POST")
          return { json: { order: orderJson(77, Date.now() + 30_000), balance: 9990 } };
        return { json: { orders: demo ? server.orders.demo : server.orders.live } };
      case "/api/binary/orders/settle":
        return { json: {} };
      case "/api/binary/demo-balance":
        return { json: { balance: server.demoBalance } };
      case "/api/spot/balances":
        return { json: { balances: { USDT: { available: server.liveBalance } } } };
      case "/api/binary/otc/ticks":
        return { json: { ticks: server.ticks } };
      case "/api/binary/otc/summary":
        return { json: { markets: server.summary } };
      default:
        return { status: 404, json: { message: "Not found" } };
    }
  });
  return { m, http: m.http, sockets: m.sockets, server };
}

/** A promise the test resolves later, to hold one answer. */
export function deferred<T>() {
  // The promise constructor runs its callback at once, so this is assigned before the function
  // returns; the mark tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Undoes both global effects of binaryRig: the silenced console.debug and the installed client.
 */
export function resetBinaryRig(): void {
  vi.restoreAllMocks();
  Api.install(null);
}

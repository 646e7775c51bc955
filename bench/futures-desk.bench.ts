import { performance } from "node:perf_hooks";
import { Api } from "../src/api/api";
import { FuturesDesk } from "../src/futures";
import { installMemoryHost } from "../src/host/memory/index";
import { installMemoryApi } from "./memory_api";
import type { BenchRow } from "./row";

/** Simulated seconds of market socket fed to the desk. */
const SECONDS = 10;
const DEPTH_PER_S = 50;
const LEVELS = 200;
const TRADES_PER_S = 100;
const TRADES_PER_FRAME = 5;

function depthFrame(i: number): string {
  // Bids as text pairs and asks as objects, as the exchange sends them; a few out of order.
  const bids = Array.from({ length: LEVELS }, (_, k) => [
    String(67000 - ((k * 7) % LEVELS) * 0.1),
    String(((i + k) % 9) + 0.125),
  ]);
  const asks = Array.from({ length: LEVELS }, (_, k) => ({
    price: 67000.1 + ((k * 11) % LEVELS) * 0.1,
    amount: ((i + k) % 7) + 0.5,
  }));
  return JSON.stringify({ type: "depth", symbol: "BTCUSDT", data: { bids, asks } });
}

function tradeFrame(i: number): string {
  const data = Array.from({ length: TRADES_PER_FRAME }, (_, k) => ({
    id: String(i * TRADES_PER_FRAME + k),
    price: 67000 + k * 0.1,
    amount: 0.001 * (k + 1),
    side: k % 2 ? "buy" : "sell",
    timeMs: 1766300000000 + i,
  }));
  return JSON.stringify({ type: "trade", symbol: "BTCUSDT", data });
}

const tickerFrame = (i: number) =>
  JSON.stringify({
    type: "ticker",
    symbol: "BTCUSDT",
    data: { lastPrice: 67000 + i, highPrice: 68000, lowPrice: 66000 },
  });
const markFrame = (i: number) =>
  JSON.stringify({
    type: "markPrice",
    symbol: "BTCUSDT",
    data: { markPrice: 67000 + i, nextFundingTime: 1766300000000 },
  });

const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

/**
 * A `FuturesDesk` on the memory sockets fed 10 simulated seconds of its market socket: 50 depth frames
 * a second with 200 levels a side, 100 trades a second in frames of five, one ticker and one mark
 * frame a second. Prints the cost of a depth frame (parse, sort, apply) against a bare `JSON.parse` of
 * the same frames, the `frame` bumps a second, the desk notifications the frames caused (goal: none)
 * and the heap before and after.
 */
export default async function run(): Promise<BenchRow[]> {
  const m = installMemoryHost();
  m.http.handle((req) => {
    const path = req.path.split("?")[0];
    if (path === "/api/futures/markets")
      return { json: { markets: [{ symbol: "BTCUSDT", maxLeverage: 125 }] } };
    if (path === "/api/futures/leverage") return { json: { leverage: 20 } };
    return { json: {} };
  });
  installMemoryApi(m);
  const desk = new FuturesDesk();
  desk.setActive(true);
  await settle();
  const socket = m.sockets.all[0];
  socket.open();

  const depth = Array.from({ length: SECONDS * DEPTH_PER_S }, (_, i) => depthFrame(i));
  const trades = Array.from({ length: (SECONDS * TRADES_PER_S) / TRADES_PER_FRAME }, (_, i) => tradeFrame(i));
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const heapBefore = process.memoryUsage().heapUsed;

  let notified = 0;
  const stop = desk.listen(() => notified++);
  const frameStart = desk.frame.value;
  let depthMs = 0;
  const tradesPerDepth = trades.length / depth.length;
  let t = 0;
  for (let i = 0; i < depth.length; i++) {
    const a = performance.now();
    socket.text(depth[i]);
    depthMs += performance.now() - a;
    for (; t < (i + 1) * tradesPerDepth; t++) socket.text(trades[t]);
    if (i % DEPTH_PER_S === 0) {
      socket.text(tickerFrame(i));
      socket.text(markFrame(i));
    }
  }
  stop();
  const bumps = desk.frame.value - frameStart;
  const heapAfter = process.memoryUsage().heapUsed;

  let bareMs = 0;
  let sink = 0;
  for (const d of depth) {
    const a = performance.now();
    sink += (JSON.parse(d) as { data: { bids: unknown[] } }).data.bids.length;
    bareMs += performance.now() - a;
  }
  desk.dispose();
  Api.install(null);
  if (sink === 0) throw new Error("no frames parsed");
  const sent = depth.length + trades.length + 2 * SECONDS;
  return [
    {
      name: `depth frame (${LEVELS} levels a side): parse, sort and apply, against a bare JSON.parse`,
      ours: depthMs / depth.length,
      baseline: bareMs / depth.length,
      unit: "ms",
      goal: "< 1 ms, ratio ≤ 3",
    },
    {
      name: "frame bumps a second, against frames sent a second",
      ours: bumps / SECONDS,
      baseline: sent / SECONDS,
      unit: "bumps/s",
      goal: "ratio 1",
    },
    { name: "desk notifications caused by frames", ours: notified, baseline: 0, unit: "calls", goal: "0" },
    {
      name: "heap after the run, against before",
      ours: heapAfter / 2 ** 20,
      baseline: heapBefore / 2 ** 20,
      unit: "MB",
    },
  ];
}

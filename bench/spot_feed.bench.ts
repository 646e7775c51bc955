import { performance } from "node:perf_hooks";
import { Api } from "../src/api/api";
import { installMemoryHost, MemoryBody } from "../src/host/memory/index";
import { SpotFeed } from "../src/trade_kit/spot_feed";
import { installMemoryApi } from "./memory_api";
import type { BenchRow } from "./row";

/** Seconds of stream fed to the feed. */
const SECONDS = Math.max(1, Number(process.env.BENCH_SPOT_SECONDS ?? 10) || 10);
const FRAME_MS = 1000 / 60;
const DEPTH_PER_S = 10;
const TRADES_PER_S = 1000;
const TICKERS_PER_S = 1;

function depthEvent(i: number): string {
  const side = (sign: number) =>
    Array.from({ length: 20 }, (_, k) => ({
      price: 64000 + sign * (k + 1) * 0.5,
      amount: ((i + k) % 7) + 0.125,
    }));
  return JSON.stringify({ bids: side(-1), asks: side(1) });
}

const tradeEvent = (i: number) =>
  JSON.stringify({
    id: String(i),
    price: 64000 + (i % 40) * 0.25,
    amount: 0.001 * (i % 9),
    side: i % 3 ? "buy" : "sell",
    time: 1766300000000 + i,
  });

const tickerEvent = (i: number) =>
  JSON.stringify({ price: 64000 + i, high: 65000, low: 63000, changePct: 1.25, volume: 18234.5 });

/** The stream cut into 16.7-ms frames: each frame's events, as the wire text and as the bare JSON texts. */
function frames(): { wire: string[]; json: string[][]; count: number } {
  const wire: string[] = [];
  const json: string[][] = [];
  let count = 0;
  const frameCount = Math.round((SECONDS * 1000) / FRAME_MS);
  let trades = 0;
  for (let f = 0; f < frameCount; f++) {
    const t0 = f * FRAME_MS;
    const t1 = t0 + FRAME_MS;
    const due = (perS: number) => Math.floor((t1 * perS) / 1000) - Math.floor((t0 * perS) / 1000);
    const events: Array<[string, string]> = [];
    for (let k = 0; k < due(DEPTH_PER_S); k++) events.push(["depth", depthEvent(f + k)]);
    for (let k = 0; k < due(TRADES_PER_S); k++) events.push(["trade", tradeEvent(trades++)]);
    for (let k = 0; k < due(TICKERS_PER_S); k++) events.push(["ticker", tickerEvent(f)]);
    wire.push(events.map(([e, d]) => `event: ${e}\ndata: ${d}\n\n`).join(""));
    json.push(events.map(([, d]) => d));
    count += events.length;
  }
  return { wire, json, count };
}

const tick = () => new Promise<void>((r) => setTimeout(r, FRAME_MS));

/**
 * One `SpotFeed` on a scripted stream: 10 books (20 levels a side), 1,000 trades and 1 ticker a
 * second, delivered in 16.7-ms frames. Prints how often each observable told its views, and the
 * feed's cost per frame (decode, parse, merge, timers) against a bare `JSON.parse` of the same frames.
 */
export default async function run(): Promise<BenchRow[]> {
  const m = installMemoryHost();
  const body = new MemoryBody();
  m.http.handle((req) => (req.path.startsWith("/api/spot/stream") ? { stream: body } : { status: 500 }));
  installMemoryApi(m);
  const { wire, json, count } = frames();
  const enc = new TextEncoder();
  const bytes = wire.map((w) => enc.encode(w));

  const feed = new SpotFeed("BTC/USDT", "ecosystem");
  const told = { book: 0, tape: 0, ticker: 0 };
  feed.book.listen(() => told.book++);
  feed.tape.listen(() => told.tape++);
  feed.ticker.listen(() => told.ticker++);
  feed.start();
  await tick();

  // One turn of the loop costs something with no data at all; that turn is not the feed's.
  const turn = async (push: () => void) => {
    const at = performance.now();
    push();
    // Let the feed read the chunk: the stream is consumed on promise callbacks.
    await new Promise<void>((r) => setImmediate(r));
    return performance.now() - at;
  };
  let idle = 0;
  for (let i = 0; i < 120; i++) {
    idle += await turn(() => {});
    await tick();
  }
  idle /= 120;

  const started = performance.now();
  let busy = 0;
  for (const chunk of bytes) {
    busy += Math.max(0, (await turn(() => body.push(chunk))) - idle);
    await tick();
  }
  await new Promise((r) => setTimeout(r, 150));
  const seconds = (performance.now() - started) / 1000;
  feed.dispose();
  Api.install(null);

  // The baseline parses frame by frame on the same timing, so both sides are equally warm.
  let bare = 0;
  let sink = 0;
  for (const frame of json.slice(0, 120)) {
    await tick();
    const at = performance.now();
    for (const text of frame) sink += (JSON.parse(text) as object) ? 1 : 0;
    bare += performance.now() - at;
  }
  bare /= Math.min(120, json.length);
  if (sink === 0) throw new Error("the baseline parsed nothing");

  const perS = (n: number) => n / seconds;
  const framesPerS = count / seconds;
  const rows: BenchRow[] = (["book", "tape", "ticker"] as const).map((k) => ({
    name: `${k} notifications a second (${Math.round(framesPerS)} events/s in; baseline = events/s)`,
    ours: perS(told[k]),
    baseline: framesPerS,
    unit: "/s",
    goal: "ours ≤ 10",
  }));
  rows.push({
    name: "feed cost per 16.7-ms frame (decode, parse, merge; less an idle loop turn) vs bare JSON.parse",
    ours: busy / bytes.length,
    baseline: bare,
    unit: "ms",
    goal: "ours < 1 ms, ratio ≤ 3",
  });
  return rows;
}

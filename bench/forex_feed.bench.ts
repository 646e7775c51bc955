/*
 * Builds all quote frames as text up front, then plays them slot by slot into a desk's in-memory
 * socket with a real timer between slots, so the desk's own timers run meanwhile. Two listeners
 * count what the desk raises, and a stopwatch runs only around the synchronous socket calls. The
 * memory host and its answers are in place before the desk is made. Once the desk is disposed, the
 * same texts go through a plain parse, so both costs cover identical input.
 */
import { performance } from "node:perf_hooks";
import { Api } from "../src/api/api";
import { ForexDesk } from "../src/forex/testing";
import { installMemoryHost } from "../src/host/memory/index";
import { installMemoryApi } from "./memory_api";
import type { BenchRow } from "./row";

/** Seconds of quotes fed to the desk. */
const SECONDS = Math.max(1, Number(process.env.BENCH_FOREX_SECONDS ?? 10) || 10);
const INSTRUMENTS = 40;
const QUOTES_PER_S = 10;
const FRAME_MS = 1000 / 60;

const symbols = Array.from({ length: INSTRUMENTS }, (_, i) => `C${String(i).padStart(2, "0")}/USD`);

/** The socket's frames cut into 16.7-ms slots: 40 instruments × 10 quotes a second, one frame per quote burst. */
function slots(): string[][] {
  const out: string[][] = [];
  const count = Math.round((SECONDS * 1000) / FRAME_MS);
  let stamp = 0;
  for (let f = 0; f < count; f++) {
    const t0 = f * FRAME_MS;
    // Bursts due by the slot's end less those due by its start. At 10 a second about every sixth
    // slot gets one and the rest none; both ends come from `f`, so rounding does not add up over
    // the run.
    const due = Math.floor(((t0 + FRAME_MS) * QUOTES_PER_S) / 1000) - Math.floor((t0 * QUOTES_PER_S) / 1000);
    const frames: string[] = [];
    for (let k = 0; k < due; k++) {
      // The rising stamp shifts every price by 0.000001 a frame, so no frame repeats the last
      // one's quotes.
      stamp += 1;
      const quotes = symbols.map((s, i) => ({
        s,
        b: 1 + i / 100 + stamp / 1e6,
        a: 1.0002 + i / 100 + stamp / 1e6,
        c: stamp,
        u: true,
        p: "Open",
      }));
      frames.push(JSON.stringify({ type: "quotes", quotes }));
    }
    out.push(frames);
  }
  return out;
}

const wait = () => new Promise<void>((r) => setTimeout(r, FRAME_MS));

/**
 * One `ForexDesk` on a scripted socket fed 40 instruments × 10 quotes a second: how often `tick`
 * rose against frames received, how often the desk told its listeners of prices (goal 0), and its
 * decode-and-merge cost per 16.7-ms frame beside a bare `JSON.parse` of the same frames.
 */
export default async function run(): Promise<BenchRow[]> {
  const m = installMemoryHost();
  m.http.handle((r) =>
    r.path.startsWith("/api/forex/markets")
      ? {
          json: {
            instruments: symbols.map((symbol) => ({ symbol, code: symbol.replace("/", ""), quote: "USD" })),
            rules: {},
          },
        }
      : r.path.startsWith("/api/forex/account")
        ? { json: { account: null } }
        : { json: {} },
  );
  installMemoryApi(m);
  const desk = new ForexDesk();
  desk.setActive(true);
  while (m.sockets.all.length === 0) await wait();
  const socket = m.sockets.all[0];
  socket.open();
  let told = 0;
  let raised = 0;
  desk.listen(() => told++);
  desk.tick.listen(() => raised++);

  const feed = slots();
  let frames = 0;
  let cost = 0;
  const started = performance.now();
  for (const slot of feed) {
    const at = performance.now();
    // Times only what runs inside the call; work the desk puts off to a timer falls outside
    // `cost`.
    for (const text of slot) socket.text(text);
    cost += performance.now() - at;
    frames += slot.length;
    await wait();
  }
  // Longer than a 100-ms tick, so a raise still pending from the last frames can be counted before
  // the desk is disposed.
  await new Promise((r) => setTimeout(r, 150));
  const seconds = (performance.now() - started) / 1000;
  desk.dispose();
  Api.install(null);

  let bare = 0;
  let sink = 0;
  for (const slot of feed) {
    const at = performance.now();
    // Adding to `sink` uses each result, so the engine cannot drop the parse as dead work.
    for (const text of slot) sink += (JSON.parse(text) as object) ? 1 : 0;
    bare += performance.now() - at;
  }
  if (sink === 0) throw new Error("the baseline parsed nothing");
  return [
    {
      name: `tick raises a second (${Math.round(frames / seconds)} frames/s in; baseline = frames/s)`,
      ours: raised / seconds,
      baseline: frames / seconds,
      unit: "/s",
      goal: "ours ≤ 10",
    },
    { name: "desk notifications for prices", ours: told, baseline: frames, unit: "", goal: "ours = 0" },
    {
      name: "decode and merge per 16.7-ms frame vs bare JSON.parse",
      ours: cost / feed.length,
      baseline: bare / feed.length,
      unit: "ms",
      goal: "ratio ≤ 3",
    },
  ];
}

import type { SandboxState } from "../state";
import { walkOf } from "./market_seed";
import { depthOf, figuresOf, type Level, SPOT_PAIRS, type SpotPair } from "./spot_seed";

/** Live spot data of one sandbox: book, trades and ticker from the ticker walk, and who is listening. */
export class SpotLive {
  private readonly walk;
  private tradeSeq = 0;
  /** Open event-stream clients per pair, each with its hard cut. */
  private readonly streams = new Map<string, Set<() => void>>();
  /** Open outside-socket clients per pair. */
  private readonly sockets = new Map<string, number>();

  constructor(private readonly state: SandboxState) {
    this.walk = walkOf(state);
    state.onReset(() => {
      this.tradeSeq = 0;
    });
  }

  last(p: SpotPair): number {
    return figuresOf(this.walk, p).last;
  }

  /** Top 20 a side, amounts seeded per 100-ms slot, as the depth route answers. */
  depth(p: SpotPair): { bids: Level[]; asks: Level[] } {
    return depthOf(p.symbol, this.last(p), 20, this.state.rng.fork("spot"));
  }

  /** A new public trade near the last price; ids count up from 1 per sandbox run. */
  trade(p: SpotPair, now = Date.now()) {
    this.tradeSeq += 1;
    const id = this.tradeSeq;
    const r = this.state.rng.fork(`live-trade:${p.symbol}:${id}`);
    const last = this.last(p);
    const sig = (x: number) => Number(x.toPrecision(6));
    return {
      id,
      price: sig(last * (1 + (r.next() - 0.5) * 0.0004)),
      amount: sig((r.next() + 0.01) * (100 / Math.max(last, 1e-9)) ** 0.5),
      isBuy: r.next() >= 0.5,
      time: now,
    };
  }

  ticker(p: SpotPair) {
    const f = figuresOf(this.walk, p);
    const sig = (x: number) => Number(x.toPrecision(6));
    return {
      price: f.last,
      high: f.high,
      low: f.low,
      changePct: f.open === 0 ? 0 : sig(((f.last - f.open) / f.open) * 100),
      volume: f.last > 0 ? sig(f.volume / f.last) : 0,
    };
  }

  /** Counts an event-stream client until the returned release runs; `cut` drops it on demand. */
  addStream(symbol: string, cut: () => void): () => void {
    const set = this.streams.get(symbol) ?? new Set();
    this.streams.set(symbol, set);
    set.add(cut);
    return () => {
      set.delete(cut);
      if (set.size === 0) this.streams.delete(symbol);
    };
  }

  addSocket(symbol: string): () => void {
    this.sockets.set(symbol, (this.sockets.get(symbol) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const n = (this.sockets.get(symbol) ?? 1) - 1;
      if (n <= 0) this.sockets.delete(symbol);
      else this.sockets.set(symbol, n);
    };
  }

  /** Cuts every open event stream, without an end, like a lost network. */
  dropStreams(): number {
    let n = 0;
    for (const set of [...this.streams.values()]) {
      for (const cut of [...set]) {
        cut();
        n += 1;
      }
    }
    return n;
  }

  clients(): { streams: Record<string, number>; sockets: Record<string, number> } {
    const streams: Record<string, number> = {};
    for (const [symbol, set] of this.streams) streams[symbol] = set.size;
    return { streams, sockets: Object.fromEntries(this.sockets) };
  }
}

const lives = new WeakMap<SandboxState, SpotLive>();

export function spotLiveOf(state: SandboxState): SpotLive {
  let live = lives.get(state);
  if (!live) {
    live = new SpotLive(state);
    lives.set(state, live);
  }
  return live;
}

/** The pair of a direct stream prefix ("btcusdt"). */
export function pairOfPrefix(prefix: string): SpotPair | undefined {
  const want = prefix.toLowerCase();
  return SPOT_PAIRS.find((p) => p.symbol.replace("/", "").toLowerCase() === want);
}

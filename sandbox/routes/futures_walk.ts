import { Prng } from "../prng";
import type { SandboxState } from "../state";
import { CONTRACTS, type Contract, contractOf } from "./futures_contracts";
import { type TickerWalk, walkOf } from "./market_seed";

const FUNDING_EVERY_MS = 8 * 3_600_000;

/** The live figures of one contract. */
export interface FuturesFigures {
  last: number;
  mark: number;
  index: number;
  open: number;
  high: number;
  low: number;
  volume: number;
  fundingRate: number;
  openInterest: number;
  steps: number;
  /** Where the last price sits against spot: a small premium of the contract's own. */
  basis: number;
}

/** The widest premium over spot a contract drifts to. */
const MAX_BASIS = 0.0008;

/** A price on the contract's tick (six significant digits where it has none). */
export function onTick(c: Contract, price: number): number {
  if (c.tick <= 0) return Number(price.toPrecision(6));
  const dp = Math.max(0, Math.round(-Math.log10(c.tick)));
  return Number((Math.round(price / c.tick) * c.tick).toFixed(dp));
}

/** The next funding time: every 8 hours from midnight UTC. */
export function nextFundingAt(now = Date.now()): number {
  return Math.floor(now / FUNDING_EVERY_MS) * FUNDING_EVERY_MS + FUNDING_EVERY_MS;
}

/**
 * Every contract follows its coin on the spot walk: the index is the spot price, the last price sits a
 * small premium of the contract's own above or below it, and the mark between them. A `step` moves the
 * spot coin (one price path for every product) and the premium a little. A contract a test puts at a
 * price keeps a walk of its own until the next reset. The same steps give the same prices on every run.
 */
export class FuturesWalk {
  private figures = new Map<string, FuturesFigures>();
  private rngs = new Map<string, Prng>();
  /** Contracts a test has placed: they leave the spot price until the next reset. */
  private placed = new Set<string>();

  constructor(
    private readonly seed: number,
    private readonly spot: TickerWalk | null = null,
  ) {
    this.reset();
  }

  private spotOf(c: Contract) {
    return this.placed.has(c.symbol) ? undefined : this.spot?.get(c.symbol.replace(/USDT$/, ""));
  }

  /** The spot price the contract follows now; undefined for a contract on a walk of its own. */
  spotPrice(c: Contract): number | undefined {
    return this.spotOf(c)?.last;
  }

  /** The figures made again from the spot coin, for a contract that follows it. */
  private follow(c: Contract, f: FuturesFigures): void {
    const s = this.spotOf(c);
    if (!s) return;
    const k = 1 + f.basis;
    f.index = onTick(c, s.last);
    f.last = onTick(c, s.last * k);
    f.mark = onTick(c, s.last * (1 + f.basis / 2));
    f.open = onTick(c, s.open * k);
    f.high = Math.max(onTick(c, s.high * k), f.last, f.mark);
    f.low = Math.min(onTick(c, s.low * k), f.last, f.mark);
  }

  reset(): void {
    const root = new Prng(this.seed).fork("futures-walk");
    this.figures.clear();
    this.placed.clear();
    for (const c of CONTRACTS) {
      const r = root.fork(c.symbol);
      const last = c.start;
      const open = onTick(c, last / (1 + (r.next() - 0.5) * 0.08));
      this.figures.set(c.symbol, {
        last,
        mark: onTick(c, last * (1 - 0.0001)),
        index: onTick(c, last * (1 - 0.0002)),
        open,
        high: Math.max(open, last) * 1.012,
        low: Math.min(open, last) * 0.988,
        volume: Math.round(2e6 / Math.max(c.start, 0.01) ** 0.5),
        fundingRate: 0.0001,
        openInterest: Math.round(5e7 / Math.max(c.start, 0.01)),
        steps: 0,
        basis: 0.0003,
      });
      this.rngs.set(c.symbol, r);
    }
  }

  get(symbol: string): FuturesFigures | undefined {
    const c = contractOf(symbol);
    const f = this.figures.get(symbol);
    if (!c || !f) return undefined;
    this.follow(c, f);
    return { ...f };
  }

  /** Moves one contract a step. */
  step(symbol: string): FuturesFigures | undefined {
    const c = contractOf(symbol);
    const r = this.rngs.get(symbol);
    const f = this.figures.get(symbol);
    if (!c || !r || !f) return undefined;
    if (this.spotOf(c) && this.spot) {
      this.spot.step(c.symbol.replace(/USDT$/, ""));
      f.basis = Math.max(-MAX_BASIS, Math.min(MAX_BASIS, f.basis + (r.next() - 0.5) * 0.0002));
      this.follow(c, f);
    } else {
      const next = f.last * (1 + (r.next() - 0.5) * 0.002);
      // Kept within half and twice the start, so a long run stays plausible.
      this.place(c, f, Math.min(c.start * 2, Math.max(c.start / 2, next)), null, r);
    }
    f.volume += r.int(1, 50);
    f.fundingRate = Number((0.0001 + (r.next() - 0.5) * 0.0001).toFixed(6));
    f.openInterest = Math.max(0, Math.round(f.openInterest * (1 + (r.next() - 0.5) * 0.001)));
    f.steps += 1;
    return { ...f };
  }

  /** Puts the last price (and the mark, when given) where a test wants it. */
  set(symbol: string, last: number, mark: number | null): FuturesFigures | undefined {
    const c = contractOf(symbol);
    const f = this.figures.get(symbol);
    const r = this.rngs.get(symbol);
    if (!c || !f || !r) return undefined;
    this.placed.add(symbol);
    this.place(c, f, last, mark, r);
    return { ...f };
  }

  private place(c: Contract, f: FuturesFigures, last: number, mark: number | null, r: Prng): void {
    f.last = onTick(c, last);
    f.mark = mark === null ? onTick(c, f.last * (1 + (r.next() - 0.5) * 0.0004)) : onTick(c, mark);
    f.index = onTick(c, f.last * (1 + (r.next() - 0.5) * 0.0006));
    f.high = Math.max(f.high, f.last);
    f.low = Math.min(f.low, f.last);
  }
}

const walks = new WeakMap<SandboxState, FuturesWalk>();

/** The futures walk of one sandbox; back to its seed with the sandbox's reset. */
export function futuresWalkOf(state: SandboxState): FuturesWalk {
  let walk = walks.get(state);
  if (!walk) {
    const made = new FuturesWalk(state.seed, walkOf(state));
    walk = made;
    walks.set(state, made);
    state.onReset(() => made.reset());
  }
  return walk;
}

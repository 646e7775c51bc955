import { Prng } from "../prng";
import type { SandboxState } from "../state";
import { type FxSeed, fxSeed as fx } from "./forex_instrument";
import { FX_MORE_SEEDS } from "./forex_more_seeds";

/**
 * The majors, USD/JPY at 3 digits, EUR/GBP priced through GBP/USD, NOK/SEK with no dollar quote either
 * way, gold and silver with caps of their own, USD/CHF close-only, AUD/USD paused and NZD/USD shut for
 * the weekend.
 */
export const FX_SEEDS: readonly FxSeed[] = [
  fx("EUR", "USD", 1.085),
  fx("GBP", "USD", 1.2705),
  fx("USD", "JPY", 151.42, { digits: 3, pipSize: 0.01, spread: 0.015 }),
  fx("EUR", "GBP", 0.854, { cross: ["EUR/USD", "GBP/USD"] }),
  fx("NOK", "SEK", 0.9812, { spread: 0.0004 }),
  fx("XAU", "USD", 2345.6, {
    kind: "metal",
    digits: 2,
    pipSize: 0.1,
    contractSize: 100,
    maxLeverage: 50,
    spread: 0.35,
  }),
  fx("XAG", "USD", 29.815, {
    kind: "metal",
    digits: 3,
    pipSize: 0.01,
    contractSize: 5000,
    maxLeverage: 20,
    spread: 0.03,
  }),
  fx("USD", "CHF", 0.9034, { closeOnly: true }),
  fx("AUD", "USD", 0.6621, { paused: "Paused for the daily rollover" }),
  fx("NZD", "USD", 0.6012, { paused: "Market closed for the weekend" }),
];

interface Live {
  mid: number;
  stamp: number;
  tradable: boolean;
  phase: string | null;
}

/** The most instruments `widen` gives: the ten above and thirty more. */
export const FX_WIDEST = FX_SEEDS.length + FX_MORE_SEEDS.length;

const liveOf = (s: FxSeed): Live => ({ mid: s.mid, stamp: 1, tradable: !s.paused, phase: s.paused ?? null });

/** The live quotes of one sandbox: a seeded walk per instrument, each step a new stamp. */
export class ForexBoard {
  private live = new Map<string, Live>();
  private rng: Prng;
  /** The instruments listed and quoted: the ten seeds, unless widened (a reset narrows it again). */
  seeds: readonly FxSeed[] = FX_SEEDS;

  constructor(private readonly seed: number) {
    this.rng = new Prng(seed).fork("forex");
    this.reset();
  }

  reset(): void {
    this.rng = new Prng(this.seed).fork("forex");
    this.seeds = FX_SEEDS;
    this.live = new Map(FX_SEEDS.map((s) => [s.symbol, liveOf(s)]));
  }

  /** Lists `count` instruments (10 to 40): the seeds, then more; prices already walked stay. */
  widen(count: number): void {
    this.seeds = [...FX_SEEDS, ...FX_MORE_SEEDS].slice(
      0,
      Math.max(FX_SEEDS.length, Math.min(FX_WIDEST, count)),
    );
    for (const s of this.seeds) if (!this.live.has(s.symbol)) this.live.set(s.symbol, liveOf(s));
    for (const symbol of [...this.live.keys()]) if (!this.seedOf(symbol)) this.live.delete(symbol);
  }

  seedOf(symbol: string): FxSeed | undefined {
    return this.seeds.find((s) => s.symbol === symbol);
  }

  mid(symbol: string): number {
    const s = this.seedOf(symbol);
    if (!s) return 0;
    if (s.cross) return this.mid(s.cross[0]) / this.mid(s.cross[1]);
    return this.live.get(symbol)?.mid ?? 0;
  }

  /** The quote object of the wire: s, b, a, c, u, p. */
  quote(symbol: string): Record<string, unknown> {
    const s = this.seedOf(symbol)!;
    const l = this.live.get(symbol)!;
    const round = (x: number) => Number(x.toFixed(s.digits));
    const mid = this.mid(symbol);
    return {
      s: symbol,
      b: round(mid - s.spread / 2),
      a: round(mid + s.spread / 2),
      c: l.stamp,
      u: l.tradable,
      p: l.phase ?? (l.tradable ? "Open" : null),
    };
  }

  /** Moves a tradable instrument a step (a cross follows its legs); the symbols whose quote changed. */
  step(symbol: string): string[] {
    const s = this.seedOf(symbol);
    const l = this.live.get(symbol);
    if (!s || !l || s.cross || !l.tradable) return [];
    l.mid *= 1 + (this.rng.next() - 0.5) * 0.0004;
    l.stamp += 1;
    const moved = [symbol];
    for (const c of this.seeds) {
      if (c.cross?.includes(symbol)) {
        const cl = this.live.get(c.symbol)!;
        cl.stamp += 1;
        moved.push(c.symbol);
      }
    }
    return moved;
  }

  /** A control: a price, an open flag or a phase sentence. */
  set(symbol: string, change: { mid?: number; tradable?: boolean; phase?: string | null }): boolean {
    const l = this.live.get(symbol);
    if (!l) return false;
    if (change.mid !== undefined) l.mid = change.mid;
    if (change.tradable !== undefined) l.tradable = change.tradable;
    if (change.phase !== undefined) l.phase = change.phase;
    l.stamp += 1;
    return true;
  }
}

const boards = new WeakMap<SandboxState, ForexBoard>();

export function forexBoardOf(state: SandboxState): ForexBoard {
  let board = boards.get(state);
  if (!board) {
    const made = new ForexBoard(state.seed);
    board = made;
    boards.set(state, made);
    state.onReset(() => made.reset());
  }
  return board;
}

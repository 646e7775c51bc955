import { Prng } from "../prng";
import type { SandboxState } from "../state";
import { type TickerWalk, walkOf } from "./market_seed";

/** The OTC symbols with their start prices and how far one second moves them. */
export const OTC_SYMBOLS: ReadonlyArray<readonly [string, number, number]> = [
  ["BTC-OTC/USDT", 64_250, 0.0004],
  ["ETH-OTC/USDT", 3150, 0.0005],
  ["SOL-OTC/USDT", 145, 0.0006],
  ["BNB-OTC/USDT", 585, 0.0004],
  ["XRP-OTC/USDT", 0.52, 0.0006],
  ["EUR-OTC/USDT", 1.085, 0.00005],
  ["GBP-OTC/USDT", 1.27, 0.00005],
  ["AUD-OTC/USDT", 0.66, 0.00006],
  ["XAU-OTC/USDT", 2350, 0.0001],
];

export const RESET_MS = 4 * 3600_000;
/** Frames a reconnecting client may catch up on. */
export const KEPT_MS = 10 * 60_000;
const WINDOWS_KEPT = 4;

/** The crypto OTC symbols follow their coin on the spot walk, a small wiggle of their own around it. */
function followed(symbol: string): string | null {
  const base = /^(BTC|ETH|SOL|BNB|XRP)-OTC\/USDT$/.exec(symbol)?.[1];
  return base ?? null;
}

/**
 * One seeded walk per OTC symbol with a price for every second of server time, back to its start at
 * every 4-hour UTC boundary, and a server clock tests can shift. Ticks, summary, frames and settlement
 * all read this one series.
 */
export class OtcPrices {
  offsetMs = 0;
  private readonly windows = new Map<string, { values: number[]; rng: Prng }>();

  constructor(
    private readonly seed: number,
    private readonly spot: TickerWalk | null = null,
  ) {}

  /** The spot coin a crypto symbol follows; null for currencies and gold, which walk alone. */
  private spotOf(symbol: string) {
    const base = followed(symbol);
    return base === null ? undefined : this.spot?.get(base);
  }

  reset(): void {
    this.offsetMs = 0;
    this.windows.clear();
  }

  now(): number {
    return Date.now() + this.offsetMs;
  }

  has(symbol: string): boolean {
    return OTC_SYMBOLS.some(([s]) => s === symbol);
  }

  /** The next 4-hour boundary after `t`. */
  nextReset(t: number): number {
    return (Math.floor(t / RESET_MS) + 1) * RESET_MS;
  }

  /** The price at server time `t` (its whole second). */
  priceAt(symbol: string, t: number): number {
    const row = OTC_SYMBOLS.find(([s]) => s === symbol);
    if (!row) return 0;
    const start = Math.floor(t / RESET_MS) * RESET_MS;
    const second = Math.floor((t - start) / 1000);
    const coin = this.spotOf(symbol);
    if (!coin) return this.series(row, start, second)[second];
    // Its own series is then a factor near 1: the spot price with a wiggle of a few hundredths of a percent.
    const factor = this.series([symbol, 1, row[2]], start, second, true)[second];
    return Number((coin.last * factor).toPrecision(8));
  }

  private series(
    [symbol, price, step]: readonly [string, number, number],
    start: number,
    upTo: number,
    pulled = false,
  ): number[] {
    const key = `${symbol} ${start}`;
    let window = this.windows.get(key);
    if (!window) {
      // One generator per window, always stepped in order, so a price never depends on when it was asked.
      window = { values: [price], rng: new Prng(this.seed).fork("binary").fork(key) };
      this.windows.set(key, window);
      // Old windows are dropped; a test rarely looks further back than the last reset.
      if (this.windows.size > OTC_SYMBOLS.length * WINDOWS_KEPT) {
        const oldest = this.windows.keys().next().value;
        if (oldest !== undefined) this.windows.delete(oldest);
      }
    }
    const { values, rng } = window;
    let p = values[values.length - 1];
    while (values.length <= upTo) {
      p *= 1 + (rng.next() - 0.5) * 2 * step;
      // A factor around the spot price is pulled back toward 1, so it never drifts away from spot.
      if (pulled) p = 1 + (p - 1) * 0.9;
      values.push(Number(p.toPrecision(8)));
    }
    return values;
  }

  /** Every symbol's price at one whole second. */
  frameAt(t: number): { t: number; prices: Record<string, number> } {
    const at = Math.floor(t / 1000) * 1000;
    return { t: at, prices: Object.fromEntries(OTC_SYMBOLS.map(([s]) => [s, this.priceAt(s, at)])) };
  }

  /** The start price of the day's walk, against which the 24-hour change is told. */
  openOf(symbol: string): number {
    const coin = this.spotOf(symbol);
    if (coin) return coin.open;
    return OTC_SYMBOLS.find(([s]) => s === symbol)?.[1] ?? 0;
  }
}

const books = new WeakMap<SandboxState, OtcPrices>();

export function otcPricesOf(state: SandboxState): OtcPrices {
  let prices = books.get(state);
  if (!prices) {
    const made = new OtcPrices(state.seed, walkOf(state));
    prices = made;
    books.set(state, made);
    state.onReset(() => made.reset());
  }
  return prices;
}

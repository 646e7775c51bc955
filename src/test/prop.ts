/**
 * A small property loop for tests: `forSeeds(n, (r) => …)` runs a check over `n` seeded random draws.
 * A failure names its seed, and `PROP_SEED=<seed>` replays that one draw alone.
 */

export interface Draw {
  /** A float in [lo, hi). */
  num(lo: number, hi: number): number;
  /** A whole number in [lo, hi]. */
  int(lo: number, hi: number): number;
  /** A float in [lo, hi) cut to `dp` decimals, as a user would type it. */
  typed(lo: number, hi: number, dp: number): number;
  /** A float spread evenly over the powers of ten between lo and hi (both > 0). */
  spread(lo: number, hi: number): number;
  pick<T>(xs: readonly T[]): T;
}

/** mulberry32: small, fast and the same on every machine. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function drawOf(seed: number): Draw {
  const next = rng(seed);
  const d: Draw = {
    num: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor((hi - lo + 1) * next()),
    typed: (lo, hi, dp) => Math.floor(d.num(lo, hi) * 10 ** dp) / 10 ** dp,
    spread: (lo, hi) => 10 ** d.num(Math.log10(lo), Math.log10(hi)),
    pick: (xs) => xs[Math.floor(xs.length * next())],
  };
  return d;
}

export function forSeeds(n: number, check: (d: Draw, seed: number) => void): void {
  const only = process.env.PROP_SEED;
  const seeds = only ? [Number(only)] : Array.from({ length: n }, (_, k) => 1000 + k);
  for (const seed of seeds) {
    try {
      check(drawOf(seed), seed);
    } catch (e) {
      const msg = e instanceof Error ? e.message : String(e);
      throw new Error(`seed ${seed} (PROP_SEED=${seed} replays it): ${msg}`);
    }
  }
}

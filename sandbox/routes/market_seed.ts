/**
 * The one price path of every coin: a seeded walk of 50 USDT pairs with its 24-hour open, high and low,
 * plus listed coins that hold still (LUNC, ZRO without a price, NOVA, HVT). Spot, markets, convert, margin,
 * futures (index = spot), binary OTC, loans and wallet valuation all read it: never give a feature a price
 * path of its own, or the screens stop agreeing.
 */
import { Prng } from "../prng";
import type { SandboxState } from "../state";

/** The 50 coins the ticker socket streams against USDT: base, name (some have none), start price. */
export const WALK_COINS: ReadonlyArray<readonly [string, string | null, number]> = [
  ["BTC", "Bitcoin", 64250],
  ["ETH", "Ethereum", 3150],
  ["BNB", "BNB", 585],
  ["SOL", "Solana", 145],
  ["XRP", "XRP", 0.52],
  ["DOGE", "Dogecoin", 0.125],
  ["TON", "Toncoin", 6.8],
  ["SUI", "Sui", 1.05],
  ["ADA", "Cardano", 0.45],
  ["AVAX", "Avalanche", 28.5],
  ["LINK", "Chainlink", 14.2],
  ["TRX", "TRON", 0.12],
  ["USDC", "USD Coin", 1],
  ["APT", "Aptos", 7.5],
  ["ARB", "Arbitrum", 0.85],
  ["ATOM", "Cosmos", 6.9],
  ["BCH", "Bitcoin Cash", 380],
  ["DOT", "Polkadot", 6.2],
  ["ETC", "Ethereum Classic", 22.5],
  ["FIL", "Filecoin", 4.6],
  ["LTC", "Litecoin", 72],
  ["OP", "Optimism", 1.7],
  ["UNI", "Uniswap", 7.4],
  ["XLM", "Stellar", 0.095],
  ["PEPE", "Pepe", 0.0000085],
  ["SHIB", "Shiba Inu", 0.000018],
  ["NEAR", "NEAR Protocol", 5.1],
  ["ICP", "Internet Computer", 9.8],
  ["HBAR", "Hedera", 0.075],
  ["VET", "VeChain", 0.026],
  ["ALGO", "Algorand", 0.15],
  ["FTM", "Fantom", 0.55],
  ["SAND", "The Sandbox", 0.34],
  ["MANA", "Decentraland", 0.36],
  ["AAVE", "Aave", 92],
  ["MKR", "Maker", 2300],
  ["INJ", "Injective", 21],
  ["SEI", "Sei", 0.38],
  ["TIA", "Celestia", 6.1],
  ["RNDR", "Render", 7.2],
  ["GRT", "The Graph", 0.2],
  ["IMX", "Immutable", 1.5],
  ["STX", "Stacks", 1.6],
  ["KAS", null, 0.16],
  ["WLD", "Worldcoin", 2.3],
  ["JUP", "Jupiter", 0.85],
  ["PYTH", "Pyth Network", 0.32],
  ["FLOKI", null, 0.00016],
  ["BONK", null, 0.000022],
  ["ENA", "Ethena", 0.55],
];

/**
 * A stable coin traded second only to BTC, as on real exchanges, so the markets page must skip it
 * when it picks its volume leaders.
 */
export const STABLE_LEADER = "USDC";
const STABLE_LEADER_VOLUME = 2.5e9;

export interface WalkCoin {
  base: string;
  name: string | null;
  /** Position in the table: lower is bigger (volume order). */
  rank: number;
  last: number;
  open: number;
  volume: number;
  /** The 24-hour range: every product that shows a high or a low reads these. */
  high: number;
  low: number;
  /** Steps taken since the seed. */
  steps: number;
}

/** Six significant digits, as an exchange would print them. */
const round = (x: number) => Number(x.toPrecision(6));

/**
 * A seeded random walk of every coin's price: each `step` moves one coin by at most 0.1 %, so the
 * same seed and the same order of steps give the same prices on every run.
 */
export class TickerWalk {
  private coins = new Map<string, WalkCoin>();
  private rngs = new Map<string, Prng>();

  constructor(private readonly seed: number) {
    this.reset();
  }

  reset(): void {
    const root = new Prng(this.seed).fork("ticker-walk");
    this.coins.clear();
    this.rngs.clear();
    WALK_COINS.forEach(([base, name, price], rank) => {
      const r = root.fork(base);
      // The day so far: up to 8 % either way since the 24-hour open (a stable coin barely moves).
      const swing = STABLE_LEADER === base ? 0.002 : 0.16;
      const open = round(price / (1 + (r.next() - 0.5) * swing));
      const baseVolume = STABLE_LEADER === base ? STABLE_LEADER_VOLUME : 4e9 / (rank + 1) ** 1.3;
      const volume = Math.round(baseVolume + r.int(0, 1_000_000));
      const high = round(Math.max(open, price) * 1.012);
      const low = round(Math.min(open, price) * 0.988);
      this.coins.set(base, { base, name, rank, last: price, open, volume, high, low, steps: 0 });
      this.rngs.set(base, r);
    });
  }

  has(base: string): boolean {
    return this.coins.has(base);
  }

  get(base: string): WalkCoin | undefined {
    return this.coins.get(base);
  }

  all(): WalkCoin[] {
    return [...this.coins.values()];
  }

  /** Puts a coin at a price (a control moving the market); false for a coin the walk does not know. */
  set(base: string, price: number): boolean {
    const c = this.coins.get(base);
    if (!c || !(price > 0)) return false;
    c.last = round(price);
    this.widen(c);
    return true;
  }

  private widen(c: WalkCoin): void {
    c.high = Math.max(c.high, c.last);
    c.low = Math.min(c.low, c.last);
  }

  /** Moves one coin a step and gives its new state. */
  step(base: string): WalkCoin | undefined {
    const c = this.coins.get(base);
    const r = this.rngs.get(base);
    if (!c || !r) return undefined;
    const start = WALK_COINS[c.rank][2];
    const stable = STABLE_LEADER === c.base;
    const next = c.last * (1 + (r.next() - 0.5) * (stable ? 0.0002 : 0.002));
    // Kept within half and twice the start price, so a long run stays plausible; a stable coin holds
    // its peg within 0.3 %.
    const [low, high] = stable ? [start * 0.997, start * 1.003] : [start / 2, start * 2];
    c.last = round(Math.min(high, Math.max(low, next)));
    this.widen(c);
    c.volume += r.int(10, 5000);
    c.steps += 1;
    return { ...c };
  }
}

/**
 * Listed coins the walk does not move: one that lost everything, one not traded yet (no price), one
 * listed so lately that its charts have three points, and the house token. Their figures hold still.
 */
export const FIXED_COINS: ReadonlyArray<{
  base: string;
  name: string;
  last: number;
  open: number;
  volume: number;
}> = [
  { base: "LUNC", name: "Terra Classic", last: 0.00009, open: 2.1, volume: 120_000 },
  { base: "ZRO", name: "LayerZero", last: 0, open: 0, volume: 0 },
  { base: "NOVA", name: "Nova Network", last: 0.85, open: 0.85, volume: 86_000 },
  { base: "HVT", name: "Halvora Token", last: 0.042, open: 0.042, volume: 0 },
];

/** A coin's one price path: the walk's, or its fixed figures; undefined for a coin nobody lists. */
export function coinOf(walk: TickerWalk, base: string): WalkCoin | undefined {
  const c = walk.get(base);
  if (c) return c;
  const i = FIXED_COINS.findIndex((f) => f.base === base);
  if (i < 0) return undefined;
  const f = FIXED_COINS[i];
  return {
    base: f.base,
    name: f.name,
    rank: WALK_COINS.length + i,
    last: f.last,
    open: f.open,
    volume: f.volume,
    high: Math.max(f.last, f.open),
    low: Math.min(f.last, f.open),
    steps: 0,
  };
}

export function changePct(c: WalkCoin): number {
  return c.open === 0 ? 0 : Math.round(((c.last - c.open) / c.open) * 10_000) / 100;
}

const walks = new WeakMap<SandboxState, TickerWalk>();

/** The walk of one sandbox; it goes back to its seed with the sandbox's reset. */
export function walkOf(state: SandboxState): TickerWalk {
  let walk = walks.get(state);
  if (!walk) {
    const made = new TickerWalk(state.seed);
    walk = made;
    walks.set(state, made);
    state.onReset(() => made.reset());
  }
  return walk;
}

import type { Prng } from "../prng";
import { changePct, coinOf, FIXED_COINS, type TickerWalk, WALK_COINS } from "./market_seed";

/** One spot pair the sandbox trades; prices come from the ticker walk, so every screen agrees. */
export interface SpotPair {
  symbol: string;
  base: string;
  quote: string;
  minQty: number;
  minNotional: number;
  tradeEnabled: boolean;
}

const pair = (base: string, quote: string, more: Partial<SpotPair> = {}): SpotPair => ({
  symbol: `${base}/${quote}`,
  base,
  quote,
  minQty: 0,
  minNotional: 0,
  tradeEnabled: true,
  ...more,
});

const FIRST: readonly SpotPair[] = [
  pair("BTC", "USDT", { minQty: 0.00001, minNotional: 5 }),
  pair("ETH", "USDT"),
  pair("SOL", "USDT"),
  pair("BNB", "USDT"),
  pair("XRP", "USDT"),
  pair("DOGE", "USDT"),
  pair("ETH", "BTC"),
  pair("TON", "USDT", { tradeEnabled: false }),
];

/**
 * Every coin the markets lists show is traded here: the eight above first (one quoted in BTC, one
 * paused, only BTC/USDT stating its minimums), then the rest of the walk against USDT, BNB against
 * BTC, and the fixed coins but the house token (ZRO, not traded yet, paused).
 */
export const SPOT_PAIRS: readonly SpotPair[] = [
  ...FIRST,
  ...WALK_COINS.map(([base]) => base)
    .filter((base) => !FIRST.some((p) => p.base === base && p.quote === "USDT"))
    .map((base) => pair(base, "USDT")),
  pair("BNB", "BTC"),
  ...FIXED_COINS.filter((c) => c.base !== "HVT").map((c) =>
    pair(c.base, "USDT", { tradeEnabled: c.last > 0 }),
  ),
];

export function spotPair(symbol: string): SpotPair | undefined {
  return SPOT_PAIRS.find((p) => p.symbol === symbol);
}

/** Six significant digits, as the walk prints prices. */
const sig = (x: number) => Number(x.toPrecision(6));

/** The pair's last price and 24-hour figures from the walk (cross pairs divide two walks). */
export function figuresOf(walk: TickerWalk, p: SpotPair) {
  const b = coinOf(walk, p.base);
  const q = p.quote === "USDT" ? null : coinOf(walk, p.quote);
  if (!b) return { last: 0, open: 0, high: 0, low: 0, volume: 0 };
  const div = q ? q.last : 1;
  const divOpen = q ? q.open : 1;
  const last = sig(b.last / div);
  const open = sig(b.open / divOpen);
  // A cross pair has no walk of its own: its range is told around its open and last.
  const high = q ? sig(Math.max(last, open) * 1.012) : b.high;
  const low = q ? sig(Math.min(last, open) * 0.988) : b.low;
  return { last, open, high, low, volume: q ? b.volume / q.last : b.volume };
}

/** The 24-hour change in percent, the same on every list that shows the pair. */
export function pairChange(walk: TickerWalk, p: SpotPair): number {
  const coin = coinOf(walk, p.base);
  if (coin && p.quote === "USDT") return changePct(coin);
  const f = figuresOf(walk, p);
  return f.open === 0 ? 0 : Math.round(((f.last - f.open) / f.open) * 10_000) / 100;
}

/**
 * One row of "/api/spot/markets". Every other row sends its numbers as texts, one row leaves out
 * "tradeEnabled", and SOL's base asset is written in lower case, as sloppy answers are.
 */
export function marketRow(walk: TickerWalk, p: SpotPair, index: number): Record<string, unknown> {
  const f = figuresOf(walk, p);
  const v = (n: number) => (index % 2 === 1 ? String(n) : n);
  const change = pairChange(walk, p);
  const row: Record<string, unknown> = {
    symbol: p.symbol,
    baseAsset: p.base === "SOL" ? "sol" : p.base,
    quoteAsset: p.quote,
    price: v(f.last),
    change24h: v(change),
    high24h: v(f.high),
    low24h: v(f.low),
    volume24h: v(f.last > 0 ? sig(f.volume / f.last) : 0),
    quoteVolume24h: v(Math.round(f.volume)),
  };
  if (p.minQty > 0) row.minQty = v(p.minQty);
  if (p.minNotional > 0) row.minNotional = v(p.minNotional);
  if (p.symbol !== "BNB/USDT") row.tradeEnabled = p.tradeEnabled;
  return row;
}

/** The spacing of book levels: one basis point of the price. */
const LEVEL_STEP = 0.0001;

/** The best ask and bid around the last price: where market orders fill and limits cross. */
export function bestOf(last: number): { ask: number; bid: number } {
  return { ask: sig(last * (1 + LEVEL_STEP)), bid: sig(last * (1 - LEVEL_STEP)) };
}

export interface Level {
  price: number;
  amount: number;
}

/** `limit` levels a side around the last price; the amounts are seeded per pair and 100-ms slot. */
export function depthOf(
  symbol: string,
  last: number,
  limit: number,
  root: Prng,
  now = Date.now(),
): { bids: Level[]; asks: Level[] } {
  // A market without a price (not traded yet) has no book: no levels at 0.
  if (!(last > 0)) return { bids: [], asks: [] };
  const r = root.fork(`depth:${symbol}:${Math.floor(now / 100)}`);
  const size = (i: number) => sig((r.next() + 0.05) * (1 + i / 4) * (1000 / Math.max(last, 1e-9)) ** 0.5);
  const bids: Level[] = [];
  const asks: Level[] = [];
  for (let i = 1; i <= limit; i++) {
    asks.push({ price: sig(last * (1 + LEVEL_STEP * i)), amount: size(i) });
    bids.push({ price: sig(last * (1 - LEVEL_STEP * i)), amount: size(i) });
  }
  return { bids, asks };
}

/**
 * The public tape: one trade a second, newest first. A trade's id, price and size follow from its
 * second, so repeated calls agree on the trades they share. Every seventh side is upper case and every
 * eleventh time an ISO text, as older routes write them.
 */
export function tapeOf(symbol: string, last: number, limit: number, root: Prng, now = Date.now()) {
  const second = Math.floor(now / 1000);
  const out: Array<Record<string, unknown>> = [];
  if (!(last > 0)) return out;
  for (let k = 0; k < limit; k++) {
    const at = second - k;
    const r = root.fork(`tape:${symbol}:${at}`);
    const sell = r.next() < 0.5;
    const ms = at * 1000;
    out.push({
      id: String(at),
      price: sig(last * (1 + (r.next() - 0.5) * 0.0004)),
      amount: sig((r.next() + 0.01) * (100 / Math.max(last, 1e-9)) ** 0.5),
      side: at % 7 === 0 ? (sell ? "SELL" : "BUY") : sell ? "sell" : "buy",
      time: at % 11 === 0 ? new Date(ms).toISOString() : ms,
    });
  }
  return out;
}

/** Candle widths of the spot chart's intervals. */
export const SPOT_INTERVALS: Readonly<Record<string, number>> = {
  "1m": 60_000,
  "5m": 300_000,
  "15m": 900_000,
  "30m": 1_800_000,
  "1h": 3_600_000,
  "4h": 14_400_000,
  "1d": 86_400_000,
  "1w": 604_800_000,
};

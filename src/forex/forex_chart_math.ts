/** The chart page's candle rules: intervals, bars to candles, the merge of a refresh, the live candle. */
import type { Candle } from "../trade_kit/market_records";
import type { FxBar } from "./forex_records";

export const INTERVALS = [
  { label: "1m", resolution: "1", seconds: 60 },
  { label: "5m", resolution: "5", seconds: 300 },
  { label: "15m", resolution: "15", seconds: 900 },
  { label: "30m", resolution: "30", seconds: 1_800 },
  { label: "1H", resolution: "60", seconds: 3_600 },
  { label: "4H", resolution: "240", seconds: 14_400 },
  { label: "1D", resolution: "1D", seconds: 86_400 },
  { label: "1W", resolution: "1W", seconds: 604_800 },
] as const;
export const START_INTERVAL = 4;
export const MAX_CANDLES = 400;

/** 5 s below "1H", 10 s from it. */
export const reloadMs = (interval: number) => (interval < 4 ? 5_000 : 10_000);

export const candlesOf = (bars: readonly FxBar[]): Candle[] =>
  bars.map((b) => ({ time: b.time, open: b.open, high: b.high, low: b.low, close: b.close, volume: 0 }));

/** New candles replace held ones of the same time or join them; oldest first, the newest 400 kept. */
export function mergeCandles(held: readonly Candle[], fresh: readonly Candle[]): Candle[] {
  const byTime = new Map<number, Candle>();
  for (const c of held) byTime.set(c.time.getTime(), c);
  for (const c of fresh) byTime.set(c.time.getTime(), c);
  const out = [...byTime.values()].sort((a, b) => a.time.getTime() - b.time.getTime());
  return out.length > MAX_CANDLES ? out.slice(out.length - MAX_CANDLES) : out;
}

/**
 * The candles to draw with the live bid: a copy whose newest candle follows the bid, or, past its
 * period below "1D", one new candle at the next period's start. The held list is never changed.
 */
export function liveCandles(
  held: readonly Candle[],
  bid: number,
  interval: number,
  now: number,
): readonly Candle[] {
  if (held.length === 0 || !(bid > 0)) return held;
  const out = held.slice();
  const last = out[out.length - 1];
  const length = INTERVALS[interval].seconds * 1000;
  if (now > last.time.getTime() + length && interval < 6) {
    out.push({
      time: new Date(last.time.getTime() + length),
      open: last.close,
      high: Math.max(last.close, bid),
      low: Math.min(last.close, bid),
      close: bid,
      volume: 0,
    });
  } else {
    out[out.length - 1] = {
      time: last.time,
      open: last.open,
      high: Math.max(last.high, bid),
      low: Math.min(last.low, bid),
      close: bid,
      volume: 0,
    };
  }
  return out;
}

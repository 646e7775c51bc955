import type { Candle } from "./market_records";

/** The fold's intervals: chip label, the code its loader takes, and the candle length. */
export const FOLD_INTERVALS: ReadonlyArray<{ label: string; code: string; ms: number }> = [
  { label: "15m", code: "15m", ms: 15 * 60_000 },
  { label: "1H", code: "1h", ms: 3_600_000 },
  { label: "4H", code: "4h", ms: 4 * 3_600_000 },
  { label: "1D", code: "1d", ms: 86_400_000 },
];

/**
 * The candles with the live price folded in: the last candle follows it, or once its period is over,
 * exactly one new candle opens at its close.
 */
export function withLive(
  candles: readonly Candle[],
  last: number,
  lengthMs: number,
  now: number,
): readonly Candle[] {
  if (candles.length === 0 || !(last > 0)) return candles;
  const out = candles.slice();
  const l = out[out.length - 1];
  const t = l.time.getTime();
  if (now > t + lengthMs) {
    out.push({
      time: new Date(t + lengthMs),
      open: l.close,
      high: Math.max(l.close, last),
      low: Math.min(l.close, last),
      close: last,
      volume: 0,
    });
  } else {
    out[out.length - 1] = { ...l, high: Math.max(l.high, last), low: Math.min(l.low, last), close: last };
  }
  return out;
}

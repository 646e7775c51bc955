/** The full chart page's pure parts: intervals, the live candle, the readout line, figures, file names. */

import { withLive } from "./chart_fold_live";
import { boll, ema, type Series, Study, sma } from "./chart_studies";
import type { Candle, SpotMarket, SpotTicker } from "./market_records";
import { fmtPrice } from "./trade_format";

/** Chip label, the `interval` the candle request takes, and the candle length. */
export const CHART_INTERVALS: ReadonlyArray<{ label: string; code: string; ms: number }> = [
  { label: "1m", code: "1m", ms: 60_000 },
  { label: "5m", code: "5m", ms: 300_000 },
  { label: "15m", code: "15m", ms: 900_000 },
  { label: "30m", code: "30m", ms: 1_800_000 },
  { label: "1H", code: "1h", ms: 3_600_000 },
  { label: "4H", code: "4h", ms: 14_400_000 },
  { label: "1D", code: "1d", ms: 86_400_000 },
  { label: "1W", code: "1w", ms: 604_800_000 },
];

/** "1H": where the page starts. */
export const START_INTERVAL = 4;
/** From "1D" on the live price only moves the last candle: a day's candle opens at the server's midnight. */
const FIRST_DAILY = 6;

/** The loaded candles with the live price folded in; the list given is never changed. */
export function liveCandles(
  candles: readonly Candle[],
  price: number,
  interval: number,
  now: number,
): readonly Candle[] {
  const span = interval < FIRST_DAILY ? CHART_INTERVALS[interval].ms : Number.POSITIVE_INFINITY;
  return withLive(candles, price, span, now);
}

export interface ReadoutEntry {
  label: string;
  /** `fmtPrice` of the series' last value, or "--". */
  value: string;
  color: string;
}

export interface ReadoutColours {
  /** The 7-, 25- and 99-period lines. */
  short: string;
  mid: string;
  long: string;
  /** The three Bollinger lines. */
  bands: string;
}

const PERIODS = [7, 25, 99] as const;

function lastText(series: Series, dp: number): string {
  const v = series.length > 0 ? series[series.length - 1] : null;
  return v === null ? "--" : fmtPrice(v, dp);
}

/** The studies' last values in the order they were turned on; empty when only VOL or nothing is on. */
export function readoutEntries(
  studies: ReadonlySet<Study>,
  closes: readonly number[],
  dp: number,
  colours: ReadoutColours,
): ReadoutEntry[] {
  const byPeriod = [colours.short, colours.mid, colours.long];
  const out: ReadoutEntry[] = [];
  for (const study of studies) {
    if (study === Study.ma || study === Study.ema) {
      const name = study === Study.ma ? "MA" : "EMA";
      const line = study === Study.ma ? sma : ema;
      PERIODS.forEach((n, i) => {
        out.push({ label: `${name}(${n})`, value: lastText(line(closes, n), dp), color: byPeriod[i] });
      });
    } else if (study === Study.boll) {
      const b = boll(closes);
      out.push({ label: "BOLL", value: lastText(b.middle, dp), color: colours.bands });
      out.push({ label: "UB", value: lastText(b.upper, dp), color: colours.bands });
      out.push({ label: "LB", value: lastText(b.lower, dp), color: colours.bands });
    }
  }
  return out;
}

/** Percent move of one candle; 0 when it opened at 0 or below. */
export function candleChange(c: Candle): number {
  return c.open > 0 ? ((c.close - c.open) / c.open) * 100 : 0;
}

export interface DayFigures {
  high: number;
  low: number;
  baseVolume: number;
  quoteVolume: number;
}

/** The market's 24-hour figures, each falling back to the live ticker; quote volume to base × last. */
export function dayFigures(market: SpotMarket, ticker: SpotTicker | null, last: number): DayFigures {
  const high = market.high24h > 0 ? market.high24h : (ticker?.high ?? 0);
  const low = market.low24h > 0 ? market.low24h : (ticker?.low ?? 0);
  const baseVolume = market.volume24h > 0 ? market.volume24h : (ticker?.volume ?? 0);
  const quoteVolume = market.quoteVolume24h > 0 ? market.quoteVolume24h : baseVolume * last;
  return { high, low, baseVolume, quoteVolume };
}

/** The line under the chart, also in the shared picture. */
export function watermark(symbol: string, interval: number): string {
  return `${symbol} · ${CHART_INTERVALS[interval].label} · Halvora`;
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * "BTCUSDT_20260316093005.png": the pair without "/" (or "chart") and the UTC time; a `tag` goes
 * between them ("BTCUSDT_PERP_…").
 */
export function snapshotName(symbol: string | null, now: Date, tag = ""): string {
  const stem = symbol ? symbol.replaceAll("/", "") : "chart";
  const stamp =
    String(now.getUTCFullYear()) +
    two(now.getUTCMonth() + 1) +
    two(now.getUTCDate()) +
    two(now.getUTCHours()) +
    two(now.getUTCMinutes()) +
    two(now.getUTCSeconds());
  return `${stem || "chart"}_${tag ? `${tag}_` : ""}${stamp}.png`;
}

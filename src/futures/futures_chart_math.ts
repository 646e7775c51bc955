/** The futures chart page's pure parts: refresh periods, the candle merge and the page's figures. */

import { fNum } from "../data/futures_format";
import { fixed } from "../data/num_text";
import { Pal } from "../theme";
import { CHART_INTERVALS, liveCandles, readoutEntries, snapshotName } from "../trade_kit/chart_page_math";
import { type ReadoutPiece, readoutPieces } from "../trade_kit/chart_page_parts";
import type { Study } from "../trade_kit/chart_studies";
import type { FMarket, FTicker } from "../trade_kit/futures_records";
import type { FTape } from "../trade_kit/futures_rows";
import type { Candle, TapeTrade } from "../trade_kit/market_records";
import { livePrice, pageDp } from "./futures_page_parts";

/** Candles of a full load, of each refresh, and the most the page holds. */
export const FULL_COUNT = 300;
export const REFRESH_COUNT = 3;
export const HELD_MAX = 400;

/** The refresh period of an interval: 3 s for 1m, 5 s up to 1H, 10 s from 4H on. */
export function refreshMs(interval: number): number {
  const ms = CHART_INTERVALS[interval].ms;
  return ms <= 60_000 ? 3_000 : ms <= 3_600_000 ? 5_000 : 10_000;
}

/** The held candles with each fetched one replacing its open time or added, oldest first, newest `max`. */
export function mergeCandles(
  held: readonly Candle[],
  fresh: readonly Candle[],
  max = HELD_MAX,
): readonly Candle[] {
  const byTime = new Map<number, Candle>();
  for (const c of held) byTime.set(c.time.getTime(), c);
  for (const c of fresh) byTime.set(c.time.getTime(), c);
  const out = [...byTime.values()].sort((a, b) => a.time.getTime() - b.time.getTime());
  return out.length > max ? out.slice(out.length - max) : out;
}

/** "+0.0100%" (green) or "-0.0250%" (red) while the mark is known; else "--" in ink (`up` null). */
export function chartFunding(k: FTicker): { text: string; up: boolean | null } {
  if (!(k.mark > 0)) return { text: "--", up: null };
  const up = k.fundingRate >= 0;
  return { text: `${up ? "+" : ""}${fixed(k.fundingRate * 100, 4)}%`, up };
}

/** "+12.30  +1.25%": the day's move in price and percent; "--" without a price. */
export function changeLine(price: number, changePct: number, dp: number): string {
  if (!(price > 0)) return "--";
  const sign = changePct >= 0 ? "+" : "";
  const base = changePct + 100;
  const move = base > 0 ? (price * changePct) / base : Number.NaN;
  return `${sign}${fNum(move, dp)}  ${sign}${fixed(changePct, 2)}%`;
}

/** The watermark's symbol and the picture's file name: "BTCUSDT_PERP_20260107093015.png". */
export const perpMark = (symbol: string | null) => `${symbol ?? ""} Perp`;
export const perpFileName = (symbol: string | null, now: Date) => snapshotName(symbol, now, "PERP");

/** The desk's tape in the shared trade shape of the chart pages. */
export function tapeTrades(tape: readonly FTape[]): TapeTrade[] {
  return tape.map((t) => ({ id: t.id, price: t.price, amount: t.amount, isBuy: t.buy, time: t.time }));
}

// Readout text, so each study's hue a shade darker than its line: 4.5:1 on the white card.
const READOUT_COLOURS = { short: "#9a6700", mid: "#c2356b", long: "#2b61ff", bands: "#1f52e6" };

export interface ChartScene {
  price: number;
  dp: number;
  /** The held candles with the live price; the held list is never changed. */
  live: readonly Candle[];
  readout: ReadoutPiece[];
}

/** What the chart card draws at `now`: the live candles and the readout line (read candle or studies). */
export function chartScene(
  market: FMarket | null,
  ticker: FTicker,
  held: { candles: readonly Candle[]; interval: number; readIndex: number | null },
  studies: ReadonlySet<Study>,
  now: number,
): ChartScene {
  const price = livePrice(ticker);
  const dp = pageDp(market);
  const live = liveCandles(held.candles, price, held.interval, now);
  const i = held.readIndex;
  const read = i !== null && i < live.length ? live[i] : null;
  const closes = live.map((x) => x.close);
  const entries = readoutEntries(studies, closes, dp, READOUT_COLOURS);
  return { price, dp, live, readout: readoutPieces(read, entries, dp, Pal.light) };
}

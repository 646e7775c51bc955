/*
 * Pins the chart page's calculations with fixed times and candles, without mounting anything. The
 * cases run from refresh periods and the candle merge through the text of funding and day change
 * to the whole scene. The scene cases pass `now` in, so whether a candle rolls over depends on the
 * arguments and not on the real clock.
 */
import { describe, expect, it } from "vitest";
import { Study } from "../trade_kit/chart_studies";
import { FMarket, FTicker } from "../trade_kit/futures_records";
import type { Candle } from "../trade_kit/market_records";
import {
  changeLine,
  chartFunding,
  chartScene,
  mergeCandles,
  perpFileName,
  refreshMs,
} from "./futures_chart_math";

const MIN = 60_000;
const T0 = Date.UTC(2026, 0, 7, 9, 0);
const bar = (time: number, close = 100): Candle => ({
  time: new Date(time),
  open: 100,
  high: 110,
  low: 90,
  close,
  volume: 5,
});
const btc = FMarket.fromJson({ symbol: "BTCUSDT", baseAsset: "BTC", pricePrecision: 1 });
const at = (last: number) => FTicker.fromJson({ lastPrice: last, markPrice: last });

describe("refreshes and the merge", () => {
  it.each([
    [0, "1m", 3_000],
    [1, "5m", 5_000],
    [4, "1H", 5_000],
    [5, "4H", 10_000],
    [6, "1D", 10_000],
    [7, "1W", 10_000],
  ])("interval %i (%s) refreshes every %i ms", (i, _, ms) => expect(refreshMs(i)).toBe(ms));

  // Held minutes 0 to 399 meet minute 400 (new) and 399 (a replacement), given newest first. The
  // union has 401, so minute 0 is dropped and the last closes read 5, then 7.
  it("replaces the candle of the same open time, adds the new one, sorted, and keeps the newest 400", () => {
    const held = Array.from({ length: 400 }, (_, i) => bar(T0 + i * MIN));
    const fresh = [bar(T0 + 400 * MIN, 7), bar(T0 + 399 * MIN, 5)];
    const out = mergeCandles(held, fresh);
    expect(out).toHaveLength(400);
    expect(out[0].time.getTime()).toBe(T0 + MIN);
    expect(out.slice(-2).map((c) => c.close)).toEqual([5, 7]);
    expect(held).toHaveLength(400);
  });
});

describe("the page's figures", () => {
  it.each([
    [0.0001, 50, "+0.0100%", true],
    [-0.00025, 50, "-0.0250%", false],
    [0, 50, "+0.0000%", true],
    [0.0001, 0, "--", null],
  ])("funding %s with mark %s reads %s", (rate, mark, text, up) => {
    expect(chartFunding(FTicker.fromJson({ fundingRate: rate, markPrice: mark }))).toEqual({ text, up });
  });

  // The move is taken from the day's opening price: 110 at +10% opened at 100, so it moved 10. At
  // -100% the divisor is 0 and the move has no value, yet the percent is still written. The price
  // part uses a true minus sign, the percent a hyphen.
  it.each([
    [110, 10, 2, "+10.00  +10.00%"],
    [90, -10, 2, "−10.00  -10.00%"],
    [0, 5, 2, "--"],
    [50, -100, 2, "--  -100.00%"],
  ])("price %s and change %s%% read %s", (price, pct, dp, text) => {
    expect(changeLine(price, pct, dp)).toBe(text);
  });

  it("names the picture after the contract and the UTC time", () => {
    const now = new Date(Date.UTC(2026, 0, 7, 9, 30, 15));
    expect(perpFileName("BTCUSDT", now)).toBe("BTCUSDT_PERP_20260107093015.png");
    expect(perpFileName(null, now)).toBe("chart_PERP_20260107093015.png");
  });
});

describe("chartScene", () => {
  const held = (interval: number, candles: Candle[], readIndex: number | null = null) => ({
    candles,
    interval,
    readIndex,
  });
  const ma = new Set([Study.ma]);

  it.each([
    ["1m past its minute rolls a new candle at the old close", 0, T0 + 61_000, 2, [100, 120]],
    ["1m within its minute follows the price", 0, T0 + 30_000, 1, [120]],
    ["1D long past its day only updates", 6, T0 + 3 * 86_400_000, 1, [120]],
    ["1W updates too", 7, T0 + 30 * 86_400_000, 1, [120]],
  ])("%s", (_, interval, now, length, closes) => {
    // The held candle closes at 100. At 61 s a 1m candle is over, so a second one opens at 100 and
    // reaches up to the price of 120; the long intervals change their last candle however late it
    // is.
    const s = chartScene(btc, at(120), held(interval, [bar(T0)]), ma, now);
    expect(s.live).toHaveLength(length);
    expect(s.live.map((c) => c.close)).toEqual([100, ...closes].slice(-length));
    if (length === 2) expect([s.live[1].open, s.live[1].high, s.live[1].low]).toEqual([100, 120, 100]);
  });

  it("draws the held candles unchanged at a price of 0, with 2 decimals for a precision of 0", () => {
    const candles = [bar(T0)];
    // Five minutes on would roll a 1m candle, but without a price nothing is rolled or altered.
    const s = chartScene(FMarket.fromJson({ symbol: "X" }), at(0), held(0, candles), ma, T0 + 5 * MIN);
    expect([s.live, s.dp]).toEqual([candles, 2]);
  });

  const text = (s: { readout: Array<{ text: string }> }) => s.readout.map((p) => p.text).join("");

  it("reads -- for BOLL under 20 candles, nothing with only VOL, and a read candle's values", () => {
    const ten = Array.from({ length: 10 }, (_, i) => bar(T0 + i * MIN));
    const boll = chartScene(btc, at(0), held(0, ten), new Set([Study.boll]), T0);
    expect(text(boll)).toBe("BOLL --   UB --   LB --   ");
    expect(chartScene(btc, at(0), held(0, ten), new Set([Study.vol]), T0).readout).toEqual([]);
    // Read index 3 puts that candle's own values in place of the study line, with the contract's
    // one decimal for prices.
    const read = chartScene(btc, at(0), held(0, ten, 3), ma, T0);
    expect(text(read)).toBe("O 100.0   H 110.0   L 90.0   C 100.0   Chg 0.00%   Vol 5.00   ");
  });
});

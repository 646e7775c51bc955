/*
 * Checks the figures and texts around the full chart: the live candle, the readout line, the day's
 * figures, the picture's file name and the watermark. Readout entries are computed from closes,
 * and readoutPieces turns a touched candle or those entries into coloured text, so both halves are
 * tested together. Times are built in UTC and passed in, which keeps the results independent of
 * the clock.
 */
import { describe, expect, it } from "vitest";
import { Pal } from "../theme";
import { dayFigures, liveCandles, readoutEntries, snapshotName, watermark } from "./chart_page_math";
import { readoutPieces } from "./chart_page_parts";
import { Study } from "./chart_studies";
import { type Candle, SpotMarket } from "./market_records";

const T0 = Date.UTC(2026, 2, 16, 9, 0);
const bar = (time: number, close = 100): Candle => ({
  time: new Date(time),
  open: 100,
  high: 110,
  low: 90,
  close,
  volume: 5,
});
/**
 * Distinct marker strings, enough to show which colour each entry was given.
 */
const COLOURS = { short: "#1", mid: "#2", long: "#3", bands: "#4" };

describe("liveCandles", () => {
  const one = [bar(T0)];
  // `interval` is an index into CHART_INTERVALS, `at` is the time since the candle opened and
  // `span` the expected candle length. The hour case is 1 ms late because a new candle needs a
  // time strictly past the end. The day and week cases get an infinite length from liveCandles, so
  // they update in place however late it is.
  it.each([
    {
      name: "1m, past its minute: a new candle at the old close",
      interval: 0,
      span: 60_000,
      at: 61_000,
      price: 120,
      n: 2,
    },
    {
      name: "1m, inside its minute: the last follows",
      interval: 0,
      span: 60_000,
      at: 30_000,
      price: 120,
      n: 1,
    },
    { name: "1H, past its hour", interval: 4, span: 3_600_000, at: 3_600_001, price: 80, n: 2 },
    {
      name: "1D, past its day: only updates",
      interval: 6,
      span: 86_400_000,
      at: 2 * 86_400_000,
      price: 120,
      n: 1,
    },
    {
      name: "1W, past its week: only updates",
      interval: 7,
      span: 604_800_000,
      at: 700_000_000,
      price: 120,
      n: 1,
    },
  ])("$name", ({ interval, span, at, price, n }) => {
    const out = liveCandles(one, price, interval, T0 + at);
    expect(out).toHaveLength(n);
    const l = out[out.length - 1];
    expect(l.close).toBe(price);
    if (n === 2) {
      expect(l).toMatchObject({
        open: 100,
        volume: 0,
        high: Math.max(100, price),
        low: Math.min(100, price),
      });
      // The new candle starts where the old one ended, not at the current time: 61 s in, it is
      // stamped 60 s.
      expect(l.time.getTime()).toBe(T0 + span);
    } else {
      expect(l).toMatchObject({ open: 100, volume: 5, high: Math.max(110, price), low: Math.min(90, price) });
    }
    // The list is shared by all the cases, so folding must work on a copy.
    expect(one[0].close).toBe(100);
  });

  it.each([0, -1, Number.NaN])("leaves the candles as loaded with a last price of %s", (price) => {
    // Two minutes on, a valid price would open a second candle; here the very same array must come
    // back, which toBe checks by identity.
    expect(liveCandles(one, price, 0, T0 + 120_000)).toBe(one);
  });
});

describe("readout line", () => {
  const closes = Array.from({ length: 30 }, (_, i) => 100 + i);
  it("lists the studies in the order they were turned on, with -- before enough closes", () => {
    // A Set iterates in insertion order, which gives the entries their order; VOL adds none. MA(7)
    // averages the closes 123 to 129, giving 126, while 30 closes are too few for MA(99).
    const entries = readoutEntries(new Set([Study.boll, Study.vol, Study.ma]), closes, 2, COLOURS);
    expect(entries.map((e) => e.label)).toEqual(["BOLL", "UB", "LB", "MA(7)", "MA(25)", "MA(99)"]);
    expect(entries.find((e) => e.label === "MA(7)")?.value).toBe("126.00");
    expect(entries.find((e) => e.label === "MA(99)")?.value).toBe("--");
    expect(entries.map((e) => e.color)).toEqual(["#4", "#4", "#4", "#1", "#2", "#3"]);
  });

  // The extra brackets make each row one argument that is itself a list: [Study.vol], then [].
  it.each([[[Study.vol]], [[]]])("is empty with only %j on, so the hint shows", (on) => {
    expect(readoutEntries(new Set(on), closes, 2, COLOURS)).toEqual([]);
    expect(readoutPieces(null, [], 2, Pal.light)).toEqual([]);
  });

  it("reads a touched candle, with its change and 0 for a candle that opened at 0", () => {
    const text = (c: Candle) =>
      readoutPieces(c, [], 2, Pal.light)
        .map((p) => p.text)
        .join("");
    // Every value piece ends in three spaces, so the joined line has them at its end too.
    expect(text(bar(T0, 105))).toBe("O 100.00   H 110.00   L 90.00   C 105.00   Chg +5.00%   Vol 5.00   ");
    expect(text({ ...bar(T0), open: 0 })).toContain("Chg 0.00%");
  });
});

describe("figures and names", () => {
  const mk = (json: Record<string, unknown>) =>
    SpotMarket.fromJson({ symbol: "BTC/USDT", baseAsset: "BTC", quoteAsset: "USDT", ...json });
  it("falls back to the ticker, and the quote volume to base volume × last", () => {
    const ticker = { price: 10, high: 12, low: 8, changePct: 1, volume: 3 };
    expect(dayFigures(mk({}), ticker, 10)).toEqual({ high: 12, low: 8, baseVolume: 3, quoteVolume: 30 });
    expect(dayFigures(mk({}), null, 10)).toEqual({ high: 0, low: 0, baseVolume: 0, quoteVolume: 0 });
    // The market's own quote volume wins over the product, which would be 7 × 10 = 70.
    expect(dayFigures(mk({ high24h: 20, low24h: 5, volume24h: 7, quoteVolume24h: 99 }), ticker, 10)).toEqual({
      high: 20,
      low: 5,
      baseVolume: 7,
      quoteVolume: 99,
    });
  });

  // Date.UTC counts months from 0, so 2 is written as "03". The year is not padded, hence the
  // three digits of 999.
  it.each([
    { symbol: "BTC/USDT", at: Date.UTC(2026, 2, 16, 9, 30, 5), out: "BTCUSDT_20260316093005.png" },
    { symbol: null, at: Date.UTC(2026, 11, 1, 23, 0, 0), out: "chart_20261201230000.png" },
    { symbol: "A/B/C", at: Date.UTC(999, 0, 2, 3, 4, 5), out: "ABC_9990102030405.png" },
  ])("names the picture of $symbol $out", ({ symbol, at, out }) => {
    expect(snapshotName(symbol, new Date(at))).toBe(out);
  });

  it("writes the watermark with the interval label", () => {
    expect(watermark("BTC/USDT", 4)).toBe("BTC/USDT · 1H · Halvora");
  });
});

/*
 * Tests the arithmetic behind the pair chart without a network: how two series are aligned and
 * divided, which inputs give no chart, and how the last price and the change are found. The loader
 * is given a fake history function that records what it was asked for.
 */
import { describe, expect, it } from "vitest";
import { Span } from "../data/market_types";
import { pairCloses, pairFigures, pairSeries } from "./pair_series";

/**
 * Distinct values show which points were paired: ramp(3, 100) is 100, 101, 102.
 */
const ramp = (n: number, from: number) => Array.from({ length: n }, (_, i) => from + i);

describe("pairCloses", () => {
  it("divides two series aligned at their newest ends", () => {
    // The base is three points longer, so its first three drop out: index 0 pairs 103 with 1, and
    // index 44 pairs 147 with 45. The last check swaps the roles, so the quote is the one cut.
    const base = ramp(48, 100);
    const quote = ramp(45, 1);
    const series = pairCloses(base, quote)!;
    expect(series).toHaveLength(45);
    expect(series[44]).toBe(147 / 45);
    expect(series[0]).toBe(103 / 1);
    expect(pairCloses(ramp(45, 1), ramp(48, 100))![0]).toBe(1 / 103);
  });

  it.each([
    {
      what: "USDT as the quote: the base's closes as they are",
      base: [1, 2, 3, 4],
      quote: null,
      out: [1, 2, 3, 4],
    },
    { what: "USDT as the base", base: [], quote: [1, 2, 3, 4], out: null },
    { what: "three points", base: [1, 2, 3], quote: null, out: null },
    { what: "three points once aligned", base: [1, 2, 3, 4, 5], quote: [1, 1, 1], out: null },
    { what: "a quote close of 0", base: [1, 2, 3, 4], quote: [1, 0, 1, 1], out: null },
    { what: "a quote coin without closes", base: [1, 2, 3, 4], quote: [], out: null },
  ])("$what", ({ base, quote, out }) => {
    expect(pairCloses(base, quote)).toEqual(out);
  });
});

describe("pairSeries", () => {
  it("asks for both coins of the span at once, and never for USDT", async () => {
    const asked: string[] = [];
    const history = async (coin: string, span: Span) => {
      asked.push(`${coin}/${span.name}`);
      return coin === "ETH" ? [2, 4, 6, 8] : [1, 2, 2, 4];
    };
    // Point by point this is 2/1, 4/2, 6/2 and 8/4.
    expect(await pairSeries("ETH", "BTC", Span.week, history)).toEqual([2, 2, 3, 2]);
    expect(await pairSeries("ETH", "USDT", Span.year, history)).toEqual([2, 4, 6, 8]);
    // USDT as the base still asks for the quote's closes, and the null comes only afterwards, from
    // the empty base.
    expect(await pairSeries("USDT", "BTC", Span.day, history)).toBeNull();
    expect(asked).toEqual(["ETH/week", "BTC/week", "ETH/year", "BTC/day"]);
  });

  it("fails when either request fails", async () => {
    const history = async (coin: string) => {
      if (coin === "BTC") throw new Error("offline");
      return [1, 2, 3, 4];
    };
    await expect(pairSeries("ETH", "BTC", Span.day, history)).rejects.toThrow("offline");
  });
});

describe("pairFigures", () => {
  // From 100 to 75 is -25%. A first price of 0 would give an infinite change, which is reported as
  // 0.
  it.each([
    { closes: [100, 90, 110], last: 110, change: 10 },
    { closes: [100, 120, 75], last: 75, change: -25 },
    { closes: [0, 1, 2, 3], last: 3, change: 0 },
  ])("$closes: $last, $change %", ({ closes, last, change }) => {
    expect(pairFigures(closes)).toEqual({ last, change });
  });
});

/*
 * Checks the pure helpers behind a post's attachments without rendering anything: candle geometry,
 * the photo grid's layout and the coin cut from a pair.
 */
import { describe, expect, it } from "vitest";
import { candleShapes, coinOf, photoLayout } from "./post_attachments";

describe("candleShapes", () => {
  it("maps prices to heights with higher prices higher up, and colours by close against open", () => {
    const [up, down] = candleShapes(
      [
        [10, 20, 0, 15],
        [15, 16, 5, 10],
      ],
      100,
      100,
    );
    // Two candles in 100 px get 50 px each, so their centres are 25 and 75 and a body is 0.62 × 50
    // = 31 wide. Prices span 0 to 20, so the first body, from 15 down to 10, runs from y 25 to 50.
    expect([up.x, up.wickTop, up.wickBottom, up.bodyTop, up.bodyHeight, up.bodyWidth, up.up]).toEqual([
      25,
      0,
      100,
      25,
      25,
      31,
      true,
    ]);
    expect([down.x, down.bodyTop, down.bodyHeight, down.up]).toEqual([75, 25, 25, false]);
  });

  it("equal prices give a flat body at the bottom, at least 1 px tall and 1.5 px wide", () => {
    const shapes = candleShapes(
      Array.from({ length: 200 }, () => [5, 5, 5, 5] as const),
      100,
      120,
    );
    // Each of the 200 candles has 0.5 px, and 0.62 of that is raised to 1.5. A price range of 0 is
    // taken as 1, which puts each price at y 120, the bottom.
    expect([shapes[0].bodyTop, shapes[0].bodyHeight, shapes[0].bodyWidth]).toEqual([120, 1, 1.5]);
  });

  // One bad number spoils the range shared by the whole chart, so no candle can be placed.
  it.each([
    ["no candles", []],
    ["a low that is no number", [[1, 2, Number.NaN, 1] as const]],
    ["an endless high", [[1, Number.POSITIVE_INFINITY, 0, 1] as const]],
  ])("draws nothing for %s", (_, candles) => expect(candleShapes(candles, 100, 100)).toEqual([]));
});

describe("photoLayout and coinOf", () => {
  it.each([
    [1, 1, 1.5],
    [2, 2, 2],
    [3, 3, 1.5],
    [4, 4, 1.5],
  ])("%d photos take %d tiles at %d : 1", (n, tiles, ratio) => {
    const l = photoLayout(n);
    expect([l.tiles.length, l.ratio]).toEqual([tiles, ratio]);
  });

  it.each([
    ["ETH/USDT", "ETH"],
    ["BTC", "BTC"],
    ["A/B/C", "A"],
  ])("%s trades %s", (pair, coin) => expect(coinOf(pair)).toBe(coin));
});

/*
 * Pins how a contract row with wrong, missing or textual values is read: each comes out as a
 * usable number or a default instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { FMarket } from "./futures_api";

describe("FMarket.fromJson", () => {
  it.each([
    [{ maxLeverage: 5000 }, 1000],
    [{ maxLeverage: 0 }, 1],
    [{}, 1],
    [{ maxLeverage: "125" }, 125],
    [{ maxLeverage: 12.9 }, 12],
  ])("maxLeverage of %j is %i", (row, lev) => {
    expect(FMarket.fromJson(row).maxLeverage).toBe(lev);
  });

  it("defaults the quote to USDT and a missing ticker to zeros", () => {
    const m = FMarket.fromJson({ symbol: "BTCUSDT", ticker: null });
    // `baseAsset` has no default, so its missing key becomes the text "null".
    expect([m.quoteAsset, m.ticker.last, m.ticker.nextFunding, m.baseAsset]).toEqual(["USDT", 0, 0, "null"]);
    expect(m.ticker.copyWith({ last: 5 }).last).toBe(5);
  });
});

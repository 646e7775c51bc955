import { describe, expect, it } from "vitest";
import { MgPair } from "./margin_api";

describe("MgPair.from", () => {
  it("reads numbers sent as texts, puts the slash into a bare USDT symbol and keeps leverage at least 1", () => {
    const p = MgPair.from({
      symbol: "ETHUSDT",
      baseAsset: "eth",
      quoteAsset: "usdt",
      maxLeverage: "10.9",
      takerFee: "0.001",
      brackets: [{ notionalFloor: "250000", maxLeverage: 5 }, "junk"],
      ticker: { lastPrice: "3150.5" },
    });
    expect(p).toMatchObject({ symbol: "ETH/USDT", baseAsset: "ETH", quoteAsset: "USDT", maxLeverage: 10 });
    expect(p.takerFee).toBe(0.001);
    expect(p.brackets).toEqual([{ notionalFloor: 250000, maxLeverage: 5 }]);
    expect(p.lastPrice).toBe(3150.5);
    expect(p.spot).toMatchObject({ symbol: "ETH/USDT", price: 3150.5, tradeEnabled: true });
  });

  it.each([
    [{ maxLeverage: 0 }, 1],
    [{ maxLeverage: "NaN" }, 1],
    [{}, 1],
    [{ maxLeverage: 3 }, 3],
  ])("maxLeverage of %j is %i", (row, lev) => {
    expect(MgPair.from(row).maxLeverage).toBe(lev);
  });

  it("keeps symbols with a slash or another quote as sent", () => {
    expect(MgPair.from({ symbol: "BTC/USDT" }).symbol).toBe("BTC/USDT");
    expect(MgPair.from({ symbol: "ETHBTC" }).symbol).toBe("ETHBTC");
    expect(MgPair.from({ symbol: "USDT" }).symbol).toBe("/USDT");
  });
});

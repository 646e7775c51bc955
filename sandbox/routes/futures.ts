import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

const MARKETS: readonly Record<string, unknown>[] = [
  {
    symbol: "BTCUSDT",
    baseAsset: "BTC",
    quoteAsset: "USDT",
    minLeverage: 1,
    maxLeverage: 125,
    defaultLeverage: 20,
    makerFee: 0.0002,
    takerFee: 0.0005,
    tickSize: 0.1,
    stepSize: 0.001,
    minQty: 0.001,
    minNotional: 5,
    pricePrecision: 1,
    qtyPrecision: 3,
    ticker: { lastPrice: 67250.5, markPrice: 67248.1, fundingRate: 0.0001, changePct24h: 1.8 },
  },
  {
    symbol: "ETHUSDT",
    baseAsset: "ETH",
    maxLeverage: "100",
    defaultLeverage: "10",
    tickSize: "0.01",
    stepSize: "0.01",
    pricePrecision: 2,
    qtyPrecision: 2,
    ticker: { lastPrice: "3150.25", markPrice: "3150.1" },
  },
  { symbol: "SOLUSDT", baseAsset: "SOL", quoteAsset: "USDT", maxLeverage: 50, ticker: null },
];

/** Futures, so far the contract list (the services page reads its leverage). Public. */
export function register(router: Router, _state: SandboxState): void {
  router.get("/api/futures/markets", ({ res }) => sendJson(res, 200, { markets: MARKETS }));
}

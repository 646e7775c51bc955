import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { changePct, walkOf } from "./market_seed";

/** Margin pairs by base coin and their highest leverage: 10 for the majors, 3 and 1 for the rest. */
const LEVERAGE: ReadonlyArray<readonly [string, number]> = [
  ["BTC", 10],
  ["ETH", 10],
  ["SOL", 5],
  ["BNB", 3],
  ["XRP", 3],
  ["DOGE", 3],
  ["ADA", 1],
  ["LINK", 1],
];

/** Margin trading: so far the list of margin pairs, public and the same for everyone. */
export function register(router: Router, state: SandboxState): void {
  const walk = walkOf(state);
  router.get("/api/margin/markets", ({ res }) => {
    const markets = LEVERAGE.flatMap(([base, maxLeverage], i) => {
      const c = walk.get(base);
      if (!c) return [];
      // Every other pair is written without a slash and with its numbers as texts, as the real server may.
      const odd = i % 2 === 1;
      const v = (n: number) => (odd ? String(n) : n);
      return [
        {
          symbol: odd ? `${base}USDT` : `${base}/USDT`,
          baseAsset: base,
          quoteAsset: "USDT",
          maxLeverage: v(maxLeverage),
          makerFee: v(0.001),
          takerFee: v(0.001),
          baseInterestRateHourly: v(0.00002),
          quoteInterestRateHourly: v(0.00001),
          tickSize: 0.01,
          stepSize: 0.0001,
          minQty: 0.0001,
          maxQty: 1000,
          minNotional: 5,
          pricePrecision: 2,
          qtyPrecision: 4,
          brackets: [
            { notionalFloor: 0, maxLeverage },
            { notionalFloor: 250_000, maxLeverage: Math.max(1, Math.floor(maxLeverage / 2)) },
          ],
          ticker: { lastPrice: c.last, changePct24h: changePct(c), quoteVolume24h: c.volume },
        },
      ];
    });
    sendJson(res, 200, { markets, provider: "ecosystem" });
  });
}

import { Api } from "../api/api";
import { numAt as num, recordsAt, textAt, valueAt } from "../json/read";
import type { SpotMarket } from "../spot/spot_records";

/** A number or a text holding one, truncated toward zero; anything else (or not finite) 0. */
const int = (map: unknown, key: string): number => Math.trunc(num(map, key));

/** Pairs written without a slash ("BTCUSDT") get one before "USDT"; others stay as sent. */
export function mgPairSymbol(symbol: string): string {
  if (symbol.includes("/")) return symbol;
  return symbol.endsWith("USDT") ? `${symbol.slice(0, -4)}/USDT` : symbol;
}

/** One leverage bracket: from `notionalFloor` USDT of position value on, at most `maxLeverage`. */
export interface MgTier {
  readonly notionalFloor: number;
  readonly maxLeverage: number;
}

/** One margin pair; read leniently, a missing or mistyped field gives its default. */
export interface MgPair {
  readonly symbol: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  /** At least 1. */
  readonly maxLeverage: number;
  /** Fee rates as fractions (0.001 is 0.1 %). */
  readonly makerFee: number;
  readonly takerFee: number;
  /** Hourly borrow rates as fractions. */
  readonly baseInterestRateHourly: number;
  readonly quoteInterestRateHourly: number;
  readonly tickSize: number;
  readonly stepSize: number;
  readonly minQty: number;
  readonly maxQty: number;
  readonly minNotional: number;
  /** Decimals; 0 when the server sends none. */
  readonly pricePrecision: number;
  readonly qtyPrecision: number;
  readonly brackets: readonly MgTier[];
  readonly lastPrice: number;
  readonly changePct24h: number;
  readonly high24h: number;
  readonly low24h: number;
  readonly volume24h: number;
  readonly quoteVolume24h: number;
  /** The pair as a spot market record, for the spot chart page and pair picker. */
  readonly spot: SpotMarket;
}

export const MgPair = {
  from(row: unknown): MgPair {
    const ticker = valueAt(row, "ticker");
    const pair: Omit<MgPair, "spot"> = {
      symbol: mgPairSymbol(textAt(row, "symbol")),
      baseAsset: textAt(row, "baseAsset").toUpperCase(),
      quoteAsset: textAt(row, "quoteAsset").toUpperCase(),
      maxLeverage: Math.max(1, int(row, "maxLeverage")),
      makerFee: num(row, "makerFee"),
      takerFee: num(row, "takerFee"),
      baseInterestRateHourly: num(row, "baseInterestRateHourly"),
      quoteInterestRateHourly: num(row, "quoteInterestRateHourly"),
      tickSize: num(row, "tickSize"),
      stepSize: num(row, "stepSize"),
      minQty: num(row, "minQty"),
      maxQty: num(row, "maxQty"),
      minNotional: num(row, "minNotional"),
      pricePrecision: int(row, "pricePrecision"),
      qtyPrecision: int(row, "qtyPrecision"),
      brackets: recordsAt(row, "brackets").map((b) => ({
        notionalFloor: num(b, "notionalFloor"),
        maxLeverage: int(b, "maxLeverage"),
      })),
      lastPrice: num(ticker, "lastPrice"),
      changePct24h: num(ticker, "changePct24h"),
      high24h: num(ticker, "high24h"),
      low24h: num(ticker, "low24h"),
      volume24h: num(ticker, "volume24h"),
      quoteVolume24h: num(ticker, "quoteVolume24h"),
    };
    return {
      ...pair,
      spot: {
        symbol: pair.symbol,
        baseAsset: pair.baseAsset,
        quoteAsset: pair.quoteAsset,
        price: pair.lastPrice,
        change24h: pair.changePct24h,
        high24h: pair.high24h,
        low24h: pair.low24h,
        volume24h: pair.volume24h,
        quoteVolume24h: pair.quoteVolume24h,
        minQty: pair.minQty,
        minNotional: pair.minNotional,
        tradeEnabled: true,
      },
    };
  },
};

export type MgProvider = "ecosystem" | "binance";

/** The margin feature's REST calls. */
export const MarginApi = {
  /** GET "/api/margin/markets": the pairs in the server's order and who provides them. */
  async markets(): Promise<{ markets: MgPair[]; provider: MgProvider }> {
    const answer = await Api.i.get("/api/margin/markets");
    return {
      markets: recordsAt(answer, "markets").map(MgPair.from),
      provider: valueAt(answer, "provider") === "ecosystem" ? "ecosystem" : "binance",
    };
  },
};

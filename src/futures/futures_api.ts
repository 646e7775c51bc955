/*
 * Reads the futures market list from the server into typed records. `markets` fetches the answer,
 * drops rows that aren't objects and passes the rest through `FMarket.fromJson`, which builds the
 * nested ticker with `FTicker.fromJson`. Single fields are read leniently, so a bad number becomes
 * 0, while the list and the ticker object go through the strict readers with `fail`.
 */
import { Api } from "../api/api";
import { isRecord, numAt, ShapeError, strict, textForm, valueAt } from "../json/read";

// The file's own readers: a number or numeric text, else 0; integers truncated toward zero.

function int(map: unknown, key: string): number {
  return Math.trunc(numAt(map, key));
}

/**
 * A missing value is first 0 and then lifted to 1, so a leverage is at least 1 whatever the row
 * holds: 5000 gives 1000, 12.9 gives 12.
 */
function leverage(map: unknown, key: string): number {
  return Math.min(1000, Math.max(1, int(map, key)));
}

/** Text form of a value; "null" for a missing key unless a default is given. */
function text(map: unknown, key: string, def = "null"): string {
  return textForm(valueAt(map, key), def);
}

/**
 * Handed to the strict readers, so their error names the key and the shape that was wanted.
 */
const fail = (key: string, wanted: string) => new ShapeError(key, wanted, "futures answer");

/** Live figures of one contract. */
export class FTicker {
  constructor(
    readonly last: number,
    readonly mark: number,
    readonly index: number,
    readonly changePct: number,
    readonly high: number,
    readonly low: number,
    readonly volume: number,
    readonly quoteVolume: number,
    readonly fundingRate: number,
    /** Milliseconds since the epoch; 0 when unknown. */
    readonly nextFunding: number,
    readonly openInterest: number,
  ) {}

  static fromJson(m: unknown): FTicker {
    return new FTicker(
      numAt(m, "lastPrice"),
      numAt(m, "markPrice"),
      numAt(m, "indexPrice"),
      numAt(m, "changePct24h"),
      numAt(m, "high24h"),
      numAt(m, "low24h"),
      numAt(m, "volume24h"),
      numAt(m, "quoteVolume24h"),
      numAt(m, "fundingRate"),
      int(m, "nextFundingTime"),
      numAt(m, "openInterest"),
    );
  }

  /**
   * A new ticker with the given figures replaced. `??` keeps a given 0, so a figure can be reset
   * to 0, but passing undefined leaves the old one.
   */
  copyWith(p: Partial<Omit<FTicker, "copyWith">>): FTicker {
    return new FTicker(
      p.last ?? this.last,
      p.mark ?? this.mark,
      p.index ?? this.index,
      p.changePct ?? this.changePct,
      p.high ?? this.high,
      p.low ?? this.low,
      p.volume ?? this.volume,
      p.quoteVolume ?? this.quoteVolume,
      p.fundingRate ?? this.fundingRate,
      p.nextFunding ?? this.nextFunding,
      p.openInterest ?? this.openInterest,
    );
  }
}

/** One perpetual contract. */
export interface FMarket {
  readonly symbol: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  /** Each 1 to 1000. */
  readonly minLeverage: number;
  readonly maxLeverage: number;
  /**
   * Clamped on its own, not against the minimum and maximum of the same contract.
   */
  readonly defaultLeverage: number;
  readonly makerFee: number;
  readonly takerFee: number;
  readonly tickSize: number;
  readonly stepSize: number;
  readonly minQty: number;
  readonly minNotional: number;
  /**
   * Whole numbers, cut toward zero; 0 when the row has none.
   */
  readonly pricePrecision: number;
  readonly qtyPrecision: number;
  readonly ticker: FTicker;
}

export const FMarket = {
  fromJson(m: unknown): FMarket {
    return {
      symbol: text(m, "symbol"),
      baseAsset: text(m, "baseAsset"),
      quoteAsset: text(m, "quoteAsset", "USDT"),
      minLeverage: leverage(m, "minLeverage"),
      maxLeverage: leverage(m, "maxLeverage"),
      defaultLeverage: leverage(m, "defaultLeverage"),
      makerFee: numAt(m, "makerFee"),
      takerFee: numAt(m, "takerFee"),
      tickSize: numAt(m, "tickSize"),
      stepSize: numAt(m, "stepSize"),
      minQty: numAt(m, "minQty"),
      minNotional: numAt(m, "minNotional"),
      pricePrecision: int(m, "pricePrecision"),
      qtyPrecision: int(m, "qtyPrecision"),
      ticker: FTicker.fromJson(strict.object(m, "ticker", fail) ?? {}),
    };
  },
} as const;

/** The futures calls; an `ApiError` reaches the caller unchanged. */
export const FuturesApi = {
  /** Every contract, in the server's order. */
  async markets(): Promise<FMarket[]> {
    const answer = await Api.i.get("/api/futures/markets");
    // A null list counts as empty. `map` also passes the index and the array, which `fromJson`
    // ignores, and it uses no `this`, so it can be handed over bare.
    return (strict.list(answer, "markets", fail) ?? []).filter(isRecord).map(FMarket.fromJson);
  },
} as const;

/**
 * The spot market's REST calls the trading screens share: the pair list, candles, book, tape, the live
 * feed's transport and the spot wallet's balances. Every call goes through `Api.i` and adds no header,
 * retry or time limit of its own; `ApiError` passes through. A key that should hold a list or an object
 * and holds another kind fails the call with a `ShapeError` (a TypeError), which callers show as a load
 * failure.
 */
import { Api } from "../api/api";
import { segment } from "../api/path_segment";
import { numAt, strict, valueAt } from "../json/read";
import { bookLevelsOf, Candle, SpotBook, SpotMarket, TapeTrade } from "./market_records";

/** A coin's spot wallet balance. */
export interface SpotBalance {
  readonly available: number;
  readonly locked: number;
}

/** Where the pair list is quoted from: the exchange itself, or the outside exchange. */
export type SpotProvider = "ecosystem" | "binance";
/** How the live feed of an outside-quoted pair connects: through our relay, or directly. */
export type StreamSource = "relay" | "binance";

/** How long a stream-source answer (or failure) is kept. */
export const STREAM_SOURCE_TTL_MS = 60_000;

/** The per-market path segment: "BTC/USDT" -> "BTC_USDT", encoded like any other path value. */
export function spotSlug(symbol: string): string {
  return segment(symbol.replace("/", "_"));
}

export class SpotApi {
  /** The last successful `markets` list, replaced whole; openers read it to find a coin's pair. */
  static cached: readonly SpotMarket[] = [];

  private static _streamSource: StreamSource | null = null;
  /** Epoch ms when `_streamSource` was last settled. */
  private static _streamSourceAt = 0;

  private constructor() {}

  static async markets(): Promise<{ markets: SpotMarket[]; provider: SpotProvider }> {
    const answer = await Api.i.get("/api/spot/markets?perPage=200");
    const markets = strict.records(answer, "markets").map(SpotMarket.fromJson);
    const provider: SpotProvider = valueAt(answer, "provider") === "ecosystem" ? "ecosystem" : "binance";
    SpotApi.cached = markets;
    return { markets, provider };
  }

  /** Bars oldest first, whatever order the server sent. */
  static async candles(symbol: string, interval: string, limit = 200): Promise<Candle[]> {
    const query = `interval=${encodeURIComponent(interval)}&limit=${Math.trunc(limit)}`;
    const answer = await Api.i.get(`/api/spot/markets/${spotSlug(symbol)}/candles?${query}`);
    const bars = strict.records(answer, "bars").map(Candle.fromJson);
    return bars.sort((a, b) => a.time.getTime() - b.time.getTime());
  }

  static async depth(symbol: string): Promise<SpotBook> {
    const answer = await Api.i.get(`/api/spot/markets/${spotSlug(symbol)}/depth?limit=20`);
    return new SpotBook(
      bookLevelsOf(strict.list(answer, "bids") ?? []),
      bookLevelsOf(strict.list(answer, "asks") ?? []),
    );
  }

  /** Public trades; the first is the newest. */
  static async tape(symbol: string): Promise<TapeTrade[]> {
    const answer = await Api.i.get(`/api/spot/markets/${spotSlug(symbol)}/trades?limit=50`);
    return strict.records(answer, "trades").map(TapeTrade.fromJson);
  }

  /** Balances by upper-cased coin; coins the server leaves out are not in the map. */
  static async balances(coins: readonly string[]): Promise<Map<string, SpotBalance>> {
    const answer = await Api.i.get(`/api/spot/balances?currencies=${encodeURIComponent(coins.join(","))}`);
    const out = new Map<string, SpotBalance>();
    const all = strict.object(answer, "balances") ?? {};
    for (const coin of Object.keys(all)) {
      const entry = strict.object(all, coin);
      out.set(coin.toUpperCase(), { available: numAt(entry, "available"), locked: numAt(entry, "locked") });
    }
    return out;
  }

  /**
   * The live feed's transport for outside-quoted pairs. Never fails: a failed check keeps the last answer
   * (or "binance") and, like an answer, is not asked again for 60 s. Concurrent callers each ask.
   */
  static async streamSource(): Promise<StreamSource> {
    const last = SpotApi._streamSource;
    if (last !== null && Date.now() - SpotApi._streamSourceAt < STREAM_SOURCE_TTL_MS) return last;
    let next: StreamSource;
    try {
      const answer = await Api.i.get("/api/spot/stream-source");
      next = valueAt(answer, "source") === "relay" ? "relay" : "binance";
    } catch {
      next = SpotApi._streamSource ?? "binance";
    }
    SpotApi._streamSource = next;
    SpotApi._streamSourceAt = Date.now();
    return next;
  }

  /** The relay announced a reset: the next `streamSource` asks the server whatever the time. */
  static resetStreamSource(): void {
    SpotApi._streamSource = null;
  }

  /** Back to the start of a run (tests). */
  static forget(): void {
    SpotApi.cached = [];
    SpotApi._streamSource = null;
    SpotApi._streamSourceAt = 0;
  }
}

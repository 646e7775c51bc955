import { jsonNum } from "../json/num";
import { isRecord, type MarketItem, openFromChange, type Ticker } from "./market_types";

type Data = Record<string, unknown>;

/** A decoded server frame of the ticker socket; anything else is dropped. */
export type TickerFrame =
  | { type: "ticker"; symbol: string; data: Data }
  | {
      type: "snapshot";
      /** Entries up to the first that is no object. */
      entries: Array<[string, Data]>;
      /** False when an entry was no object: the rest of the frame, missing marks included, is dropped. */
      whole: boolean;
      symbols: ReadonlySet<string>;
    };

export function readFrame(text: string): TickerFrame | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(frame)) return null;
  if (frame.type === "ticker") {
    return typeof frame.symbol === "string" && isRecord(frame.data)
      ? { type: "ticker", symbol: frame.symbol, data: frame.data }
      : null;
  }
  if (frame.type !== "snapshot") return null;
  const tickers = frame.tickers === undefined ? {} : frame.tickers;
  // A snapshot whose "tickers" is there but no object is dropped whole.
  if (!isRecord(tickers)) return null;
  const entries: Array<[string, Data]> = [];
  for (const [symbol, data] of Object.entries(tickers)) {
    if (!isRecord(data)) return { type: "snapshot", entries, whole: false, symbols: new Set() };
    entries.push([symbol, data]);
  }
  return { type: "snapshot", entries, whole: true, symbols: new Set(Object.keys(tickers)) };
}

/** The coin's next ticker from a socket entry; null (nothing changes) without a last price above 0. */
export function nextTicker(prev: Ticker | null, data: Data): Ticker | null {
  const last = jsonNum(data.lastPrice) ?? 0;
  if (last <= 0) return null;
  return {
    last,
    open: jsonNum(data.openPrice) ?? last,
    quoteVolume: jsonNum(data.quoteVolume) ?? 0,
    direction: prev === null || prev.last === last ? 0 : last > prev.last ? 1 : -1,
  };
}

/** A first price from a market list row: kept whatever it is (0 too), with no volume or direction. */
export function seedTicker(item: MarketItem): Ticker {
  return {
    last: item.lastPrice,
    open: openFromChange(item.lastPrice, item.change24h),
    quoteVolume: 0,
    direction: 0,
  };
}

/**
 * What one relay event or one direct-socket frame says, read leniently. Anything that is not a JSON
 * object, or names nothing the feed follows, reads as null: the stream goes on without it.
 */
import { isRecord, listAt, numAt, objectAt, textAt, valueAt } from "../json/read";
import { bookLevelsOf, SpotBook, type SpotTicker, TapeTrade, textNum } from "./market_records";

export type FeedUpdate =
  | { readonly kind: "book"; readonly book: SpotBook }
  | { readonly kind: "trade"; readonly trade: TapeTrade }
  | { readonly kind: "ticker"; readonly ticker: SpotTicker }
  | { readonly kind: "reset" };

function objectOf(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

const bookOf = (m: unknown) => new SpotBook(bookLevelsOf(listAt(m, "bids")), bookLevelsOf(listAt(m, "asks")));

/** One event of "/api/spot/stream" or "/api/spot/exchange-stream". */
export function readRelayEvent(name: string, data: string): FeedUpdate | null {
  if (name !== "depth" && name !== "trade" && name !== "ticker" && name !== "reset") return null;
  const m = objectOf(data);
  if (m === null) return null;
  switch (name) {
    case "depth":
      return { kind: "book", book: bookOf(m) };
    case "trade":
      return { kind: "trade", trade: TapeTrade.fromJson(m) };
    case "ticker":
      return {
        kind: "ticker",
        ticker: {
          price: numAt(m, "price"),
          high: numAt(m, "high"),
          low: numAt(m, "low"),
          changePct: numAt(m, "changePct"),
          volume: numAt(m, "volume"),
        },
      };
    case "reset":
      return { kind: "reset" };
  }
}

/** The direct socket's stream prefix: "BTC/USDT" -> "btcusdt". */
export function directPrefix(pair: string): string {
  return pair.replace("/", "").toLowerCase();
}

/** The combined-stream query of one pair: book snapshots, every trade, the rolling ticker. */
export function directQuery(pair: string): string {
  // Encoded: a pair name from the server must not add parameters or streams of its own.
  const s = encodeURIComponent(directPrefix(pair));
  return `streams=${s}@depth20@100ms/${s}@trade/${s}@ticker`;
}

/** One frame {"stream", "data"} of the outside exchange's combined stream; numbers come as texts. */
export function readDirectFrame(text: string): FeedUpdate | null {
  const frame = objectOf(text);
  const data = objectAt(frame, "data");
  if (data === null) return null;
  const stream = textAt(frame, "stream");
  if (stream.endsWith("@depth20@100ms")) return { kind: "book", book: bookOf(data) };
  if (stream.endsWith("@trade")) {
    const time = numAt(data, "T");
    return {
      kind: "trade",
      trade: {
        id: `b_${textAt(data, "t")}`,
        price: textNum(valueAt(data, "p")),
        amount: textNum(valueAt(data, "q")),
        // "m": the buyer was the maker, so the taker sold.
        isBuy: valueAt(data, "m") !== true,
        time: new Date(Math.trunc(time)),
      },
    };
  }
  if (stream.endsWith("@ticker")) {
    const n = (key: string) => textNum(valueAt(data, key));
    return {
      kind: "ticker",
      ticker: { price: n("c"), high: n("h"), low: n("l"), changePct: n("P"), volume: n("v") },
    };
  }
  return null;
}

/**
 * The tape after one flush: the batch newest first, then the previous tape, cut to `cap`. A trade id
 * seen again replaces the older entry (the newest stays, on top). Trades without an id are never
 * taken for repeats of each other: they all share "", so they leave only through the cap.
 */
export function mergeTape(
  previous: readonly TapeTrade[],
  batch: readonly TapeTrade[],
  cap = 50,
): TapeTrade[] {
  const out: TapeTrade[] = [];
  const ids = new Set<string>();
  for (let i = batch.length - 1; i >= 0 && out.length < cap; i--) {
    const t = batch[i];
    if (t.id !== "") {
      if (ids.has(t.id)) continue;
      ids.add(t.id);
    }
    out.push(t);
  }
  for (const t of previous) {
    if (out.length >= cap) break;
    if (t.id !== "" && ids.has(t.id)) continue;
    out.push(t);
  }
  return out;
}

/** What the futures sockets' frames change, as pure functions of the old value and the frame. */
import { isRecord, jsonNum, listAt, numAt, textForm, valueAt } from "../json/read";
import type { FTicker } from "../trade_kit/futures_records";
import { type FListTicker, FTape } from "../trade_kit/futures_rows";
import { type BookLevel, bookLevelsOf, SpotBook } from "../trade_kit/market_records";

/** How many public trades the tape keeps. */
export const TAPE_MAX = 60;

/** A socket message as a JSON object; null for anything else (not JSON, a list, a number). */
export function frameObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== "string") return null;
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

const byPriceDown = (a: BookLevel, b: BookLevel) => b.price - a.price;
const byPriceUp = (a: BookLevel, b: BookLevel) => a.price - b.price;

/** The levels in `order`; a side that already comes in order (as the exchange sends it) is not sorted. */
function ordered(levels: BookLevel[], order: (a: BookLevel, b: BookLevel) => number): BookLevel[] {
  for (let i = 1; i < levels.length; i++) if (order(levels[i - 1], levels[i]) > 0) return levels.sort(order);
  return levels;
}

/** A whole book from a depth object: every level kept, bids high to low, asks low to high. Null for no object. */
export function depthOf(data: unknown): SpotBook | null {
  if (!isRecord(data)) return null;
  return new SpotBook(
    ordered(bookLevelsOf(listAt(data, "bids")), byPriceDown),
    ordered(bookLevelsOf(listAt(data, "asks")), byPriceUp),
  );
}

/**
 * The tape after a "trade" frame: new trades in front, newest first, at most 60. A trade whose
 * non-empty id is already in the tape, or earlier in the same frame, is left out; one without an id
 * is always kept.
 */
export function mergeTape(tape: readonly FTape[], data: unknown): FTape[] {
  const items = Array.isArray(data) ? data : [data];
  // A frame brings a trade or a few: each is checked against the tape, not the tape turned into a set.
  const known = (id: string, fresh: readonly FTape[]) =>
    fresh.some((t) => t.id === id) || tape.some((t) => t.id === id);
  const fresh: FTape[] = [];
  for (const item of items) {
    if (!isRecord(item)) continue;
    const t = FTape.fromJson(item);
    if (t.id !== "" && known(t.id, fresh)) continue;
    fresh.push(t);
  }
  if (fresh.length === 0) return [...tape];
  // The frame's order is kept in front of the old tape.
  return [...fresh, ...tape].slice(0, TAPE_MAX);
}

/** The tape of a snapshot: its object trades in their order, the first 60. */
export function snapshotTape(trades: readonly unknown[]): FTape[] {
  return trades.filter(isRecord).slice(0, TAPE_MAX).map(FTape.fromJson);
}

/** A "ticker" frame: the day's figures, a missing key reading 0; mark, index, funding and interest untouched. */
export function withTicker(t: FTicker, data: Record<string, unknown>): FTicker {
  return t.copyWith({
    last: numAt(data, "lastPrice"),
    changePct: numAt(data, "priceChangePct"),
    high: numAt(data, "highPrice"),
    low: numAt(data, "lowPrice"),
    volume: numAt(data, "volume"),
    quoteVolume: numAt(data, "quoteVolume"),
  });
}

/** Whether the last price rose, once both the stored and the new price are known and differ; else `was`. */
export function lastUpAfter(was: boolean, stored: number, next: number): boolean {
  return next > 0 && stored > 0 && next !== stored ? next > stored : was;
}

/** A "markPrice" frame: a next-funding time that is missing or no number keeps the old one. */
export function withMark(t: FTicker, data: Record<string, unknown>): FTicker {
  const next = jsonNum(valueAt(data, "nextFundingTime"));
  return t.copyWith({
    mark: numAt(data, "markPrice"),
    index: numAt(data, "indexPrice"),
    fundingRate: numAt(data, "fundingRate"),
    nextFunding: next === null ? undefined : Math.trunc(next),
  });
}

export function withOpenInterest(t: FTicker, data: Record<string, unknown>): FTicker {
  return t.copyWith({ openInterest: numAt(data, "openInterest") });
}

const listRow = (v: unknown): FListTicker =>
  isRecord(v)
    ? { last: numAt(v, "lastPrice"), changePct: numAt(v, "priceChangePct") }
    : { last: 0, changePct: 0 };

/**
 * The ticker list after one list-socket frame, or null when the frame changes nothing. A snapshot merges
 * into the old map (symbols it leaves out keep their rows).
 */
export function listAfter(
  map: ReadonlyMap<string, FListTicker>,
  frame: Record<string, unknown>,
): Map<string, FListTicker> | null {
  if (frame.type === "snapshot" && isRecord(frame.tickers)) {
    const next = new Map(map);
    for (const [symbol, v] of Object.entries(frame.tickers)) next.set(symbol, listRow(v));
    return next;
  }
  if (frame.type === "ticker" && frame.symbol != null) {
    const next = new Map(map);
    next.set(textForm(frame.symbol), listRow(frame.data));
    return next;
  }
  return null;
}

/** The live fields a market frame changes (the desk). */
export interface MarketLive {
  ticker: FTicker;
  book: SpotBook;
  tape: readonly FTape[];
  lastUp: boolean;
}

function applyTicker(live: MarketLive, data: unknown): void {
  if (!isRecord(data)) return;
  const next = withTicker(live.ticker, data);
  live.lastUp = lastUpAfter(live.lastUp, live.ticker.last, next.last);
  live.ticker = next;
}

/** Applies one market frame of the selected contract; false for a type that is not handled (not counted). */
export function applyMarketFrame(live: MarketLive, f: Record<string, unknown>): boolean {
  const data = f.data;
  switch (f.type) {
    case "snapshot":
      live.book = depthOf(f.depth) ?? live.book;
      if (Array.isArray(f.trades)) live.tape = snapshotTape(f.trades);
      applyTicker(live, f.ticker);
      if (isRecord(f.markPrice)) live.ticker = withMark(live.ticker, f.markPrice);
      if (isRecord(f.openInterest)) live.ticker = withOpenInterest(live.ticker, f.openInterest);
      return true;
    case "depth":
      live.book = depthOf(data) ?? live.book;
      return true;
    case "trade":
      live.tape = mergeTape(live.tape, data);
      return true;
    case "ticker":
      applyTicker(live, data);
      return true;
    case "markPrice":
      if (isRecord(data)) live.ticker = withMark(live.ticker, data);
      return true;
    case "openInterest":
      if (isRecord(data)) live.ticker = withOpenInterest(live.ticker, data);
      return true;
    default:
      return false;
  }
}

import { jsonNum } from "../json/num";
import { isRecord, textForm } from "../json/read";
import { txt } from "../l10n/tr";
import { numText } from "./num_text";

export { isRecord };

/** One update of a coin's price against USDT. */
export interface Ticker {
  readonly last: number;
  /** The price 24 hours ago. */
  readonly open: number;
  /** 24-hour volume in USDT. */
  readonly quoteVolume: number;
  /** +1 when `last` rose against the coin's previous ticker, −1 when it fell, else 0. */
  readonly direction: -1 | 0 | 1;
}

export const MarketState = { loading: "loading", live: "live", offline: "offline" } as const;
export type MarketState = (typeof MarketState)[keyof typeof MarketState];

/** One row of a market list. */
export interface MarketItem {
  /** The pair as the server writes it ("BTC/USDT"). */
  readonly symbol: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly name: string;
  readonly lastPrice: number;
  /** Percent. */
  readonly change24h: number;
  readonly isFavorite: boolean;
  readonly quoteVolume24h: number;
}

/** A chart range: what the klines request asks for and how the chart names it. */
export class Span {
  static readonly day = new Span("day", txt("1D"), "30m", 48, txt("{change} today"));
  static readonly week = new Span("week", txt("1W"), "4h", 42, txt("{change} past week"));
  static readonly month = new Span("month", txt("1M"), "1d", 30, txt("{change} past month"));
  static readonly year = new Span("year", txt("1Y"), "1w", 52, txt("{change} past year"));
  static readonly values: readonly Span[] = [Span.day, Span.week, Span.month, Span.year];

  private constructor(
    readonly name: "day" | "week" | "month" | "year",
    /** English; shown through `tr`. */
    readonly label: string,
    readonly interval: string,
    /** How many points the request asks for. */
    readonly limit: number,
    /** The change over the span as one sentence ("{change} past week"): English, shown through `tr`. */
    readonly caption: string,
  ) {}
}

/** An answer field that should have been a list and was something else. */
export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ReadError";
  }
}

/** What the market readers throw for a value of the wrong kind (absent or null reads as empty). */
export const marketFail = (key: string, wanted: string): ReadError =>
  new ReadError(`"${key}" is not ${wanted}`);

/**
 * A raw value written as text; absent and null give "". Numbers take the wire form (`numText`, "50.0"),
 * not the id form of `textForm`.
 */
export function textOf(v: unknown): string {
  return typeof v === "number" ? numText(v) : textForm(v);
}

export const MarketItem = {
  fromJson(row: Record<string, unknown>): MarketItem {
    const rawName = row.name ?? row.baseAsset;
    return {
      symbol: textOf(row.symbol),
      baseAsset: textOf(row.baseAsset).toUpperCase(),
      quoteAsset: textOf(row.quoteAsset).toUpperCase(),
      name: textOf(rawName),
      lastPrice: jsonNum(row.lastPrice) ?? 0,
      change24h: jsonNum(row.change24h) ?? 0,
      isFavorite: row.isFavorite === true,
      quoteVolume24h: jsonNum(row.quoteVolume24h) ?? 0,
    };
  },
};

/** The price 24 hours ago from a price and its change in percent; a −100 % change has no usable one. */
export function openFromChange(price: number, changePct: number): number {
  const factor = 1 + changePct / 100;
  if (factor === 0) return price;
  const open = price / factor;
  return Number.isFinite(open) ? open : price;
}

/** The pair against USDT. */
export const pairOf = (base: string): string => `${base}/USDT`;

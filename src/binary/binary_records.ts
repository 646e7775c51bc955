/**
 * The binary-options records, the exchange's own OTC market table and the helpers the desk, chart and
 * views share. Readers never fail on a missing or ill-typed member; an order without a numeric id and a
 * tick without a numeric time are left out by the list readers.
 */
import { readIsoTime } from "../data/iso_time";
import { isRecord, type JsonObject, jsonNum, textForm, valueAt } from "../json/read";

export type BinarySide = "rise" | "fall";
export type BinaryStatus = "pending" | "win" | "loss" | "draw" | "cancelled";
export type BinaryCategory = "crypto" | "forex" | "commodity";

/**
 * A reading from readTick: its time is whole, and its price is 0 when the wire value holds no
 * number.
 */
export interface Tick {
  /** Server epoch milliseconds. */
  readonly t: number;
  readonly p: number;
}

export interface OtcStat {
  readonly price: number;
  readonly change24h: number;
}

/**
 * One row of the market table. BinaryMarket takes its title, icons and category from here when its
 * symbol has a row, and binaryDp takes the decimals.
 */
export interface OtcAsset {
  readonly symbol: string;
  readonly category: BinaryCategory;
  readonly title: string;
  readonly icons: readonly string[];
  readonly dp: number;
}

const otc = (
  symbol: string,
  category: BinaryCategory,
  title: string,
  icons: string[],
  dp: number,
): OtcAsset => ({
  symbol,
  category,
  title,
  icons,
  dp,
});

/** The exchange's own markets; their order is the market list's order. */
export const OTC_ASSETS: readonly OtcAsset[] = [
  otc("BTC-OTC/USDT", "crypto", "BTC/USD", ["BTC"], 2),
  otc("ETH-OTC/USDT", "crypto", "ETH/USD", ["ETH"], 2),
  otc("SOL-OTC/USDT", "crypto", "SOL/USD", ["SOL"], 3),
  otc("BNB-OTC/USDT", "crypto", "BNB/USD", ["BNB"], 3),
  otc("XRP-OTC/USDT", "crypto", "XRP/USD", ["XRP"], 5),
  otc("EUR-OTC/USDT", "forex", "EUR/USD", ["EUR", "USD"], 6),
  otc("GBP-OTC/USDT", "forex", "GBP/USD", ["GBP", "USD"], 6),
  otc("AUD-OTC/USDT", "forex", "AUD/USD", ["AUD", "USD"], 6),
  otc("XAU-OTC/USDT", "commodity", "Gold", ["GOLD"], 2),
];

/**
 * In seconds and ascending, the same form sortedIntsOrNull returns, so callers can use either list
 * without sorting again.
 */
export const DEFAULT_EXPIRIES: readonly number[] = [15, 30, 60, 120, 300];

/**
 * Tests the text and not the table, so a symbol of this form counts as OTC even when otcAsset
 * finds no row for it.
 */
export function isOtcSymbol(symbol: string): boolean {
  return symbol.includes("-OTC/");
}

export function otcAsset(symbol: string): OtcAsset | null {
  return OTC_ASSETS.find((a) => a.symbol === symbol) ?? null;
}

/**
 * The row's index in OTC_ASSETS, or -1 for a symbol without a row. A plain ascending sort on it
 * would therefore put unlisted symbols first.
 */
export function otcOrder(symbol: string): number {
  return OTC_ASSETS.findIndex((a) => a.symbol === symbol);
}

/** Price decimals of a market: the OTC row's, else by the price's size. */
export function binaryDp(symbol: string, price: number): number {
  // The row wins whatever the price is: "BTC-OTC/USDT" has 2 decimals even at 0.5.
  const row = otcAsset(symbol);
  if (row) return row.dp;
  // Each bound belongs to the larger size: 1000 gives 2, 999.9 and 1 give 4, 0.5 and 0 give 6.
  return price >= 1000 ? 2 : price >= 1 ? 4 : 6;
}

/** A number, or a text holding one; 0 otherwise. */
export const numOr0 = (v: unknown): number => jsonNum(v) ?? 0;

/** The JSON numbers of a list, whole and ascending; none for anything else or no numbers. */
export function sortedIntsOrNull(v: unknown): number[] | null {
  if (!Array.isArray(v)) return null;
  // Numeric texts are dropped here, although numOr0 would read them: [60, "30", 15.9] becomes [60,
  // 15] before the sort. Duplicates stay.
  const out = v.filter((x): x is number => typeof x === "number" && Number.isFinite(x)).map(Math.trunc);
  // The comparison is needed because the default sort compares as text and would put 120 before
  // 15. Sorting in place does not touch the caller's list, since filter and map made a new one.
  return out.length > 0 ? out.sort((a, b) => a - b) : null;
}

/** A text or none; any other kind reads as none. */
const textOrNone = (v: unknown): string | null => (typeof v === "string" ? v : null);

/**
 * The constructor is private, so fromJson is the way in and its fallbacks have been applied to
 * each field.
 */
export class BinarySettings {
  private constructor(
    readonly enabled: boolean,
    readonly minTradeAmount: number,
    readonly maxTradeAmount: number,
    readonly defaultPayoutPercent: number,
    readonly maintenanceMessage: string,
    readonly allowedExpiries: readonly number[],
  ) {}

  static fromJson(m: JsonObject): BinarySettings {
    // Options count as enabled unless the member is exactly false. A missing amount becomes 0,
    // which stakeLimits and payoutOf treat as not given. The expiry list gets its default here, so
    // it is never empty or null.
    return new BinarySettings(
      m.enabled !== false,
      numOr0(m.minTradeAmount),
      numOr0(m.maxTradeAmount),
      numOr0(m.defaultPayoutPercent),
      textForm(m.maintenanceMessage),
      sortedIntsOrNull(m.allowedExpiries) ?? DEFAULT_EXPIRIES,
    );
  }
}

/**
 * A market as the server lists it, with display details looked up by symbol in the OTC table on
 * each read. A null allowedExpiries means the market names none of its own.
 */
export class BinaryMarket {
  private constructor(
    readonly symbol: string,
    readonly baseAsset: string,
    readonly quoteAsset: string,
    readonly payoutPercent: number,
    readonly minStake: number,
    readonly maxStake: number,
    readonly feePercent: number,
    readonly allowedExpiries: readonly number[] | null,
  ) {}

  static fromJson(m: JsonObject): BinaryMarket {
    const symbol = textForm(m.symbol);
    // "ETH/USDT" gives ETH and USDT, and "BTC-OTC/USDT" gives BTC-OTC. Without a slash the second
    // part is undefined and the quote falls back to USDT. These parts are used when the server
    // sends no asset of its own.
    const [first, second] = symbol.split("/");
    // The expiry list stays null here, unlike in BinarySettings. A default at this point would
    // hide the settings' list from allowedExpiries, which asks the market first.
    return new BinaryMarket(
      symbol,
      m.baseAsset == null ? first : textForm(m.baseAsset),
      m.quoteAsset == null ? (second ?? "USDT") : textForm(m.quoteAsset),
      numOr0(m.payoutPercent),
      numOr0(m.minStake),
      numOr0(m.maxStake),
      numOr0(m.feePercent),
      sortedIntsOrNull(m.allowedExpiries),
    );
  }

  get otc(): boolean {
    return isOtcSymbol(this.symbol);
  }
  get asset(): OtcAsset | null {
    return otcAsset(this.symbol);
  }
  /**
   * "XAU-OTC/USDT" has a row and reads "Gold"; a spot pair such as "ETH/USDT" is put together from
   * its two assets.
   */
  get title(): string {
    return this.asset?.title ?? `${this.baseAsset}/${this.quoteAsset}`;
  }
  get icons(): readonly string[] {
    return this.asset?.icons ?? [this.baseAsset];
  }
  /**
   * A market without a row counts as crypto, even when its symbol has the OTC form.
   */
  get category(): BinaryCategory {
    return this.asset?.category ?? "crypto";
  }
}

/**
 * Built without arguments, it allows demo trades and refuses live ones, so the defaults can stand
 * in before an account answer is read.
 */
export class BinaryAccess {
  constructor(
    readonly liveAllowed = false,
    readonly demoAllowed = true,
    readonly reason: string | null = null,
    readonly liveBlockedBy: string | null = null,
    readonly requiredKycLevelForLive: number | null = null,
  ) {}

  static fromJson(m: JsonObject): BinaryAccess {
    const reason = textOrNone(m.reason);
    const level = jsonNum(m.requiredKycLevelForLive);
    // The two flags fail in opposite directions: live needs exactly true, demo is shut by exactly
    // false. A text "true" therefore does not open live trading. A blank reason becomes null, and
    // a missing level stays null so that it differs from level 0.
    return new BinaryAccess(
      m.liveAllowed === true,
      m.demoAllowed !== false,
      reason === null || reason.trim() === "" ? null : reason,
      textOrNone(m.liveBlockedBy),
      level === null ? null : Math.trunc(level),
    );
  }
}

/**
 * Keys are upper case because fromJson raises the status before the lookup. PENDING has no entry:
 * it reaches "pending" through the same fallback as an unknown status.
 */
const STATUSES: Readonly<Record<string, BinaryStatus>> = {
  WIN: "win",
  LOSS: "loss",
  DRAW: "draw",
  CANCELLED: "cancelled",
};

export class BinaryOrder {
  private constructor(
    readonly id: number,
    readonly symbol: string,
    readonly side: BinarySide,
    readonly amount: number,
    readonly entryPrice: number,
    readonly closePrice: number | null,
    readonly payoutPercent: number,
    readonly profit: number,
    readonly status: BinaryStatus,
    readonly expiresAt: Date,
  ) {}

  /** Null for an order without a numeric id: it cannot be tracked or settled. */
  static fromJson(m: JsonObject): BinaryOrder | null {
    // Stricter than numOr0: an id sent as text, such as "12", is refused as well.
    if (typeof m.id !== "number" || !Number.isFinite(m.id)) return null;
    // Each other member has a fallback. A side other than FALL in any letter case reads as rise,
    // and an unreadable expiry becomes the present moment. A missing close price stays null, so it
    // cannot be taken for a price of 0.
    return new BinaryOrder(
      Math.trunc(m.id),
      textForm(m.symbol),
      textForm(m.side).toUpperCase() === "FALL" ? "fall" : "rise",
      numOr0(m.amount),
      numOr0(m.entryPrice),
      m.closePrice == null ? null : numOr0(m.closePrice),
      numOr0(m.payoutPercent),
      numOr0(m.profit),
      STATUSES[textForm(m.status).toUpperCase()] ?? "pending",
      readIsoTime(textForm(m.expiresAt)) ?? new Date(),
    );
  }

  get pending(): boolean {
    return this.status === "pending";
  }
}

export function readTick(m: JsonObject): Tick | null {
  // The time must be a JSON number while the price may be text: t 5.9 with p "2" gives t 5 and p
  // 2.
  return typeof m.t === "number" && Number.isFinite(m.t) ? { t: Math.trunc(m.t), p: numOr0(m.p) } : null;
}

/**
 * Keyed by market symbol. A value that is not a record gives an empty map, so callers need no null
 * check.
 */
export function otcStatsOf(v: unknown): Map<string, OtcStat> {
  const out = new Map<string, OtcStat>();
  if (!isRecord(v)) return out;
  // An entry that is not a record is skipped, while a record with an unreadable member is kept
  // with 0 in that place.
  for (const [symbol, stat] of Object.entries(v))
    if (isRecord(stat))
      out.set(symbol, {
        price: numOr0(valueAt(stat, "price")),
        change24h: numOr0(valueAt(stat, "change24h")),
      });
  return out;
}

/**
 * What the trading-bot screens read from the server. Every reader is lenient: a missing or ill-typed
 * member takes its default (0, none, "", []), never an error.
 */
import {
  hasValueAt,
  isoTimeAt,
  numsAt,
  objectOrEmptyAt,
  textUnlessAbsentAt,
  truncAt,
} from "../data/lenient_read";
import { isRecord, type JsonObject, numAt, recordsAt, textAt, textForm, valueAt } from "../json/read";
import { type BotTone, botStatus, type GridMode, gridModeOf, isActiveBot, runtimeOf } from "./bot_math";

export type BotKind = "grid" | "dca";

/**
 * The match is exact, so anything but "dca", including a missing value or "DCA", counts as a grid
 * bot. Code that branches on the kind therefore has two cases to handle.
 */
export function botKindOf(v: unknown): BotKind {
  return v === "dca" ? "dca" : "grid";
}

/**
 * The constructor is private, here and in the other classes below, so instances come from fromJson
 * and have had their defaults applied.
 */
export class StrategyStat {
  private constructor(
    readonly type: BotKind,
    readonly users: number,
    readonly bestRoi: number | null,
  ) {}

  static fromJson(m: JsonObject): StrategyStat {
    // The null default keeps an unknown best ROI apart from a real 0. The user count has no such
    // distinction and falls back to 0.
    return new StrategyStat(botKindOf(m.type), truncAt(m, "users"), numAt(m, "bestRoi", null));
  }
}

/**
 * Time and price can be null when the server gives no usable value, while amount and profit fall
 * back to 0.
 */
export interface ProfitRow {
  readonly time: Date | null;
  readonly type: BotKind;
  readonly symbol: string;
  readonly price: number | null;
  readonly amount: number;
  readonly profit: number;
}

/**
 * Both total and sum are taken from the answer and not computed from the rows, so total may differ
 * from rows.length.
 */
export class Profits {
  private constructor(
    readonly rows: readonly ProfitRow[],
    readonly total: number,
    readonly sum: number,
  ) {}

  static fromJson(m: JsonObject): Profits {
    const rows = recordsAt(m, "rows").map((r) => ({
      time: isoTimeAt(r, "time"),
      type: botKindOf(r.type),
      symbol: textAt(r, "symbol"),
      price: numAt(r, "price", null),
      amount: numAt(r, "amount"),
      profit: numAt(r, "profit"),
    }));
    return new Profits(rows, truncAt(m, "total"), numAt(m, "sum"));
  }
}

/**
 * A null exit, trigger or start price means that none was given, whereas the plain numbers fall
 * back to 0. A range of 0 to 0 can therefore stand for missing data.
 */
export interface GridParams {
  readonly priceLow: number;
  readonly priceHigh: number;
  readonly gridCount: number;
  readonly mode: GridMode;
  readonly gridLevels: readonly number[];
  readonly qtyPerGrid: number;
  readonly takeProfitPrice: number | null;
  readonly stopLossPrice: number | null;
  readonly triggerPrice: number | null;
  readonly sellBaseOnStop: boolean;
  readonly phase: string | null;
  readonly startPrice: number | null;
  readonly rounds: number;
  readonly stopReason: string | null;
}

/**
 * Shares its name with the interface above, since TypeScript keeps types and values apart. Callers
 * can write GridParams.fromJson as with a class, yet get a plain object.
 */
export const GridParams = {
  fromJson(p: JsonObject): GridParams {
    // The sell-on-stop flag is set by a literal true alone, so 1 or "true" reads as false. Phase
    // and stop reason stay null when absent.
    return {
      priceLow: numAt(p, "priceLow"),
      priceHigh: numAt(p, "priceHigh"),
      gridCount: truncAt(p, "gridCount"),
      mode: gridModeOf(p.mode),
      gridLevels: numsAt(p, "gridLevels"),
      qtyPerGrid: numAt(p, "qtyPerGrid"),
      takeProfitPrice: numAt(p, "takeProfitPrice", null),
      stopLossPrice: numAt(p, "stopLossPrice", null),
      triggerPrice: numAt(p, "triggerPrice", null),
      sellBaseOnStop: p.sellBaseOnStop === true,
      phase: textUnlessAbsentAt(p, "phase"),
      startPrice: numAt(p, "startPrice", null),
      rounds: truncAt(p, "rounds"),
      stopReason: textUnlessAbsentAt(p, "stopReason"),
    };
  },
};

export interface DcaParams {
  readonly amountPerBuy: number;
  readonly frequencySeconds: number;
  readonly takeProfitPct: number;
  /**
   * Null when no next buy is known.
   */
  readonly nextBuyAt: Date | null;
  readonly avgEntryPrice: number;
  readonly buys: number;
  readonly cycles: number;
  readonly sellBaseOnStop: boolean;
  readonly stopReason: string | null;
}

export const DcaParams = {
  fromJson(p: JsonObject): DcaParams {
    // This time arrives as a number of milliseconds since 1970, unlike the ISO texts read
    // elsewhere here: 1736913600000 is 2025-01-15 04:00 UTC. The null default matters, because a
    // default of 0 would show a missing time as a date in 1970.
    const next = numAt(p, "nextBuyAt", null);
    return {
      amountPerBuy: numAt(p, "amountPerBuy"),
      frequencySeconds: truncAt(p, "frequencySeconds"),
      takeProfitPct: numAt(p, "takeProfitPct"),
      nextBuyAt: next === null ? null : new Date(Math.trunc(next)),
      avgEntryPrice: numAt(p, "avgEntryPrice"),
      buys: truncAt(p, "buys"),
      cycles: truncAt(p, "cycles"),
      sellBaseOnStop: p.sellBaseOnStop === true,
      stopReason: textUnlessAbsentAt(p, "stopReason"),
    };
  },
};

/**
 * A bot of either strategy. Exactly one of grid and dca is set, matching type, so a null check on
 * one of them also tells the strategy.
 */
export class TradingBot {
  private constructor(
    readonly uuid: string,
    readonly type: BotKind,
    readonly symbol: string,
    readonly baseCurrency: string,
    readonly quoteCurrency: string,
    readonly status: string,
    readonly errorMsg: string | null,
    readonly grid: GridParams | null,
    readonly dca: DcaParams | null,
    readonly invested: number,
    readonly platformFee: number,
    readonly value: number,
    readonly pnl: number,
    readonly pnlPct: number,
    readonly realizedProfit: number,
    readonly price: number | null,
    readonly holdingsQuote: number,
    readonly holdingsBase: number,
    readonly openOrders: number,
    readonly createdAt: Date,
    readonly startedAt: Date | null,
    readonly stoppedAt: Date | null,
  ) {}

  /**
   * The constructor takes its values by position, and many neighbours are plain numbers. The
   * compiler would not notice two of them swapped, so a new field must go in at the same place in
   * both lists.
   */
  static fromJson(m: JsonObject): TradingBot {
    const type = botKindOf(m.type);
    // Missing params or holdings become an empty object, so the reads from them yield their
    // defaults instead of throwing.
    const params = objectOrEmptyAt(m, "params");
    const holdings = objectOrEmptyAt(m, "holdings");
    // A missing message and an empty one both end up as null, which leaves callers a single test
    // for "no error".
    const error = textAt(m, "errorMsg");
    // A creation time that is missing or unreadable becomes the moment of parsing, since createdAt
    // may not be null. Start and stop times stay null instead.
    return new TradingBot(
      textAt(m, "uuid"),
      type,
      textAt(m, "symbol"),
      textAt(m, "baseCurrency"),
      textAt(m, "quoteCurrency"),
      textAt(m, "status"),
      error === "" ? null : error,
      type === "grid" ? GridParams.fromJson(params) : null,
      type === "dca" ? DcaParams.fromJson(params) : null,
      numAt(m, "invested"),
      numAt(m, "platformFee"),
      numAt(m, "value"),
      numAt(m, "pnl"),
      numAt(m, "pnlPct"),
      numAt(m, "realizedProfit"),
      numAt(m, "price", null),
      numAt(holdings, "quote"),
      numAt(holdings, "base"),
      truncAt(holdings, "openOrders"),
      isoTimeAt(m, "createdAt") ?? new Date(),
      isoTimeAt(m, "startedAt"),
      isoTimeAt(m, "stoppedAt"),
    );
  }

  get running(): boolean {
    return this.status === "running";
  }

  /**
   * Weighs open orders and both holdings as well as the status, so it must not be used
   * interchangeably with running.
   */
  get active(): boolean {
    return isActiveBot(this.openOrders, this.status, this.holdingsBase, this.holdingsQuote);
  }

  get statusPill(): readonly [string, BotTone] {
    // A DCA bot has no grid parameters, so its phase is passed as null.
    return botStatus(this.active, this.type === "grid", this.grid?.phase ?? null, this.status);
  }

  /**
   * The caller supplies the clock, so the result can be recomputed for a later moment without
   * reading the bot again.
   */
  runtime(now: Date): number {
    return runtimeOf(now, this.running, this.startedAt, this.stoppedAt);
  }
}

/**
 * A limit that the server leaves out reads as 0, including the maximum.
 */
export interface BotSettings {
  readonly enabled: boolean;
  readonly maxInvestmentUsdt: number;
  readonly minInvestmentUsdt: number;
  readonly gridMinGrids: number;
  readonly gridMaxGrids: number;
}

export interface BotMarket {
  readonly symbol: string;
  readonly base: string;
  readonly quote: string;
  readonly takerFee: number;
}

export type Frequency = { readonly seconds: number; readonly label: string };

/**
 * Turns an object such as { "86400": "Daily", "3600": "Every hour" } into a list running from 3600
 * to 86400. Anything that is not an object gives an empty list.
 */
function frequenciesOf(v: unknown): Frequency[] {
  if (!isRecord(v)) return [];
  const out: Frequency[] = [];
  for (const key of Object.keys(v)) {
    // Whole numbers with an optional sign pass. Keys such as "1h" or "1.5" are skipped, which
    // keeps NaN and fractions out of the sort and the lookup.
    if (!/^[+-]?\d+$/.test(key)) continue;
    out.push({ seconds: Number(key), label: textForm(v[key]) });
  }
  // JavaScript already lists plain integer keys in ascending order, but keys such as "+60" or
  // "060" follow in insertion order, so the sort is still needed.
  return out.sort((a, b) => a.seconds - b.seconds);
}

export class BotConfig {
  private constructor(
    readonly settings: BotSettings,
    readonly markets: readonly BotMarket[],
    readonly engineActive: boolean,
    readonly frequencies: readonly Frequency[],
  ) {}

  static fromJson(m: JsonObject): BotConfig {
    const s = objectOrEmptyAt(m, "settings");
    // The two switches default in opposite ways: the feature counts as enabled unless the server
    // says false, while the engine below counts as active only on a literal true.
    const settings: BotSettings = {
      enabled: s.enabled !== false,
      maxInvestmentUsdt: numAt(s, "maxInvestmentUsdt"),
      minInvestmentUsdt: numAt(s, "minInvestmentUsdt"),
      gridMinGrids: truncAt(s, "gridMinGrids"),
      gridMaxGrids: truncAt(s, "gridMaxGrids"),
    };
    const markets = recordsAt(m, "markets").map((x) => ({
      symbol: textAt(x, "symbol"),
      base: textAt(x, "base"),
      quote: textAt(x, "quote"),
      takerFee: numAt(x, "takerFee"),
    }));
    return new BotConfig(settings, markets, m.engineActive === true, frequenciesOf(m.frequencies));
  }

  /**
   * Matches the whole symbol, case included, and gives null for a pair the bots do not offer.
   */
  market(symbol: string): BotMarket | null {
    return this.markets.find((x) => x.symbol === symbol) ?? null;
  }

  /**
   * Needs an exact number of seconds. With 3600 and 86400 configured, 7200 gives null, and the
   * caller has to word it itself.
   */
  frequencyWords(seconds: number): string | null {
    return this.frequencies.find((f) => f.seconds === seconds)?.label ?? null;
  }
}

/**
 * Grid index, role and profit can be null for orders that carry none. The open flag is derived
 * from the status during reading and is not sent by the server.
 */
export interface BotOrder {
  readonly isBuy: boolean;
  readonly isMarket: boolean;
  readonly price: number | null;
  readonly quantity: number;
  readonly executedQty: number;
  readonly cost: number;
  readonly fee: number;
  readonly status: string;
  readonly gridIndex: number | null;
  readonly role: string | null;
  readonly profit: number | null;
  readonly createdAt: Date;
  readonly filledAt: Date | null;
  readonly open: boolean;
}

/**
 * Matched exactly and in capitals. Any other status, including "" for a missing one, makes the
 * order count as closed.
 */
const OPEN = new Set(["NEW", "PARTIALLY_FILLED", "PENDING"]);

export const BotOrder = {
  fromJson(m: JsonObject): BotOrder {
    const status = textAt(m, "status");
    // The grid index is checked for presence first, because 0 is a value it can hold and truncAt
    // alone would turn a missing index into 0. A side other than "BUY" reads as a sell.
    return {
      isBuy: m.side === "BUY",
      isMarket: m.orderType === "MARKET",
      price: numAt(m, "price", null),
      quantity: numAt(m, "quantity"),
      executedQty: numAt(m, "executedQty"),
      cost: numAt(m, "cost"),
      fee: numAt(m, "fee"),
      status,
      gridIndex: hasValueAt(m, "gridIndex") ? truncAt(m, "gridIndex") : null,
      role: textUnlessAbsentAt(m, "role"),
      profit: numAt(m, "profit", null),
      createdAt: isoTimeAt(m, "createdAt") ?? new Date(),
      filledAt: isoTimeAt(m, "filledAt"),
      open: OPEN.has(status),
    };
  },
};

export class BotDetail {
  private constructor(
    readonly bot: TradingBot,
    readonly orders: readonly BotOrder[],
  ) {}

  static fromJson(m: JsonObject): BotDetail {
    // An answer without a bot still yields one, with an empty uuid and default values.
    // BotOrder.fromJson can be handed to map directly because it does not use "this".
    return new BotDetail(
      TradingBot.fromJson(objectOrEmptyAt(m, "bot")),
      recordsAt(m, "orders").map(BotOrder.fromJson),
    );
  }
}

/**
 * Unlike TradingBot, this keeps params as raw JSON. Whoever needs them typed must pass them
 * through GridParams or DcaParams according to type.
 */
export class LeaderboardEntry {
  private constructor(
    readonly uuid: string,
    readonly type: BotKind,
    readonly symbol: string,
    readonly owner: string,
    readonly copies: number,
    readonly profit: number,
    readonly pnlPct: number,
    readonly yield24h: number,
    readonly runtimeS: number,
    readonly curve: readonly number[],
    readonly params: JsonObject,
  ) {}

  static fromJson(m: JsonObject): LeaderboardEntry {
    return new LeaderboardEntry(
      textAt(m, "uuid"),
      botKindOf(m.type),
      textAt(m, "symbol"),
      textAt(m, "owner"),
      truncAt(m, "copies"),
      numAt(m, "profit"),
      numAt(m, "pnlPct"),
      numAt(m, "yield24h"),
      truncAt(m, "runtimeS"),
      numsAt(m, "curve"),
      objectOrEmptyAt(m, "params"),
    );
  }
}

export type Backtest = { readonly apr: number; readonly days: number; readonly rounds: number };

export class GridSuggestion {
  private constructor(
    readonly priceLow: number,
    readonly priceHigh: number,
    readonly gridCount: number,
    readonly mode: GridMode,
    readonly profitPerGrid: { readonly max: number; readonly min: number },
    readonly maxIncrease7d: number,
    readonly backtest: Backtest | null,
  ) {}

  static fromJson(m: JsonObject): GridSuggestion {
    const ppg = objectOrEmptyAt(m, "profitPerGrid");
    // Null unless the server sent an object. Within an object, missing members become 0, so a
    // backtest with zeros is not the same as no backtest.
    const bt = valueAt(m, "backtest");
    return new GridSuggestion(
      numAt(m, "priceLow"),
      numAt(m, "priceHigh"),
      truncAt(m, "gridCount"),
      gridModeOf(m.mode),
      { max: numAt(ppg, "max"), min: numAt(ppg, "min") },
      numAt(m, "maxIncrease7d"),
      isRecord(bt) ? { apr: numAt(bt, "apr"), days: numAt(bt, "days"), rounds: truncAt(bt, "rounds") } : null,
    );
  }
}

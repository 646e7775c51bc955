/**
 * What the trading-bot screens read from the server. Every reader is lenient: a missing or ill-typed
 * member takes its default (0, none, "", []), never an error.
 */
import { readIsoTime } from "../data/iso_time";
import { isRecord, type JsonObject, jsonNum, recordsAt, textForm, valueAt } from "../json/read";
import { type BotTone, botStatus, type GridMode, gridModeOf, isActiveBot, runtimeOf } from "./bot_math";

export type BotKind = "grid" | "dca";

export function botKindOf(v: unknown): BotKind {
  return v === "dca" ? "dca" : "grid";
}

const _n = (m: unknown, k: string): number => jsonNum(valueAt(m, k)) ?? 0;
const _nn = (m: unknown, k: string): number | null => jsonNum(valueAt(m, k));
const _i = (m: unknown, k: string): number => Math.trunc(_n(m, k)) || 0;
const _s = (m: unknown, k: string): string => textForm(valueAt(m, k));
/** None for a missing value or an empty text; else an ISO-8601 time (local when it has no zone). */
function _d(m: unknown, k: string): Date | null {
  const text = textForm(valueAt(m, k));
  return text === "" ? null : readIsoTime(text);
}
const _m = (m: unknown, k: string): JsonObject => {
  const v = valueAt(m, k);
  return isRecord(v) ? v : {};
};
const _maps = recordsAt;
const has = (m: unknown, k: string) => valueAt(m, k) !== undefined && valueAt(m, k) !== null;
const textOrNone = (m: unknown, k: string) => (has(m, k) ? _s(m, k) : null);
/** A list of numbers, each 0 when not one; anything but a list reads as missing. */
const nums = (m: unknown, k: string): number[] => {
  const v = valueAt(m, k);
  return Array.isArray(v) ? v.map((x) => jsonNum(x) ?? 0) : [];
};

export class StrategyStat {
  private constructor(
    readonly type: BotKind,
    readonly users: number,
    readonly bestRoi: number | null,
  ) {}

  static fromJson(m: JsonObject): StrategyStat {
    return new StrategyStat(botKindOf(m.type), _i(m, "users"), _nn(m, "bestRoi"));
  }
}

export interface ProfitRow {
  readonly time: Date | null;
  readonly type: BotKind;
  readonly symbol: string;
  readonly price: number | null;
  readonly amount: number;
  readonly profit: number;
}

export class Profits {
  private constructor(
    readonly rows: readonly ProfitRow[],
    readonly total: number,
    readonly sum: number,
  ) {}

  static fromJson(m: JsonObject): Profits {
    const rows = _maps(m, "rows").map((r) => ({
      time: _d(r, "time"),
      type: botKindOf(r.type),
      symbol: _s(r, "symbol"),
      price: _nn(r, "price"),
      amount: _n(r, "amount"),
      profit: _n(r, "profit"),
    }));
    return new Profits(rows, _i(m, "total"), _n(m, "sum"));
  }
}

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

function gridParamsOf(p: JsonObject): GridParams {
  return {
    priceLow: _n(p, "priceLow"),
    priceHigh: _n(p, "priceHigh"),
    gridCount: _i(p, "gridCount"),
    mode: gridModeOf(p.mode),
    gridLevels: nums(p, "gridLevels"),
    qtyPerGrid: _n(p, "qtyPerGrid"),
    takeProfitPrice: _nn(p, "takeProfitPrice"),
    stopLossPrice: _nn(p, "stopLossPrice"),
    triggerPrice: _nn(p, "triggerPrice"),
    sellBaseOnStop: p.sellBaseOnStop === true,
    phase: textOrNone(p, "phase"),
    startPrice: _nn(p, "startPrice"),
    rounds: _i(p, "rounds"),
    stopReason: textOrNone(p, "stopReason"),
  };
}

export interface DcaParams {
  readonly amountPerBuy: number;
  readonly frequencySeconds: number;
  readonly takeProfitPct: number;
  readonly nextBuyAt: Date | null;
  readonly avgEntryPrice: number;
  readonly buys: number;
  readonly cycles: number;
  readonly sellBaseOnStop: boolean;
  readonly stopReason: string | null;
}

function dcaParamsOf(p: JsonObject): DcaParams {
  const next = _nn(p, "nextBuyAt");
  return {
    amountPerBuy: _n(p, "amountPerBuy"),
    frequencySeconds: _i(p, "frequencySeconds"),
    takeProfitPct: _n(p, "takeProfitPct"),
    nextBuyAt: next === null ? null : new Date(Math.trunc(next)),
    avgEntryPrice: _n(p, "avgEntryPrice"),
    buys: _i(p, "buys"),
    cycles: _i(p, "cycles"),
    sellBaseOnStop: p.sellBaseOnStop === true,
    stopReason: textOrNone(p, "stopReason"),
  };
}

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

  static fromJson(m: JsonObject): TradingBot {
    const type = botKindOf(m.type);
    const params = _m(m, "params");
    const holdings = _m(m, "holdings");
    const error = _s(m, "errorMsg");
    return new TradingBot(
      _s(m, "uuid"),
      type,
      _s(m, "symbol"),
      _s(m, "baseCurrency"),
      _s(m, "quoteCurrency"),
      _s(m, "status"),
      error === "" ? null : error,
      type === "grid" ? gridParamsOf(params) : null,
      type === "dca" ? dcaParamsOf(params) : null,
      _n(m, "invested"),
      _n(m, "platformFee"),
      _n(m, "value"),
      _n(m, "pnl"),
      _n(m, "pnlPct"),
      _n(m, "realizedProfit"),
      _nn(m, "price"),
      _n(holdings, "quote"),
      _n(holdings, "base"),
      _i(holdings, "openOrders"),
      _d(m, "createdAt") ?? new Date(),
      _d(m, "startedAt"),
      _d(m, "stoppedAt"),
    );
  }

  get running(): boolean {
    return this.status === "running";
  }

  get active(): boolean {
    return isActiveBot(this.openOrders, this.status, this.holdingsBase, this.holdingsQuote);
  }

  get statusPill(): readonly [string, BotTone] {
    return botStatus(this.active, this.type === "grid", this.grid?.phase ?? null, this.status);
  }

  runtime(now: Date): number {
    return runtimeOf(now, this.running, this.startedAt, this.stoppedAt);
  }
}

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

function frequenciesOf(v: unknown): Frequency[] {
  if (!isRecord(v)) return [];
  const out: Frequency[] = [];
  for (const key of Object.keys(v)) {
    if (!/^[+-]?\d+$/.test(key)) continue;
    out.push({ seconds: Number(key), label: textForm(v[key]) });
  }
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
    const s = _m(m, "settings");
    const settings: BotSettings = {
      enabled: s.enabled !== false,
      maxInvestmentUsdt: _n(s, "maxInvestmentUsdt"),
      minInvestmentUsdt: _n(s, "minInvestmentUsdt"),
      gridMinGrids: _i(s, "gridMinGrids"),
      gridMaxGrids: _i(s, "gridMaxGrids"),
    };
    const markets = _maps(m, "markets").map((x) => ({
      symbol: _s(x, "symbol"),
      base: _s(x, "base"),
      quote: _s(x, "quote"),
      takerFee: _n(x, "takerFee"),
    }));
    return new BotConfig(settings, markets, m.engineActive === true, frequenciesOf(m.frequencies));
  }

  market(symbol: string): BotMarket | null {
    return this.markets.find((x) => x.symbol === symbol) ?? null;
  }

  frequencyWords(seconds: number): string | null {
    return this.frequencies.find((f) => f.seconds === seconds)?.label ?? null;
  }
}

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

const OPEN = new Set(["NEW", "PARTIALLY_FILLED", "PENDING"]);

function orderOf(m: JsonObject): BotOrder {
  const status = _s(m, "status");
  return {
    isBuy: m.side === "BUY",
    isMarket: m.orderType === "MARKET",
    price: _nn(m, "price"),
    quantity: _n(m, "quantity"),
    executedQty: _n(m, "executedQty"),
    cost: _n(m, "cost"),
    fee: _n(m, "fee"),
    status,
    gridIndex: has(m, "gridIndex") ? _i(m, "gridIndex") : null,
    role: textOrNone(m, "role"),
    profit: _nn(m, "profit"),
    createdAt: _d(m, "createdAt") ?? new Date(),
    filledAt: _d(m, "filledAt"),
    open: OPEN.has(status),
  };
}

export class BotDetail {
  private constructor(
    readonly bot: TradingBot,
    readonly orders: readonly BotOrder[],
  ) {}

  static fromJson(m: JsonObject): BotDetail {
    return new BotDetail(TradingBot.fromJson(_m(m, "bot")), _maps(m, "orders").map(orderOf));
  }
}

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
      _s(m, "uuid"),
      botKindOf(m.type),
      _s(m, "symbol"),
      _s(m, "owner"),
      _i(m, "copies"),
      _n(m, "profit"),
      _n(m, "pnlPct"),
      _n(m, "yield24h"),
      _i(m, "runtimeS"),
      nums(m, "curve"),
      _m(m, "params"),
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
    const ppg = _m(m, "profitPerGrid");
    const bt = valueAt(m, "backtest");
    return new GridSuggestion(
      _n(m, "priceLow"),
      _n(m, "priceHigh"),
      _i(m, "gridCount"),
      gridModeOf(m.mode),
      { max: _n(ppg, "max"), min: _n(ppg, "min") },
      _n(m, "maxIncrease7d"),
      isRecord(bt) ? { apr: _n(bt, "apr"), days: _n(bt, "days"), rounds: _i(bt, "rounds") } : null,
    );
  }
}

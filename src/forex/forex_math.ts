/**
 * The forex formulas: dollars per unit of a currency from live quotes, the account figures with the
 * hedged used margin, and the checks of the ticket and edit sheets. All money counts in US dollars (the
 * account currency, USDT by default, is one dollar). A check gives null or one translated sentence.
 */

import { Dec, Round } from "../data/dec";
import { fixed } from "../data/num_text";
import { jsNum } from "../data/trade_text";
import { tr } from "../l10n";
import type { FxInstrument, FxPosition, FxQuote } from "./forex_records";

export interface AccountFigures {
  readonly balance: number;
  readonly floating: number;
  readonly equity: number;
  readonly margin: number;
  /** May be negative. */
  readonly free: number;
  /** Percent; null while no margin is used. */
  readonly level: number | null;
}

export interface MarginEntry {
  readonly buy: boolean;
  readonly margin: number;
  readonly symbol: string;
}

export interface FigureEntry extends MarginEntry {
  readonly floating: number;
}

/** Dollars per unit of a currency: through CUR/USD, else 1 / USD/CUR; null without a quote either way. */
export function toUsdRate(currency: string, mid: (symbol: string) => number | null): number | null {
  const c = currency.toUpperCase();
  if (c === "USD" || c === "USDT" || c === "USDC") return 1;
  const direct = mid(`${c}/USD`);
  if (direct !== null && direct > 0) return direct;
  const inverse = mid(`USD/${c}`);
  if (inverse !== null && inverse > 0) return 1 / inverse;
  return null;
}

/** Opposite positions on one symbol hedge: each symbol uses the larger of its buy and sell margins. */
export function usedMargin(entries: readonly MarginEntry[]): number {
  const sides = new Map<string, { buy: number; sell: number }>();
  for (const e of entries) {
    const s = sides.get(e.symbol) ?? { buy: 0, sell: 0 };
    if (e.buy) s.buy += e.margin;
    else s.sell += e.margin;
    sides.set(e.symbol, s);
  }
  let used = 0;
  for (const s of sides.values()) used += Math.max(s.buy, s.sell);
  return used;
}

export function accountFigures(entries: readonly FigureEntry[], balance: number): AccountFigures {
  const floating = entries.reduce((sum, e) => sum + e.floating, 0);
  const margin = usedMargin(entries);
  const equity = balance + floating;
  return {
    balance,
    floating,
    equity,
    margin,
    free: equity - margin,
    level: margin > 1e-9 ? (equity / margin) * 100 : null,
  };
}

/** The account figures as the screens write them, in whole cents. */
export interface ShownFigures {
  readonly balance: number;
  readonly floating: number;
  readonly equity: number;
  readonly margin: number;
  readonly free: number;
}

/**
 * The figures at cents so that the ones shown add up: equity is the shown balance plus the shown
 * floating result, and free margin the shown equity less the shown margin. Each cut on its own would
 * leave a cent between them (10,486.50 − 1,336.82 shown as 9,149.67). What the user holds is cut
 * toward zero and the margin held rounded up, so free margin is never shown above the true one by
 * more than the floating result's half cent.
 */
export function shownFigures(f: AccountFigures): ShownFigures {
  // A tick reads the same figures in every live part of the page: cut once.
  const had = shownOf.get(f);
  if (had !== undefined) return had;
  const shown = shownNow(f);
  shownOf.set(f, shown);
  return shown;
}

const shownOf = new WeakMap<AccountFigures, ShownFigures>();

function shownNow(f: AccountFigures): ShownFigures {
  const cents = (x: number, mode: Round) => Dec.of(Number.isFinite(x) ? x : 0).round(2, mode);
  const balance = cents(f.balance, Round.down);
  const floating = cents(f.floating, Round.halfUp);
  const equity = balance.add(floating);
  const margin = cents(f.margin, Round.up);
  return {
    balance: balance.toDouble(),
    floating: floating.toDouble(),
    equity: equity.toDouble(),
    margin: margin.toDouble(),
    free: equity.sub(margin).toDouble(),
  };
}

/** 10^-digits as its clean decimal (0.00001, not a nearby double). */
export function pointOf(digits: number): number {
  const d = Math.min(20, Math.max(0, Math.trunc(digits)));
  return Number(fixed(10 ** -d, d));
}

export function roundPrice(digits: number, price: number): number {
  return Number(fixed(price, Math.min(20, Math.max(0, Math.trunc(digits)))));
}

/** The side a pending order opens when it fills. */
export function buysOnFill(type: string): boolean {
  return type === "buy_limit" || type === "buy_stop";
}

export function commissionFor(perLot: number, lots: number): number {
  return Math.max(0, perLot) * lots;
}

export function lotsProblem(smallest: number, largest: number, step: number, volume: number): string | null {
  if (!Number.isFinite(volume) || volume <= 0) return tr("Enter a volume");
  if (volume < smallest - 1e-9) return tr("The smallest volume is {n} lots", { n: jsNum(smallest) });
  if (volume > largest + 1e-9) return tr("The largest volume is {n} lots", { n: jsNum(largest) });
  // A step of 0 gives NaN here, and NaN passes.
  const r = (volume - smallest) / step;
  if (Math.abs(r - Math.floor(r + 0.5)) > 1e-6)
    return tr("Volume goes in steps of {n} lots", { n: jsNum(step) });
  return null;
}

export function pendingPriceProblem(
  digits: number,
  type: string,
  stopsLevel: number,
  price: number,
  bid: number,
  ask: number,
): string | null {
  if (!(price > 0)) return tr("Enter a price");
  const distance = stopsLevel * pointOf(digits);
  const at = (limit: number) => jsNum(roundPrice(digits, limit));
  switch (type) {
    case "buy_limit":
      return price <= ask - distance + 1e-9
        ? null
        : tr("A buy limit goes at or below {price}", { price: at(ask - distance) });
    case "sell_limit":
      return price >= bid + distance - 1e-9
        ? null
        : tr("A sell limit goes at or above {price}", { price: at(bid + distance) });
    case "buy_stop":
      return price >= ask + distance - 1e-9
        ? null
        : tr("A buy stop goes at or above {price}", { price: at(ask + distance) });
    case "sell_stop":
      return price <= bid - distance + 1e-9
        ? null
        : tr("A sell stop goes at or below {price}", { price: at(bid - distance) });
    default:
      return tr("Enter a price");
  }
}

/** `reference`: the closing price of a position (bid for a buy, ask for a sell) or a pending order's own. */
export function stopsProblem(
  digits: number,
  buy: boolean,
  sl: number | null,
  tp: number | null,
  stopsLevel: number,
  reference: number,
): string | null {
  const distance = stopsLevel * pointOf(digits);
  const low = reference - distance;
  const high = reference + distance;
  const at = (x: number) => jsNum(roundPrice(digits, x));
  if (sl !== null) {
    if (!(sl > 0)) return tr("Enter a valid stop loss");
    if (buy && sl > low + 1e-9) return tr("Stop loss must be below {price}", { price: at(low) });
    if (!buy && sl < high - 1e-9) return tr("Stop loss must be above {price}", { price: at(high) });
  }
  if (tp === null) return null;
  if (!(tp > 0)) return tr("Enter a valid take profit");
  if (buy && tp < high - 1e-9) return tr("Take profit must be above {price}", { price: at(high) });
  if (!buy && tp > low + 1e-9) return tr("Take profit must be below {price}", { price: at(low) });
  return null;
}

export interface LiveResult {
  readonly floating: number;
  readonly pips: number | null;
  readonly price: number | null;
}

/**
 * A position's result at a live quote, in dollars through the quote currency's rate (`mid` gives the
 * live mid prices). Without the instrument or quote: the server's figures; without a rate: the server's
 * floating result and pips at the live closing price. The commission is not included.
 */
export function liveResult(
  p: FxPosition,
  inst: FxInstrument | null,
  q: FxQuote | null,
  mid: (symbol: string) => number | null,
): LiveResult {
  if (!inst || !q) return { floating: p.floating, pips: p.pips, price: p.price };
  const rate = toUsdRate(inst.quote, mid);
  const price = p.buy ? q.bid : q.ask;
  if (rate === null) return { floating: p.floating, pips: p.pips, price };
  const distance = p.buy ? price - p.openPrice : p.openPrice - price;
  const pips = Math.floor((distance / inst.pipSize) * 10 + 0.5) / 10;
  return { floating: distance * p.lots * inst.contractSize * rate + p.swap, pips, price };
}

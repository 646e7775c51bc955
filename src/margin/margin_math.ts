/**
 * The margin formulas: the figures of an order as entered, the refusal checked before it is sent, the
 * bracket leverage cap, and the texts that fill or step the form's fields. Pure; USDT is the quote of
 * every margin pair. Margin's `floorTo` and `feePct` are its own (futures' take other arguments).
 */

import { fixed, roundHalfAway } from "../data/num_text";
import { jsNum } from "../data/trade_text";
import { jsonNum } from "../json/read";
import { tr } from "../l10n";
import type { MgPosition, MgTier, MgType } from "./margin_records";

export interface MgFigures {
  /** The last price when finite and above 0, else 0. */
  readonly last: number;
  /** The execution price the figures use. */
  readonly price: number;
  readonly qty: number;
  /** `qty` × `price`, in USDT. */
  readonly total: number;
  readonly margin: number;
  readonly fee: number;
  /** USDT above the margin for a buy; the base amount for a sell. */
  readonly borrow: number;
  /** The largest amount the balance carries here, or the size being reduced. */
  readonly maxQty: number;
  /** The prices the type needs are entered. */
  readonly ready: boolean;
}

export interface MgFigureInput {
  buy: boolean;
  leverage: number;
  /** Amount decimals. */
  qtyDp: number;
  reduceOnly: boolean;
  /** Size of the position to reduce; null without one. */
  reduceSize: number | null;
  type: MgType;
  available: number;
  last: number;
  makerFee: number;
  takerFee: number;
  price: number;
  amount: number;
  stopPrice: number;
}

export function mgFigures(i: MgFigureInput): MgFigures {
  const last = Number.isFinite(i.last) && i.last > 0 ? i.last : 0;
  const price =
    i.type === "market"
      ? last
      : i.type === "stop_market"
        ? i.stopPrice > 0
          ? i.stopPrice
          : last
        : i.price > 0
          ? i.price
          : last;
  // Stop orders never count as taking liquidity: they trigger later, at a price not known now.
  const crosses = i.buy ? i.price >= last : i.price <= last;
  const taker = i.type === "market" || (i.type === "limit" && i.price > 0 && last > 0 && crosses);
  const worst = Math.max(i.makerFee, i.takerFee);
  const rate = taker ? i.takerFee : worst;
  const qty = i.amount;
  const total = qty * price;
  const margin = i.leverage >= 1 ? total / i.leverage : 0;
  const largest =
    i.available > 0 && price > 0 && i.leverage > 0
      ? floorTo(i.qtyDp, i.available / (1 / i.leverage + worst) / price)
      : 0;
  const ready =
    i.type === "market" ||
    (i.type === "limit" && i.price > 0) ||
    (i.type === "stop_limit" && i.price > 0 && i.stopPrice > 0) ||
    (i.type === "stop_market" && i.stopPrice > 0);
  return {
    last,
    price,
    qty,
    total,
    margin,
    fee: total * rate,
    borrow: i.buy ? Math.max(0, total - margin) : qty,
    maxQty: i.reduceOnly ? (i.reduceSize ?? 0) : largest,
    ready,
  };
}

export interface MgRefusalInput {
  base: string;
  buy: boolean;
  figures: MgFigures;
  /** A position to reduce exists. */
  hasTarget: boolean;
  /** Size of the open position on this pair and side; null without one. */
  openSize: number | null;
  leverage: number;
  available: number;
  minNotional: number;
  minQty: number;
  maxLeverage: number;
  reduceOnly: boolean;
  /** Trimmed, "," as ".". */
  stopLoss: string;
  brackets: readonly MgTier[];
  takeProfit: string;
  tpsl: boolean;
}

/** A typed target as a number; an unparsable text is NaN, which fails every comparison and so passes. */
const target = (text: string) => jsonNum(text) ?? Number.NaN;

/** The first reason the order may not be sent, translated; null when it may. */
export function mgRefusal(i: MgRefusalInput): string | null {
  const f = i.figures;
  if (!i.reduceOnly) {
    if (i.minQty > 0 && i.minQty > f.qty)
      return tr("Minimum amount is {amount} {coin}", { amount: jsNum(i.minQty), coin: i.base });
    if (i.minNotional > 0 && i.minNotional > f.total)
      return tr("Minimum order value is {amount} USDT", { amount: jsNum(i.minNotional) });
    const cap = leverageCap(i.maxLeverage, i.brackets, f.total + (i.openSize ?? 0) * f.price);
    if (cap < i.leverage) return tr("Max leverage for this position size is {max}x", { max: cap });
    if (f.margin + f.fee > i.available + 1e-9)
      return tr("Insufficient margin. Transfer USDT to your margin account.");
  } else if (!i.hasTarget) {
    return i.buy
      ? tr("You have no short {coin} position to reduce", { coin: i.base })
      : tr("You have no long {coin} position to reduce", { coin: i.base });
  }
  if (i.tpsl && f.last > 0) {
    if (i.takeProfit !== "") {
      const tp = target(i.takeProfit);
      if (i.buy && f.last >= tp) return tr("Take profit must be above the last price for a buy");
      if (!i.buy && f.last <= tp) return tr("Take profit must be below the last price for a sell");
    }
    if (i.stopLoss !== "") {
      const sl = target(i.stopLoss);
      if (i.buy && f.last <= sl) return tr("Stop loss must be below the last price for a buy");
      if (!i.buy && f.last >= sl) return tr("Stop loss must be above the last price for a sell");
    }
  }
  return null;
}

/** The highest leverage for a position value: the last bracket whose floor it reaches, capped by the pair. */
export function leverageCap(maxLeverage: number, brackets: readonly MgTier[], value: number): number {
  if (brackets.length === 0) return maxLeverage;
  // A copy: the pair's own list keeps the server's order.
  const sorted = [...brackets].sort((a, b) => a.notionalFloor - b.notionalFloor);
  let cap = sorted[0].maxLeverage;
  for (const b of sorted) if (b.notionalFloor <= value) cap = b.maxLeverage;
  return Math.min(cap, maxLeverage);
}

/**
 * `x` cut down to `d` decimals. The 1e-6 of a unit keeps a value exact at `d` decimals whole where its
 * double sits a hair below (0.29 × 1e8 is 28999999.999…): without it "Max" of 0.29 would write
 * 0.28999999. NaN and infinities pass through.
 */
export function floorTo(d: number, x: number): number {
  const f = d >= 0 ? 10 ** Math.trunc(d) : 10 ** d;
  return Math.floor(x * f + 1e-6) / f;
}

/** `x` fixed to `d` decimals, read back and written without trailing zeros: (4, 10) gives "10". */
export function fixedNum(d: number, x: number): string {
  return jsNum(Number(fixed(x, d)));
}

/** A fee rate in percent without the sign: 0.001 gives "0.1". */
export function feePct(rate: number): string {
  return fixedNum(4, rate * 100);
}

/** An hourly rate in percent: 0.0000125 gives "0.00125%". */
export function hourlyPct(rate: number): string {
  return `${fixedNum(6, rate * 100)}%`;
}

/** The yearly rate of an hourly one (24 × 365 hours): 0.00001 gives "8.76%". */
export function aprPct(rate: number): string {
  return `${fixedNum(2, rate * 24 * 365 * 100)}%`;
}

/** The amount a typed total buys at `price`, zeros kept; "" without a total or a price. */
export function mgAmountForTotal(d: number, total: number, price: number): string {
  return total > 0 && price > 0 ? fixed(floorTo(d, total / price), d) : "";
}

/** `percent` of the largest amount, zeros kept; "" when it comes to nothing. */
export function mgSizeAt(d: number, largest: number, percent: number): string {
  if (percent === 0) return "";
  const q = floorTo(d, (largest * percent) / 100);
  return q > 0 ? fixed(q, d) : "";
}

/** One step up or down from the typed amount (not snapped to the step grid); "" at 0. */
export function mgStepQty(d: number, direction: number, amount: number, step: number): string {
  const by = step > 0 ? step : 10 ** -d;
  const q = Math.max(0, amount + direction * by);
  return q > 0 ? fixed(q, d) : "";
}

/** One tick up or down from the typed price, or from the last price when none is typed. */
export function mgStepPrice(direction: number, d: number, price: number, last: number, tick: number): string {
  const p = Math.max(0, (price > 0 ? price : last) + direction * tick);
  return p > 0 ? fixed(p, d) : "";
}

/** All of an amount at 8 decimals, never rounded up, so "Max" never asks for more than is there. */
export function mgTransferMax(amount: number): string {
  return jsNum(floorTo(8, amount));
}

/** `percent` of a position's size, for the partial close's quick picks. */
export function mgPartOf(percent: number, amount: number): string {
  return fixedNum(8, (amount * percent) / 100);
}

/**
 * The account's unrealized PnL as the position cards add up: each card's figure at the cents, summed.
 * The account's own figure comes from another read at another moment, so beside the cards it read
 * −1.34 against their −1.04; it stands only while no position is held.
 */
export function overviewPnl(accountPnl: number, positions: readonly MgPosition[]): number {
  if (positions.length === 0) return accountPnl;
  let cents = 0;
  for (const p of positions) cents += roundHalfAway(p.unrealizedPnl * 100);
  return cents / 100;
}

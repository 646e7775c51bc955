/** The order form's numbers, hint, checks and order, as pure functions of what the form holds. */

import { floorTo, leastAmt } from "../data/futures_format";
import { fixed } from "../data/num_text";
import { jsonNum } from "../json/read";
import { txt } from "../l10n";
import type { FMarket, FOrderType, FTicker } from "../trade_kit/futures_records";
import type { FOrderAsk } from "./futures_desk_parts";

export const TIFS = ["GTC", "IOC", "FOK"] as const;
export type Tif = (typeof TIFS)[number];

/** A typed number: "," read as ".", anything unreadable 0. */
export function formNum(text: string): number {
  return jsonNum(text.trim().replaceAll(",", ".")) ?? 0;
}

/** Price decimals: the contract's when at least 1, else 2. */
export const priceDp = (m: FMarket) => (m.pricePrecision >= 1 ? m.pricePrecision : 2);
/** Quantity decimals: the contract's when at least 1, else 3. */
export const qtyDp = (m: FMarket) => (m.qtyPrecision >= 1 ? m.qtyPrecision : 3);

export const hasPrice = (type: FOrderType) => type === "limit" || type === "stopLimit";
export const hasTrigger = (type: FOrderType) => type === "stopLimit" || type === "stopMarket";

/** The last price, else the mark. */
export const lastOf = (t: FTicker) => (t.last > 0 ? t.last : t.mark);

/** What the form holds, as the figures need it. */
export interface FormInput {
  type: FOrderType;
  price: string;
  trigger: string;
  size: string;
  ticker: FTicker;
  available: number;
  leverage: number;
}

export interface Figures {
  last: number;
  size: number;
  price: number;
  trigger: number;
  effPrice: number;
  feeRate: number;
  notional: number;
  margin: number;
  fee: number;
  cost: number;
  maxQty: number;
}

export function figuresOf(m: FMarket, f: FormInput): Figures {
  const last = lastOf(f.ticker);
  const size = formNum(f.size);
  const price = formNum(f.price);
  const trigger = formNum(f.trigger);
  const feeRate = f.type === "market" || f.type === "stopMarket" ? m.takerFee : m.makerFee;
  const typed = hasPrice(f.type) ? price : f.type === "stopMarket" ? trigger : 0;
  const effPrice = typed > 0 ? typed : last;
  const notional = effPrice * size;
  const margin = f.leverage >= 1 ? notional / f.leverage : 0;
  const fee = notional * feeRate;
  return {
    last,
    size,
    price,
    trigger,
    effPrice,
    feeRate,
    notional,
    margin,
    fee,
    cost: margin + fee,
    maxQty: qtyFor(m, f.available, effPrice, f.leverage, feeRate),
  };
}

/** The largest size whose margin and fee use `budget`, floored to the quantity decimals. */
export function qtyFor(
  m: FMarket,
  budget: number,
  effPrice: number,
  leverage: number,
  feeRate: number,
): number {
  if (!(budget > 0 && effPrice > 0 && leverage > 0)) return 0;
  return floorTo(budget / (1 / leverage + feeRate) / effPrice, qtyDp(m));
}

/** The size field's text for a percent of the available margin; "" for 0. */
export function sizeForPct(m: FMarket, pct: number, available: number, g: Figures, leverage: number): string {
  if (pct <= 0) return "";
  const q = qtyFor(m, (available * pct) / 100, g.effPrice, leverage, g.feeRate);
  return q > 0 ? fixed(q, qtyDp(m)) : "";
}

/** A price or trigger stepped by one tick from its number (else the last price); "" at 0. */
export function steppedPrice(m: FMarket, text: string, last: number, d: -1 | 1): string {
  const step = m.tickSize > 0 ? m.tickSize : 0.01;
  const n = formNum(text);
  const v = Math.max(0, (n > 0 ? n : last) + d * step);
  return v > 0 ? fixed(v, priceDp(m)) : "";
}

/** A size stepped by one step (10^-decimals without one), not snapped to the grid; "" at 0. */
export function steppedSize(m: FMarket, text: string, d: -1 | 1): string {
  const step = m.stepSize > 0 ? m.stepSize : 10 ** -qtyDp(m);
  const v = Math.max(0, formNum(text) + d * step);
  return v > 0 ? fixed(v, qtyDp(m)) : "";
}

/** Why the buttons wait, or null when the order is complete. */
export function hintOf(type: FOrderType, g: Figures): string | null {
  if (type === "limit" && !(g.price > 0)) return txt("Enter a price");
  if (type === "market" && !(g.last > 0)) return txt("Waiting for the price");
  if (type === "stopLimit" && !(g.trigger > 0)) return txt("Enter a trigger price");
  if (type === "stopLimit" && !(g.price > 0)) return txt("Enter a price");
  if (type === "stopMarket" && !(g.trigger > 0)) return txt("Enter a trigger price");
  return g.size > 0 ? null : txt("Enter a size");
}

export interface Protect {
  on: boolean;
  tp: number;
  sl: number;
}

/** The first check an order fails, as its English message with its values; null when it passes. */
export function refusalOf(
  m: FMarket,
  g: Figures,
  available: number,
  buy: boolean,
  p: Protect,
): { text: string; args?: Record<string, string> } | null {
  if (available < g.margin + g.notional * g.feeRate) return { text: txt("Insufficient margin balance") };
  if (m.minNotional > 0 && g.notional < m.minNotional)
    return {
      text: txt("Minimum notional value is {amount} USDT"),
      args: { amount: leastAmt(m.minNotional, 8) },
    };
  if (m.minQty > 0 && g.size < m.minQty)
    return { text: txt("Minimum quantity is {amount}"), args: { amount: leastAmt(m.minQty, 8) } };
  if (p.on && p.tp > 0) {
    if (buy && p.tp <= g.last) return { text: txt("TP must be above last price for Long") };
    if (!buy && p.tp >= g.last) return { text: txt("TP must be below last price for Short") };
  }
  if (p.on && p.sl > 0) {
    if (buy && p.sl >= g.last) return { text: txt("SL must be below last price for Long") };
    if (!buy && p.sl <= g.last) return { text: txt("SL must be above last price for Short") };
  }
  return null;
}

export interface Draft {
  type: FOrderType;
  closeMode: boolean;
  postOnly: boolean;
  tif: Tif;
  protect: Protect;
}

/** What the form hands to `FuturesDesk.place`; the desk adds the contract and its leverage. */
export function askOf(d: Draft, g: Figures, buy: boolean): FOrderAsk {
  const limitish = hasPrice(d.type);
  return {
    buy,
    type: d.type,
    quantity: g.size,
    price: limitish ? g.price : null,
    stopPrice: hasTrigger(d.type) ? g.trigger : null,
    reduceOnly: d.closeMode,
    postOnly: limitish ? d.postOnly : false,
    timeInForce: limitish ? d.tif : null,
    takeProfit: d.protect.on && d.protect.tp > 0 ? d.protect.tp : null,
    stopLoss: d.protect.on && d.protect.sl > 0 ? d.protect.sl : null,
  };
}

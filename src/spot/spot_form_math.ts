/**
 * The order form's pure rules: reading the typed texts, the reason the button is blocked, the amount
 * a percent of the balance gives, the step buttons and the price that follows the market.
 */
import { cutDown } from "../data/cut_down";
import { leastAmt } from "../data/held_text";
import { tr } from "../l10n";
import { plainNum, priceDp } from "../trade_kit/trade_format";

/** Fixed fee rate shown and estimated, in percent. */
export const FEE_PCT = 0.1;
/** Balances are compared with this much room, so buying for exactly what is available passes. */
const SLACK = 1e-9;

/** A typed number ("," read as "."), 0 when it cannot be read. */
export function typedNum(text: string): number {
  const v = Number(text.replaceAll(",", "."));
  return text.trim() !== "" && Number.isFinite(v) ? v : 0;
}

/** The decimals a typed limit price takes: cents from 1 up, and room for the smallest coins below. */
export const limitPriceDp = (last: number): number => (last >= 1 ? 2 : 8);

/** What is sent for a typed number: the text itself, "," turned into ".". */
export function wireNum(text: string): string {
  return text.replaceAll(",", ".");
}

export interface BlockerInput {
  tradeEnabled: boolean;
  limit: boolean;
  buy: boolean;
  priceValue: number;
  last: number;
  amount: number;
  total: number;
  minQty: number;
  minNotional: number;
  base: string;
  quote: string;
  baseAvailable: number;
  quoteAvailable: number;
}

/** The first reason the order cannot be placed yet, translated; null when it can. */
export function orderBlocker(o: BlockerInput): string | null {
  if (!o.tradeEnabled) return tr("Trading is paused on this pair");
  if (o.limit && !(o.priceValue > 0)) return tr("Enter a price");
  if (!o.limit && !(o.last > 0)) return tr("Waiting for the price");
  if (!(o.amount > 0)) return tr("Enter an amount");
  if (o.minQty > 0 && o.amount < o.minQty) {
    return tr("Minimum {amount} {coin}", { amount: leastAmt(o.minQty, 8), coin: o.base });
  }
  if (o.minNotional > 0 && o.total < o.minNotional) {
    return tr("Minimum {amount} {coin}", { amount: leastAmt(o.minNotional, 2), coin: o.quote });
  }
  if (o.buy && o.total > o.quoteAvailable + SLACK) return tr("Not enough {coin}", { coin: o.quote });
  if (!o.buy && o.amount > o.baseAvailable + SLACK) return tr("Not enough {coin}", { coin: o.base });
  return null;
}

/** `x` cut (never rounded up) to 6 decimals, as field text: 100 % of 2.01 stays 2.01. */
export function floorAmount(x: number): string {
  return plainNum(cutDown(x, 6), 6);
}

export interface PctInput {
  buy: boolean;
  limit: boolean;
  priceValue: number;
  last: number;
  baseAvailable: number;
  quoteAvailable: number;
}

/** The amount text `p` % of the balance gives; null when no price is known to buy at (keep the text). */
export function pctAmount(p: number, o: PctInput): string | null {
  if (p === 0) return "";
  if (!o.buy) return floorAmount((o.baseAvailable * p) / 100);
  const price = o.limit && o.priceValue > 0 ? o.priceValue : o.last;
  if (!(price > 0)) return null;
  return floorAmount((o.quoteAvailable * p) / 100 / price);
}

/** The amount after a step button: the step follows the pair's price, not the amount. */
export function steppedAmount(amount: number, d: -1 | 1, last: number): string {
  const step = last >= 1000 ? 0.0001 : last >= 1 ? 0.01 : 1;
  const next = Math.max(0, amount + d * step);
  return next > 0 ? plainNum(next, 6) : "";
}

/** The price after a step button, from the typed price or else the last one. */
export function steppedPrice(price: number, d: -1 | 1, last: number): string {
  const start = price > 0 ? price : last;
  const coarse = start >= 1;
  const next = Math.max(0, start + d * (coarse ? 0.01 : 0.0001));
  return next > 0 ? plainNum(next, coarse ? 2 : 6) : "";
}

/** The price text that follows the market. */
export function lastText(last: number): string {
  return plainNum(last, priceDp(last));
}

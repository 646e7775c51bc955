/**
 * The convert page's pure rules: the number fields' input rule, the texts put into them, the sides of a
 * pair's price, the checks that hold the preview button back, and the figures under it.
 */

import { cutDown, cutUp } from "../data/cut_down";
import { fixed } from "../data/num_text";
import { swapAmount } from "../data/swap_format";
import { jsonNum } from "../json/read";
import { tr, txt } from "../l10n";
import { fmtDate } from "../l10n/when";
import type { LimitOrder, SwapMarket, SwapSettings } from "./swap_records";

const DECIMALS = 8;
/** The decimals both number fields take. */
export const SWAP_DECIMALS = DECIMALS;

/** A field's text as a number; 0 for empty, a lone "." or anything unparsable. */
export function fieldNum(text: string): number {
  const n = jsonNum(text);
  return n !== null && n > 0 ? n : 0;
}

const dropZeros = (t: string) => (t.includes(".") ? t.replace(/0+$/, "").replace(/\.$/, "") : t);

/** A price as the price field takes it: 2 decimals from 1 up, below 1 four significant digits, cut. */
export function plainPrice(x: number): string {
  if (!Number.isFinite(x) || !(x > 0)) return "";
  if (x >= 1) return dropZeros(fixed(x, 2));
  const t = fixed(x, 12);
  const first = t.search(/[1-9]/);
  return dropZeros(first < 0 ? t : t.slice(0, first + 4));
}

/** An amount for the amount field: rounded down to 8 decimals, trailing zeros dropped. */
export function amountText(x: number): string {
  return dropZeros(fixed(Math.floor(x * 1e8 + 1e-6) / 1e8, DECIMALS));
}

/** Whether the share chip of fraction `f` shows as chosen for the typed amount. */
export function shareOn(balance: number, amt: number, f: number): boolean {
  return balance > 0 && amt > 0 && Math.abs(amt - balance * f) <= balance * 1e-9 + 1e-8;
}

/** How a pair's price is written: 1 `base` = price `quote`. */
export interface PairSides {
  readonly base: string;
  readonly quote: string;
  /** The base is the to-coin, so a price (quote per base) is the inverse of the rate (to per from). */
  readonly baseIsTo: boolean;
}

/** The base is the from-coin only when it is sold into USDT; two other coins price in the to-coin. */
export function pairSides(from: string, to: string, invert: boolean): PairSides {
  const natural = from !== "USDT" && to === "USDT" ? from : to;
  const base = invert ? (natural === to ? from : to) : natural;
  const baseIsTo = base === to;
  return { base, quote: baseIsTo ? from : to, baseIsTo };
}

/** A price into a rate and back: its own inverse. */
export function toPrice(x: number, sides: PairSides): number {
  return sides.baseIsTo ? 1 / x : x;
}

/** The pair a load keeps: unlisted coins fall back to USDT and then BTC or the first other coin. */
export function loadedPair(market: SwapMarket, from: string, to: string): [string, string] {
  const listed = (c: string) => market.coins.some((m) => m.symbol === c);
  const f = listed(from) ? from : "USDT";
  if (listed(to) && to !== f) return [f, to];
  if (listed("BTC") && f !== "BTC") return [f, "BTC"];
  // No other coin: keep the previous to-coin, whose quote then fails and says so.
  return [f, market.coins.find((m) => m.symbol !== f)?.symbol ?? to];
}

/** The pair after a pick: taking the other side's coin swaps the sides. */
export function pickedPair(side: "from" | "to", coin: string, from: string, to: string): [string, string] {
  if (side === "from") return coin === to ? [to, from] : [coin, to];
  return coin === from ? [to, from] : [from, coin];
}

export const CheckText = {
  insufficient: txt("Insufficient balance"),
  minimum: txt("Minimum swap value is {amount} USDT"),
  maximum: txt("Maximum swap value is {amount} USDT"),
  closed: txt("Swap is closed"),
  notYet: txt("Not available yet"),
  enterAmount: txt("Enter an amount"),
  loadingRate: txt("Loading the rate"),
  noRate: txt("No rate for this pair"),
  enterPrice: txt("Enter your price"),
  disabled: txt("Swap is currently disabled."),
  maintenance: txt("Swap is under maintenance."),
} as const;

/** What the checks read. */
export interface CheckInput {
  readonly settings: SwapSettings | null;
  readonly amt: number;
  readonly balance: number;
  /** 0 when the from-coin has no USDT price: the value limits are then the server's to enforce. */
  readonly usd: number;
  readonly limit: boolean;
  readonly limitOk: boolean | null;
  readonly hasRate: boolean;
  readonly rateError: string | null;
  readonly limitRate: number;
}

/** The amount's own fault, translated; null when none or before the settings are known. */
export function amountError(i: CheckInput): string | null {
  const s = i.settings;
  if (s === null || !(i.amt > 0)) return null;
  if (i.amt > i.balance + 1e-12) return tr(CheckText.insufficient);
  if (i.usd > 0 && i.usd < s.minSwapAmount) {
    return tr(CheckText.minimum, { amount: swapAmount(cutUp(s.minSwapAmount, 2), 2) });
  }
  if (s.maxSingleSwapAmount > 0 && s.maxSingleSwapAmount < i.usd) {
    return tr(CheckText.maximum, { amount: swapAmount(cutDown(s.maxSingleSwapAmount, 2), 2) });
  }
  return null;
}

const isClosed = (s: SwapSettings | null) => s !== null && (!s.globalEnabled || s.maintenanceMode);

/** Why the preview button is off, translated, first reason first; null enables it. */
export function blocker(i: CheckInput): string | null {
  if (isClosed(i.settings)) return tr(CheckText.closed);
  if (i.limit && i.limitOk === false) return tr(CheckText.notYet);
  if (!(i.amt > 0)) return tr(CheckText.enterAmount);
  const fault = amountError(i);
  if (fault !== null) return fault;
  if (!i.hasRate) return tr(i.rateError === null ? CheckText.loadingRate : CheckText.noRate);
  if (i.limit && !(i.limitRate > 0)) return tr(CheckText.enterPrice);
  return null;
}

/** The line at the top of the card while the service is closed; the server's own words as sent. */
export function closedText(s: SwapSettings | null): string | null {
  if (s === null || !isClosed(s)) return null;
  if (!s.globalEnabled) return tr(CheckText.disabled);
  return s.maintenanceMessage || tr(CheckText.maintenance);
}

export const FigureText = {
  fee: txt("Fee"),
  atLeast: txt("You receive at least"),
  receive: txt("You receive"),
  slippage: txt("Slippage tolerance"),
  minimum: txt("Minimum received"),
} as const;

/** What the figures under the preview button read. */
export interface FigureInput {
  readonly limit: boolean;
  readonly amt: number;
  readonly effRate: number;
  /** A fraction. */
  readonly fee: number;
  /** Percent. */
  readonly slippage: number;
  readonly to: string;
}

/** To-coin after the fee; 0 until both the amount and a rate are known. */
export function receiveOf(amt: number, rate: number, fee: number): number {
  return amt > 0 && rate > 0 ? amt * rate * (1 - fee) : 0;
}

/** The label (English) and value rows under the preview button; none until amount and rate. */
export function figureRows(i: FigureInput): readonly (readonly [string, string])[] {
  if (!(i.amt > 0 && i.effRate > 0)) return [];
  const receive = receiveOf(i.amt, i.effRate, i.fee);
  const fee: readonly [string, string] = [
    FigureText.fee,
    `${swapAmount(i.fee * 100, 3)}%  (${swapAmount(i.amt * i.effRate * i.fee)} ${i.to})`,
  ];
  if (i.limit) return [fee, [FigureText.atLeast, `${swapAmount(receive)} ${i.to}`]];
  return [
    fee,
    [FigureText.receive, `≈ ${swapAmount(receive)} ${i.to}`],
    [FigureText.slippage, `${swapAmount(i.slippage, 2)}%`],
    [FigureText.minimum, `${swapAmount(receive * (1 - i.slippage / 100))} ${i.to}`],
  ];
}

/** An open order's fee: one leg's fee on a direct pair, two through USDT. */
export function orderFee(settings: SwapSettings | null, market: SwapMarket | null, o: LimitOrder): number {
  const fee = settings?.defaultFee ?? 0;
  return market === null || market.direct(o.fromCoin, o.toCoin) ? fee : 2 * fee;
}

/** An open order's card figures: its price the way the page writes the pair, and what it pays out. */
export function orderFigures(o: LimitOrder, fee: number) {
  const sides = pairSides(o.fromCoin, o.toCoin, false);
  return {
    base: sides.base,
    quote: sides.quote,
    price: toPrice(o.limitRate, sides),
    atLeast: o.fromAmount * o.limitRate * (1 - fee),
  };
}

/** "dd/MM  HH:mm" in local time, two spaces, no year. */
export function placedText(at: Date): string {
  return fmtDate(at, "dd/MM  HH:mm");
}

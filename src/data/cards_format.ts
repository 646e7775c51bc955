/**
 * The card screens' number texts and back: money in a card currency, coins, rates, percentages, the
 * texts written into and read from amount fields, a card's kind and a wallet's name. None translates
 * its result; callers pass the wallet and kind names through `tr`.
 */

import { tr, txt } from "../l10n";
import { cutDown } from "./cut_down";
import { Dec, Round } from "./dec";
import { Fmt } from "./fmt";

const MINUS = "\u2212";

/** A decimal text: optional sign, digits with at most one ".", optional exponent. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Drops a final run of zeros, with a "." directly before it, from a text that holds a ".". */
function trimZeros(t: string): string {
  return t.includes(".") ? t.replace(/\.?0+$/, "") : t;
}

/** `v` fixed to `d` places on its decimal text, a half away from zero. */
function fixHalfAway(v: number, d: number): string {
  return Dec.of(v)
    .round(Math.max(0, Math.trunc(d)), Round.halfUp)
    .toString();
}

/** An amount for an input field: "" for 0 or less and for non-finite values. */
export function cardInput(value: number, decimals = 8): string {
  if (!(value > 0) || !Number.isFinite(value)) return "";
  return trimZeros(fixHalfAway(value, decimals));
}

/**
 * What a user holds, for a "Use all" or "All" field: cut toward zero at `decimals`, so the field never
 * offers more than there is.
 */
export function cardInputHeld(value: number, decimals = 8): string {
  return cardInput(cutDown(value, decimals), decimals);
}

/**
 * A typed amount: "," reads as "."; a text that is not one decimal number, or whose value is not
 * finite (a pasted run of 400 digits), reads as 0.
 */
export function cardNum(text: string): number {
  const t = text.replaceAll(",", ".").trim();
  if (!DECIMAL.test(t)) return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}

export function cardPct(value: number, decimals = 2): string {
  if (!Number.isFinite(value)) return "--%";
  const t = trimZeros(fixHalfAway(value, decimals));
  return `${t === "-0" ? "0" : t}%`;
}

const SYMBOLS: Readonly<Record<string, string>> = {
  EUR: "€",
  USD: "$",
  GBP: "£",
  JPY: "¥",
  INR: "₹",
  CNY: "CN¥",
  KRW: "₩",
};

function _cur(code: string, decimals: number, value: number): string {
  const digits = Fmt.grouped(Math.abs(value), decimals);
  const symbol = Object.hasOwn(SYMBOLS, code) ? SYMBOLS[code] : null;
  return symbol === null ? `${code} ${digits}` : `${symbol}${digits}`;
}

export function cardMoney(code: string, value: number, options: { sign?: boolean } = {}): string {
  const prefix = value < 0 ? MINUS : options.sign ? "+" : "";
  return prefix + _cur(code, 2, value);
}

/** A card balance the user holds: cut toward zero at the cent, never rounded up. */
export function cardMoneyHeld(code: string, value: number): string {
  return cardMoney(code, Number.isFinite(value) ? cutDown(value, 2) : value);
}

export function cardRate(code: string, value: number): string {
  return _cur(code, value >= 100 ? 2 : 4, value);
}

export function cardCoin(value: number, coin?: string): string {
  const t = trimZeros(Fmt.grouped(value, 8));
  const n = t === `${MINUS}0` ? "0" : t;
  return coin ? `${n} ${coin}` : n;
}

/** A coin balance the user holds: cut toward zero at 8 decimals, never rounded up. */
export function cardCoinHeld(value: number, coin?: string): string {
  return cardCoin(Number.isFinite(value) ? cutDown(value, 8) : value, coin);
}

export function cardWallet(walletType: string): string {
  return walletType === "funding" ? txt("Funding wallet") : txt("Spot wallet");
}

export function cardKind(physical: boolean, network: string): string {
  const visa = network === "visa";
  if (physical) return visa ? txt("Physical Visa") : txt("Physical Mastercard");
  return visa ? txt("Virtual Visa") : txt("Virtual Mastercard");
}

/** "€5.00 to issue, €1.00 a month", each half translated before they are joined. */
export function planPrice(plan: { issueFee: number; monthlyFee: number; currency: string }): string {
  const issue =
    plan.issueFee > 0
      ? tr("{fee} to issue", { fee: cardMoney(plan.currency, plan.issueFee) })
      : tr("Free to issue");
  const month =
    plan.monthlyFee > 0
      ? tr("{fee} a month", { fee: cardMoney(plan.currency, plan.monthlyFee) })
      : tr("no monthly fee");
  return `${issue}, ${month}`;
}

// The ad wizard's pure rules: number entries, the three checks, the step gates, options and the body.

import { tr } from "../l10n/tr";
import type { Ad } from "./p2p_offers";
import { Side } from "./p2p_offers";
import { type PaymentSetup, SavedMethod, PaymentSetup as Setup } from "./p2p_payments";
import { heldText } from "./p2p_text";

export const TIME_LIMITS: readonly number[] = [15, 30, 45, 60, 90, 120];

/**
 * An entry's text for a number: none is "", a whole number has no decimals (84), else the shortest form
 * (83.5), always in plain digits: what is left of an ad (5e-8 BTC) reads "0.00000005", which the entry takes.
 */
export function ctlText(v: number | null | undefined): string {
  if (v === null || v === undefined || !Number.isFinite(v)) return "";
  const text = String(v);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (m === null) return text;
  const [, sign, lead, rest = "", e] = m;
  const exp = Number(e);
  const digits = lead + rest;
  if (exp < 0) return `${sign}0.${"0".repeat(-exp - 1)}${digits}`;
  const point = 1 + exp;
  return point >= digits.length
    ? sign + digits + "0".repeat(point - digits.length)
    : `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** An entry's value: its text without "," read as a decimal; NaN when it is none ("1.2.3", "."). */
export function entryValue(text: string): number {
  const bare = text.replaceAll(",", "").trim();
  return DECIMAL.test(bare) ? Number(bare) : Number.NaN;
}

export interface AdEntries {
  price: string;
  amount: string;
  min: string;
  max: string;
}

export interface AmountContext {
  side: Side;
  coin: string;
  /** The free P2P balance of the coin. */
  balance: number;
  /** What the edited sell ad already holds; 0 otherwise. */
  lockedByAd: number;
}

export function priceError(price: string): string | null {
  if (price === "") return null;
  return entryValue(price) > 0 ? null : tr("Price must be above zero");
}

export function amountError(amount: string, c: AmountContext): string | null {
  if (amount === "") return null;
  const v = entryValue(amount);
  if (!(v > 0)) return tr("Enter an amount above zero");
  if (c.side === Side.sell && v > c.balance + c.lockedByAd + 1e-12)
    return tr("You have {amount} {coin} in your P2P wallet", {
      amount: heldText(c.coin, c.balance),
      coin: c.coin,
    });
  return null;
}

export function limitError(min: string, max: string): string | null {
  if (min === "" || max === "") return null;
  const lo = entryValue(min);
  const hi = entryValue(max);
  if (!(lo > 0) || !(hi > 0) || lo > hi)
    return tr("The minimum must be above zero and not more than the maximum");
  return null;
}

export interface AdOption {
  readonly code: string;
  readonly hint: string;
  readonly name: string;
}

/** The method choices of a side: the saved accounts by code for a sell ad, the catalogue for a buy ad. */
export function adOptions(setup: PaymentSetup | null, side: Side): AdOption[] {
  if (setup === null) return [];
  if (side === Side.buy) return setup.globalMethods.map((g) => ({ code: g.code, name: g.name, hint: "" }));
  return Setup.readyCodes(setup).map((code) => {
    const accounts = setup.items.filter((s) => s.code === code);
    const fields = Setup.fieldsOf(setup, code);
    const hint = accounts
      .map((s) => SavedMethod.hint(s, fields))
      .filter((h) => h !== "")
      .join(", ");
    return { code, name: accounts[0].methodName, hint };
  });
}

/** Whether each step lets "Next" (or "Post ad") go on. */
export function stepOk(
  step: number,
  methods: readonly string[],
  options: readonly AdOption[],
  e: AdEntries,
  c: AmountContext,
): boolean {
  if (step === 0) return methods.length > 0 && methods.every((m) => options.some((o) => o.code === m));
  if (step === 1) {
    if (e.price === "" || e.amount === "" || e.min === "" || e.max === "") return false;
    return (
      priceError(e.price) === null && amountError(e.amount, c) === null && limitError(e.min, e.max) === null
    );
  }
  return true;
}

export interface AdDraft extends AdEntries {
  side: Side;
  coin: string;
  fiat: string;
  methods: readonly string[];
  limit: number;
  terms: string;
  reply: string;
}

/** The request body in the server's key order; a new ad adds its side, coin, fiat and price type. */
export function adBody(d: AdDraft, editing: Ad | null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    price: entryValue(d.price),
    available: entryValue(d.amount),
    min_limit: entryValue(d.min),
    max_limit: entryValue(d.max),
    payment_methods: [...d.methods],
    time_limit: d.limit,
    terms: d.terms.trim(),
  };
  const reply = d.reply.trim();
  if (reply !== "") body.auto_reply = reply;
  if (editing !== null) return body;
  return { ...body, side: d.side, asset: d.coin, fiat_currency: d.fiat, price_type: "fixed" };
}

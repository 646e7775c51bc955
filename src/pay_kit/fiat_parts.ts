/**
 * The routines of the fiat view kit: the keypad's typing rule, the memory of the last choices and the
 * method texts. The views are beside it (`amount_keypad`, `currency_sheet`, `method_tile`, `pay_parts`).
 */
import { siteAddress } from "../api/site_url";
import { host } from "../host/index";
import { tr, txt } from "../l10n/tr";
import { feeRule, fiatMoney, rangeText } from "./fiat_core";
import type { FiatMethod } from "./fiat_records";

/** Stores a last choice under "pay_" + name; returns at once and drops any failure. */
export function remember(name: string, value: string): void {
  host.store.write(`pay_${name}`, value).catch(() => {
    console.debug(`[fiat] could not remember ${name}`);
  });
}

/** A last choice, or null when there is none or the store fails. */
export async function recall(name: string): Promise<string | null> {
  try {
    return await host.store.read(`pay_${name}`);
  } catch {
    return null;
  }
}

/** The most integer digits an amount may have. */
const MAX_WHOLE = 12;

/**
 * The amount text after one keypad key ("0"…"9", ".", "del", "clear"): no more decimals than `dp`,
 * at most 12 integer digits (leading zeros not counted), no leading zero before a digit.
 */
export function applyKey(text: string, key: string, { dp = 2 }: { dp?: number } = {}): string {
  if (key === "clear") return "";
  if (key === "del") return text.slice(0, -1);
  const dot = text.indexOf(".");
  if (key === ".") {
    if (dp === 0 || dot >= 0) return text;
    return text === "" ? "0." : `${text}.`;
  }
  if (dot >= 0 && text.length - dot - 1 >= dp) return text;
  if (dot < 0 && text.replace(/^0+/, "").length >= MAX_WHOLE) return text;
  if (text === "0") return key;
  return text + key;
}

const KINDS: Readonly<Record<string, string>> = {
  BANK_TRANSFER: txt("Bank transfer"),
  UPI: txt("UPI"),
  CASH_DEPOSIT: txt("Cash deposit"),
  WIRE_TRANSFER: txt("Wire transfer"),
  MOBILE_MONEY: txt("Mobile money"),
};

/** The kind of a method, in English: "Instant" for gateways, else the manual category's word. */
export function methodKind(m: FiatMethod): string {
  if (!m.manual) return txt("Instant");
  return Object.hasOwn(KINDS, m.category) ? KINDS[m.category] : txt("Manual");
}

/** Whether the kind badge tells more than the name (a "Bank transfer" named "SEPA bank transfer" does not). */
export function kindShown(m: FiatMethod): boolean {
  if (!m.manual) return true;
  const name = m.name.toLowerCase();
  return !name.includes(methodKind(m).toLowerCase()) && !name.includes(tr(methodKind(m)).toLowerCase());
}

/** "Fee 1.5% + 2.00 EUR · 10.00 EUR to 5,000.00 EUR", translated. */
export function methodLine(m: FiatMethod, code: string): string {
  const rule = feeRule(m, code);
  const parts = [rule === null ? tr("No fee") : tr("Fee {rule}", { rule })];
  const range = rangeText(m, code);
  if (range !== null) parts.push(range);
  return parts.join(" · ");
}

/** The daily-limit line, translated, or null without a daily limit. */
export function dailyLine(m: FiatMethod, code: string): string | null {
  const left = m.dailyLeft;
  if (left === null) return null;
  if (left <= 0) return tr("Daily limit reached");
  return tr("Daily limit {limit}, {left} left", {
    limit: fiatMoney(m.dailyLimit, code),
    left: fiatMoney(left, code),
  });
}

/**
 * The address of a server picture, or null when it must not load: a full address only over http(s);
 * a path resolved against the API origin by URL rules, kept only while it stays on that origin.
 */
export function serverPicture(text: string, origin: string): string | null {
  try {
    return siteAddress(text, origin);
  } catch {
    return null;
  }
}

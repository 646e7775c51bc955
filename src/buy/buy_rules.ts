/** The buy page's pure rules: money caps, amount problems, the button's reason, chips and picks. */

import { tr, txt } from "../l10n/tr";
import { fiatMoney } from "../pay_kit/fiat_core";
import type { FiatMethod } from "../pay_kit/fiat_records";
import { quickAmounts } from "./buy_core";
import type { BuyCoin, BuyPrices, BuyWallet } from "./buy_records";

/** The way of paying that is the Fiat wallet. */
export const BALANCE = "BALANCE";
/** Less than this much of a coin cannot be bought. */
const DUST = 0.00000001;

/** The wallet's balance cut down to whole cents, allowing a millionth of a cent (0.999999 → 0.99). */
export function spendable(wallet: BuyWallet | null): number {
  return wallet === null ? 0 : Math.floor(wallet.available * 100 + 0.000001) / 100;
}

/** A typed amount, 0 when it does not parse. */
export function amountOf(text: string): number {
  const v = Number.parseFloat(text);
  return Number.isFinite(v) ? v : 0;
}

/**
 * The fiat a coin amount costs, rounded up to the cent; the allowance keeps a product that is whole
 * cents in decimal (1.1 × 1.1) from a cent too much on doubles.
 */
export function fiatForCoin(coin: number, rate: number): number {
  return rate > 0 ? Math.ceil(coin * rate * 100 - 1e-9) / 100 : 0;
}

/** What the amount rules look at. */
export interface AmountFacts {
  typed: boolean;
  /** The way of paying is the Fiat wallet. */
  payWallet: boolean;
  wallet: BuyWallet | null;
  method: FiatMethod | null;
  fiatN: number;
  coinN: number;
  cur: string;
  coin: string;
}

const tooLittle = (f: AmountFacts) =>
  f.coinN > 0 && f.coinN < DUST
    ? tr("This buys too little {coin}. Enter a larger amount.", { coin: f.coin })
    : null;

/** The first problem with the typed amount (translated), or null. */
export function problemOf(f: AmountFacts): string | null {
  if (!f.typed) return null;
  if (f.payWallet) {
    if (f.fiatN <= 0) return tr("Enter an amount");
    const cap = spendable(f.wallet);
    if (f.fiatN > cap)
      return tr("Not enough in your Fiat wallet: {amount} available", { amount: fiatMoney(cap, f.cur) });
    return tooLittle(f);
  }
  const m = f.method;
  if (m === null) return null;
  if (f.fiatN <= 0) return tr("Enter an amount");
  if (m.minAmount > 0 && f.fiatN < m.minAmount)
    return tr("The minimum is {amount}", { amount: fiatMoney(m.minAmount, f.cur) });
  if (m.maxAmount > 0 && f.fiatN > m.maxAmount)
    return tr("The maximum is {amount}", { amount: fiatMoney(m.maxAmount, f.cur) });
  const left = m.dailyLeft;
  if (left !== null && f.fiatN > left)
    return left > 0
      ? tr("Daily limit for this method: {left} left", { left: fiatMoney(left, f.cur) })
      : tr("Daily limit reached for this method");
  return tooLittle(f);
}

/** Why the buy button is disabled (English, for the button to translate), or null. */
export function blockerOf(f: AmountFacts & { hasCoin: boolean; rate: number }): string | null {
  if (f.hasCoin && !(f.rate > 0)) return txt("Waiting for a price");
  if (f.method === null && !f.payWallet) return txt("Choose how to pay");
  if (!(f.fiatN > 0)) return txt("Enter an amount");
  if (problemOf(f) !== null) return txt("Check the amount");
  return null;
}

/** The quick amounts: under the wallet's balance (then the balance as "Max"), or inside a method's range. */
export function chipsOf(
  payWallet: boolean,
  wallet: BuyWallet | null,
  method: FiatMethod | null,
  usdToFiat: number,
): number[] {
  if (payWallet) {
    const cap = spendable(wallet);
    if (cap <= 0) return [];
    const out = quickAmounts(usdToFiat, 0, cap).slice(0, 3);
    return out.includes(cap) ? out : [...out, cap];
  }
  if (method === null) return quickAmounts(usdToFiat, 0, 0);
  const caps = [method.maxAmount > 0 ? method.maxAmount : null, method.dailyLeft].filter(
    (c): c is number => c !== null,
  );
  const cap = caps.length === 0 ? 0 : Math.min(...caps);
  // A cap of 0 means none to quickAmounts; a spent method offers nothing anyway.
  return quickAmounts(usdToFiat, method.minAmount, cap);
}

const splitStored = (stored: string | null, currency: string | null, keys: readonly string[]) => {
  const parts = (stored ?? "").split(":");
  return parts.length === 2 && parts[0] === currency && keys.includes(parts[1]) ? parts[1] : null;
};

/** The first load's pick: the page's suggestion, else the only key, else the stored one. */
export function pickOnLoad(
  keys: readonly string[],
  suggested: string | null,
  stored: string | null,
  currency: string | null,
): string | null {
  if (suggested !== null) return suggested;
  if (keys.length === 1) return keys[0];
  return splitStored(stored, currency, keys);
}

/** A methods load's pick: the preferred key, the stored one, the wallet with money, else the only key. */
export function pickOnMethods(
  keys: readonly string[],
  prefer: string | null,
  stored: string | null,
  currency: string,
  wallet: BuyWallet | null,
): string | null {
  if (prefer !== null && keys.includes(prefer)) return prefer;
  const kept = splitStored(stored, currency, keys);
  if (kept !== null) return kept;
  if (wallet !== null && wallet.available > 0) return BALANCE;
  return keys.length === 1 ? keys[0] : null;
}

/** The pay keys of a methods list and a wallet. */
export const payKeysOf = (methods: readonly FiatMethod[] | null, wallet: BuyWallet | null): string[] => [
  ...(methods ?? []).map((m) => m.key),
  ...(wallet !== null ? [BALANCE] : []),
];

/** Every coin's price guessed from its USD price, a currency's rate and the spread (0 without either). */
export function estimated(coins: readonly BuyCoin[], usdToFiat: number, spread: number): BuyCoin[] {
  return coins.map((c) =>
    c.withPrice(usdToFiat > 0 && c.usd > 0 ? c.usd * usdToFiat * (1 + spread / 100) : 0, c.usd),
  );
}

/** The coins with a price list's rates; coins it lacks stay, coins only it has are ignored. */
export function priced(coins: readonly BuyCoin[], prices: BuyPrices): BuyCoin[] {
  return coins.map((c) => {
    const p = prices.rates.get(c.coin);
    return p === undefined ? c : c.withPrice(p.rate, p.usd > 0 ? p.usd : c.usd);
  });
}

/** A spread for the eye: 3 decimals at most, none when whole (1.5 → "1.5", 2.0 → "2"). */
export function pctText(x: number): string {
  const r = (Math.sign(x) * Math.round(Math.abs(x) * 1000)) / 1000;
  return String(r === 0 ? 0 : r);
}

/** Seconds as m:ss (62 → "1:02"). */
export function clockText(secs: number): string {
  const s = Math.max(0, Math.floor(secs));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/** The buy page's colours that carry meaning. */
export const BuyInk = {
  ink: "#121317",
  placeholder: "#a7a8ad",
  red: "#d41931",
  green: "#007864",
  accent: "#2b61ff",
  amber: "#98651a",
} as const;

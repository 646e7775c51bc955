/** The application wizard's rules: plans, holders, the card step's checks, the fee in coins, the block. */
import { countries } from "../data/countries";
import { tr } from "../l10n";
import { isoDay } from "../l10n/when";
import { CardMath } from "./cards_math";
import type { CardHolder, CardHub, CardPlan } from "./cards_records";

export type Step = "plan" | "holder" | "card" | "review";
export const STEPS: readonly Step[] = ["plan", "holder", "card", "review"];
export const ADDRESS_KEYS = ["line1", "line2", "city", "postalCode", "state"] as const;
export type AddressKey = (typeof ADDRESS_KEYS)[number];

export const offersOf = (hub: CardHub) => hub.programs.filter((p) => p.available);

/** The page's plan when it is offered, else the first offer, else none. */
export function planIdOf(offers: readonly CardPlan[], plan: number | null): number | null {
  if (plan !== null && offers.some((p) => p.id === plan)) return plan;
  return offers[0]?.id ?? null;
}

/** Holders by issuer; a later one of the same issuer wins. */
export function holdersOf(hub: CardHub): Map<string, CardHolder> {
  return new Map(hub.holders.map((h) => [h.provider, h]));
}

/** Where the wizard opens once the details have loaded. */
export function firstStep(opened: number | null, plan: CardPlan | null, holder: CardHolder | null): Step {
  if (opened === null || plan === null) return "plan";
  return holder?.status === "approved" ? "card" : "holder";
}

const NAME = /^[A-Za-z][A-Za-z .'-]{1,25}$/;
export const nameValid = (name: string) => NAME.test(name.trim());

export function addressComplete(address: Readonly<Record<AddressKey, string>>, country: string): boolean {
  return (
    address.line1.trim().length >= 3 &&
    address.city.trim().length >= 2 &&
    address.postalCode.trim().length >= 2 &&
    country !== ""
  );
}

export const passwordValid = (pw: string, repeat: string) =>
  pw.length >= 8 && pw.length <= 36 && pw === repeat;

/** The issue fee in `coin`, or null without a plan, a fee or a usable rate (a rate of 0 or less never pays). */
export function feeCoins(hub: CardHub, plan: CardPlan | null, coin: string): number | null {
  if (plan === null || !(plan.issueFee > 0)) return null;
  const rate = hub.rate(plan.currency, coin);
  if (rate === null) return null;
  const coins = CardMath.topupCoinsFor(plan.issueFee, rate);
  return Number.isFinite(coins) ? coins : null;
}

export function feePayable(hub: CardHub, plan: CardPlan | null, coin: string): boolean {
  if (plan === null || !(plan.issueFee > 0)) return true;
  const fee = feeCoins(hub, plan, coin);
  return fee !== null && fee <= (hub.balances.get(coin) ?? 0);
}

/** Why the user may not apply, or null; "canApply" false without a reason blocks nothing. */
export function blockedText(hub: CardHub): string | null {
  if (hub.canApply === false) return hub.canApplyReason;
  if (hub.liveCards < hub.maxCards) return null;
  return tr("You can hold up to {n} cards.", { n: String(hub.maxCards) });
}

/** The posting countries: the issuer's, in the table's order, or the whole table. */
export function shipOptions(plan: CardPlan): ReadonlyArray<readonly [string, string]> {
  const allowed = plan.features.shipCountries;
  return allowed.length === 0 ? countries : countries.filter(([code]) => allowed.includes(code));
}

export const countryName = (code: string) => countries.find(([c]) => c === code)?.[1] ?? null;

/** Countries whose name, translated name or exact code matches the trimmed, lower-cased query. */
export function matchCountries(
  options: ReadonlyArray<readonly [string, string]>,
  query: string,
  translate: (s: string) => string = tr,
): ReadonlyArray<readonly [string, string]> {
  const q = query.trim().toLowerCase();
  if (q === "") return options;
  return options.filter(
    ([code, name]) =>
      name.toLowerCase().includes(q) || translate(name).toLowerCase().includes(q) || code.toLowerCase() === q,
  );
}

export const isoDate = (d: Date) => isoDay(d);

/**
 * The picker's first date: the stored ISO date when it reads as one, else 25 years back (29 February
 * rolls to 1 March); a stored date outside 1900 to today starts at the nearer end.
 */
export function birthStart(stored: string, today: Date): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored.trim());
  const min = new Date(1900, 0, 1);
  const max = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (m) {
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    if (d.getMonth() === Number(m[2]) - 1) return d < min ? min : d > max ? max : d;
  }
  return new Date(today.getFullYear() - 25, today.getMonth(), today.getDate());
}

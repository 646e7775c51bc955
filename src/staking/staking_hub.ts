/** What the staking hub works out from a loaded hub: products, the list, the calculator. */
import { fmtAmt } from "../earn_kit/earn_format";
import type { StakePool } from "../earn_kit/stake_pool";
import { termLabel, typedAmount } from "../earn_kit/staking_ui";
import { tr } from "../l10n";
import { StakeOption, type StakingHub, type StakingSettings } from "./staking_positions";

export enum Kind {
  all = "all",
  flexible = "flexible",
  fixed = "fixed",
}

/** One pool with its options, in hub order. */
export interface Product {
  readonly pool: StakePool;
  readonly options: readonly StakeOption[];
}

const rates = (p: Product) => p.options.map(StakeOption.rate);

export const Product = {
  best: (p: Product) => Math.max(...rates(p)),
  low: (p: Product) => Math.min(...rates(p)),
  fixed: (p: Product) => p.options.some((o) => o.tier !== null),
  flexible: (p: Product) => p.options.some((o) => o.tier === null),
  /** "Flexible", "30 days", "7-90 days", with "Flexible, " before terms when it has both. */
  terms(p: Product): string {
    const days = p.options.flatMap((o) => (o.tier === null ? [] : [o.tier.days])).sort((a, b) => a - b);
    if (days.length === 0) return tr("Flexible");
    const text =
      days.length === 1 ? termLabel(days[0]) : tr("{from}-{to} days", { from: days[0], to: days.at(-1)! });
    return Product.flexible(p) ? tr("Flexible, {terms}", { terms: text }) : text;
  },
} as const;

/** Options grouped by pool slug, in first-seen order. */
export function productsOf(hub: StakingHub): Product[] {
  const by = new Map<string, { pool: StakePool; options: StakeOption[] }>();
  for (const o of hub.options) {
    const p = by.get(o.pool.slug);
    if (p) p.options.push(o);
    else by.set(o.pool.slug, { pool: o.pool, options: [o] });
  }
  return [...by.values()];
}

const SLACK = 1e-10;

export const soldOut = (pool: StakePool) =>
  pool.maxCapacity !== null && pool.totalStaked >= pool.maxCapacity - SLACK;

export const closed = (pool: StakePool, settings: StakingSettings) =>
  !settings.enabled || pool.status !== "active";

/** The first featured product, else the best rate (the earliest of equals). */
export function firstChoice(products: readonly Product[]): Product | null {
  const featured = products.find((p) => p.pool.featured);
  if (featured) return featured;
  let best: Product | null = null;
  for (const p of products) if (best === null || Product.best(p) > Product.best(best)) best = p;
  return best;
}

/** The listed products: search, kind, then the rate sort. */
export function listed(products: readonly Product[], query: string, kind: Kind, desc: boolean): Product[] {
  const q = query.trim().toUpperCase();
  return products
    .filter((p) => q === "" || p.pool.currency.includes(q) || p.pool.name.toUpperCase().includes(q))
    .filter((p) => kind === Kind.all || (kind === Kind.fixed ? Product.fixed(p) : Product.flexible(p)))
    .sort((a, b) => (desc ? Product.best(b) - Product.best(a) : Product.best(a) - Product.best(b)));
}

export interface Estimate {
  readonly product: Product;
  readonly option: StakeOption;
  readonly amount: number;
  readonly rate: number;
  readonly daily: string;
  /** At maturity for a term, in 30 days for the flexible choice. */
  readonly later: string;
}

/** The calculator for the chosen product (else the first) and option (its index clamped). */
export function estimate(
  products: readonly Product[],
  slug: string | null,
  tierIndex: number,
  text: string,
): Estimate | null {
  const product = products.find((p) => p.pool.slug === slug) ?? products[0];
  if (!product) return null;
  const option = product.options[Math.min(Math.max(tierIndex, 0), product.options.length - 1)];
  const amount = typedAmount(text);
  const rate = StakeOption.rate(option);
  const daily = (amount * rate) / 100 / 365;
  const later = daily * (option.tier === null ? 30 : option.tier.days);
  const coin = product.pool.currency;
  return {
    product,
    option,
    amount,
    rate,
    daily: `${fmtAmt(daily, 4)} ${coin}`,
    later: `${fmtAmt(later, 4)} ${coin}`,
  };
}

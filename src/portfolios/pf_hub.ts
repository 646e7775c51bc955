/** What the hub and the basket texts work out from the records: filters, counts and the frequency words. */
import { tr, txt } from "../l10n";
import type { PfStrategy } from "./pf_records";

/** The risk filter keys in order; the tiles show the four after "all". */
export const RISK_KEYS = ["all", "conservative", "balanced", "growth", "aggressive"] as const;

const FREQUENCIES: Readonly<Record<string, string>> = {
  daily: txt("Daily"),
  weekly: txt("Weekly"),
  monthly: txt("Monthly"),
  manual: txt("Manual"),
};

/** The translated label of a rebalance frequency; the raw key when it has none. */
export function freqLabel(key: string): string {
  const label = FREQUENCIES[key];
  return label === undefined ? key : tr(label);
}

/** The first two featured baskets in list order; the filter and the search leave them alone. */
export const featuredOf = (all: readonly PfStrategy[]) => all.filter((s) => s.isFeatured).slice(0, 2);

/** Baskets of one risk level, whatever the search says. */
export const riskCount = (all: readonly PfStrategy[], risk: string) =>
  all.filter((s) => s.riskLevel === risk).length;

/**
 * The list under "All Portfolios": the risk filter, then the search, trimmed and upper-cased, against
 * the upper-cased name or an allocation's asset as stored.
 */
export function matching(all: readonly PfStrategy[], risk: string, query: string): PfStrategy[] {
  const q = query.trim().toUpperCase();
  return all.filter(
    (s) =>
      (risk === "all" || s.riskLevel === risk) &&
      (q === "" || s.name.toUpperCase().includes(q) || s.allocations.some((a) => a.asset.includes(q))),
  );
}

/** A basket's own description, trimmed; null for none or only spaces. */
export function descriptionOf(s: PfStrategy): string | null {
  const d = s.description?.trim() ?? "";
  return d === "" ? null : d;
}

// One whole sentence per schedule: a frequency word glued into a sentence reads wrong in most languages
// (and "rebalanced manual" in English).
const FEATURED_LINES: Readonly<Record<string, string>> = {
  daily: txt("{count} {count:coin|coins}, rebalanced daily."),
  weekly: txt("{count} {count:coin|coins}, rebalanced weekly."),
  monthly: txt("{count} {count:coin|coins}, rebalanced monthly."),
  manual: txt("{count} {count:coin|coins}, rebalanced by hand."),
};

/** The featured card's line: the description as sent, else the coins and the schedule. */
export function featuredLine(s: PfStrategy): string {
  const line = FEATURED_LINES[s.rebalanceFrequency] ?? txt("{count} {count:coin|coins}.");
  return descriptionOf(s) ?? tr(line, { count: s.allocations.length });
}

/** "1 portfolio", "n portfolios" (0 too). */
export const tileCount = (n: number) =>
  n === 1 ? tr("1 portfolio") : tr("{count} portfolios", { count: n });

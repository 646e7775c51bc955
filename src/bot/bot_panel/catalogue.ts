/** The strategy catalogue, its figures and the Copy of a leaderboard entry into a form prefill. */
import { textAt, textForm } from "../../json/read";
import { txt } from "../../l10n";
import type { DcaPrefill, GridPrefill } from "../bot_create";
import { botAmt, botPct } from "../bot_format";
import { gridModeOf, numOf, numOrNaN } from "../bot_math";
import type { BotKind, LeaderboardEntry, StrategyStat } from "../bot_records";

/**
 * "all" is a tab only. No card belongs to it, which is why Card excludes it.
 */
export type Group = "all" | "grid" | "ai" | "dca";

/**
 * Shown as tabs in this order. The labels are only marked for translation here and are translated
 * when drawn.
 */
export const GROUPS: ReadonlyArray<readonly [Group, string]> = [
  ["all", txt("All")],
  ["grid", txt("Grid Strategy")],
  ["ai", txt("AI-Powered")],
  ["dca", txt("Cost-Averaging")],
];

export interface Card {
  /**
   * Serves as the React key and also picks the icon, so it must be unique.
   */
  readonly id: string;
  /** Set for the live strategies only. */
  readonly kind: BotKind | null;
  readonly group: Exclude<Group, "all">;
  readonly title: string;
  /**
   * The type demands at least one tag because banners and tiles read tags[0]; further tags aren't
   * drawn.
   */
  readonly tags: readonly [string, ...string[]];
  readonly description: string;
}

/**
 * The order counts: banners and tiles follow it, and a banner's place decides its look. Giving
 * another card a kind makes it a banner, and then the title, button and help lookups must know
 * that kind, since the title and button texts fall back to DCA for whatever isn't a grid.
 */
export const CARDS: readonly Card[] = [
  {
    id: "grid",
    kind: "grid",
    group: "grid",
    title: txt("Spot Grid"),
    tags: [txt("Volatile Markets")],
    description: txt("Buys low and sells high inside your price range, around the clock."),
  },
  {
    id: "futures-grid",
    kind: null,
    group: "grid",
    title: txt("Futures Grid"),
    tags: [txt("Advanced"), txt("Bear Markets")],
    description: txt("Long or short to profit from market trends."),
  },
  {
    id: "margin-grid",
    kind: null,
    group: "grid",
    title: txt("Margin Grid"),
    tags: [txt("Advanced"), txt("Volatile Markets")],
    description: txt("Customize your leverage to amplify grid profits."),
  },
  {
    id: "infinity-grid",
    kind: null,
    group: "grid",
    title: txt("Infinity Grid"),
    tags: [txt("Volatile Markets")],
    description: txt("A grid with no upper limit, for rising markets."),
  },
  {
    id: "ai-spot-trend",
    kind: null,
    group: "ai",
    title: txt("AI Spot Trend"),
    tags: [txt("Beginner"), txt("Bull Markets")],
    description: txt("Follows uptrends and takes the profit."),
  },
  {
    id: "ai-futures-trend",
    kind: null,
    group: "ai",
    title: txt("AI Futures Trend"),
    tags: [txt("Beginner"), txt("Bull Markets")],
    description: txt("Captures market trends in both directions."),
  },
  {
    id: "ai-dynamic-grid",
    kind: null,
    group: "ai",
    title: txt("AI Dynamic Grid"),
    tags: [txt("Beginner"), txt("Volatile Markets")],
    description: txt("A grid that moves its range with the market."),
  },
  {
    id: "dca",
    kind: "dca",
    group: "dca",
    title: txt("DCA"),
    tags: [txt("Beginner"), txt("Long Term")],
    description: txt("Buys a fixed amount on a schedule to average your entry price."),
  },
];

/**
 * "all" returns the shared list itself, not a copy. The other groups keep its order, so "grid"
 * gives four cards with Spot Grid first.
 */
export function cardsOf(group: Group): readonly Card[] {
  return group === "all" ? CARDS : CARDS.filter((c) => c.group === group);
}

/**
 * Repeats the title of the strategy's card, so the two must be changed together.
 */
export const titleOf = (kind: BotKind) => (kind === "grid" ? txt("Spot Grid") : txt("DCA"));
/** The banner's start button, one whole text per live strategy. */
export const createOf = (kind: BotKind) => (kind === "grid" ? txt("Create Spot Grid") : txt("Create DCA"));

/**
 * Three cases end in null: a card that isn't live, statistics not there yet, and no row for the
 * kind. With duplicate rows the first one wins.
 */
export function statOf(stats: readonly StrategyStat[] | null, kind: BotKind | null): StrategyStat | null {
  if (kind === null || stats === null) return null;
  return stats.find((s) => s.type === kind) ?? null;
}

/** The banner's "Users" and "Best ROI" texts, and the best ROI's sign (0 for none). */
export function figuresOf(stat: StrategyStat | null): { users: string; roi: string; sign: number } {
  // The fallback replaces only a missing value, so a best ROI of 0 is still written as a
  // percentage, with sign 0. A row without a best ROI shows its users next to "--".
  const best = stat?.bestRoi ?? null;
  return {
    users: stat ? botAmt(0, stat.users) : "--",
    roi: best === null ? "--" : botPct(best),
    sign: best === null ? 0 : Math.sign(best),
  };
}

/**
 * Reads the value as text first, so the number 25 and the text "25" give the same result; "abc" or
 * an absent key gives NaN.
 */
const numOrNaNAt = (params: Record<string, unknown>, key: string) => numOrNaN(textAt(params, key));

/**
 * A count of "12.7" is cut to 12, while NaN passes through Math.trunc unchanged, so an absent
 * count doesn't turn into 0. The mode falls back to arithmetic. The entry's uuid goes along so
 * that the created bot's request can name its source.
 */
export function gridPrefillOf(e: LeaderboardEntry): GridPrefill {
  const p = e.params;
  return {
    copyFrom: e.uuid,
    priceLow: numOrNaNAt(p, "priceLow"),
    priceHigh: numOrNaNAt(p, "priceHigh"),
    gridCount: Math.trunc(numOrNaNAt(p, "gridCount")),
    mode: gridModeOf(p.mode),
  };
}

/** Values that give no number stay NaN: the form then leaves that field as it is or empty. */
export function dcaPrefillOf(e: LeaderboardEntry): DcaPrefill {
  // The take profit is read differently from the other two: when absent it becomes 0, meaning Off,
  // instead of NaN. The budget isn't part of the copy, so the user still has to enter it.
  const p = e.params;
  return {
    copyFrom: e.uuid,
    amountPerBuy: numOrNaNAt(p, "amountPerBuy"),
    frequencySeconds: Math.trunc(numOrNaNAt(p, "frequencySeconds")),
    takeProfitPct: numOf(textForm(p.takeProfitPct)),
  };
}

/** The option lists and labels the copy screens share: periods, sorts, styles, risks and card states. */

import { fixed } from "../data/num_text";
import { tr, txt } from "../l10n";
import type { CopyTotals, TraderCard } from "./copy_records";
import type { CopyOption } from "./copy_ui";

export const PERIODS: readonly CopyOption[] = [
  ["7d", txt("7d")],
  ["30d", txt("30d")],
  ["90d", txt("90d")],
  ["all", txt("All")],
];

export const SORTS: readonly CopyOption[] = [
  ["pnl", txt("PNL")],
  ["roi", txt("ROI")],
  ["win", txt("Win rate")],
  ["copiers", txt("Copy traders")],
  ["aum", txt("Lead size")],
];

export const STYLE_FILTERS: readonly CopyOption[] = [
  ["", txt("All")],
  ["scalping", txt("Scalping")],
  ["day_trading", txt("Day trading")],
  ["swing", txt("Swing")],
  ["position", txt(/* ctx: a trading style: position trading; stays in fr */ "Position")],
];

export const RISK_FILTERS: readonly CopyOption[] = [
  ["", txt("All")],
  ["low", txt("Low risk")],
  ["medium", txt("Medium risk")],
  ["high", txt("High risk")],
];

const labelIn = (options: readonly CopyOption[], key: string): string | null =>
  options.find(([k]) => k === key)?.[1] ?? null;

/** The label of a known key, else the value as the server sent it. */
export const styleLabel = (key: string): string => (key === "" ? "" : (labelIn(STYLE_FILTERS, key) ?? key));
export const riskLabel = (key: string): string => (key === "" ? "" : (labelIn(RISK_FILTERS, key) ?? key));
export const sortLabel = (key: string): string => labelIn(SORTS, key) ?? key;

/** The label of the answer's period; one the app does not know reads "30d". */
export const periodLabel = (period: string): string => labelIn(PERIODS, period) ?? "30d";

const PERIOD_ROI: Readonly<Record<string, string>> = {
  "7d": txt("7D ROI"),
  "30d": txt("30D ROI"),
  "90d": txt("90D ROI"),
  All: txt("All-time ROI"),
};

const PERIOD_PAST: Readonly<Record<string, string>> = {
  "7d": txt("Past 7d"),
  "30d": txt("Past 30d"),
  "90d": txt("Past 90d"),
  all: txt("All"),
};

/** The profile's period drop and picker: "Past 30d", or "All" for all time; one whole text each. */
export const periodPastText = (period: string): string => PERIOD_PAST[period] ?? PERIOD_PAST["30d"];

const PERIOD_ROI_PNL: Readonly<Record<string, string>> = {
  "7d": txt("7d ROI / PNL"),
  "30d": txt("30d ROI / PNL"),
  "90d": txt("90d ROI / PNL"),
  all: txt("All ROI / PNL"),
};

/** The profile's "30d ROI / PNL" row label for a period, one whole text each. */
export const periodRoiPnlText = (period: string): string => PERIOD_ROI_PNL[period] ?? PERIOD_ROI_PNL["30d"];

/** "30D ROI" or "All-time ROI" for a period label, as one translated text. */
export const periodRoiText = (label: string): string => PERIOD_ROI[label] ?? PERIOD_ROI["30d"];

/** The copy-slot fill of a card: 0 … 1, and whether the slots are used up (a cap of 0 counts as full). */
export function slotFill(copiers: number, maxCopiers: number): { fraction: number; full: boolean } {
  const fraction = maxCopiers > 0 ? Math.min(1, Math.max(0, copiers / maxCopiers)) : 0;
  return { fraction, full: !(copiers < maxCopiers) };
}

/** The card's button: "Copy" or "Full" whatever `enabled`; it acts only when enabled and not full. */
export function copyButtonOf(card: TraderCard, enabled: boolean): { label: string; active: boolean } {
  const open = card.copiers < card.maxCopiers;
  return { label: open ? txt("Copy") : txt("Full"), active: enabled && open };
}

/** "--" below one trade, else one decimal and "%". */
export const winRateText = (trades: number, winRate: number): string =>
  trades < 1 ? "--" : `${fixed(winRate, 1)}%`;

/** "My Copy Trades" or "My Copy Trades (3)". */
export const mineLabel = (totals: CopyTotals | null): string =>
  totals === null || totals.copies <= 0
    ? tr("My Copy Trades")
    : tr("My Copy Trades ({n})", { n: totals.copies });

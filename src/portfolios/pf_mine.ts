/** What My portfolios works out from its lists: the totals per currency, the hint count, the event rows. */

import { roundHalfAway } from "../data/num_text";
import { fmtAmt } from "../earn_kit/earn_format";
import { tr, txt } from "../l10n";
import { fmtPct } from "./pf_format";
import type { PfEvent, PfPosition } from "./pf_records";

export interface PfTotals {
  readonly currency: string;
  readonly value: number;
  readonly invested: number;
  readonly fees: number;
  /** The server's percentage applied to each invested amount. */
  readonly profit: number;
}

/** One total per currency, in the order of each currency's first holding. */
export function totalsOf(active: readonly PfPosition[]): PfTotals[] {
  const by = new Map<string, { value: number; invested: number; fees: number; profit: number }>();
  for (const p of active) {
    const t = by.get(p.baseCurrency) ?? { value: 0, invested: 0, fees: 0, profit: 0 };
    t.value += p.value;
    t.invested += p.investedAmount;
    t.fees += p.totalFeesPaid;
    t.profit += (p.unrealizedPnlPct * p.investedAmount) / 100;
    by.set(p.baseCurrency, t);
  }
  return [...by].map(([currency, t]) => ({ currency, ...t }));
}

/** The profit fact: sign and tone from the profit at 2 places; the percentage from the exact one. */
export function profitFact(t: PfTotals): { text: string; sign: number } {
  const p = roundHalfAway(t.profit * 100) / 100;
  const pct = t.invested > 0 ? (t.profit / t.invested) * 100 : 0;
  return { text: `${p > 0 ? "+" : ""}${fmtAmt(p, 2)} (${fmtPct(pct)})`, sign: Math.sign(p) };
}

/** How many rows a tab counts for the short-list hint; the hint shows for 1 or 2. */
export function hintCount(tab: number, active: number, closed: number, events: number): number {
  if (tab === 0) return active;
  if (tab === 1) return closed;
  return Math.floor((events + 1) / 2);
}

export type EventTone = "brand" | "up" | "grey";

const EVENTS: Readonly<Record<string, readonly [string, EventTone]>> = {
  invest: [txt("Invested"), "brand"],
  withdraw: [txt("Withdrew"), "up"],
  rebalance: [txt("Rebalanced"), "brand"],
  fee_deduction: [txt("Management fee"), "grey"],
};

/** An activity row's title, tone and amount text; an unknown type shows itself. */
export function eventRow(e: PfEvent): { title: string; tone: EventTone; amount: string } {
  const known = EVENTS[e.type];
  const amount =
    e.type === "rebalance"
      ? tr("at {amount} {coin}", { amount: fmtAmt(e.amount, 2), coin: e.base })
      : `${fmtAmt(e.amount, e.type === "fee_deduction" ? 6 : 2)} ${e.base}`;
  return known === undefined
    ? { title: e.type, tone: "grey", amount }
    : { title: tr(known[0]), tone: known[1], amount };
}

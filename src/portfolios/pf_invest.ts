/** The Invest card's figures and checks, and the basket's share text, worked out on every build. */

import { cutDown, cutUp } from "../data/cut_down";
import { type Holding, Wallet } from "../data/holding";
import { fmtAmt } from "../earn_kit/earn_format";
import { shareLink } from "../earn_kit/share_link";
import { plain, typedAmount } from "../earn_kit/staking_ui";
import { tr, txt } from "../l10n";
import { freqLabel } from "./pf_hub";
import type { PfAccess, PfPrice, PfStrategy } from "./pf_records";

const SLACK = 1e-9;

/** A typed amount: "," reads as "."; anything that is not a plain decimal ("1,000.5", ".") reads 0. */
export const amountOf = typedAmount;

/** Free Spot balance of exactly `base`: total less locked, each holding at least 0. */
export function spotAvailable(holdings: readonly Holding[], base: string): number {
  return holdings
    .filter((h) => h.coin === base && h.wallet === Wallet.spot)
    .reduce((sum, h) => sum + Math.max(0, h.total - h.locked), 0);
}

/** The most one investment may take: the balance, capped by the basket's maximum. */
export const maxAmount = (s: PfStrategy, available: number) =>
  s.maxInvestment === null ? available : Math.min(available, s.maxInvestment);

/** What "Max" writes: cut (never rounded up) to 6 places on the exact decimal, no grouping. */
export const maxText = (most: number) => plain(cutDown(most, 6));

/** Every allocation has a price above 0. */
export const pricesReady = (s: PfStrategy, prices: ReadonlyMap<string, PfPrice>) =>
  s.allocations.every((a) => (prices.get(a.asset)?.price ?? 0) > 0);

/** The first failing check, translated; null when the investment may be sent. */
export function investHint(
  s: PfStrategy,
  amount: number,
  available: number,
  prices: ReadonlyMap<string, PfPrice>,
): string | null {
  const base = s.baseCurrency;
  if (!(amount > 0)) return tr("Enter an amount");
  if (amount < s.minInvestment - SLACK)
    return tr("The minimum is {amount} {coin}", { amount: fmtAmt(cutUp(s.minInvestment, 8)), coin: base });
  if (s.maxInvestment !== null && amount > s.maxInvestment + SLACK)
    return tr("The maximum is {amount} {coin}", { amount: fmtAmt(cutDown(s.maxInvestment, 8)), coin: base });
  if (amount > available + SLACK) return tr("More than you have available");
  if (!pricesReady(s, prices)) return tr("Some prices are not available right now. Try again shortly.");
  return null;
}

/** About how much of one coin `amount` buys; 0 without an amount or a price. */
export function estimate(amount: number, weightPct: number, price: PfPrice | undefined): number {
  const p = price?.price ?? 0;
  return amount > 0 && p > 0 ? (amount * weightPct) / 100 / p : 0;
}

export type InvestGate =
  | { readonly kind: "form" }
  | { readonly kind: "shut"; readonly text: string }
  | { readonly kind: "verify"; readonly text: string };

/** Which block the card shows: the verification gate first, then closed or paused, else the form. */
export function gateOf(s: PfStrategy, open: boolean, access: PfAccess | null): InvestGate {
  if (access !== null && !access.allowed)
    return {
      kind: "verify",
      text:
        access.requiredLevel === null
          ? tr("Your account level does not include portfolios yet.")
          : tr("Portfolios need verification level {level}.", { level: access.requiredLevel }),
    };
  if (open && s.status === "active") return { kind: "form" };
  return {
    kind: "shut",
    text: s.status === "closed" ? tr("Closed to new investments") : tr("New investments are paused"),
  };
}

// One whole sentence per schedule, so each language words "checked daily" itself; an unknown schedule
// still reads whole.
const CHECKED: Readonly<Record<string, string>> = {
  daily: txt(
    "Checked daily; a holding more than {pct}% away from a target weight is set back to the targets at that moment's prices.",
  ),
  weekly: txt(
    "Checked weekly; a holding more than {pct}% away from a target weight is set back to the targets at that moment's prices.",
  ),
  monthly: txt(
    "Checked monthly; a holding more than {pct}% away from a target weight is set back to the targets at that moment's prices.",
  ),
};
const CHECKED_ON_SCHEDULE = txt(
  "Checked on its schedule; a holding more than {pct}% away from a target weight is set back to the targets at that moment's prices.",
);

/** The rules card's four lines as [title, text], in order. */
export function rulesOf(s: PfStrategy): ReadonlyArray<readonly [string, string]> {
  const base = s.baseCurrency;
  const f = s.rebalanceFrequency;
  const label = freqLabel(f);
  return [
    [
      tr("Rebalancing: {frequency}.", { frequency: label }),
      f === "manual"
        ? tr("Holdings are not rebalanced automatically.")
        : tr(CHECKED[f] ?? CHECKED_ON_SCHEDULE, { pct: fmtAmt(s.rebalanceThresholdPct, 2) }),
    ],
    [
      tr("Management fee: {pct}% a year.", { pct: fmtAmt(s.managementFeePct, 2) }),
      tr("Taken from the portfolio a day at a time, not from your Spot account."),
    ],
    [
      tr("Investing:"),
      s.maxInvestment === null
        ? tr("from {min} {coin}, from your Spot account.", { min: fmtAmt(s.minInvestment), coin: base })
        : tr("from {min} {coin} up to {max} {coin} at a time, from your Spot account.", {
            min: fmtAmt(s.minInvestment),
            max: fmtAmt(s.maxInvestment),
            coin: base,
          }),
    ],
    [tr("Withdrawing:"), tr("any time, in part or in full, at the current value, to your Spot account.")],
  ];
}

/** The share sheet's text and subject; null when the API origin gives no link of its own. */
export function shareOf(s: PfStrategy, origin: string | null): { text: string; subject: string } | null {
  const link = shareLink(origin, "portfolios", s.slug);
  if (link === null) return null;
  return {
    text: `${s.name}, a ready-made crypto basket on Halvora: ${link}`,
    subject: `${s.name} on Halvora`,
  };
}

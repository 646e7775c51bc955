/** What the campaign page works out from a loaded campaign: the one action, timing, steps, rules, share. */

import { statusSense } from "../data/server_status";
import { fmtAmt, fmtUtc, until } from "../earn_kit/earn_format";
import { shareLink } from "../earn_kit/share_link";
import { tr, txt } from "../l10n";
import type { AirdropCard, AirdropDetail, MyState } from "./airdrop_api";
import { Phase } from "./airdrop_api";
import { audienceLine } from "./airdrop_hub";

/** The campaign page's one action: the claim, the way to verification, or a still box. */
export type Action =
  | { readonly kind: "claim"; readonly label: string }
  | { readonly kind: "verify" }
  | { readonly kind: "still"; readonly text: string };

const STILL: Record<Exclude<MyState, "claimable" | "opens">, string> = {
  pending: txt("Arriving soon"),
  claimed: txt("Claimed"),
  received: txt("Received"),
  cancelled: txt("Cancelled"),
  reversed: txt("Taken back"),
  expired: txt("Expired"),
};

export function actionOf(d: AirdropDetail, now = Date.now()): Action {
  const c = d.card;
  const mine = c.mine;
  if (mine !== null) {
    if (mine.state === "claimable")
      return {
        kind: "claim",
        label: tr(/* ctx: take a reward that is yours */ "Claim {amount} {coin}", {
          amount: fmtAmt(mine.amount),
          coin: c.currency,
        }),
      };
    if (mine.state === "opens")
      return { kind: "still", text: tr("Claim opens in {time}", { time: until(c.startsAt, now) }) };
    return { kind: "still", text: tr(STILL[mine.state]) };
  }
  if (c.audience === "kyc" && !d.kycApproved && c.inviteUnverified && c.phase !== Phase.ended)
    return { kind: "verify" };
  return { kind: "still", text: c.phase === Phase.ended ? tr("Event ended") : tr("Not eligible") };
}

/** The key of the action area's animated switch: it plays when the state, verification or phase change. */
export const actionKey = (d: AirdropDetail) =>
  `${d.card.mine?.state ?? "none"} ${d.kycApproved} ${d.card.phase}`;

export function detailWhen(c: AirdropCard, now = Date.now()): string {
  if (c.phase === Phase.upcoming) return tr("Opens in {time}", { time: until(c.startsAt, now) });
  if (c.phase === Phase.ended) return tr("Event ended");
  return c.expiresAt === null
    ? tr("Open, no end date")
    : tr("Ends in {time}", { time: until(c.expiresAt, now) });
}

export function datesChip(c: AirdropCard): string {
  const end = c.expiresAt === null ? tr("no end date") : fmtUtc(c.expiresAt);
  return `${fmtUtc(c.startsAt)} - ${end} (UTC)`;
}

/** The first step's requirement line and the user's status word. */
export function requirement(d: AirdropDetail): readonly [string, string] {
  const c = d.card;
  if (c.audience === "kyc")
    return [tr("Complete identity verification"), d.kycApproved ? tr("Verified") : tr("Not verified")];
  if (c.audience === "specific")
    return [
      tr("Be one of the accounts this airdrop was sent to"),
      c.mine !== null ? tr("Included") : tr("Not included"),
    ];
  return [tr("Hold an active Halvora account"), tr(statusSense("Active", "account"))];
}

export function hintOf(c: AirdropCard): string | null {
  if (c.autoEnroll)
    return tr("Accounts that sign up while this airdrop runs are included too, while the pool lasts.");
  if (c.inviteUnverified)
    return tr(
      "Not verified yet? Verify while this airdrop runs and your share is set aside for you, while the pool lasts.",
    );
  return null;
}

// Whole sentences per wallet: the wallet's name changes the sentence's wording in other languages.
const FUNDING = {
  instant: txt("Credited to your Funding account automatically once the airdrop starts."),
  claim: txt(
    "Claim it on this page before the airdrop ends. It goes to your Funding account the moment you claim.",
  ),
  paid: txt("Paid automatically to your Funding account when the airdrop starts. No claim needed."),
  from: txt(
    "Claim from {start} (UTC). The reward goes to your Funding account at once. Unclaimed rewards expire when the airdrop ends.",
  ),
  window: txt(
    "Claim from {start} (UTC) until {end} (UTC). The reward goes to your Funding account at once. Unclaimed rewards expire when the airdrop ends.",
  ),
} as const;
const SPOT: typeof FUNDING = {
  instant: txt("Credited to your Spot account automatically once the airdrop starts."),
  claim: txt(
    "Claim it on this page before the airdrop ends. It goes to your Spot account the moment you claim.",
  ),
  paid: txt("Paid automatically to your Spot account when the airdrop starts. No claim needed."),
  from: txt(
    "Claim from {start} (UTC). The reward goes to your Spot account at once. Unclaimed rewards expire when the airdrop ends.",
  ),
  window: txt(
    "Claim from {start} (UTC) until {end} (UTC). The reward goes to your Spot account at once. Unclaimed rewards expire when the airdrop ends.",
  ),
};
const walletTexts = (c: AirdropCard) => (c.funding ? FUNDING : SPOT);

export function secondStepBody(c: AirdropCard): string {
  const w = walletTexts(c);
  return tr(c.instant ? w.instant : w.claim);
}

const coinAmount = (v: number, coin: string) => `${fmtAmt(v)} ${coin}`;

/** The six rules, numbered by the view. */
export function rulesOf(c: AirdropCard): string[] {
  const w = walletTexts(c);
  const third = c.instant
    ? tr(w.paid)
    : c.expiresAt === null
      ? tr(w.from, { start: fmtUtc(c.startsAt) })
      : tr(w.window, { start: fmtUtc(c.startsAt), end: fmtUtc(c.expiresAt) });
  return [
    tr("For: {who}.", { who: audienceLine(c) }),
    tr("Reward: {amount} per account, once per account.", { amount: coinAmount(c.perAccount, c.currency) }),
    third,
    tr("The prize pool is {amount}. Rewards are given while the pool lasts.", {
      amount: coinAmount(c.pool, c.currency),
    }),
    tr(
      "One reward per person. Rewards claimed by several accounts belonging to one person can be taken back.",
    ),
    tr("Halvora may end an airdrop early. Rewards already paid stay yours."),
  ];
}

/** The five figures: value, label. */
export function figuresOf(c: AirdropCard): ReadonlyArray<readonly [string, string]> {
  return [
    [coinAmount(c.perAccount, c.currency), tr("Reward per account")],
    [coinAmount(c.pool, c.currency), tr("Prize pool")],
    [coinAmount(c.distributed, c.currency), tr("Distributed")],
    [fmtAmt(c.paidCount, 0), tr("Accounts paid")],
    [coinAmount(Math.max(0, c.pool - c.distributed), c.currency), tr("Not yet distributed")],
  ];
}

export const phaseChip = (p: Phase) =>
  p === Phase.upcoming
    ? tr("Upcoming")
    : p === Phase.ended
      ? tr(/* ctx: the state of an airdrop */ "\u2060Ended")
      : tr(/* ctx: a sale or campaign running now */ "Live");

/**
 * The share sheet's text (untranslated) and subject. The link is resolved on the API origin by URL
 * rules with the uuid percent-encoded, so no uuid can point it at another host; null without an origin.
 */
export function shareOf(c: AirdropCard, origin: string | null): { text: string; subject: string } | null {
  const link = shareLink(origin, "airdrop", c.uuid);
  if (link === null) return null;
  return {
    text: `${c.name}: share a ${fmtAmt(c.pool)} ${c.currency} prize pool on Halvora. ${link}`,
    subject: c.name,
  };
}

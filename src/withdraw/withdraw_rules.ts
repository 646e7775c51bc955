/**
 * The withdraw form's numbers and texts: the amount as typed and as a number, the available balance,
 * the effective minimum, the fee and the amount received, the USD limits, the quick shares, the first
 * problem with the amount and why "Withdraw" is disabled. Pure functions of the page's state; texts are
 * English, each translated whole where shown.
 */

import { amountText } from "../coin_kit/amount_text";
import { addressFault } from "../data/address_text";
import { cutDown } from "../data/cut_down";
import { Fmt } from "../data/fmt";
import { fixed, roundHalfAway } from "../data/num_text";
import { tr, txt } from "../l10n/tr";
import type { WithdrawDraft } from "./confirm_sheet";
import type { WithdrawCoin, WithdrawNetwork, WithdrawPolicy, WithdrawWallet } from "./withdraw_records";

const E8 = 1e8;
/** Added before flooring a balance, and the slack of every USD limit comparison. */
const TOLERANCE = 1e-6;
/** A coin priced within this of $1 counts as a stablecoin: its limits read in the coin alone. */
const STABLE = 0.005;
/** For an empty summary value. */
export const NONE = "–";
export const SHARES = [0.25, 0.5, 0.75, 1] as const;

/** What the rules read of the page. */
export interface RuleInput {
  readonly coin: string;
  readonly amount: string;
  readonly address: string;
  readonly asset: WithdrawCoin | null;
  readonly network: WithdrawNetwork | null;
  readonly policy: WithdrawPolicy;
  readonly internal: boolean;
  readonly own: boolean;
  readonly checking: boolean;
}

/** The amount text as a number; 0 when it is none (empty, a lone point). */
export function parsedAmount(text: string): number {
  if (text.trim() === "") return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

const floor8 = (x: number) => Math.floor(x * E8 + TOLERANCE) / E8;

/** The balance offered for a withdrawal: floored to 8 decimals. */
export const flooredBalance = (asset: WithdrawCoin | null) => (asset === null ? 0 : floor8(asset.available));

/** The network fee, rounded to 8 decimals (halves away from 0); free to another user and without a network. */
export function feeOf(network: WithdrawNetwork | null, internal: boolean): number {
  if (internal || network === null) return 0;
  return roundHalfAway(network.withdrawFee * E8) / E8;
}

export const receiveOf = (r: RuleInput) => Math.max(0, parsedAmount(r.amount) - feeOf(r.network, r.internal));

export function feeText(r: RuleInput): string {
  if (r.network === null) return NONE;
  return r.internal ? txt("Free") : amountText(feeOf(r.network, false), r.coin);
}

export function receiveText(r: RuleInput): string {
  if (r.network === null || !(parsedAmount(r.amount) > 0)) return NONE;
  return amountText(receiveOf(r), r.coin);
}

export function arrivalText(r: RuleInput): string {
  if (r.network === null) return NONE;
  if (r.internal) return txt("Instantly");
  return r.network.estimatedTime === "" ? NONE : r.network.estimatedTime;
}

/**
 * The larger of the network's minimum and the policy's USD minimum in the coin; 0 = none. Before a network
 * is chosen, the least that any of the coin's networks takes: the figure must not drop as a network is
 * picked ("Min 1" first, "Min 10" after, when every network takes 10).
 */
export function minCoin(r: RuleInput): number {
  const price = r.asset?.priceUsd ?? null;
  const usd = r.policy.minUsd > 0 && price !== null ? r.policy.minUsd / price : 0;
  if (r.network !== null) return Math.max(r.network.minWithdraw, usd);
  const networks = r.asset?.networks ?? [];
  if (networks.length === 0) return usd;
  return Math.min(...networks.map((n) => Math.max(n.minWithdraw, usd)));
}

/** A USD limit in the coin; "(…)" with the dollars unless the coin is a stablecoin. */
export function inCoin(usd: number, price: number, coin: string): string {
  const amount = amountText(usd / price, coin);
  return Math.abs(price - 1) < STABLE ? amount : `${amount} (${Fmt.usd(usd)})`;
}

const usdLimitDp = (usd: number) => (usd >= 1000 || Number.isInteger(usd) ? 0 : 2);

/** Whole dollars from $1,000 and for whole amounts, else cents. */
export const usdLimit = (usd: number) => Fmt.usd(usd, usdLimitDp(usd));

export type LimitKind = "perWithdrawal" | "today" | "month";
export interface LimitTileText {
  readonly kind: LimitKind;
  /** English. */
  readonly label: string;
  /** Translated: the tile shows it as it is. */
  readonly value: string;
}

const anyUsdLimit = (p: WithdrawPolicy) =>
  p.minUsd > 0 || p.maxPerTxUsd > 0 || p.dailyUsd > 0 || p.monthlyUsd > 0;

/** No tiles without any USD limit; otherwise the per-withdrawal range and the two remainders. */
export function limitTiles(p: WithdrawPolicy): LimitTileText[] {
  if (!anyUsdLimit(p)) return [];
  const per =
    p.maxPerTxUsd > 0
      ? tr("{min} to {max}", { min: usdLimit(p.minUsd), max: usdLimit(p.maxPerTxUsd) })
      : p.minUsd > 0
        ? tr("From {min}", { min: usdLimit(p.minUsd) })
        : tr("Any amount");
  // What is left may be spent: cut toward zero at the cents or dollars shown, never rounded up past it.
  const left = (x: number | null) => (x === null ? tr("Unlimited") : usdLimit(cutDown(x, usdLimitDp(x))));
  return [
    { kind: "perWithdrawal", label: txt("Per withdrawal"), value: per },
    { kind: "today", label: txt("Left today"), value: left(p.remainingDailyUsd) },
    { kind: "month", label: txt("Left this month"), value: left(p.remainingMonthlyUsd) },
  ];
}

/** The amount a quick share fills: the floored balance's fraction, floored, without trailing zeros. */
export function shareText(balance: number, fraction: number): string {
  return fixed(floor8(balance * fraction), 8).replace(/\.?0+$/, "");
}

export const shareLabel = (fraction: number) =>
  fraction === 1 ? txt("Max") : `${Math.round(fraction * 100)}%`;

/** Decimals the amount field takes. */
export const AMOUNT_DP = 8;

/** One leading scheme ("bitcoin:", "tron://") goes, and everything from the first "?" or "&". */
export function cleanAddress(text: string): string {
  const bare = text.trim().replace(/^[a-z][a-z0-9+.-]*:(\/\/)?/i, "");
  return bare.split(/[?&]/)[0];
}

/** The first problem with the amount, or null. */
export function amountIssue(r: RuleInput): string | null {
  const a = parsedAmount(r.amount);
  if (r.asset === null || !(a > 0)) return null;
  const balance = flooredBalance(r.asset);
  if (a > balance) return `Insufficient balance. Available: ${amountText(balance, r.coin)}`;
  const n = r.network;
  if (n === null) return null;
  const name = n.fullName ?? n.id;
  if (n.minWithdraw > 0 && a < n.minWithdraw)
    return `Minimum withdrawal on ${name} is ${amountText(n.minWithdraw, r.coin)}`;
  if (n.maxWithdraw > 0 && a > n.maxWithdraw)
    return `Maximum withdrawal on ${name} is ${amountText(n.maxWithdraw, r.coin)}`;
  const fee = feeOf(n, false);
  if (!r.internal && !(a > fee))
    return `The amount must be more than the ${amountText(fee, r.coin)} network fee`;
  const p = r.policy;
  if (!anyUsdLimit(p)) return null;
  const price = r.asset.priceUsd;
  if (price === null) return `${r.coin} price unavailable. Please try again shortly.`;
  const u = a * price;
  const coin = (usd: number) => inCoin(usd, price, r.coin);
  if (p.minUsd > 0 && p.minUsd > u + TOLERANCE) return `Minimum withdrawal is ${coin(p.minUsd)}`;
  if (p.maxPerTxUsd > 0 && u - TOLERANCE > p.maxPerTxUsd)
    return `Maximum per withdrawal is ${coin(p.maxPerTxUsd)}`;
  const day = p.remainingDailyUsd;
  if (day !== null && u - TOLERANCE > day)
    return day > 0 ? `Daily limit remaining: ${coin(day)}` : txt("Daily withdrawal limit reached");
  const month = p.remainingMonthlyUsd;
  if (month !== null && u - TOLERANCE > month)
    return month > 0 ? `Monthly limit remaining: ${coin(month)}` : txt("Monthly withdrawal limit reached");
  return null;
}

/** Why "Withdraw" is disabled, or null when it is not. */
export function blocker(r: RuleInput): string | null {
  if (r.address.trim() === "") return txt("Enter an address");
  if (addressFault(r.address) !== null) return txt("Check the address");
  if (r.network === null) return txt("Choose a network");
  if (!(parsedAmount(r.amount) > 0)) return txt("Enter an amount");
  if (r.own) return txt("That is your own deposit address");
  if (r.checking) return txt("Checking the address");
  if (amountIssue(r) !== null) return txt("Check the amount");
  return null;
}

/** The draft of the form as it stands, for the confirmation sheet. */
export function draftOf(
  r: RuleInput,
  network: WithdrawNetwork,
  coinName: string,
  wallet: WithdrawWallet,
): WithdrawDraft {
  const amount = parsedAmount(r.amount);
  const price = r.asset?.priceUsd ?? null;
  return {
    coin: r.coin,
    coinName,
    amount,
    usdValue: price === null ? null : amount * price,
    fee: feeOf(network, r.internal),
    receive: receiveOf({ ...r, network }),
    address: r.address.trim(),
    network,
    wallet,
    internal: r.internal,
  };
}

import { Api } from "../api/api";
import {
  type KycLimit,
  type KycMark,
  kycLimits,
  kycMarks,
  type SecurityMark,
  securityMark,
} from "../data/account_standing";
import { cutDown } from "../data/cut_down";
import { Fmt } from "../data/fmt";
import { fixed } from "../data/num_text";
import { type JsonObject, numAt, objectAt, valueAt } from "../json/read";
import { HistoryApi } from "../tx_kit/history_api";
import type { TxItem } from "../tx_kit/tx_item";

/** The Wallet tab's account facts; null is "no answer". Each load overwrites it field by field. */
export interface WalletAccount {
  readonly twoFactor: boolean | null;
  readonly level: number | null;
  readonly dailyLimit: number | null;
  readonly activeStakes: number | null;
  readonly rewardsEarned: number | null;
  readonly rewardsCurrency: string;
  readonly rewardsOn: boolean;
  /** The three newest history rows. */
  readonly recent: readonly TxItem[] | null;
  /** The history failed while no rows had been shown yet. */
  readonly recentFailed: boolean;
}

export const NO_ACCOUNT: WalletAccount = {
  twoFactor: null,
  level: null,
  dailyLimit: null,
  activeStakes: null,
  rewardsEarned: null,
  rewardsCurrency: "USDT",
  rewardsOn: true,
  recent: null,
  recentFailed: false,
};

/** What the seven sources answered; null where a source failed. */
export interface AccountAnswers {
  readonly security: SecurityMark | null;
  readonly levels: readonly KycMark[] | null;
  readonly benefits: readonly KycLimit[] | null;
  readonly staking: JsonObject | null;
  readonly rewardsSettings: JsonObject | null;
  readonly rewardsOverview: JsonObject | null;
  readonly history: readonly TxItem[] | null;
}

/** Every source failed. */
export const NO_ANSWERS: AccountAnswers = {
  security: null,
  levels: null,
  benefits: null,
  staking: null,
  rewardsSettings: null,
  rewardsOverview: null,
  history: null,
};

export const STAKING_PATH = "/api/staking/positions?includeStats=true&perPage=1";
export const REWARDS_SETTINGS_PATH = "/api/network-rewards/settings";
export const REWARDS_OVERVIEW_PATH = "/api/network-rewards/overview";

/** A source's answer, or null for any failure. */
function soft<T>(p: Promise<T>): Promise<T | null> {
  return p.then(
    (v) => v,
    () => null,
  );
}

/** Starts the seven requests at once; never fails, a failed source gives null. */
export async function fetchAccount(): Promise<AccountAnswers> {
  const get = (path: string) => soft(Api.i.get(path));
  const [security, levels, benefits, staking, rewardsSettings, rewardsOverview, history] = await Promise.all([
    soft(securityMark()),
    soft(kycMarks()),
    soft(kycLimits()),
    get(STAKING_PATH),
    get(REWARDS_SETTINGS_PATH),
    get(REWARDS_OVERVIEW_PATH),
    soft(HistoryApi.load()),
  ]);
  return { security, levels, benefits, staking, rewardsSettings, rewardsOverview, history };
}

/** The facts after a load: each source sets only its own fields, and some keep theirs on a failure. */
export function applyAccount(prev: WalletAccount, a: AccountAnswers): WalletAccount {
  let { level, dailyLimit, rewardsCurrency, recent } = prev;
  if (a.levels !== null) {
    level = a.levels.reduce((top, l) => (l.status === "approved" && l.level > top ? l.level : top), 0);
    const at = level;
    dailyLimit = a.benefits?.find((b) => b.level === at)?.withdrawDailyLimit ?? null;
  }
  const referral = a.rewardsSettings === null ? null : objectAt(a.rewardsSettings, "referral");
  const currency = valueAt(referral, "currency");
  if (typeof currency === "string" && currency !== "") rewardsCurrency = currency;
  if (a.history !== null) recent = a.history.slice(0, 3);
  return {
    twoFactor: a.security?.twoFactorEnabled ?? null,
    level,
    dailyLimit,
    activeStakes:
      a.staking === null ? null : Math.trunc(numAt(objectAt(a.staking, "stats"), "activePositions")),
    rewardsEarned: a.rewardsOverview === null ? null : numAt(a.rewardsOverview, "total_earned"),
    rewardsCurrency,
    rewardsOn: valueAt(a.rewardsSettings, "enabled") !== false,
    recent,
    recentFailed: a.history === null && recent === null,
  };
}

/** One decimal, none for a whole number: 1.5, 50, 2.0. */
export function trimOne(v: number): string {
  return Number.isInteger(v) ? fixed(v, 0) : fixed(v, 1);
}

/**
 * "$1.5M", "$50K", "$250": a limit the user may withdraw, so it is cut toward zero at what it shows
 * ($1.96M reads $1.9M, never $2.0M, which is more than allowed).
 */
export function shortUsd(x: number): string {
  if (x >= 1_000_000) return `$${trimOne(cutDown(x / 1_000_000, 1))}M`;
  if (x >= 1_000) return `$${trimOne(cutDown(x / 1_000, 1))}K`;
  return Fmt.usd(cutDown(x, 0), 0);
}

/** A wallet's share as a percentage: one decimal, none at 0 or from 0.995 ("100%"). */
export function sharePct(s: number): string {
  return s === 0 || s >= 0.995 ? `${fixed(s * 100, 0)}%` : `${fixed(s * 100, 1)}%`;
}

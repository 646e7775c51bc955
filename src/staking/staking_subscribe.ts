/** The subscribe page's figures and its checks, worked out on every build. */

import { cutDown, cutUp } from "../data/cut_down";
import { fmtAmt } from "../earn_kit/earn_format";
import { StakePool, type StakeTier } from "../earn_kit/stake_pool";
import { notEnoughIn, plainCut, typedAmount } from "../earn_kit/staking_ui";
import { tr } from "../l10n";
import type { StakingSettings } from "./staking_positions";

const SLACK = 1e-10;

export interface SubscribeFigures {
  readonly tier: StakeTier | null;
  readonly rate: number;
  readonly room: number | null;
  /** The smallest of the balance, the per-stake limit and the room. */
  readonly most: number;
  readonly amount: number;
  readonly daily: number;
  readonly maturity: Date | null;
  /** The first failing check's hint, translated; null when the stake may be sent. */
  readonly hint: string | null;
}

/** The chosen term: the one asked for, else the first; none for a flexible pool or one without terms. */
export function tierFor(pool: StakePool, id: number | null): StakeTier | null {
  if (!pool.fixed) return null;
  return pool.tiers.find((t) => t.id === id) ?? pool.tiers[0] ?? null;
}

export function figures(
  pool: StakePool,
  settings: StakingSettings,
  tierId: number | null,
  text: string,
  balance: number,
  agreed: boolean,
  now: Date,
): SubscribeFigures {
  const tier = pool.fixed ? (pool.tiers.find((t) => t.id === tierId) ?? null) : null;
  const rate = pool.fixed ? (tier?.apr ?? 0) : pool.flexibleApr;
  const room = StakePool.room(pool);
  const most = Math.min(balance, pool.maxStake ?? Infinity, room ?? Infinity);
  const amount = typedAmount(text);
  const coin = pool.currency;
  let hint: string | null = null;
  if (!settings.enabled) hint = tr("New stakes are paused right now");
  else if (pool.status !== "active") hint = tr("This product is not taking new stakes");
  else if (pool.fixed && tier === null) hint = tr("Choose a term");
  else if (!(amount > 0)) hint = tr("Enter an amount");
  else if (amount < pool.minStake)
    hint = tr("Minimum is {amount} {coin}", { amount: fmtAmt(cutUp(pool.minStake, 8)), coin });
  else if (pool.maxStake !== null && amount > pool.maxStake)
    hint = tr("Maximum per stake is {amount} {coin}", { amount: fmtAmt(cutDown(pool.maxStake, 8)), coin });
  else if (room !== null && amount > room + SLACK)
    hint = tr("Only {amount} {coin} left in this product", { amount: fmtAmt(cutDown(room, 8)), coin });
  else if (amount > balance + SLACK) hint = notEnoughIn(pool.walletType, coin);
  else if (!agreed) hint = tr("Confirm you have read the terms");
  return {
    tier,
    rate,
    room,
    most,
    amount,
    daily: (amount * rate) / 100 / 365,
    maturity: tier === null ? null : new Date(now.getTime() + tier.days * 86_400_000),
    hint,
  };
}

/** What "Max" writes: the largest allowed amount cut (never rounded up) to 8 decimals. */
export const maxText = (most: number) => plainCut(most);

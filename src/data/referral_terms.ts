import { jsonNum } from "../json/num";
import { flagAt, ShapeError, strict, textForm, valueAt } from "../json/read";

/** A reward amount: kept only when finite and above 0. */
function rewardAt(map: unknown, key: string): number {
  const v = jsonNum(valueAt(map, key));
  return v !== null && v > 0 ? v : 0;
}

/** A section that is there but no object is a changed answer; missing reads as empty. */
function sectionAt(map: unknown, key: string): Record<string, unknown> {
  return strict.object(map, key, (k, wanted) => new ShapeError(k, wanted, "referral settings")) ?? {};
}

/** The referral programme's settings ("/api/network-rewards/settings"). */
export interface ReferralTerms {
  /** The programme is switched on at the exchange. */
  readonly enabled: boolean;
  /** Rewards are being paid at the moment. */
  readonly active: boolean;
  readonly currency: string;
  /** A friend pays only for the first step completed. */
  readonly paysOnce: boolean;
  readonly emailReward: number;
  readonly kycReward: number;
  readonly depositReward: number;
  readonly bothReward: number;
  /** 1 to 10. */
  readonly maxLevels: number;
}

export const ReferralTerms = {
  fromJson(m: unknown): ReferralTerms {
    const referral = sectionAt(m, "referral");
    const rewards = sectionAt(referral, "rewards");
    const levels = jsonNum(valueAt(m, "max_levels"));
    return {
      enabled: flagAt(m, "enabled"),
      active: referral.active === true,
      currency: textForm(referral.currency, "USDT"),
      paysOnce: referral.mode === "once",
      emailReward: rewardAt(rewards, "email"),
      kycReward: rewardAt(rewards, "kyc"),
      depositReward: rewardAt(rewards, "deposit"),
      bothReward: rewardAt(rewards, "both"),
      maxLevels: Math.min(10, Math.max(1, levels === null ? 1 : Math.trunc(levels))),
    };
  },

  /** The largest of the four rewards. */
  best(t: ReferralTerms): number {
    return Math.max(t.emailReward, t.kycReward, t.depositReward, t.bothReward);
  },
} as const;

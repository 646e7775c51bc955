// Feedback, the user's merchant figures, traders' public profiles, and the shared amount helpers.
import { roundHalfAway } from "../data/num_text";
import { isRecord, type JsonObject } from "../json/read";
import { tr } from "../l10n/tr";
import {
  asNum,
  asNumOrNull,
  asRoundedInt,
  asRoundedIntOrNull,
  asServerTime,
  asText,
  asTextOrNull,
  isTrue,
  p2pObjectAt,
  p2pRecordsAt,
} from "./p2p_read";

/**
 * Every field is always present: fromJson reads each through asNum or asText, and both codes are
 * upper-cased so "usdt" and "USDT" show alike.
 */
export interface ReviewTrade {
  readonly amount: number;
  readonly asset: string;
  readonly fiat: string;
  readonly fiatAmount: number;
  readonly method: string;
}

export interface Review {
  /** Stars out of 5. */
  readonly rating: number;
  readonly comment: string;
  readonly reviewerName: string;
  readonly reviewerAvatar: string | null;
  /**
   * Whole seconds after rounding. Null is kept apart from 0, so an age that is not given does not
   * read as "just now".
   */
  readonly agoSec: number | null;
  readonly trade: ReviewTrade | null;
  /** The reviewer bought in that trade. */
  readonly bought: boolean;
  readonly createdAt: Date | null;
}

export const Review = {
  fromJson(m: JsonObject): Review {
    // The trade is read only when isRecord accepts it; otherwise the review keeps a null trade and
    // its other fields still load. Inside it the key is fiatAmount in camelCase, while the
    // review's own keys are snake_case. A name that reads as empty becomes "Trader", and bought is
    // true for every type except exactly "seller", a missing type included.
    const t = m.trade;
    return {
      rating: asRoundedInt(m.rating),
      comment: asText(m.comment),
      reviewerName: asText(m.reviewer_name) || "Trader",
      reviewerAvatar: asTextOrNull(m.reviewer_avatar),
      agoSec: asRoundedIntOrNull(m.ago_sec),
      trade: isRecord(t)
        ? {
            amount: asNum(t.amount),
            asset: asText(t.asset).toUpperCase(),
            fiat: asText(t.fiat).toUpperCase(),
            fiatAmount: asNum(t.fiatAmount),
            method: asText(t.method),
          }
        : null,
      bought: m.type !== "seller",
      createdAt: asServerTime(m.created_at),
    };
  },
} as const;

export interface MerchantStats {
  readonly totalTrades: number;
  readonly trades30d: number;
  readonly completionRate: number;
  /** Minutes. */
  readonly avgReleaseTime: number;
}

export const MerchantStats = {
  fromJson(m: JsonObject): MerchantStats {
    return {
      totalTrades: asRoundedInt(m.totalTrades),
      trades30d: asRoundedInt(m.trades30d),
      completionRate: asNum(m.completionRate),
      avgReleaseTime: asNum(m.avgReleaseTime),
    };
  },
} as const;

export interface TraderProfile {
  readonly avatarUrl: string | null;
  readonly kycLevel: number;
  readonly emailVerified: boolean;
  readonly seenAgoSec: number | null;
  readonly trades: number;
  /**
   * Comes from the top level of the answer, while trades comes from its trader object, so the two
   * are separate figures.
   */
  readonly allTrades: number;
  readonly completion: number;
  /**
   * Kept unrounded and nullable, the form that duration accepts and rounds itself.
   */
  readonly releaseSec: number | null;
  readonly paySec: number | null;
  readonly partners: number;
  readonly positive: number;
  readonly neutral: number;
  readonly negative: number;
  readonly reviews: readonly Review[];
}

export const TraderProfile = {
  /** From the whole answer. */
  fromJson(m: JsonObject): TraderProfile {
    // The figures are spread over three places: the trader object, the feedback object and the top
    // level, which holds all_trades, pay_sec, partners and reviews. A key looked up in the wrong
    // one would miss its value.
    const trader = p2pObjectAt(m, "trader");
    const feedback = p2pObjectAt(m, "feedback");
    return {
      avatarUrl: asTextOrNull(trader.avatar_url),
      kycLevel: asRoundedInt(trader.kyc_level),
      emailVerified: isTrue(trader.email_verified),
      seenAgoSec: asRoundedIntOrNull(trader.seen_ago_sec),
      trades: asRoundedInt(trader.trades),
      allTrades: asRoundedInt(m.all_trades),
      completion: asNum(trader.completion),
      releaseSec: asNumOrNull(trader.release_sec),
      paySec: asNumOrNull(m.pay_sec),
      partners: asRoundedInt(m.partners),
      positive: asRoundedInt(feedback.positive),
      neutral: asRoundedInt(feedback.neutral),
      negative: asRoundedInt(feedback.negative),
      reviews: p2pRecordsAt(m, "reviews", Review.fromJson),
    };
  },
  /** The positive share in whole percent; none without any feedback. */
  positivePct(p: TraderProfile): number | null {
    // Neutral feedback counts in the sum and so lowers the share: 2 positive, 1 neutral and 0
    // negative give 200 / 3, shown as 67. A zero sum must leave early, as 0 / 0 would give NaN.
    const sum = p.positive + p.neutral + p.negative;
    return sum === 0 ? null : roundHalfAway((p.positive * 100) / sum);
  },
} as const;

/** Decimals of a coin's amounts: 2 for USDT, else 8. */
export function coinDp(coin: string): number {
  // The match is case-sensitive: "usdt" gets 8 decimals.
  return coin === "USDT" ? 2 : 8;
}

/** A short duration: "--" for none or not above 0, else seconds, minutes and seconds, or hours and minutes. */
export function duration(seconds: number | null): string {
  // Written as a negated test so that NaN gives "--" too; `seconds <= 0` would let it through.
  if (seconds === null || !(seconds > 0)) return "--";
  // Rounding comes before the unit is chosen, so 59.6 becomes 60 and reads "1m", never "60s".
  const n = roundHalfAway(seconds);
  if (n < 60) return tr("{s}s", { s: n });
  if (n < 3600) {
    const m = Math.floor(n / 60);
    const s = n % 60;
    return s === 0 ? tr("{m}m", { m }) : tr("{m}m {s}s", { m, s });
  }
  // Leftover seconds are dropped and zero minutes are kept: 7325 gives "2h 2m" and 3600 gives "1h
  // 0m".
  return tr("{h}h {m}m", { h: Math.floor(n / 3600), m: Math.floor((n % 3600) / 60) });
}

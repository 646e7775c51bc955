// Feedback, the user's merchant figures, traders' public profiles, and the shared amount helpers.
import { roundHalfAway } from "../data/num_text";
import { isRecord, type JsonObject } from "../json/read";
import { tr } from "../l10n/tr";
import { _flag, _int, _intOrNone, _n, _nOrNone, _s, _sOrNone, _t, objectOf, recordsOf } from "./p2p_read";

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
  readonly agoSec: number | null;
  readonly trade: ReviewTrade | null;
  /** The reviewer bought in that trade. */
  readonly bought: boolean;
  readonly createdAt: Date | null;
}

export const Review = {
  fromJson(m: JsonObject): Review {
    const t = m.trade;
    return {
      rating: _int(m.rating),
      comment: _s(m.comment),
      reviewerName: _s(m.reviewer_name) || "Trader",
      reviewerAvatar: _sOrNone(m.reviewer_avatar),
      agoSec: _intOrNone(m.ago_sec),
      trade: isRecord(t)
        ? {
            amount: _n(t.amount),
            asset: _s(t.asset).toUpperCase(),
            fiat: _s(t.fiat).toUpperCase(),
            fiatAmount: _n(t.fiatAmount),
            method: _s(t.method),
          }
        : null,
      bought: m.type !== "seller",
      createdAt: _t(m.created_at),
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
      totalTrades: _int(m.totalTrades),
      trades30d: _int(m.trades30d),
      completionRate: _n(m.completionRate),
      avgReleaseTime: _n(m.avgReleaseTime),
    };
  },
} as const;

export interface TraderProfile {
  readonly avatarUrl: string | null;
  readonly kycLevel: number;
  readonly emailVerified: boolean;
  readonly seenAgoSec: number | null;
  readonly trades: number;
  readonly allTrades: number;
  readonly completion: number;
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
    const trader = objectOf(m, "trader");
    const feedback = objectOf(m, "feedback");
    return {
      avatarUrl: _sOrNone(trader.avatar_url),
      kycLevel: _int(trader.kyc_level),
      emailVerified: _flag(trader.email_verified),
      seenAgoSec: _intOrNone(trader.seen_ago_sec),
      trades: _int(trader.trades),
      allTrades: _int(m.all_trades),
      completion: _n(trader.completion),
      releaseSec: _nOrNone(trader.release_sec),
      paySec: _nOrNone(m.pay_sec),
      partners: _int(m.partners),
      positive: _int(feedback.positive),
      neutral: _int(feedback.neutral),
      negative: _int(feedback.negative),
      reviews: recordsOf(m, "reviews", Review.fromJson),
    };
  },
  /** The positive share in whole percent; none without any feedback. */
  positivePct(p: TraderProfile): number | null {
    const sum = p.positive + p.neutral + p.negative;
    return sum === 0 ? null : roundHalfAway((p.positive * 100) / sum);
  },
} as const;

/** Decimals of a coin's amounts: 2 for USDT, else 8. */
export function coinDp(coin: string): number {
  return coin === "USDT" ? 2 : 8;
}

/** A short duration: "--" for none or not above 0, else seconds, minutes and seconds, or hours and minutes. */
export function duration(seconds: number | null): string {
  if (seconds === null || !(seconds > 0)) return "--";
  const n = roundHalfAway(seconds);
  if (n < 60) return tr("{s}s", { s: n });
  if (n < 3600) {
    const m = Math.floor(n / 60);
    const s = n % 60;
    return s === 0 ? tr("{m}m", { m }) : tr("{m}m {s}s", { m, s });
  }
  return tr("{h}h {m}m", { h: Math.floor(n / 3600), m: Math.floor((n % 3600) / 60) });
}

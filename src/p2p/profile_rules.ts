// The P2P profile's figures from one complete load: volumes, partners, feedback and the account's age.
import { roundHalfAway } from "../data/num_text";
import { tr } from "../l10n/tr";
import type { Review } from "./p2p_reviews";
import { type Trade, TradeStatus } from "./p2p_trades";

export const VOLUME_COINS = ["BTC", "ETH", "USDT", "BNB", "SOL"] as const;

export interface ProfileFigures {
  completed: number;
  volumes: [string, number][];
  partners: number;
  positive: number;
  neutral: number;
  negative: number;
  /** Whole percent, or null without positive or negative feedback. */
  score: number | null;
}

export function profileFigures(
  trades: readonly Trade[],
  reviews: readonly Review[],
  me: string,
): ProfileFigures {
  const done = trades.filter((x) => x.status === TradeStatus.completed);
  const volumes = new Map<string, number>(VOLUME_COINS.map((c) => [c, 0]));
  const partners = new Set<string>();
  for (const x of done) {
    if (volumes.has(x.asset)) volumes.set(x.asset, (volumes.get(x.asset) ?? 0) + x.cryptoAmount);
    partners.add(x.buyerId === me ? x.sellerId : x.buyerId);
  }
  const positive = reviews.filter((r) => r.rating >= 4).length;
  const neutral = reviews.filter((r) => r.rating === 3).length;
  const negative = reviews.filter((r) => r.rating <= 2).length;
  const rated = positive + negative;
  return {
    completed: done.length,
    volumes: [...volumes],
    partners: partners.size,
    positive,
    neutral,
    negative,
    score: rated > 0 ? roundHalfAway((positive * 100) / rated) : null,
  };
}

const DAY = 86_400_000;

/** "just now", "5 min ago", "3 h ago", "2 days ago", "1 month ago", "2 years ago". */
export function profileAgo(time: Date, now: number = Date.now()): string {
  const d = now - time.getTime();
  if (d < 60_000) return tr("just now");
  if (d < 3_600_000) return tr("{n} min ago", { n: Math.floor(d / 60_000) });
  if (d < DAY) return tr("{n} h ago", { n: Math.floor(d / 3_600_000) });
  const days = Math.floor(d / DAY);
  if (days < 30) return tr("{n} {n:day|days} ago", { n: days });
  const months = Math.floor(days / 30.4);
  if (months <= 11) return tr("{n} {n:month|months} ago", { n: months });
  // At 365 days the months reach 12 while the years are still 0: a year it is.
  return tr("{n} {n:year|years} ago", { n: Math.max(1, Math.floor(days / 365.25)) });
}

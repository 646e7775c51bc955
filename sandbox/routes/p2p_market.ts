/*
 * Answers the read side of P2P trading from the sandbox's book: the ad market, a trader's public
 * profile, and the signed-in user's own reviews and figures. A market request goes through
 * marketAds, which filters and sorts the full list, and the route then cuts out one page and
 * shapes each ad with offerOut. Both review lists go through reviewOut, so they share one format.
 * Handlers that read user! rely on the auth option passed with their route.
 */
import { sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import type { P2PAd, P2PBook } from "./p2p_book";
import { p2pOf } from "./p2p_book";
import { offerOut } from "./p2p_wire";

const PAGE = 20;

/**
 * The ads a market query lists, in order: best price first (lowest sell, highest buy), or newest.
 * "side" is the taker's: a user on the Buy tab asks with "buy" and is shown the ads that sell.
 */
export function marketAds(book: P2PBook, q: URLSearchParams, viewer: number | null): P2PAd[] {
  const side = q.get("side") === "buy" ? "sell" : "buy";
  const asset = (q.get("asset") ?? "").toUpperCase();
  const fiat = (q.get("fiat") ?? "").toUpperCase();
  const method = q.get("method");
  const amount = Number(q.get("amount") ?? "");
  const inCoin = q.get("in") === "coin";
  const traded = q.get("traded") === "1";
  const verified = q.get("verified") === "1";
  // Traders the viewer has had a trade with, whatever its status. Without a signed-in viewer the
  // set stays empty, so "traded=1" then lists nothing.
  const partners = new Set<number>();
  if (traded && viewer !== null) {
    for (const t of book.tradesOf(viewer))
      partners.add(Number(t.buyerId) === viewer ? t.sellerId : Number(t.buyerId));
  }
  const list = [...book.ads.values()].filter((ad) => {
    if (ad.status !== "active" || ad.side !== side || ad.asset !== asset || ad.fiat !== fiat) return false;
    if (method && !ad.methods.includes(method)) return false;
    // A missing amount becomes 0 and an unreadable one NaN; both skip this filter.
    if (Number.isFinite(amount) && amount > 0) {
      // A coin amount is checked against the available coins alone, a fiat amount against the ad's
      // limits and what its coins are worth. With maxLimit 500, 50 coins left and price 2, the cap
      // is min(500, 100) = 100.
      if (inCoin) {
        if (amount > ad.available) return false;
      } else if (amount < ad.minLimit || amount > Math.min(ad.maxLimit, ad.available * ad.price))
        return false;
    }
    if (traded && !partners.has(ad.userId)) return false;
    // An ad whose trader is not in the book is dropped as well.
    if (verified && !book.trader(ad.userId)?.verified) return false;
    return true;
  });
  // Breaks ties by id, so ads with equal prices or times keep one order from request to request
  // and do not shift between pages.
  const byId = (a: P2PAd, b: P2PAd) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  if (q.get("sort") === "latest") return list.sort((a, b) => b.createdAt - a.createdAt || byId(a, b));
  return list.sort((a, b) => (side === "sell" ? a.price - b.price : b.price - a.price) || byId(a, b));
}

/** The public market and traders' profiles, with the user's own reviews and figures. */
export function register(router: Router, state: SandboxState): void {
  const book = p2pOf(state);

  router.get("/api/p2p/market", ({ res, url, user }) => {
    const all = marketAds(book, url.searchParams, user?.id ?? null);
    const raw = Number(url.searchParams.get("page") ?? "1");
    // Zero, negative, fractional and unreadable pages fall back to 1. Page 2 is slice(20, 40); a
    // page past the end gives no items but still the full total.
    const page = Number.isInteger(raw) && raw > 0 ? raw : 1;
    const items = all.slice((page - 1) * PAGE, page * PAGE).map((ad) => offerOut(book, ad));
    sendJson(res, 200, { items, total: all.length });
  });

  router.get("/api/p2p/traders/:key", ({ res, params }) => {
    const trader = book.traderByKey(params.key);
    if (!trader) {
      sendError(res, 404, "TRADER_NOT_FOUND", "This trader does not exist.");
      return;
    }
    const trades = book.tradesOf(trader.id);
    const done = trades.filter((t) => t.status === "completed" || t.status === "released");
    // A set, so three finished trades with the same person count as one partner.
    const partners = new Set(
      done.map((t) => (Number(t.buyerId) === trader.id ? t.sellerId : Number(t.buyerId))),
    );
    const reviews = book.reviews.filter((r) => r.aboutId === trader.id);
    const count = (ok: (rating: number) => boolean) => reviews.filter((r) => ok(r.rating)).length;
    sendJson(res, 200, {
      trader: {
        key: trader.key,
        name: trader.name,
        avatar_url: trader.avatarUrl,
        kyc_level: trader.kycLevel,
        email_verified: trader.verified,
        seen_ago_sec: trader.online ? 0 : trader.seenAgoSec,
        trades: book.completedTrades(trader.id),
        completion: trader.completion,
        release_sec: trader.releaseSec,
      },
      all_trades: book.allTrades(trader.id),
      pay_sec: trader.paySec,
      partners: partners.size,
      feedback: {
        positive: count((r) => r >= 4),
        neutral: count((r) => r === 3),
        negative: count((r) => r < 3),
      },
      reviews: reviews.map((r) => reviewOut(r, Date.now())),
    });
  });

  router.get(
    "/api/user/p2p/reviews",
    ({ res, url, user }) => {
      // A missing, zero or unreadable per_page gives 20; the rest is held between 1 and 100, so -5
      // becomes 1 and 500 becomes 100.
      const per = Math.min(100, Math.max(1, Number(url.searchParams.get("per_page")) || 20));
      const mine = book.reviews.filter((r) => r.aboutId === user!.id).slice(0, per);
      sendJson(res, 200, { items: mine.map((r) => reviewOut(r, Date.now())) });
    },
    { auth: true },
  );

  router.get(
    "/api/user/p2p/merchant-stats",
    ({ res, user }) => {
      const trades = book.tradesOf(user!.id).filter((t) => t.createdText === undefined);
      const done = trades.filter((t) => t.status === "completed");
      const month = Date.now() - 30 * 86_400_000;
      // Open trades stay out of the completion rate: with 7 completed of 9 ended trades it is
      // 77.8, however many are still running. With none ended the rate is 0, which avoids dividing
      // by zero.
      const ended = trades.filter((t) => !book.open(t));
      sendJson(res, 200, {
        stats: {
          totalTrades: done.length,
          trades30d: done.filter((t) => t.createdAt >= month).length,
          completionRate: ended.length === 0 ? 0 : Number(((done.length * 100) / ended.length).toFixed(1)),
          avgReleaseTime: Number(((book.trader(user!.id)?.releaseSec ?? 0) / 60).toFixed(1)),
        },
      });
    },
    { auth: true },
  );
}

/**
 * The age is rounded to whole seconds and never negative, even for a createdAt later than now.
 */
function reviewOut(r: P2PBook["reviews"][number], now: number) {
  return {
    rating: r.rating,
    comment: r.comment,
    reviewer_name: r.reviewerName,
    reviewer_avatar: null,
    ago_sec: Math.max(0, Math.round((now - r.createdAt) / 1000)),
    trade: r.trade,
    type: r.type,
    created_at: new Date(r.createdAt).toISOString(),
  };
}

/*
 * Turns the book's records into the JSON shapes clients receive, without changing them. Market
 * offers are in camelCase, while own ads, trades and messages are in snake_case, and times go out
 * as ISO text. Trades and messages also depend on who is looking, so the viewer's id is passed in.
 */
import type { P2PAd, P2PBook, P2PMessage, P2PTrade } from "./p2p_book";

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** A market offer (camelCase) with its maker. */
export function offerOut(book: P2PBook, ad: P2PAd) {
  // The maker may be missing from the book; the offer then still goes out with empty names, zero
  // completion and false flags.
  const t = book.trader(ad.userId);
  return {
    id: ad.id,
    side: ad.side,
    asset: ad.asset,
    fiat: ad.fiat,
    price: ad.price,
    minLimit: ad.minLimit,
    maxLimit: ad.maxLimit,
    available: ad.available,
    methods: ad.methods,
    timeLimit: ad.timeLimit,
    maker: {
      key: t?.key ?? "",
      name: t?.name ?? "",
      trades: book.completedTrades(ad.userId),
      completion: t?.completion ?? 0,
      releaseSec: t?.releaseSec ?? null,
      online: t?.online ?? false,
      verified: t?.verified ?? false,
    },
  };
}

/** One of the user's own ads (snake_case). */
export function adOut(book: P2PBook, ad: P2PAd) {
  return {
    id: ad.id,
    side: ad.side,
    asset: ad.asset,
    fiat_currency: ad.fiat,
    price: ad.price,
    min_limit: ad.minLimit,
    max_limit: ad.maxLimit,
    available: ad.available,
    in_order: ad.inOrder,
    payment_methods: ad.methods,
    time_limit: ad.timeLimit,
    terms: ad.terms,
    auto_reply: ad.autoReply,
    status: ad.status,
    total_orders: ad.totalOrders,
    completion_rate: ad.completionRate,
    created_at: iso(ad.createdAt),
    user_id: ad.userId,
    user_name: book.trader(ad.userId)?.name ?? "",
  };
}

/** A trade as the viewer sees it; the history's own rows keep the shapes they were seeded with. */
export function tradeOut(t: P2PTrade, viewer: number) {
  const base = {
    id: t.id,
    buyer_id: t.buyerId,
    seller_id: t.sellerId,
    asset: t.asset,
    fiat_currency: t.fiat,
    crypto_amount: t.cryptoAmount,
    fiat_amount: t.fiatAmount,
    price: t.price,
    buyer_name: t.buyerName,
    seller_name: t.sellerName,
    payment_method: t.method,
    status: t.status,
    created_at: t.createdText ?? iso(t.createdAt),
  };
  // Old history rows stop here, so clients get them without an expiry, proofs or review flag.
  // Newer trades get an expiry worked out from minutes: created at 12:00 with a limit of 15, it is
  // 12:15.
  if (t.createdText !== undefined) return base;
  return {
    ...base,
    offer_id: t.adId,
    expires_at: iso(t.createdAt + t.timeLimit * 60_000),
    paid_at: iso(t.paidAt),
    has_reviewed: t.reviewedBy.includes(viewer),
    tx_hash: t.txHash,
    payer_name: t.payerName,
    payment_proof: t.proofs,
  };
}

/**
 * The read flag is 1 or 0, not a boolean. A viewer's own messages count as read even if the reader
 * list lacks them: a message from 1001 read only by 1001 gives 0 to user 1 and 1 to its sender.
 */
export function messageOut(m: P2PMessage, viewer: number) {
  return {
    id: m.id,
    sender_id: m.senderId,
    sender_name: m.senderName,
    message: m.message,
    attachment: m.attachment,
    type: m.type,
    created_at: iso(m.createdAt),
    is_read: m.senderId === viewer || m.readBy.includes(viewer) ? 1 : 0,
  };
}

/*
 * Holds the rules for moving a P2P trade from one status to the next. Callers hand actOn the
 * trade, the acting user and a step; it checks the party and the status first, then changes the
 * trade in place, writes a note or message through the book and ends in done(). Since the checks
 * come before the first change, a returned sentence means the trade is untouched, and null means
 * the step was taken.
 */
import { type P2PBook, type P2PTrade, TRADE_NOTES } from "./p2p_book";

export interface TradeAction {
  action: "pay" | "release" | "cancel" | "dispute" | "review" | "message" | "read" | "expire";
  proofs?: string[];
  reference?: string;
  payerName?: string;
  reason?: string;
  rating?: number;
  comment?: string;
  text?: string;
}

/**
 * One step of a trade by one of its parties: pending → paid → completed, or cancelled (coins back to
 * the ad), disputed; a review once completed. Returns the sentence of a refusal (the wrong party or
 * the wrong status) and changes nothing then; every change tells both parties.
 */
export function actOn(book: P2PBook, t: P2PTrade, actor: number, a: TradeAction): string | null {
  const buyer = Number(t.buyerId) === actor;
  const seller = t.sellerId === actor;
  // Kept from before the switch, so done() can tell a status change from a message, a read or a
  // review. The latter refresh both parties but send no "trade-update".
  const before = t.status;
  const done = () => {
    book.changed(t.buyerId, t.sellerId);
    if (t.status !== before) book.emit(t.id, "trade-update");
    return null;
  };
  switch (a.action) {
    case "pay":
      if (!buyer) return "Only the buyer can mark this trade as paid.";
      if (t.status !== "pending") return "This trade is not waiting for a payment.";
      t.status = "paid";
      t.paidAt = Date.now();
      t.txHash = a.reference ?? "";
      t.payerName = a.payerName ?? "";
      // Builds a new array, so proofs already on the trade are kept and the old array is not
      // altered.
      t.proofs = [...t.proofs, ...(a.proofs ?? [])];
      // Sender 0 marks a note from the system, not from either trader.
      book.say(t, 0, TRADE_NOTES.paid);
      return done();
    case "release":
      if (!seller) return "Only the seller can release the coins.";
      if (t.status !== "paid") return "The coins can be released once the buyer has paid.";
      book.settle(t);
      t.status = "completed";
      book.say(t, 0, TRADE_NOTES.released);
      return done();
    case "cancel":
    case "expire":
      // "expire" shares this path but skips the buyer check; it still needs a pending trade, so a
      // paid one cannot expire.
      if (a.action === "cancel" && !buyer) return "Only the buyer can cancel this trade.";
      if (t.status !== "pending") return "Only a trade that is not paid yet can be cancelled.";
      book.returnCoins(t);
      t.status = "cancelled";
      book.say(t, 0, a.action === "expire" ? TRADE_NOTES.expired : TRADE_NOTES.cancelled);
      return done();
    case "dispute":
      if (!buyer && !seller) return "Only the two traders can open a dispute.";
      if (t.status !== "paid") return disputeRefusal(t.status);
      t.status = "disputed";
      book.say(t, 0, `A dispute was opened: ${(a.reason ?? "").trim() || "No reason given."}`);
      return done();
    case "review": {
      if (t.status !== "completed") return "A trade can be reviewed once it is complete.";
      if (t.reviewedBy.includes(actor)) return "You have already reviewed this trade.";
      // A missing rating becomes NaN, which fails the whole-number test and is refused like 0, 6
      // or 4.5.
      const rating = a.rating ?? Number.NaN;
      if (!Number.isInteger(rating) || rating < 1 || rating > 5) return "Give a rating from 1 to 5 stars.";
      // Recorded per user, so each side can review the trade once.
      t.reviewedBy.push(actor);
      // Added at the front, so lists cut to their first entries show the latest review first.
      book.reviews.unshift({
        aboutId: buyer ? t.sellerId : Number(t.buyerId),
        reviewerId: actor,
        reviewerName: book.trader(actor)?.name ?? (buyer ? t.buyerName : t.sellerName),
        rating,
        comment: (a.comment ?? "").trim(),
        type: buyer ? "buyer" : "seller",
        trade: {
          amount: Number(t.cryptoAmount),
          asset: t.asset,
          fiat: t.fiat,
          fiatAmount: t.fiatAmount,
          method: t.method,
        },
        createdAt: Date.now(),
      });
      return done();
    }
    case "message":
      book.say(t, actor, (a.text ?? "").trim() || "Hello!", "text");
      return done();
    case "read":
      // The check keeps a reader from being listed twice when the chat is read again.
      for (const m of book.messagesOf(t.id)) if (!m.readBy.includes(actor)) m.readBy.push(actor);
      book.emit(t.id, "read", { readerId: actor });
      return done();
  }
}

/** Why a trade that is not waiting for release cannot be disputed, by where it stands. */
function disputeRefusal(status: string): string {
  // The paid status was ruled out by the caller; whatever matches none of these tests, such as a
  // cancelled trade, gets the last sentence.
  if (status === "pending") return "A dispute can be opened once the trade is marked as paid.";
  if (status === "disputed") return "A dispute is already open for this trade.";
  if (status === "completed" || status === "released")
    return "This trade is completed, so it can no longer be disputed. Contact support if something went wrong.";
  return "This trade has ended, so it can no longer be disputed.";
}

// Trades, the trade room's detail, and the trade chat.
import { statusSense, statusWords } from "../data/server_status";
import { isRecord, type JsonObject } from "../json/read";
import { txt } from "../l10n/tr";
import {
  asNum,
  asServerTime,
  asText,
  asTextOrNull,
  asTexts,
  isTrue,
  isTrueOr1,
  P2PDataError,
  requiredObjectAt,
} from "./p2p_read";

export const TradeStatus = {
  pending: "pending",
  paid: "paid",
  completed: "completed",
  cancelled: "cancelled",
  disputed: "disputed",
  escrowReview: "escrowReview",
  refunded: "refunded",
  /** A state the app does not know: still in progress, shown as the server's word (`Trade.statusWord`). */
  other: "other",
} as const;
export type TradeStatus = (typeof TradeStatus)[keyof typeof TradeStatus];

const STATUS_OF: Readonly<Record<string, TradeStatus>> = {
  pending: TradeStatus.pending,
  paid: TradeStatus.paid,
  completed: TradeStatus.completed,
  released: TradeStatus.completed,
  cancelled: TradeStatus.cancelled,
  disputed: TradeStatus.disputed,
  escrow_review: TradeStatus.escrowReview,
  refunded: TradeStatus.refunded,
};

const STATUS_LABEL: Readonly<Record<TradeStatus, string>> = {
  pending: txt("Pending"),
  paid: txt("Paid"),
  completed: txt("Completed"),
  cancelled: txt("Cancelled"),
  disputed: txt("Disputed"),
  escrowReview: txt("Under review"),
  refunded: txt("Refunded"),
  other: txt("In progress"),
};

/**
 * The exact, case-sensitive server text; no status is pending. Any other text ("Paid", "expired",
 * "dispute_review") is `other`: still in progress, never read as pending, which would ask the buyer to pay.
 */
export function tradeStatusOf(text: string): TradeStatus {
  if (text.trim() === "") return TradeStatus.pending;
  return Object.hasOwn(STATUS_OF, text) ? STATUS_OF[text] : TradeStatus.other;
}

/** English; translated where shown. `word`: the server's text, named for `other` ("On hold"). */
export function tradeStatusLabel(status: TradeStatus, word = ""): string {
  return status === TradeStatus.other
    ? statusWords(word, "trade") || STATUS_LABEL.other
    : statusSense(STATUS_LABEL[status], "trade");
}

export interface Trade {
  readonly id: string;
  readonly offerId: string;
  readonly buyerId: string;
  readonly sellerId: string;
  readonly buyerName: string;
  readonly sellerName: string;
  readonly asset: string;
  readonly fiatCurrency: string;
  readonly cryptoAmount: number;
  readonly fiatAmount: number;
  readonly price: number;
  readonly paymentMethod: string;
  readonly status: TradeStatus;
  /** The server's own status text when `status` is `other`, else "". */
  readonly statusWord: string;
  /** The payment deadline. */
  readonly expiresAt: Date | null;
  readonly paidAt: Date | null;
  readonly createdAt: Date | null;
  readonly hasReviewed: boolean;
  /** The payment reference the buyer gave. */
  readonly txHash: string;
  readonly payerName: string;
  readonly paymentProof: readonly string[];
}

export const Trade = {
  fromJson(m: JsonObject): Trade {
    return {
      id: asText(m.id),
      offerId: asText(m.offer_id),
      buyerId: asText(m.buyer_id),
      sellerId: asText(m.seller_id),
      buyerName: asText(m.buyer_name),
      sellerName: asText(m.seller_name),
      asset: asText(m.asset).toUpperCase(),
      fiatCurrency: asText(m.fiat_currency).toUpperCase(),
      cryptoAmount: asNum(m.crypto_amount),
      fiatAmount: asNum(m.fiat_amount),
      price: asNum(m.price),
      paymentMethod: asText(m.payment_method),
      status: tradeStatusOf(asText(m.status)),
      statusWord: tradeStatusOf(asText(m.status)) === TradeStatus.other ? asText(m.status).trim() : "",
      expiresAt: asServerTime(m.expires_at),
      paidAt: asServerTime(m.paid_at),
      createdAt: asServerTime(m.created_at),
      hasReviewed: isTrue(m.has_reviewed),
      txHash: asText(m.tx_hash),
      payerName: asText(m.payer_name),
      paymentProof: asTexts(m.payment_proof),
    };
  },
  /** The buyer has sent payment details. */
  hasSubmission(t: Trade): boolean {
    return t.txHash !== "" || t.payerName !== "" || t.paymentProof.length > 0;
  },
} as const;

/** The seller's payout account as the buyer sees it. */
export interface Payout {
  readonly nickname: string | null;
  readonly fields: ReadonlyArray<{ readonly key: string; readonly label: string; readonly value: string }>;
}

export const Payout = {
  /** None for anything but an object, and for one without a single field object. */
  fromJson(v: unknown): Payout | null {
    if (!isRecord(v)) return null;
    const list = Array.isArray(v.fields) ? v.fields : [];
    const fields = list
      .filter(isRecord)
      .map((f) => ({ key: asText(f.key), label: asText(f.label), value: asText(f.value) }));
    return fields.length === 0 ? null : { nickname: asTextOrNull(v.nickname), fields };
  },
} as const;

export interface Counterparty {
  readonly avatarUrl: string | null;
  readonly online: boolean;
}

export const Counterparty = {
  fromJson(m: JsonObject): Counterparty {
    return { avatarUrl: asTextOrNull(m.avatar_url), online: isTrue(m.online) };
  },
} as const;

export interface TradeDetail {
  readonly trade: Trade;
  readonly counterparty: Counterparty | null;
  readonly payout: Payout | null;
  /** Pictures may be sent in the chat. */
  readonly imagesAllowed: boolean;
}

export const TradeDetail = {
  fromJson(m: JsonObject): TradeDetail {
    return {
      trade: Trade.fromJson(requiredObjectAt(m, "trade")),
      counterparty: isRecord(m.counterparty) ? Counterparty.fromJson(m.counterparty) : null,
      payout: Payout.fromJson(m.payout),
      imagesAllowed: isTrue(m.images_allowed),
    };
  },
} as const;

export interface ChatMessage {
  readonly id: string;
  readonly senderId: string;
  readonly senderName: string;
  readonly message: string;
  /** A picture's path or URL. */
  readonly attachment: string | null;
  readonly isSystem: boolean;
  readonly createdAt: Date;
  readonly isRead: boolean;
}

function attachmentOf(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new P2PDataError('"attachment" is neither a text nor null');
  return v;
}

/** The keys one reader takes a message's fields from. */
const REST_KEYS = { sender: "sender_id", name: "sender_name", kind: "type", at: "created_at" } as const;
const EVENT_KEYS = { sender: "senderId", name: "senderName", kind: "msgType", at: "createdAt" } as const;

function chatOf(m: JsonObject, k: typeof REST_KEYS | typeof EVENT_KEYS, isRead: boolean): ChatMessage {
  return {
    id: asText(m.id),
    senderId: asText(m[k.sender]),
    senderName: asText(m[k.name]),
    message: asText(m.message),
    attachment: attachmentOf(m.attachment),
    isSystem: m[k.kind] === "system",
    createdAt: asServerTime(m[k.at]) ?? new Date(),
    isRead,
  };
}

export const ChatMessage = {
  /** A REST message (snake_case). */
  fromJson(m: JsonObject): ChatMessage {
    return chatOf(m, REST_KEYS, isTrueOr1(m.is_read));
  },
  /** A message pushed by the trade socket (camelCase); never read yet. */
  fromEvent(m: JsonObject): ChatMessage {
    return chatOf(m, EVENT_KEYS, false);
  },
  picture(c: ChatMessage): boolean {
    return c.attachment !== null && c.attachment !== "";
  },
} as const;

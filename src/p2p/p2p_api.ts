import { Api } from "../api/api";
import type { Json } from "../api/api_error";
import { Wallet } from "../data/holding";
import { numText } from "../data/num_text";
import { type Attention, readAttention } from "../data/p2p_attention";
import { Portfolio } from "../data/portfolio";
import { profileEdits } from "../data/profile_edits";
import { objectAt, textAt, textForm, valueAt } from "../json/read";
import { AuthState } from "../session/auth_state";
import { Session } from "../session/session";
import { Value } from "../ui/observable";
import { Ad, MarketResult, type Side } from "./p2p_offers";
import { type PaymentSetup, rememberCatalog, PaymentSetup as Setup } from "./p2p_payments";
import { p2pObjectAt, p2pRecordsAt, requiredObjectAt, rootOf } from "./p2p_read";
import { MerchantStats, Review, TraderProfile } from "./p2p_reviews";
import { ChatMessage, Trade, TradeDetail } from "./p2p_trades";

/**
 * The signed-in user's own trader key, the user it was read for and the profile edits then; a cached
 * null is read again, and so is a key read before the profile was saved (the username may differ).
 */
let _mine: { user: string; edits: number; key: string | null } | null = null;

/** The trader key of a profile answer: its "username", else its "uid", as text; null when both are empty. */
export function keyOfProfile(answer: unknown): string | null {
  const profile = objectAt(answer, "profile");
  const username = textForm(profile?.username);
  if (username !== "") return username;
  const uid = textForm(profile?.uid);
  return uid === "" ? null : uid;
}

/** Filters of a market page. */
export interface MarketQuery {
  method?: string | null;
  latest?: boolean;
  page?: number;
  amount?: number | null;
  amountInCoin?: boolean;
  traded?: boolean;
  verified?: boolean;
}

/** "/api/p2p/market?…" in its fixed order; form encoding writes a blank as "+". */
export function marketPath(coin: string, fiat: string, side: Side, q: MarketQuery = {}): string {
  const p = new URLSearchParams();
  p.append("side", side);
  p.append("asset", coin);
  p.append("fiat", fiat);
  if (q.method) p.append("method", q.method);
  if (q.latest) p.append("sort", "latest");
  if ((q.page ?? 1) > 1) p.append("page", String(q.page));
  const amount = q.amount ?? 0;
  if (amount > 0) {
    p.append("amount", numText(amount));
    if (q.amountInCoin) p.append("in", "coin");
  }
  if (q.traded) p.append("traded", "1");
  if (q.verified) p.append("verified", "1");
  return `/api/p2p/market?${p.toString()}`;
}

/** Every id goes in as one path segment: an id with "/" or "?" cannot reach another route. */
const seg = (id: string) => encodeURIComponent(id);
const offerPath = (id: string) => `/api/user/p2p/offers/${seg(id)}`;
const tradePath = (id: string, tail = "") => `/api/user/p2p/trades/${seg(id)}${tail}`;
const methodPath = (id: string) => `/api/user/p2p/payment-methods/${seg(id)}`;

export interface SaveMethod {
  currency: string;
  details: Readonly<Record<string, string>>;
  /** An existing account; none for a new one. */
  id?: string | null;
  isDefault: boolean;
  /** The catalogue method of a new account. */
  methodId?: string | null;
  nickname: string;
}

/**
 * The P2P screens' one door to the server. An `ApiError` reaches the caller unchanged; an answer of
 * the wrong shape rejects with `P2PDataError`.
 */
/**
 * Moves on after each saved, deleted or defaulted payment account, wherever it was changed: screens that
 * read the payment set-up (the New Ad tab, an offer's ready methods) load it again.
 */
export const paymentMethodsVersion = new Value(0);

async function methodsChanged(request: Promise<Json>): Promise<Json> {
  const answer = await request;
  paymentMethodsVersion.value += 1;
  return answer;
}

export const P2PApi = {
  async market(coin: string, fiat: string, side: Side, q: MarketQuery = {}): Promise<MarketResult> {
    return MarketResult.fromJson(await Api.i.get(marketPath(coin, fiat, side, q)));
  },

  async trader(key: string): Promise<TraderProfile> {
    return TraderProfile.fromJson(rootOf(await Api.i.get(`/api/p2p/traders/${seg(key)}`)));
  },

  async offer(id: string): Promise<Ad> {
    return Ad.fromJson(requiredObjectAt(await Api.i.get(offerPath(id)), "offer"));
  },

  async myAds(): Promise<Ad[]> {
    return p2pRecordsAt(
      await Api.i.get("/api/user/p2p/offers?my_ads=true&per_page=100"),
      "items",
      Ad.fromJson,
    );
  },

  /** Also records the catalogue's names for `payMethod`. */
  async paymentSetup(): Promise<PaymentSetup> {
    const setup = Setup.fromJson(await Api.i.get("/api/user/p2p/payment-methods?include_global=true"));
    rememberCatalog(setup);
    return setup;
  },

  async tradeDetail(id: string): Promise<TradeDetail> {
    return TradeDetail.fromJson(rootOf(await Api.i.get(tradePath(id))));
  },

  async chat(id: string): Promise<ChatMessage[]> {
    return p2pRecordsAt(await Api.i.get(tradePath(id, "/chat")), "messages", ChatMessage.fromJson);
  },

  /** Feedback about the user. */
  async reviews(): Promise<Review[]> {
    return p2pRecordsAt(await Api.i.get("/api/user/p2p/reviews?per_page=50"), "items", Review.fromJson);
  },

  async stats(): Promise<MerchantStats> {
    return MerchantStats.fromJson(
      p2pObjectAt(rootOf(await Api.i.get("/api/user/p2p/merchant-stats")), "stats"),
    );
  },

  async trades(): Promise<Trade[]> {
    return p2pRecordsAt(await Api.i.get("/api/user/p2p/trades?per_page=100"), "items", Trade.fromJson);
  },

  attention(): Promise<Attention> {
    return readAttention();
  },

  /** The signed-in user's own trader key, read once per user; null while signed out (nothing is sent). */
  async myKey(): Promise<string | null> {
    const session = Session.i;
    const user = session.state === AuthState.signedIn ? (session.user?.id ?? null) : null;
    if (user === null) return null;
    const edits = profileEdits.value;
    if (_mine !== null && _mine.user === user && _mine.edits === edits && _mine.key !== null)
      return _mine.key;
    const key = keyOfProfile(await Api.i.get("/api/user/profile"));
    _mine = { user, edits, key };
    return key;
  },

  /** Forgets the cached key. */
  clearMyKey(): void {
    _mine = null;
  },

  /** The new ad's id; "" when the answer names none. `key`: the ad draft's "Idempotency-Key". */
  async createAd(ad: Readonly<Record<string, unknown>>, key: string): Promise<string> {
    return textForm(
      valueAt(await Api.i.post("/api/user/p2p/offers", ad as Json, { "Idempotency-Key": key }), "offerId"),
    );
  },

  /** `key`: the edit draft's "Idempotency-Key"; a switch on or off sends none. */
  updateAd(id: string, ad: Readonly<Record<string, unknown>>, key?: string): Promise<Json> {
    return Api.i.put(offerPath(id), ad as Json, key === undefined ? undefined : { "Idempotency-Key": key });
  },

  deleteAd(id: string): Promise<Json> {
    return Api.i.delete(offerPath(id));
  },

  saveMethod(m: SaveMethod): Promise<Json> {
    const body: Json = {
      details: { ...m.details },
      nickname: m.nickname.trim(),
      currency: m.currency,
      is_default: m.isDefault,
    };
    if (m.id) return methodsChanged(Api.i.put(methodPath(m.id), body));
    return methodsChanged(
      Api.i.post("/api/user/p2p/payment-methods", { ...body, payment_method_id: m.methodId ?? null }),
    );
  },

  deleteMethod(id: string): Promise<Json> {
    return methodsChanged(Api.i.delete(methodPath(id)));
  },

  makeDefault(id: string): Promise<Json> {
    return methodsChanged(Api.i.put(methodPath(id), { is_default: true }));
  },

  /** Opens a trade on an ad; the same key goes with every attempt of one draft. "" without an id. */
  async openTrade(key: string, method: string, adId: string, coin: number, fiat: number): Promise<string> {
    const answer = await Api.i.post(
      "/api/user/p2p/trades",
      { offer_id: adId, crypto_amount: coin, fiat_amount: fiat, payment_method: method },
      { "Idempotency-Key": key },
    );
    return textAt(answer, "tradeId");
  },

  /** `key`: the message draft's "Idempotency-Key", so a retry after a lost answer posts it once. */
  async send(id: string, text: string, key: string): Promise<ChatMessage> {
    const answer = await Api.i.post(
      tradePath(id, "/chat"),
      { message: text, type: "text" },
      { "Idempotency-Key": key },
    );
    return ChatMessage.fromJson(requiredObjectAt(answer, "message"));
  },

  /** A picture already made ready as a JPEG, with an optional caption. */
  async sendPicture(id: string, path: string, caption: string, onProgress?: (sent: number) => void) {
    const text = caption.trim();
    const answer = await Api.i.upload(
      tradePath(id, "/chat/image"),
      "image",
      [{ path, fileName: "picture.jpg", contentType: "image/jpeg" }],
      { fields: text === "" ? [] : [["message", text]], onProgress },
    );
    return ChatMessage.fromJson(requiredObjectAt(answer, "message"));
  },

  markPaid(
    id: string,
    payerName: string,
    proofs: readonly string[],
    reference: string,
    onProgress?: (sent: number) => void,
  ): Promise<Json> {
    const files = proofs.map((path, i) => ({
      path,
      fileName: `proof-${i + 1}.jpg`,
      contentType: "image/jpeg",
    }));
    const fields: Array<[string, string]> = [
      ["reference", reference],
      ["payer_name", payerName],
      ["confirmed", "1"],
    ];
    return Api.i.upload(tradePath(id, "/pay"), "proof", files, { fields, onProgress });
  },

  markRead(id: string): Promise<Json> {
    return Api.i.post(tradePath(id, "/chat/read"), {});
  },

  release(id: string): Promise<Json> {
    return Api.i.post(tradePath(id, "/release"), {});
  },

  cancel(id: string): Promise<Json> {
    return Api.i.post(tradePath(id, "/cancel"), {});
  },

  dispute(id: string, reason: string): Promise<Json> {
    return Api.i.post(tradePath(id, "/dispute"), { reason });
  },

  review(id: string, rating: number, comment: string): Promise<Json> {
    const text = comment.trim();
    return Api.i.post(tradePath(id, "/review"), text === "" ? { rating } : { rating, comment: text });
  },

  /** The free P2P balance of a coin as the last portfolio load saw it; never below 0, no request. */
  p2pBalance(coin: string): number {
    const h = Portfolio.i.holdings.find((x) => x.wallet === Wallet.p2p && x.coin === coin);
    return h ? Math.max(0, h.total - h.locked) : 0;
  },
} as const;

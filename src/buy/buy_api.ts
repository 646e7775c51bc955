import { Api } from "../api/api";
import type { ApiError, Json } from "../api/api_error";
import { queryValue } from "../api/query";
import { type JsonObject, numAt, objectAt, recordsAt, textAt, valueAt } from "../json/read";
import { txt } from "../l10n/tr";
import type { FiatMethod } from "../pay_kit/fiat_records";
import { FiatRefusal } from "../pay_kit/fiat_refusal";
import { GatewayCheckout } from "../pay_kit/gateway_checkout";
import { BuyPage, BuyPrices, BuyQuote, BuyWallet, gatewaysAt } from "./buy_records";

const BASE = "/api/wallets/buy";

export const BuyMsg = {
  noMethods: txt("We could not load the ways to pay. Please try again."),
  notStarted: txt("The purchase could not be started. Please try again."),
} as const;

/**
 * The server answered, but not with what the call needs: empty body, no code, status 200 (an answer for
 * good: the next send is a new draft, never a lost answer's retry).
 */
const refusal = (answer: Json, fallback: string): ApiError =>
  new FiatRefusal(textAt(answer, "error", fallback), {}, null, 200);

const ok = (answer: Json) => answer.success === true;

/** The wallet payment's key: one quote always sends the same one. */
export function walletPayKey(token: string): string {
  const dot = token.indexOf(".");
  return `buy-balance-${dot < 0 ? token : token.slice(dot + 1)}`;
}

/** The page's query: "currency" first, then "coin"; no "?" without either. */
export function pageQuery(coin: string | null, currency: string | null): string {
  const parts: string[] = [];
  if (currency) parts.push(`currency=${queryValue(currency)}`);
  if (coin) parts.push(`coin=${queryValue(coin)}`);
  return parts.length === 0 ? "" : `?${parts.join("&")}`;
}

/** The REST calls of buying crypto; each fails with the `ApiError` of `Api` unless told. */
export const BuyApi = {
  async page(coin: string | null = null, currency: string | null = null): Promise<BuyPage> {
    return BuyPage.fromJson(await Api.i.get(`${BASE}/page${pageQuery(coin, currency)}`));
  },

  async methods(currency: string): Promise<{ methods: FiatMethod[]; wallet: BuyWallet | null }> {
    const answer = await Api.i.get(`${BASE}/methods?currency=${queryValue(currency)}`);
    if (!ok(answer) || !Array.isArray(valueAt(answer, "methods"))) throw refusal(answer, BuyMsg.noMethods);
    return { methods: gatewaysAt(answer, "methods"), wallet: BuyWallet.at(answer, "wallet") };
  },

  async prices(currency: string): Promise<BuyPrices> {
    return BuyPrices.fromJson(await Api.i.get(`${BASE}/coins?fiatCurrency=${queryValue(currency)}`));
  },

  async quote(coin: string, currency: string, fiatAmount: number): Promise<BuyQuote> {
    const answer = await Api.i.post(`${BASE}/quote`, {
      fiatCurrency: currency,
      fiatAmount,
      targetCoin: coin,
    });
    const quote = objectAt(answer, "quote");
    if (!ok(answer) || quote === null) throw refusal(answer, BuyMsg.notStarted);
    return BuyQuote.fromJson(quote);
  },

  /** Starts a gateway payment; `key` is the held quote's "Idempotency-Key". */
  async init(currency: string, gatewayId: number, quoteToken: string, key: string): Promise<GatewayCheckout> {
    const answer = await Api.i.post(`${BASE}/init`, { gatewayId, quoteToken }, { "Idempotency-Key": key });
    const checkout = ok(answer) ? GatewayCheckout.read(answer, currency) : null;
    if (checkout === null) throw refusal(answer, BuyMsg.notStarted);
    return checkout;
  },

  /** Pays from the Fiat wallet: the balance after it and the order (long keys, for `BuyOrder.merge`). */
  async payFromWallet(quoteToken: string): Promise<{ available: number; order: JsonObject }> {
    const answer = await Api.i.post(
      `${BASE}/fiat-wallet`,
      { quoteToken },
      { "Idempotency-Key": walletPayKey(quoteToken) },
    );
    const order = objectAt(answer, "order");
    if (!ok(answer) || order === null) throw refusal(answer, BuyMsg.notStarted);
    return { available: numAt(answer, "available"), order };
  },

  async razorpay(orderId: string, paymentId: string, signature: string, uuid: string): Promise<Json> {
    return Api.i.post(`${BASE}/razorpay/verify`, {
      depositUuid: uuid,
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: signature,
    });
  },

  async verify(uuid: string): Promise<JsonObject | null> {
    return objectAt(await Api.i.get(`${BASE}/verify?uuid=${queryValue(uuid)}`), "order");
  },

  async history(): Promise<JsonObject[]> {
    return recordsAt(await Api.i.get(`${BASE}/history?perPage=5`), "purchases");
  },
} as const;

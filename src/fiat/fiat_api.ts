import { Api } from "../api/api";
import type { Json } from "../api/api_error";
import { queryValue } from "../api/query";
import { type JsonObject, objectAt, recordsAt, strict, textAt, valueAt } from "../json/read";
import { txt } from "../l10n/tr";
import { FiatCurrency, FiatDeposit, FiatMethod } from "../pay_kit/fiat_records";
import { FiatRefusal } from "../pay_kit/fiat_refusal";
import { GatewayCheckout } from "../pay_kit/gateway_checkout";

const BASE = "/api/wallets/fiat/deposit";

export const FiatMsg = {
  notStarted: txt("The deposit could not be started. Please try again."),
  noMethods: txt("We could not load the payment methods. Please try again."),
  noPicture: txt("The picture could not be uploaded"),
} as const;

const refusal = (message: string) => new FiatRefusal(message, {}, null, 200);

/** The payload of the fiat deposit page. */
export class FiatPage {
  private constructor(
    readonly currencies: readonly FiatCurrency[],
    /** The currency the server chose for this user, upper case. */
    readonly currency: string | null,
    /** Null when the answer brought no list (the page offers to load them again). */
    readonly methods: readonly FiatMethod[] | null,
    /** The method key the server suggests. */
    readonly method: string | null,
    readonly deposit: FiatDeposit | null,
    readonly recent: readonly FiatDeposit[],
  ) {}

  static fromJson(m: unknown): FiatPage {
    const currency = valueAt(m, "currency");
    const methods = valueAt(m, "methods");
    const method = valueAt(m, "method");
    const deposit = objectAt(m, "deposit");
    return new FiatPage(
      strict.records(m, "currencies").map(FiatCurrency.fromJson),
      typeof currency === "string" ? currency.toUpperCase() : null,
      Array.isArray(methods) ? methods.map(FiatMethod.fromJson) : null,
      typeof method === "string" ? method : null,
      deposit === null ? null : FiatDeposit.fromPage(deposit),
      strict.records(m, "recent").map(FiatDeposit.fromPage),
    );
  }
}

/** Providers whose state the server must pull from them; the rest it knows by itself. */
const SYNCED = new Set(["PAYPAL", "MOLLIE", "MERCADOPAGO"]);

/** The deposit object of an init or manual answer, or the refusal it stands for. */
function started(answer: Json): JsonObject {
  const deposit = objectAt(answer, "deposit");
  if (answer.success === true && deposit !== null) return deposit;
  throw refusal(textAt(answer, "error", FiatMsg.notStarted));
}

/** The REST calls of fiat deposits; each fails with the `ApiError` of `Api` unless told. */
export const FiatApi = {
  async page(currency?: string | null): Promise<FiatPage> {
    const q = currency ? `?currency=${queryValue(currency)}` : "";
    return FiatPage.fromJson(await Api.i.get(`${BASE}/page${q}`));
  },

  async methods(currency: string): Promise<FiatMethod[]> {
    const answer = await Api.i.get(`${BASE}/methods?currency=${queryValue(currency)}`);
    const list = valueAt(answer, "methods");
    if (!Array.isArray(list)) throw refusal(FiatMsg.noMethods);
    return strict.records(answer, "methods").map(FiatMethod.fromJson);
  },

  /** Starts a gateway deposit; `key` is the draft's "Idempotency-Key". */
  async init(currency: string, gatewayId: number, amount: number, key: string): Promise<GatewayCheckout> {
    const answer = await Api.i.post(
      `${BASE}/init`,
      { gatewayId, currency, amount },
      { "Idempotency-Key": key },
    );
    started(answer);
    const checkout = GatewayCheckout.read(answer, currency);
    if (checkout === null) throw refusal(textAt(answer, "error", FiatMsg.notStarted));
    return checkout;
  },

  /** Creates a manual deposit; the server's snake_case deposit, for `FiatDeposit.merge`. */
  async manual(
    currency: string,
    userFields: Readonly<Record<string, unknown>>,
    method: FiatMethod,
    amount: number,
    key: string,
  ): Promise<JsonObject> {
    const answer = await Api.i.post(
      `${BASE}/manual`,
      { methodId: method.id, currency, amount, userFields: { ...userFields } },
      { "Idempotency-Key": key },
    );
    return started(answer);
  },

  /** Uploads a payment proof picture; the address of the stored picture. */
  async proof(path: string, onProgress?: (sent: number) => void): Promise<string> {
    const answer = await Api.i.upload(
      `${BASE}/proof`,
      "image",
      [{ path, fileName: "proof.jpg", contentType: "image/jpeg" }],
      { onProgress },
    );
    const url = valueAt(answer, "url");
    if (typeof url !== "string" || url === "") throw refusal(FiatMsg.noPicture);
    return url;
  },

  /** Reports a finished inline payment; the answer is not read. */
  async razorpay(orderId: string, paymentId: string, signature: string, uuid: string): Promise<Json> {
    return Api.i.post(`${BASE}/razorpay`, { uuid, paymentId, orderId, signature });
  },

  /** The deposit's state on the server: pulled from the provider where it must be. Null without one. */
  async check(deposit: FiatDeposit): Promise<JsonObject | null> {
    const answer =
      !deposit.manual && SYNCED.has(deposit.provider)
        ? await Api.i.post(`${BASE}/sync`, { uuid: deposit.uuid })
        : await Api.i.get(`${BASE}/verify?uuid=${queryValue(deposit.uuid)}`);
    return objectAt(answer, "deposit");
  },

  /** Up to 5 of the user's latest fiat deposits (purchases of crypto left out), snake_case. */
  async recent(): Promise<JsonObject[]> {
    const answer = await Api.i.get("/api/wallets/fiat/deposits?pageSize=10");
    return recordsAt(answer, "deposits")
      .filter((d) => textAt(d, "purpose", "fiat_deposit") === "fiat_deposit")
      .slice(0, 5);
  },
} as const;

import { isLoopbackHost } from "../api/server_address";
import { objectOrEmptyAt } from "../data/lenient_read";
import { intAt, type JsonObject, textAt, textForm, valueAt } from "../json/read";
import { txt } from "../l10n/tr";

/** Shown when a provider's page cannot be opened. */
export const NO_WINDOW = txt("The payment window could not be opened. Check your connection and try again.");

/** An order for Razorpay's inline checkout. */
export interface RazorpayOrder {
  /** The publishable client key the checkout opens with. */
  readonly key: string;
  readonly orderId: string;
  /** In the currency's smallest unit. */
  readonly amount: number;
  readonly currency: string;
  /** The merchant name shown in the checkout. */
  readonly name: string;
  readonly description: string;
  readonly prefill: Readonly<Record<string, string>>;
}

/**
 * A provider page the app may open: https anywhere, plain http only on a loopback host (the sandbox's
 * provider pages), so a payment page never travels in clear. Null for anything else.
 */
export function paymentPage(text: string): string | null {
  const https = text.startsWith("https://");
  if (!https && !text.startsWith("http://")) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.hostname === "" || url.username !== "" || url.password !== "") return null;
  return https || isLoopbackHost(url.hostname) ? url.href : null;
}

/** How to open the payment of a gateway deposit or purchase: a provider page or an inline order. */
export class GatewayCheckout {
  private constructor(
    readonly uuid: string,
    readonly redirectUrl: string | null,
    readonly order: RazorpayOrder | null,
    /** The answer's "deposit" object (empty when missing). */
    readonly deposit: Readonly<JsonObject>,
  ) {}

  /** The checkout of an init answer, or null when it names none the app can open. */
  static read(answer: unknown, currency: string): GatewayCheckout | null {
    const deposit = objectOrEmptyAt(answer, "deposit");
    const uuid = textAt(deposit, "uuid");
    const session = objectOrEmptyAt(answer, "session");
    if (uuid === "") return null;
    const action = valueAt(session, "action");
    if (action === "redirect") {
      const raw = valueAt(session, "redirectUrl");
      const page = typeof raw === "string" ? paymentPage(raw) : null;
      return page === null ? null : new GatewayCheckout(uuid, page, null, deposit);
    }
    if (action !== "widget") return null;
    const data = objectOrEmptyAt(session, "providerData");
    const checkout = objectOrEmptyAt(answer, "checkout");
    const prefill: Record<string, string> = {};
    for (const [k, v] of Object.entries(objectOrEmptyAt(checkout, "prefill"))) {
      const text = textForm(v);
      if (text !== "") prefill[k] = text;
    }
    const order: RazorpayOrder = {
      key: textAt(session, "clientToken"),
      orderId: textAt(data, "orderId"),
      amount: intAt(data, "amount"),
      currency: Object.hasOwn(data, "currency") ? textAt(data, "currency") : currency,
      name: textAt(checkout, "name"),
      description: textAt(checkout, "description"),
      prefill,
    };
    return new GatewayCheckout(uuid, null, order, deposit);
  }
}

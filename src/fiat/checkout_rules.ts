/** The checkout page's decisions on addresses: return pages, intent links and where a link may go. */
import { isLoopbackHost } from "../api/server_address";
import { isRecord, textAt } from "../json/read";
import {
  CheckoutCancelled,
  CheckoutClosed,
  type CheckoutEnd,
  CheckoutFailed,
  CheckoutPaid,
  CheckoutReturned,
  CheckoutUnavailable,
} from "../pay_kit/checkout_end";

const parse = (text: string): URL | null => {
  try {
    return new URL(text);
  } catch {
    return null;
  }
};

/** A leading language segment ("/en", "/pt-BR") followed by "/". */
const LANGUAGE = /^\/[a-z]{2}(-[A-Z]{2,})?(?=\/)/;

/**
 * Whether `url` is one of the exchange's return pages for the payment `reference`: null when it is not,
 * true when it is marked as cancelled ("cancelled=1"), false otherwise. The host is not compared.
 */
export function returnOf(url: string, reference: string): boolean | null {
  const u = parse(url);
  if (u === null || (u.protocol !== "https:" && u.protocol !== "http:")) return null;
  const path = u.pathname.replace(LANGUAGE, "").replace(/\/$/, "");
  const q = u.searchParams;
  let found: boolean;
  if (path === "/wallet/fiat/deposit") found = q.get("deposit") === reference;
  else if (path === "/buy-crypto") found = q.get("order") === reference;
  else if (path === "/user-dashboard/wallet")
    found = q.get("fiatDeposit") === reference || q.get("buy") === reference;
  else return null;
  return found ? q.get("cancelled") === "1" : null;
}

/** The end a return page stands for. */
export const returnEnd = (cancelled: boolean): CheckoutEnd =>
  cancelled ? CheckoutCancelled : CheckoutReturned;

/** The app an Android intent link names: its scheme with the link's body ("upi://pay?x=1"), or null. */
export function intentTarget(url: string): URL | null {
  if (!url.startsWith("intent://")) return null;
  const at = url.indexOf("#Intent;");
  if (at < 0) return null;
  const scheme = /;scheme=([^;]+)/.exec(url.slice(at))?.[1] ?? "";
  return scheme === "" ? null : parse(`${scheme}://${url.slice("intent://".length, at)}`);
}

/** An intent link's browser fallback, percent-decoded, or null. */
export function intentFallback(url: string): string | null {
  const m = /;S\.browser_fallback_url=([^;]+)/.exec(url);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return null;
  }
}

/** Pages the web view may show: https anywhere, plain http only on a loopback host (local providers). */
export function pageAllowed(u: URL): boolean {
  return u.protocol === "https:" || (u.protocol === "http:" && isLoopbackHost(u.hostname));
}

/** Schemes that never leave the web view: they run code, read files or carry a page of their own. */
const NEVER_HANDED = new Set([
  "javascript:",
  "data:",
  "file:",
  "content:",
  "blob:",
  "about:",
  "intent:",
  "vbscript:",
]);

/** What to do with a link the page asks to open. */
export type RouteStep =
  | { step: "return"; end: CheckoutEnd }
  | { step: "navigate" }
  | { step: "prevent" }
  | { step: "launch"; target: string; fallback: string | null };

/**
 * Where a link may go: a return page ends the checkout; https and about pages (plain http on a
 * loopback host) open in the view; payment apps, the intent's target, mail and telephone links go
 * to the phone's apps; everything else is stopped.
 */
export function routeOf(url: string, reference: string): RouteStep {
  const r = returnOf(url, reference);
  if (r !== null) return { step: "return", end: returnEnd(r) };
  const u = parse(url);
  if (u === null) return { step: "prevent" };
  if (u.protocol === "about:" || pageAllowed(u)) return { step: "navigate" };
  if (u.protocol === "http:") return { step: "prevent" };
  const fallback = intentFallback(url);
  const target = u.protocol === "intent:" ? intentTarget(url) : u;
  if (
    target === null ||
    NEVER_HANDED.has(target.protocol) ||
    target.protocol === "http:" ||
    target.protocol === "https:"
  ) {
    // No app to hand it to: only an intent link's checked fallback may still open.
    return u.protocol === "intent:" && fallback !== null
      ? { step: "launch", target: "", fallback }
      : { step: "prevent" };
  }
  return { step: "launch", target: target.href, fallback };
}

/** The checkout end an inline page's message stands for, or null for one to ignore. */
export function endOfMessage(text: string): CheckoutEnd | null {
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(o)) return null;
  switch (o.type) {
    case "paid":
      return new CheckoutPaid(textAt(o, "paymentId"), textAt(o, "orderId"), textAt(o, "signature"));
    case "failed":
      return new CheckoutFailed(textAt(o, "message"));
    case "closed":
      return CheckoutClosed;
    case "unavailable":
      return CheckoutUnavailable;
    default:
      return null;
  }
}

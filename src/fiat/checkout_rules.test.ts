/*
 * Checks the pure rules that judge a checkout's links and messages, one table per rule. Each row
 * gives an input with the exact answer expected, and the four tables share nothing but the payment
 * reference. The later rules build on the earlier ones: routeOf asks returnOf first, then uses the
 * intent helpers for links that are not pages.
 */
import { describe, expect, it } from "vitest";
import { CheckoutClosed, CheckoutFailed, CheckoutPaid, CheckoutUnavailable } from "../pay_kit/checkout_end";
import { endOfMessage, intentFallback, intentTarget, returnOf, routeOf } from "./checkout_rules";

const REF = "fd-1";

describe("returnOf", () => {
  // Only a lower-case pair with an optional upper-case region is cut from the path, so "/EN" and
  // "/zh-Hans" stay and match no page. One trailing slash is dropped: "deposit//" becomes
  // "deposit/" and gives null. The foreign host still gives false, because hosts are not compared.
  it.each<[string, boolean | null]>([
    ["https://halvora.test/en/wallet/fiat/deposit/?deposit=fd-1", false],
    ["https://halvora.test/en/wallet/fiat/deposit?deposit=fd-1&cancelled=1", true],
    ["https://halvora.test/en/wallet/fiat/deposit?deposit=fd-1&cancelled=true", false],
    ["http://other.example/wallet/fiat/deposit?deposit=fd-1", false],
    ["https://halvora.test/pt-BR/buy-crypto?order=fd-1&cancelled=1", true],
    ["https://halvora.test/user-dashboard/wallet?fiatDeposit=fd-1", false],
    ["https://halvora.test/user-dashboard/wallet?fiatDeposit=x&buy=fd-1", false],
    ["https://halvora.test/EN/wallet/fiat/deposit?deposit=fd-1", null],
    ["https://halvora.test/zh-Hans/wallet/fiat/deposit?deposit=fd-1", null],
    ["https://halvora.test/en/wallet/fiat/deposit?deposit=fd-2", null],
    ["https://halvora.test/en/wallet/fiat/deposits?deposit=fd-1", null],
    ["https://halvora.test/wallet/fiat/deposit//?deposit=fd-1", null],
    ["ftp://halvora.test/wallet/fiat/deposit?deposit=fd-1", null],
    ["not a url", null],
  ])("%s is %j", (url, r) => {
    // toBe keeps null apart from false: routeOf ends the checkout on false but goes on looking on
    // null.
    expect(returnOf(url, REF)).toBe(r);
  });
});

describe("intent links", () => {
  // The fallback is percent-encoded because intentFallback reads up to the next semicolon and then
  // decodes.
  const upi = `intent://pay?x=1#Intent;scheme=upi;S.browser_fallback_url=${encodeURIComponent("https://pay.example/fallback?a=1")};end`;
  it.each<[string, string | null, string | null]>([
    [upi, "upi://pay?x=1", "https://pay.example/fallback?a=1"],
    ["intent://pay#Intent;package=x;end", null, null],
    ["intent://pay#Intent;scheme=;end", null, null],
    ["intent://pay?x=1", null, null],
    ["upi://pay?x=1", null, null],
  ])("%s", (url, target, fallback) => {
    expect([intentTarget(url)?.href ?? null, intentFallback(url)]).toEqual([target, fallback]);
  });
});

describe("routeOf", () => {
  const fallback = (to: string) =>
    `intent://pay?x=1#Intent;scheme=upi;S.browser_fallback_url=${encodeURIComponent(to)};end`;
  // With no usable target, the fallback decides: the javascript intent has none and is stopped,
  // while the one without a scheme launches with an empty target.
  it.each<[string, string, unknown]>([
    ["a return page", "https://h.test/en/wallet/fiat/deposit?deposit=fd-1", { step: "return" }],
    ["an https page", "https://pay.example/2", { step: "navigate" }],
    ["about:blank", "about:blank", { step: "navigate" }],
    ["plain http on loopback", "http://127.0.0.1:9/x", { step: "navigate" }],
    ["plain http elsewhere", "http://pay.example/2", { step: "prevent" }],
    ["data", "data:text/html,<b>x</b>", { step: "prevent" }],
    ["javascript", "javascript:alert(1)", { step: "prevent" }],
    ["file", "file:///etc/passwd", { step: "prevent" }],
    ["blob", "blob:https://x/1", { step: "prevent" }],
    ["not a url", "::", { step: "prevent" }],
    ["a payment app", "upi://pay?x=1", { step: "launch", target: "upi://pay?x=1", fallback: null }],
    ["tel", "tel:+123", { step: "launch", target: "tel:+123", fallback: null }],
    ["mailto", "mailto:a@b.c", { step: "launch", target: "mailto:a@b.c", fallback: null }],
    [
      "an intent with a fallback",
      fallback("https://pay.example/f"),
      { step: "launch", target: "upi://pay?x=1", fallback: "https://pay.example/f" },
    ],
    ["an intent naming javascript", "intent://x#Intent;scheme=javascript;end", { step: "prevent" }],
    [
      "an intent without a target but a fallback",
      "intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Ff;end",
      { step: "launch", target: "", fallback: "https://pay.example/f" },
    ],
  ])("%s", (_, url, step) => {
    // toMatchObject compares just the listed keys, so the return row passes without naming its
    // end.
    expect(routeOf(url, REF)).toMatchObject(step as object);
  });
});

describe("endOfMessage", () => {
  // Missing texts become empty strings instead of voiding the message. Bare paid is not JSON, and
  // the text null parses but is no record; both are ignored.
  it.each<[string, unknown]>([
    ['{"type":"paid","paymentId":"p","orderId":"o","signature":"s"}', new CheckoutPaid("p", "o", "s")],
    ['{"type":"paid","paymentId":"p"}', new CheckoutPaid("p", "", "")],
    ['{"type":"failed","message":"Card declined"}', new CheckoutFailed("Card declined")],
    ['{"type":"failed"}', new CheckoutFailed("")],
    ['{"type":"closed"}', CheckoutClosed],
    ['{"type":"unavailable"}', CheckoutUnavailable],
    ['{"type":"other"}', null],
    ['["paid"]', null],
    ["paid", null],
    ["null", null],
  ])("%s", (text, end) => {
    expect(endOfMessage(text)).toEqual(end);
  });
});

/*
 * Plays the payment providers' side of a fiat payment, working on the same `FiatBook` as the API
 * routes. In a redirect checkout the user opens the hosted page, and its Pay or Cancel link
 * changes the deposit and sends the browser on to a return page on the API origin. In an inline
 * checkout the served script draws a window whose Pay button fetches a signed payment id and hands
 * it to the app's handler; the book changes only when the app reports that payment to the route in
 * `fiat_pay.ts`.
 */
import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";
import { sendError } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { type BookDeposit, fiatBookOf } from "./fiat_book";
import { razorpaySignature } from "./fiat_pay";

/**
 * The ampersand has to be replaced first, or the "&lt;" made from "<" would turn into "&amp;lt;".
 * Apostrophes pass through, so attribute values must stand in double quotes.
 */
const esc = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * Escapes the title only. The body goes in as markup, so callers must run values from a deposit
 * through `esc` themselves.
 */
function sendHtml(res: ServerResponse, status: number, title: string, body: string): void {
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;color:#121317}a{display:block;margin:14px 0;padding:12px;border-radius:10px;background:#eef1f7;color:#1f52e6;text-decoration:none}</style></head><body>${body}</body></html>`;
  res.writeHead(status, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
  res.end(html);
}

/** Where the provider sends the user back: the deposit's (or purchase's) return page on the API origin. */
function returnUrl(state: SandboxState, d: BookDeposit, cancelled: boolean): string {
  // Both addresses already carry a query, which is what lets the cancelled mark be added with "&".
  const base =
    d.purpose === "crypto_buy"
      ? `${state.origins.api}/buy-crypto?order=${encodeURIComponent(d.uuid)}`
      : `${state.origins.api}/en/wallet/fiat/deposit?deposit=${encodeURIComponent(d.uuid)}`;
  return cancelled ? `${base}&cancelled=1` : base;
}

/** The stand-in inline checkout: `Razorpay` draws a small window with Pay, Fail and Close. */
function checkoutScript(outside: string): string {
  // The text is a template on the server and a program in the browser: `JSON.stringify` turns the
  // origin into a quoted literal there. The window divides the amount by 100, so an order of 2550
  // shows as "25.50".
  return `(function(){
function Razorpay(o){this.o=o||{};this.h={};}
Razorpay.prototype.on=function(e,f){this.h[e]=f;};
Razorpay.prototype.open=function(){var self=this,o=this.o;
var w=document.createElement("div");w.setAttribute("data-fake-checkout","");
w.style.cssText="position:fixed;left:16px;right:16px;top:80px;padding:16px;border-radius:14px;background:#fff;box-shadow:0 8px 30px rgba(0,0,0,.2);font-family:system-ui,sans-serif";
var t=document.createElement("div");t.textContent=(o.name||"")+" · "+(o.amount/100).toFixed(2)+" "+(o.currency||"");w.appendChild(t);
function b(label,fn){var x=document.createElement("button");x.textContent=label;x.style.cssText="display:block;width:100%;margin-top:10px;padding:12px;font-size:16px";x.onclick=fn;w.appendChild(x);}
b("Pay",function(){fetch(${JSON.stringify(outside)}+"/v1/checkout/pay?order_id="+encodeURIComponent(o.order_id)).then(function(r){return r.json();}).then(function(p){w.remove();o.handler&&o.handler({razorpay_payment_id:p.paymentId,razorpay_order_id:o.order_id,razorpay_signature:p.signature});});});
b("Fail",function(){w.remove();self.h["payment.failed"]&&self.h["payment.failed"]({error:{description:"Your card was declined."}});});
b("Close",function(){w.remove();o.modal&&o.modal.ondismiss&&o.modal.ondismiss();});
document.body.appendChild(w);};
window.Razorpay=Razorpay;})();`;
}

/**
 * The payment providers of the outside origin: the hosted page of each redirect checkout (Pay,
 * Cancel, a second page, an intent link with a browser fallback, a telephone and a data link) and
 * the inline checkout's script, which `PUT /__sandbox/fiat/checkout-script` can make 404 or empty.
 */
export function register(router: Router, state: SandboxState): void {
  const book = fiatBookOf(state);
  // Answers the 404 itself, so a caller that gets undefined must return without writing to the
  // response again.
  const deposit = (uuid: string, res: ServerResponse) => {
    const d = book.anyOf(uuid);
    if (!d) sendError(res, 404, "NOT_FOUND", "No such payment.");
    return d;
  };

  router.get("/__gateway/:uuid", ({ res, params }) => {
    const d = deposit(params.uuid, res);
    if (!d) return;
    const self = `${state.origins.outside}/__gateway/${encodeURIComponent(d.uuid)}`;
    // The fields of an intent link are separated by ";", so the fallback address is
    // percent-encoded to stay one field. A browser that finds no app for the link can open that
    // address instead.
    const intent = `intent://pay?x=1#Intent;scheme=upi;S.browser_fallback_url=${encodeURIComponent(`${self}/fallback`)};end`;
    sendHtml(
      res,
      200,
      "Pay",
      `<h1>Pay ${esc(String(d.amount))} ${esc(d.currency)}</h1>
<a href="${esc(self)}/pay">Pay</a>
<a href="${esc(self)}/cancel">Cancel</a>
<a href="${esc(self)}/second">More options</a>
<a href="${esc(intent)}">Pay with UPI app</a>
<a href="tel:+10000000000">Call support</a>
<a href="data:text/html,%3Cb%3Ehi%3C%2Fb%3E">Data link</a>`,
    );
  });
  router.get("/__gateway/:uuid/second", ({ res, params }) => {
    const d = deposit(params.uuid, res);
    if (d) sendHtml(res, 200, "More options", `<h1>More options</h1><p>Choose a card on the first page.</p>`);
  });
  router.get("/__gateway/:uuid/fallback", ({ res, params }) => {
    const d = deposit(params.uuid, res);
    if (d) sendHtml(res, 200, "UPI", `<h1>No UPI app</h1><p>Pay with your UPI ID instead.</p>`);
  });
  router.get("/__gateway/:uuid/pay", ({ res, params }) => {
    const d = deposit(params.uuid, res);
    if (!d) return;
    // Opening the link again only redirects, because the deposit is no longer pending or is merely
    // marked as paid once more. A Stripe deposit is completed here at once; a PayPal one stays
    // pending until the app asks for a sync.
    if (d.status === "pending") book.paid(d, `gw_${d.uuid}`);
    res.writeHead(302, { location: returnUrl(state, d, false) });
    res.end();
  });
  router.get("/__gateway/:uuid/cancel", ({ res, params }) => {
    const d = deposit(params.uuid, res);
    if (!d) return;
    // A deposit that already left "pending" keeps its status, so cancelling after a completed
    // payment takes nothing back. The redirect carries the cancelled mark in both cases.
    if (d.status === "pending") book.settle(d, "cancelled");
    res.writeHead(302, { location: returnUrl(state, d, true) });
    res.end();
  });

  router.get("/v1/checkout.js", ({ res, url }) => {
    // Without `for` this is null and the book's general mode applies. A name that was never set
    // gets "ok", even while the general mode is "missing".
    const mode = book.scriptMode(url.searchParams.get("for"));
    if (mode === "missing") {
      sendError(res, 404, "NOT_FOUND", "No such script.");
      return;
    }
    // "empty" still answers 200, so the page sees the script load but finds no `window.Razorpay`,
    // unlike the failed load of "missing".
    const body = mode === "empty" ? "/* nothing here */" : checkoutScript(state.origins.outside);
    res.writeHead(200, { "content-type": "text/javascript; charset=utf-8", "cache-control": "no-store" });
    res.end(body);
  });
  router.get("/v1/checkout/pay", ({ res, url }) => {
    const orderId = url.searchParams.get("order_id") ?? "";
    // Six random bytes give twelve hex digits, new on each request, so paying one order twice
    // yields two payment ids.
    const paymentId = `pay_${randomBytes(6).toString("hex")}`;
    // The inline window runs in a page of no origin of its own.
    res.writeHead(200, { "content-type": "application/json", "access-control-allow-origin": "*" });
    // Nothing is written to the book here and the order id is not looked up; the signature just
    // lets the app's later report pass `signatureOk`.
    res.end(JSON.stringify({ paymentId, signature: razorpaySignature(orderId, paymentId) }));
  });
}

/** The exchange's return pages on the API origin: where a provider sends the user back. */
export function registerReturnPages(router: Router, _state: SandboxState): void {
  // The handler type is taken from `Router.get` itself. The page ignores the query, so it looks
  // the same after a payment and after a cancel.
  const page: Parameters<Router["get"]>[1] = ({ res }) =>
    sendHtml(res, 200, "Halvora", "<p>Payment finished. Returning to the app…</p>");
  // `returnUrl` sends deposits to a path with a language and purchases to one without; both forms
  // are served for each page.
  for (const path of [
    "/wallet/fiat/deposit",
    "/:lang/wallet/fiat/deposit",
    "/buy-crypto",
    "/:lang/buy-crypto",
  ])
    router.get(path, page);
}

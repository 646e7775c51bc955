import type { RazorpayOrder } from "../pay_kit/gateway_checkout";

/** JSON that cannot end a script element: every "<" escaped, which also covers "</". */
const scriptJson = (v: unknown) => JSON.stringify(v).replace(/</g, "\\u003c");

/** Text for an HTML attribute. */
const attr = (s: string) => s.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

export interface InlinePageOptions {
  order: RazorpayOrder;
  reference: string;
  light: boolean;
  /** The checkout script's address. */
  script: string;
  /** Origins scripts may come from besides the page's own script. */
  scriptOrigins: readonly string[];
  /** This page's one-time script nonce. */
  nonce: string;
}

/**
 * The app's own page that opens the inline checkout window and reports its outcome on "HvPay". Its
 * Content-Security-Policy lets only its own script (by nonce) and the checkout's origins run scripts;
 * the rest stays open so the provider's window keeps working.
 */
export function razorpayPage(o: InlinePageOptions): string {
  const backdrop = o.light ? "#F6F7FB" : "#0E0E11";
  const options = {
    key: o.order.key,
    order_id: o.order.orderId,
    amount: o.order.amount,
    currency: o.order.currency,
    name: o.order.name === "" ? "Halvora" : o.order.name,
    description: o.order.description,
    prefill: o.order.prefill,
    notes: { deposit_uuid: o.reference },
    theme: { color: o.light ? "#2B61FF" : "#9C3CE8", backdrop_color: backdrop },
    retry: { enabled: false },
  };
  const csp = `script-src 'nonce-${o.nonce}' ${o.scriptOrigins.join(" ")}`;
  return `<!doctype html>
<html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${attr(csp)}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:${backdrop}}</style>
<script nonce="${attr(o.nonce)}">
(function () {
  var done = false;
  function send(o) { try { HvPay.postMessage(JSON.stringify(o)); } catch (e) {} }
  function once(o) { if (done) return; done = true; send(o); }
  function start() {
    if (typeof Razorpay === "undefined") { once({ type: "unavailable" }); return; }
    var options = ${scriptJson(options)};
    options.handler = function (r) {
      once({ type: "paid", paymentId: r.razorpay_payment_id, orderId: r.razorpay_order_id, signature: r.razorpay_signature });
    };
    options.modal = { ondismiss: function () { once({ type: "closed" }); }, escape: false, backdropclose: false };
    var rzp = new Razorpay(options);
    rzp.on("payment.failed", function (r) {
      once({ type: "failed", message: (r && r.error && r.error.description) || "" });
    });
    rzp.open();
  }
  var s = document.createElement("script");
  s.src = ${scriptJson(o.script)};
  s.onload = start;
  s.onerror = function () { once({ type: "unavailable" }); };
  document.head.appendChild(s);
})();
</script></head><body></body></html>`;
}

/** A fresh script nonce from secure random numbers. */
export function newNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return btoa(String.fromCharCode(...bytes)).replace(/[+/=]/g, "");
}

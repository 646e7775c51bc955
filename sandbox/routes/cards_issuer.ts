import type { ServerResponse } from "node:http";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { cardsBookOf } from "./cards_book";

/** The stand-in issuer's browser script: the global the app's secure card page relies on. */
function issuerScript(outside: string): string {
  return `(function(){var O=${JSON.stringify(outside)},S="",A="";
function get(p){return fetch(O+p,{credentials:"omit"}).then(function(r){if(!r.ok)throw new Error("issuer "+r.status);return r.json();});}
window.StrigaUXPlugin={
create:function(secret,opts){S=String(secret||"");A=String((opts&&opts.applicationId)||"");},
requestConsent:function(o){return get("/issuer/consent?secret="+encodeURIComponent(S)+"&app="+encodeURIComponent(A)+"&user="+encodeURIComponent(String((o&&o.userId)||"")));},
render:function(kind,o){return get("/issuer/card?kind="+encodeURIComponent(kind)+"&token="+encodeURIComponent(o.authToken)+"&card="+encodeURIComponent(o.cardId)).then(function(a){
var el=document.getElementById(o.id);if(!el)throw new Error("no element");el.textContent=a.value;if(o.style)for(var k in o.style)el.style[k]=o.style[k];});}
};})();`;
}

const open = { "access-control-allow-origin": "*", "cache-control": "no-store" };
function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { "content-type": "application/json", ...open });
  res.end(JSON.stringify(value));
}

/**
 * The card issuer on the outside origin: its script (`/issuer/ux.js`), the consent check that sends a
 * code (kept for tests in `GET /__sandbox/cards/codes` as "reveal") and the card number and CVV for
 * a token the exchange handed out. Answers are open to any origin, without credentials, as the secure
 * view runs in a frame of no origin of its own.
 */
export function register(router: Router, state: SandboxState): void {
  const book = cardsBookOf(state);
  router.get("/issuer/ux.js", ({ res }) => {
    if (book.config.issuerScript === "missing") {
      json(res, 404, { error: "No such script." });
      return;
    }
    res.writeHead(200, { "content-type": "text/javascript; charset=utf-8", ...open });
    res.end(issuerScript(state.origins.outside));
  });
  router.get("/issuer/consent", ({ res, url }) => {
    const m = /^secret-(\d+)-/.exec(url.searchParams.get("secret") ?? "");
    const card = m ? book.cards.find((c) => c.id === Number(m[1])) : undefined;
    if (!card || book.config.issuerConsent === "refused") {
      json(res, 403, { error: "Consent refused." });
      return;
    }
    book.code("reveal", card.id);
    json(res, 200, { challengeId: `ch-${card.id}-${Date.now()}` });
  });
  // The identity check: a plain page whose button tells the issuer the user is done.
  router.get("/issuer/kyc/:id", ({ res, params }) => {
    const h = book.holders.find((x) => x.id === Number(params.id));
    res.writeHead(h ? 200 : 404, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
    res.end(
      h
        ? `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Identity check</title></head><body style="font-family:sans-serif;padding:24px"><h1>Identity check</h1><p>Take a photo of your document and a selfie.</p><form method="post" action="/issuer/kyc/${h.id}/done"><button type="submit">Submit documents</button></form></body></html>`
        : "<p>No such check.</p>",
    );
  });
  router.post("/issuer/kyc/:id/done", ({ res, params }) => {
    const h = book.holders.find((x) => x.id === Number(params.id));
    if (h && h.status === "kyc") {
      h.status = "review";
      book.changed();
    }
    res.writeHead(h ? 200 : 404, { "content-type": "text/html; charset=utf-8" });
    res.end("<!DOCTYPE html><p>Thank you. You can go back to the app.</p>");
  });
  router.get("/issuer/card", ({ res, url }) => {
    const id = book.revealTokens.get(url.searchParams.get("token") ?? "");
    const card = book.cards.find((c) => c.id === id);
    if (!card || String(card.id) !== url.searchParams.get("card")) {
      json(res, 403, { error: "The token is not valid." });
      return;
    }
    const kind = url.searchParams.get("kind");
    const value = kind === "cvv" ? card.cvv : card.pan.replace(/(\d{4})(?=\d)/g, "$1 ");
    json(res, 200, { value });
  });
}

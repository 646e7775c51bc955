/**
 * The card issuer's secure page: where its script may come from, and the page the app writes around
 * it. Every value put into the page is escaped for where it goes; the script address is checked
 * against the build's list of issuer origins.
 */
import { isLoopbackHost } from "../api/server_address";
import { tr } from "../l10n";
import { cardExpiry } from "./cards_labels";
import type { MemberCard } from "./cards_records";
import type { CardRevealFrame } from "./cards_tx";

/**
 * Where the issuer's script may come from: the origins of `HV_CARD_ISSUER_ORIGINS` (comma separated),
 * always over https (plain http only on a loopback host). Without the setting, against a loopback API
 * (the sandbox, whose outside host takes a free port in test runs) any loopback origin; elsewhere none.
 */
export function scriptAllowed(scriptUrl: string, apiOrigin: string, setting: string | undefined): boolean {
  let url: URL;
  try {
    url = new URL(scriptUrl);
  } catch {
    return false;
  }
  const loopback = isLoopbackHost(url.hostname);
  const secure = url.protocol === "https:" || (url.protocol === "http:" && loopback);
  if (!secure || url.username || url.password) return false;
  const listed = (setting ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "")
    .flatMap((s) => originOrNone(s));
  if (listed.length > 0) return listed.includes(url.origin);
  return loopback && apiIsLoopback(apiOrigin);
}

function apiIsLoopback(apiOrigin: string): boolean {
  try {
    return isLoopbackHost(new URL(apiOrigin).hostname);
  } catch {
    return false;
  }
}

function originOrNone(text: string): string[] {
  try {
    return [new URL(text).origin];
  } catch {
    return [];
  }
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/** JSON that cannot end a script element or break a line inside one. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

const STYLE = `body{margin:0;padding:2px;font:15px -apple-system,Roboto,sans-serif;color:#111;background:#fff}
.b{border:1px solid #e5e7eb;border-radius:12px;padding:12px 14px;margin-bottom:10px}
.k{font-size:12px;color:#6b7280}.v{min-height:30px;margin-top:4px}
.r{display:flex;gap:10px}.r>.b{flex:1 1 0}#out{display:none}
.m{font:18px ui-monospace,monospace}`;

/** The page around the issuer's script: it asks for consent at load and draws the details on `show`. */
export function issuerPage(card: MemberCard, reveal: CardRevealFrame): string {
  const d = {
    uiSecret: reveal.uiSecret,
    applicationId: reveal.applicationId,
    holderId: reveal.holderId,
    cardId: reveal.cardId,
  };
  const expiry = cardExpiry(card.expMonth, card.expYear);
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>${STYLE}</style>
<script src="${escapeHtml(reveal.scriptUrl)}"></script></head><body>
<div id="out"><div class="b"><div class="k">${escapeHtml(tr("Card number"))}</div><div class="v" id="card-frame-pan"></div></div>
<div class="r"><div class="b"><div class="k">${escapeHtml(tr("Expiry"))}</div><div class="v m">${escapeHtml(expiry)}</div></div>
<div class="b"><div class="k">CVV</div><div class="v" id="card-frame-cvv"></div></div></div></div>
<script>(function(){var D=${scriptJson(d)};
function post(o){HvCard.postMessage(JSON.stringify(o))}
function plugin(){var p=window.StrigaUXPlugin;if(!p)throw new Error("no issuer script");return p}
window.addEventListener("load",function(){Promise.resolve().then(function(){var p=plugin();
p.create(D.uiSecret,{applicationId:D.applicationId});return p.requestConsent({userId:D.holderId})})
.then(function(a){if(!a||!a.challengeId)throw new Error("no challenge");post({challengeId:a.challengeId})})
.catch(function(){post({error:"consent"})})});
function show(token){document.getElementById("out").style.display="block";
var s={fontSize:"18px",fontFamily:"ui-monospace, monospace",color:"#111"};
return Promise.resolve().then(function(){var p=plugin();
return Promise.all([p.render("cardNumber",{cardId:D.cardId,authToken:token,id:"card-frame-pan",style:s,enableCardNumberCopy:true}),
p.render("cvv",{cardId:D.cardId,authToken:token,id:"card-frame-cvv",style:s})])})
.catch(function(){post({error:"render"})})}
window.hvOnCall=function(m){if(m&&m.call==="show"&&typeof m.token==="string")return show(m.token)};
})();</script></body></html>`;
}

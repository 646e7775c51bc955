import { Api } from "../api/api";
import { openSite } from "../auth";
import { host } from "../host/index";
import { openVerify } from "../kyc";
import { openNews } from "../news";
import { openNotifications } from "../notifications";
import { openP2P } from "../p2p/open_p2p";
import { openReferral } from "../referral";
import {
  openAntiPhishing,
  openApiKeys,
  openAuthenticatorSettings,
  openDevices,
  openEmailPreferences,
  openEmergencyLock,
  openPasswordSettings,
  openSavedAddresses,
} from "../settings";
import { appTab, openTradeTitle, ShellPage, TradeTitle } from "../shell/nav";
import { rootNavigator } from "../shell/root_navigator";
import { requestSpot } from "../spot/spot_desk";
import { openSupport } from "../support/open_support";
import type { SupportDesk } from "../support/support_desk";
import { openApiDocs, openArticle, openBlog, openFees, openLegal, openSecurityInfo } from "./open_info";

const LANGUAGE = /^\/(?:en|es|fr|ar|de|pt|ru|zh|tr|hi)(?=\/|$)/;
/** What the system may open for us; anything else ("javascript:", "data:", "intent:", "file:") is dropped. */
const SYSTEM_SCHEMES = new Set(["https:", "http:", "mailto:", "tel:"]);
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

export interface InAppOptions {
  /** False once the caller's screen is gone: routing then ends without an effect. */
  alive?: () => boolean;
  /** The help centre's desk: support links then lead to its tickets, also from pages opened here. */
  desk?: SupportDesk;
}

/** What a routed screen needs from its call: where its links go, and the way to support. */
interface RouteCall {
  forward: (url: string) => Promise<void>;
  support: () => Promise<unknown>;
}

/** True when `hostname` is the site's host or one of its subdomains ("app.halvora.test", not "xhalvora.test"). */
export function isSiteHost(hostname: string, site: string): boolean {
  const h = hostname.toLowerCase();
  const s = site.toLowerCase();
  return h === s || h.endsWith(`.${s}`);
}

/** What routing does with a link before the table: open it elsewhere, drop it, or route the site text. */
export type LinkStep = { kind: "system"; url: string } | { kind: "drop" } | { kind: "route"; text: string };

/** Steps 1 to 3: a site address becomes its path and query; other addresses leave the app or are dropped. */
export function linkStep(url: string, siteHost: string): LinkStep {
  const text = url.trim();
  if (SCHEME.test(text)) {
    let parsed: URL | null = null;
    try {
      parsed = new URL(text);
    } catch {
      parsed = null;
    }
    if (parsed !== null) {
      if (
        (parsed.protocol === "https:" || parsed.protocol === "http:") &&
        isSiteHost(parsed.hostname, siteHost)
      ) {
        return { kind: "route", text: parsed.pathname + parsed.search };
      }
      return SYSTEM_SCHEMES.has(parsed.protocol) ? { kind: "system", url: text } : { kind: "drop" };
    }
  }
  const lower = text.toLowerCase();
  if (lower.startsWith("mailto:") || lower.startsWith("tel:")) return { kind: "system", url: text };
  return { kind: "route", text };
}

/** Step 4: the first language segment goes ("/en/fees" → "/fees", "/en" → ""). */
export function withoutLanguage(text: string): string {
  return text.replace(LANGUAGE, "");
}

/** Step 5: the path's segments, without query, fragment and empty segments. */
export function segmentsOf(rest: string): string[] {
  return rest
    .split("?")[0]
    .split("#")[0]
    .split("/")
    .filter((s) => s !== "");
}

function toTab(index: number): void {
  rootNavigator.popToFirst();
  appTab.value = index;
}

function toTrade(mode: number): void {
  rootNavigator.popToFirst();
  openTradeTitle(mode);
}

type Action = () => void;

/** The support action: with a desk, its ticket list; otherwise the support page. */
function supportAction(desk: SupportDesk | undefined): () => Promise<unknown> {
  if (!desk) return openSupport;
  // Loaded on use: the info pages do not carry the support screens.
  return async () => {
    const { SupportNav } = await import("../support/support_nav");
    return new SupportNav(rootNavigator, desk).tickets();
  };
}

function callOf(options: InAppOptions): RouteCall {
  const desk = options.desk;
  return { forward: (url) => openInApp(url, desk ? { desk } : {}), support: supportAction(desk) };
}

const plainCall: RouteCall = { forward: (url) => openInApp(url), support: openSupport };

/** The screen for a site path's segments, or null for the website fallback. Exact, case-sensitive. */
export function routeOf(seg: readonly string[], call: RouteCall = plainCall): Action | null {
  const [a, b, c] = seg;
  const open = (f: () => Promise<unknown>) => () => void f();
  switch (seg.length) {
    case 0:
      return () => toTab(ShellPage.home);
    case 1: {
      const one: Record<string, Action> = {
        fees: open(openFees),
        security: () => void openSecurityInfo(call.support),
        verify: open(openVerify),
        kyc: open(openVerify),
        "api-docs": open(openApiDocs),
        blog: () => void openBlog(call.forward),
        support: open(call.support),
        referral: open(openReferral),
        wallet: () => toTab(ShellPage.wallet),
        history: () => toTab(ShellPage.history),
        trade: () => toTrade(TradeTitle.spot),
        markets: () => toTrade(TradeTitle.spot),
        swap: () => toTrade(TradeTitle.convert),
        futures: () => toTrade(TradeTitle.futures),
        binary: () => toTrade(TradeTitle.binary),
        p2p: open(openP2P),
        news: open(openNews),
        notifications: open(openNotifications),
      };
      return Object.hasOwn(one, a) ? one[a] : null;
    }
    case 2: {
      if (a === "pages") return () => void openLegal(b, call.forward);
      if (a === "blog") return () => void openArticle(b, call.forward);
      if (a === "trade") {
        return () => {
          requestSpot(b.replace(/[-_]/g, "/").toUpperCase());
          toTrade(TradeTitle.spot);
        };
      }
      const two: Record<string, Action> = {
        "user-dashboard/kyc": open(openVerify),
        "support/tickets": open(call.support),
        "support/chat": open(openSupport),
        "support/new": open(openSupport),
        "settings/authenticator": open(openAuthenticatorSettings),
        "settings/authenticator_setup": open(openAuthenticatorSettings),
        "settings/anti_phishing_code": open(openAntiPhishing),
        "settings/device_management": open(openDevices),
        "settings/recent_used_ips": open(openDevices),
        "settings/email-preferences": open(openEmailPreferences),
        "settings/notification": open(openEmailPreferences),
        "settings/saved-addresses": open(openSavedAddresses),
        "settings/create-saved-addresses": open(openSavedAddresses),
        "settings/password": open(openPasswordSettings),
        "settings/deactivate_my_account": open(openEmergencyLock),
        "settings/api_key": open(openApiKeys),
      };
      const key = `${a}/${b}`;
      if (Object.hasOwn(two, key)) return two[key];
      break;
    }
    case 3:
      if (a === "support" && b === "tickets") return open(openSupport);
      if (a === "settings" && b === "anti_phishing_code" && c === "update") return open(openAntiPhishing);
      break;
  }
  // Rows that take any number of further segments.
  if (a === "wallet") return () => toTab(ShellPage.wallet);
  if (a === "futures" && seg.length === 2) return () => toTrade(TradeTitle.futures);
  if (a === "news" && seg.length === 2) return open(openNews);
  return null;
}

/**
 * Opens a website link or site path inside the app: a known path opens its screen or tab, another site
 * path the website page, and other hosts, e-mail and phone links go to the system. Completes when the
 * routing step is done, not when a pushed screen closes. Launcher errors reach the caller.
 */
export async function openInApp(url: string, options: InAppOptions = {}): Promise<void> {
  const step = linkStep(url, new URL(Api.i.origin).hostname);
  if (step.kind === "drop") {
    console.debug("[links] dropped a link of a scheme the app does not open");
    return;
  }
  if (step.kind === "system") {
    await host.launcher.open(step.url, "external");
    return;
  }
  const rest = withoutLanguage(step.text);
  if (options.alive && !options.alive()) return;
  const action = routeOf(segmentsOf(rest), callOf(options));
  if (action) {
    action();
    return;
  }
  try {
    await openSite(rest);
  } catch {
    // Not an address at all: nothing opens.
  }
}

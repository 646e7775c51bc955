import { Api } from "../api/api";
import { host } from "../host/index";
import { appTab, openTradeTitle, ShellPage, TradeTitle } from "../shell/nav";
import { openSpotPair } from "../spot";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";
import { openSite } from "../widgets/open_site";
import { openApiDocs, openArticle, openBlog, openFees, openLegal, openSecurityInfo } from "./open_info";

// The router reaches each feature by import() of its face: it opens screens of every feature, and a
// static import would tie them all to it (and to each other through it).
const kyc = () => import("../kyc");
const news = () => import("../news");
const notifications = () => import("../notifications");
const p2p = () => import("../p2p");
const referral = () => import("../referral");
const settings = () => import("../settings");
const support = () => import("../support");
type SupportDesk = Parameters<typeof import("../support")["openSupportTickets"]>[0];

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
  support: Action;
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

/** A route's step; a step that loads the feature it opens completes once the screen is asked for. */
type Action = () => void | Promise<void>;

/** Opens a screen of the feature `load` brings; the screen's own closing is not waited for. */
function via<M>(load: () => Promise<M>, run: (face: M) => unknown): Action {
  return async () => {
    await openLazily(load, (face) => {
      void run(face);
    });
  };
}

/** The support page: the help centre, tickets and chat. */
const supportPage = via(support, (m) => m.openSupport());

/** The support action: with a desk, its ticket list; otherwise the support page. */
function supportAction(desk: SupportDesk | undefined): Action {
  return desk ? via(support, (m) => m.openSupportTickets(desk)) : supportPage;
}

function callOf(options: InAppOptions): RouteCall {
  const desk = options.desk;
  return { forward: (url) => openInApp(url, desk ? { desk } : {}), support: supportAction(desk) };
}

const plainCall: RouteCall = { forward: (url) => openInApp(url), support: supportPage };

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
        verify: via(kyc, (m) => m.openVerify()),
        kyc: via(kyc, (m) => m.openVerify()),
        "api-docs": open(openApiDocs),
        blog: () => void openBlog(call.forward),
        support: call.support,
        referral: via(referral, (m) => m.openReferral()),
        wallet: () => toTab(ShellPage.wallet),
        history: () => toTab(ShellPage.history),
        trade: () => toTrade(TradeTitle.spot),
        markets: () => toTrade(TradeTitle.spot),
        swap: () => toTrade(TradeTitle.convert),
        futures: () => toTrade(TradeTitle.futures),
        binary: () => toTrade(TradeTitle.binary),
        p2p: via(p2p, (m) => m.openP2P()),
        news: via(news, (m) => m.openNews()),
        notifications: via(notifications, (m) => m.openNotifications()),
      };
      return Object.hasOwn(one, a) ? one[a] : null;
    }
    case 2: {
      if (a === "pages") return () => void openLegal(b, call.forward);
      if (a === "blog") return () => void openArticle(b, call.forward);
      if (a === "trade") {
        return async () => {
          await openSpotPair(b.replace(/[-_]/g, "/").toUpperCase());
          toTrade(TradeTitle.spot);
        };
      }
      const two: Record<string, Action> = {
        "user-dashboard/kyc": via(kyc, (m) => m.openVerify()),
        "support/tickets": call.support,
        "support/chat": supportPage,
        "support/new": supportPage,
        "settings/authenticator": via(settings, (m) => m.openAuthenticatorSettings()),
        "settings/authenticator_setup": via(settings, (m) => m.openAuthenticatorSettings()),
        "settings/anti_phishing_code": via(settings, (m) => m.openAntiPhishing()),
        "settings/device_management": via(settings, (m) => m.openDevices()),
        "settings/recent_used_ips": via(settings, (m) => m.openDevices()),
        "settings/email-preferences": via(settings, (m) => m.openEmailPreferences()),
        "settings/notification": via(settings, (m) => m.openEmailPreferences()),
        "settings/saved-addresses": via(settings, (m) => m.openSavedAddresses()),
        "settings/create-saved-addresses": via(settings, (m) => m.openSavedAddresses()),
        "settings/password": via(settings, (m) => m.openPasswordSettings()),
        "settings/deactivate_my_account": via(settings, (m) => m.openEmergencyLock()),
        "settings/api_key": via(settings, (m) => m.openApiKeys()),
      };
      const key = `${a}/${b}`;
      if (Object.hasOwn(two, key)) return two[key];
      break;
    }
    case 3:
      if (a === "support" && b === "tickets") return supportPage;
      if (a === "settings" && b === "anti_phishing_code" && c === "update")
        return via(settings, (m) => m.openAntiPhishing());
      break;
  }
  // Rows that take any number of further segments.
  if (a === "wallet") return () => toTab(ShellPage.wallet);
  if (a === "futures" && seg.length === 2) return () => toTrade(TradeTitle.futures);
  if (a === "news" && seg.length === 2) return via(news, (m) => m.openNews());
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
    await action();
    return;
  }
  try {
    await openSite(rest);
  } catch {
    // Not an address at all: nothing opens.
  }
}

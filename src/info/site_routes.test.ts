import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { marketRig } from "../data/test_rig";
import { memoryKnobs } from "../host/memory/index";
import { appTab, ShellPage, tradeTitle } from "../shell/nav";
import { spotRequest } from "../spot/testing";
import type { SupportDesk } from "../support/testing";
import { isSiteHost, linkStep, openInApp, segmentsOf, withoutLanguage } from "./site_routes";

const opened: string[] = [];

vi.mock("../support", async (original) => ({
  ...(await original<object>()),
  openSupport: () => {
    opened.push("Support");
    return Promise.resolve(null);
  },
  openSupportTickets: (desk: unknown) => {
    opened.push(desk === visit ? "Support tickets" : "Support tickets of another desk");
    return Promise.resolve(null);
  },
}));
const visit = {} as SupportDesk;
const handed: Array<{ what: string; handler: unknown }> = [];
const record = (what: string, handler?: unknown) => {
  opened.push(what);
  handed.push({ what, handler });
  return Promise.resolve(null);
};
vi.mock("./open_info", async (original) => ({
  ...(await original<typeof import("./open_info")>()),
  openFees: () => record("Fees"),
  openSecurityInfo: (onSupport: unknown) => record("Security", onSupport),
  openApiDocs: () => record("API documentation"),
  openBlog: (onLink: unknown) => record("Blog", onLink),
  openArticle: (slug: string, onLink: unknown) => record(`Article ${slug}`, onLink),
  openLegal: (slug: string, onLink: unknown) => record(`Legal ${slug}`, onLink),
}));
vi.mock("../kyc", async (original) => ({
  ...(await original<object>()),
  openVerify: async () => {
    opened.push("Identity verification");
  },
}));
vi.mock("../news", async (original) => ({
  ...(await original<object>()),
  openNews: () => {
    opened.push("News");
    return Promise.resolve(null);
  },
}));
vi.mock("../notifications", async (original) => ({
  ...(await original<object>()),
  openNotifications: () => {
    opened.push("Notifications");
    return Promise.resolve(null);
  },
}));

vi.mock("../p2p", async (original) => ({
  ...(await original<object>()),
  openP2P: async () => {
    opened.push("P2P");
  },
}));
vi.mock("../referral", async (original) => ({
  ...(await original<object>()),
  openReferral: () => {
    opened.push("Referral");
    return Promise.resolve(null);
  },
}));

vi.mock("../settings", async (original) => ({
  ...(await original<typeof import("../settings")>()),
  openApiKeys: () => {
    opened.push("API keys");
    return Promise.resolve(null);
  },
  openAntiPhishing: () => {
    opened.push("Anti-phishing code");
    return Promise.resolve(null);
  },
}));

const SITE = "https://api.halvora.test";

beforeEach(() => {
  opened.length = 0;
  handed.length = 0;
  Api.install(marketRig().api);
  appTab.value = ShellPage.markets;
  tradeTitle.value = null;
});
afterEach(() => Api.install(null));

const launched = () => memoryKnobs().launcher.opened;

describe("site links", () => {
  it.each([
    ["api.halvora.test", true],
    ["APP.api.halvora.test", true],
    ["xapi.halvora.test", false],
    ["api.halvora.test.evil.example", false],
  ])("%s is the site: %s", (hostname, want) => {
    expect(isSiteHost(hostname, "api.halvora.test")).toBe(want);
  });

  it.each([
    [`${SITE}/en/fees?tab=2#top`, { kind: "route", text: "/en/fees?tab=2" }],
    [`  ${SITE}  `, { kind: "route", text: "/" }],
    ["https://other.example/en/fees", { kind: "system", url: "https://other.example/en/fees" }],
    ["mailto:help@halvora.test", { kind: "system", url: "mailto:help@halvora.test" }],
    ["tel:+441234", { kind: "system", url: "tel:+441234" }],
    ["javascript:alert(1)", { kind: "drop" }],
    ["JavaScript:alert(1)", { kind: "drop" }],
    ["data:text/html,<b>x</b>", { kind: "drop" }],
    ["intent://scan/#Intent;scheme=zxing;end", { kind: "drop" }],
    ["file:///etc/passwd", { kind: "drop" }],
    ["fees", { kind: "route", text: "fees" }],
  ])("%s takes the step %j", (url, want) => {
    expect(linkStep(url, "api.halvora.test")).toEqual(want);
  });

  it.each([
    ["/en/fees", "/fees"],
    ["/en", ""],
    ["/english", "/english"],
    ["en/fees", "en/fees"],
    ["/en/en/fees", "/en/fees"],
  ])("%s loses its language as %s", (text, want) => {
    expect(withoutLanguage(text)).toBe(want);
  });

  it("cuts query and fragment before splitting", () => {
    expect(segmentsOf("//a//b?x=/c#/d")).toEqual(["a", "b"]);
  });
});

describe("openInApp", () => {
  it.each([
    ["/fees", "Fees"],
    ["fees", "Fees"],
    [`${SITE}/en/fees?tab=2`, "Fees"],
    ["/security", "Security"],
    ["/kyc", "Identity verification"],
    ["/user-dashboard/kyc", "Identity verification"],
    ["/pages/privacy-policy", "Legal privacy-policy"],
    ["/fr/pages/cookie-policy", "Legal cookie-policy"],
    ["/api-docs", "API documentation"],
    ["/blog", "Blog"],
    ["/blog/some-post", "Article some-post"],
    ["/verify", "Identity verification"],
    ["/support/tickets", "Support"],
    ["/support/chat", "Support"],
    ["/support/new", "Support"],
    ["/support", "Support"],
    ["/support/tickets/77", "Support"],
    ["/referral", "Referral"],
    ["/settings/anti_phishing_code/update", "Anti-phishing code"],
    ["/settings/api_key", "API keys"],
    ["/settings/anti_phishing_code", "Anti-phishing code"],
    ["/news", "News"],
    ["/p2p", "P2P"],
    ["/news/some-story", "News"],
    ["/notifications", "Notifications"],
  ])("%s opens %s", async (url, feature) => {
    await openInApp(url);
    expect(opened).toEqual([feature]);
  });

  it.each([
    ["/support", "Support tickets"],
    ["/support/tickets", "Support tickets"],
    ["/support/chat", "Support"],
    ["/support/tickets/77", "Support"],
  ])("%s followed inside a support visit opens %s", async (url, feature) => {
    await openInApp(url, { desk: visit });
    // The ticket list's code loads on first use.
    await vi.waitFor(() => expect(opened).toEqual([feature]));
  });

  it.each([
    ["", ShellPage.home],
    ["/", ShellPage.home],
    ["/en", ShellPage.home],
    [SITE, ShellPage.home],
    ["/wallet/deposit/BTC", ShellPage.wallet],
    ["/history", ShellPage.history],
  ])("%j selects tab %i", async (url, tab) => {
    await openInApp(url);
    expect(appTab.value).toBe(tab);
    expect(opened).toEqual([]);
  });

  it.each([
    ["/trade/eth_usdt", "ETH/USDT"],
    ["/trade/btc-usdt", "BTC/USDT"],
    ["/trade/BTCUSDT", "BTCUSDT"],
  ])("%s asks spot for %s", async (url, pair) => {
    const heard: Array<string | null> = [];
    const stop = spotRequest.listen(() => heard.push(spotRequest.value));
    await openInApp(url);
    stop();
    expect(heard.at(-1)).toBe(pair);
    expect([appTab.value, tradeTitle.value]).toEqual([ShellPage.trade, 1]);
  });

  it.each([
    ["/swap", 0],
    ["/markets", 1],
    ["/binary", 2],
    ["/futures/BTCUSDT", 3],
  ])("%s shows trade mode %i", async (url, mode) => {
    await openInApp(url);
    expect(tradeTitle.value).toBe(mode);
  });

  it.each([
    ["/about?x=1#y", `${SITE}/about?x=1#y`],
    ["/history/x", `${SITE}/history/x`],
    ["/pages", `${SITE}/pages`],
    ["/en/en/fees", `${SITE}/en/fees`],
    ["/Fees", `${SITE}/Fees`],
  ])("%s opens the website page %s", async (url, page) => {
    await openInApp(url);
    expect(launched()).toEqual([{ url: page, mode: "inApp" }]);
    expect(opened).toEqual([]);
  });

  it("hands other hosts, mail and phone to the system and drops other schemes", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await openInApp("https://other.example/en/fees?tab=2");
    await openInApp("mailto:help@halvora.test");
    await openInApp("javascript:alert(1)");
    await openInApp("data:text/html,hi");
    expect(launched()).toEqual([
      { url: "https://other.example/en/fees?tab=2", mode: "external" },
      { url: "mailto:help@halvora.test", mode: "external" },
    ]);
    expect(debug.mock.calls.filter(([line]) => String(line).startsWith("[links]"))).toHaveLength(2);
    debug.mockRestore();
  });

  it("opens nothing for a path that would leave the site", async () => {
    await openInApp("//evil.example/login");
    await openInApp("/\\evil.example/login");
    expect(launched()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it("does nothing once the caller is gone", async () => {
    await openInApp("/fees", { alive: () => false });
    await openInApp("/about", { alive: () => false });
    expect(opened).toEqual([]);
    expect(launched()).toEqual([]);
  });

  it("hands the pages it opens a forwarder back into the router, and the security page the support action", async () => {
    await openInApp("/blog");
    await openInApp("/pages/privacy-policy");
    await openInApp("/security");
    const [blog, legal, security] = handed.map((h) => h.handler as (url?: string) => Promise<unknown>);
    opened.length = 0;
    await blog("/fees");
    await legal(`${SITE}/en/api-docs`);
    await security();
    expect(opened).toEqual(["Fees", "API documentation", "Support"]);
  });

  it("lets launcher failures of outside links reach the caller", async () => {
    const failing = vi.spyOn(memoryKnobs().launcher, "open").mockRejectedValueOnce(new Error("no app"));
    await expect(openInApp("mailto:help@halvora.test")).rejects.toThrow("no app");
    failing.mockRestore();
  });
});

/*
 * Answers the fee schedule and the content pages from constants built once when the module loads,
 * so the routes need neither state nor a session. A page request is matched by slug against the
 * page list, most of which comes from one shared legal template, and is answered whole or with a
 * 404. The fault builders at the end name the paths of these same routes, and of the blog's
 * article route, so a path changed in one place has to change in the other.
 */
import type { FaultScript } from "../faults";
import { sendJson } from "../http_util";
import type { Router } from "../router";

/**
 * Doubles as the wire format: the page route sends the object as it is, so a field added here
 * reaches the client.
 */
interface CmsSeed {
  /**
   * The lookup key, which must be unique: the search stops at the first match, so a second page
   * with the same slug would never be answered.
   */
  slug: string;
  title: string;
  category: "legal" | "page";
  /**
   * Kept apart from the date written in the text. `legal` states the same day twice, here and as
   * prose in the body, so change both together.
   */
  updatedAt: string;
  /**
   * Markdown source, not HTML; turning it into markup is left to the reader.
   */
  content: string;
}

/**
 * One template for the legal texts. The body starts at column zero because leading spaces can
 * change what Markdown makes of a line. `extra` is glued directly to the last sentence, so a
 * caller who wants a new paragraph has to begin it with a blank line, as the bonus terms do with
 * two newlines. The links come in several forms: a root path, a path with a language prefix and a
 * full address.
 */
const legal = (slug: string, title: string, intro: string, extra = ""): CmsSeed => ({
  slug,
  title,
  category: "legal",
  updatedAt: "2026-03-05T10:00:00Z",
  content: `# ${title}

Last updated: 5 March 2026

${intro}

## 1. Scope

These terms apply to every **Halvora** account and to the apps on every platform. Read the
[privacy policy](/pages/privacy-policy) and the [cookie policy](/fr/pages/cookie-policy) too.

- Accounts are personal and may not be shared.
- Trading carries risk; see the [risk disclosure](/pages/risk-disclosure).
- Fees are listed on the [fee schedule](/fees).

| Level | Daily withdrawal | Notes |
| --- | --- | --- |
| 1 | 2,000 USDT | e-mail verified |
| 2 | 100,000 USDT | identity verified |

> Halvora never asks for your password by e-mail or chat.

\`\`\`
support@halvora.test
\`\`\`

More at [our website](https://www.halvora.test/about).${extra}
`,
});

/** The exchange's content pages, by slug: the five legal texts, one ordinary page and one more legal text. */
export const CMS_PAGES: readonly CmsSeed[] = [
  legal(
    "terms-of-service",
    "Terms of Service",
    "Welcome to Halvora. By opening an account you accept these terms.",
  ),
  legal("privacy-policy", "Privacy Policy", "This policy says which data we keep and why."),
  legal("cookie-policy", "Cookie Policy", "We use only the cookies the service needs."),
  {
    ...legal("aml-policy", "AML Policy", "We check every account against anti-money-laundering rules."),
    content:
      "**EFFECTIVE DATE:** 1 May 2024\n\n## Overview\n\nWe check every account against the rules.\n\n1. Identity checks\n1. Transaction monitoring\n",
  },
  legal("risk-disclosure", "Risk Disclosure", "Crypto prices move fast; you can lose what you put in."),
  {
    slug: "about-us",
    title: "About Halvora",
    category: "page",
    updatedAt: "2025-11-20T08:00:00Z",
    content: "Halvora is a digital asset exchange.\n\n* * *\n\nWe serve traders in 40 countries.",
  },
  legal(
    "bonus-terms",
    "Bonus Terms",
    "Bonuses follow these extra terms.",
    "\n\n***Bonuses*** expire after 30 days.",
  ),
];

/** The public fee schedule: coins over several networks, convert, P2P and wallet transfers. */
export const FEES = {
  coins: [
    {
      coin: "USDT",
      name: "Tether",
      networks: [
        {
          id: "trc20",
          name: "Tron (TRC20)",
          depositMin: 1,
          withdrawFee: 1,
          withdrawMin: 10,
          withdrawOn: true,
        },
        {
          id: "erc20",
          name: "Ethereum (ERC20)",
          depositMin: 5,
          withdrawFee: 4.5,
          withdrawMin: 20,
          withdrawOn: true,
        },
        {
          id: "bep20",
          name: "BNB Smart Chain",
          depositMin: 1,
          withdrawFee: 0.8,
          withdrawMin: 10,
          withdrawOn: false,
        },
      ],
    },
    {
      coin: "BTC",
      name: "Bitcoin",
      networks: [
        {
          id: "btc",
          name: "Bitcoin",
          depositMin: 0.0001,
          withdrawFee: 0.0002,
          withdrawMin: 0.001,
          withdrawOn: true,
        },
        {
          id: "lightning",
          name: "Lightning",
          depositMin: 0.00001,
          withdrawFee: 0.000001,
          withdrawMin: 0.0001,
        },
      ],
    },
    {
      coin: "ETH",
      name: "Ethereum",
      networks: [
        {
          id: "erc20",
          name: "Ethereum",
          depositMin: 0.005,
          withdrawFee: 0.0015,
          withdrawMin: 0.01,
          withdrawOn: true,
        },
        {
          id: "arbitrum",
          name: "Arbitrum One",
          depositMin: 0.001,
          withdrawFee: 0.0001,
          withdrawMin: 0.005,
          withdrawOn: true,
        },
      ],
    },
    {
      // One network named as its id, withdrawals paused.
      coin: "TRX",
      name: "Tron",
      networks: [
        {
          id: "TRON",
          name: "TRON",
          depositMin: 10,
          withdrawFee: 1,
          withdrawMin: 20,
          withdrawOn: false,
        },
      ],
    },
  ],
  swap: { on: true, pct: 0.1, min: 1, max: 100000 },
  p2p: { on: true, pct: 0 },
  transfers: [
    { from: "spot", to: "funding", feePct: 0, feeFlat: 0, enabled: true },
    { from: "spot", to: "futures", feePct: 0, feeFlat: 0, enabled: true },
    { from: "funding", to: "p2p", feePct: 0.05, feeFlat: 0, enabled: true },
    { from: "futures", to: "margin", feePct: 0, feeFlat: 0, enabled: false },
    { from: "funding", to: "fiat", feePct: 0, feeFlat: 1, enabled: true },
    { from: "p2p", to: "spot", feePct: 0.1, feeFlat: 0.5, enabled: true },
  ],
};

/**
 * Neither route asks for `auth`, so both answer visitors who are not signed in.
 */
export function register(router: Router): void {
  // Wrapped in `fees`, unlike the page route, which sends its object bare. The table goes out with
  // its gaps: the "lightning" network has no `withdrawOn` key at all, while "bep20" has it set to
  // false, so a client has to decide what a missing flag means.
  router.get("/api/fees", ({ res }) => sendJson(res, 200, { fees: FEES }));
  router.get("/api/cms/pages/:slug", ({ res, params }) => {
    // A strict comparison with no trimming or change of case on this side.
    const page = CMS_PAGES.find((p) => p.slug === params.slug);
    if (!page) {
      sendJson(res, 404, { error: "NOT_FOUND", message: "Page not found." });
      // Without this return the handler would go on and send a second answer, with an undefined
      // page, after the 404.
      return;
    }
    sendJson(res, 200, page);
  });
}

/** Ready-made fault scripts for the content, fee and blog reads; `extra` adds `times` and the like. */
export const infoFaults = {
  /** The fee schedule fails with a server error. */
  feesFail(extra: Partial<FaultScript> = {}): FaultScript {
    // `extra` is spread last and wins key by key: `{ status: 503 }` keeps the path and body, while
    // a given `json` replaces the whole body instead of merging into it.
    return {
      path: "/api/fees",
      status: 500,
      json: { error: "SERVER_ERROR", message: "Something went wrong." },
      ...extra,
    };
  },
  /** An article answer without its "post" object. */
  articleWithoutPost(slug: string, extra: Partial<FaultScript> = {}): FaultScript {
    // The status stays 200, so a client that looks only at the status takes this for a success; it
    // has to notice the absent object itself. The slug goes into the path unencoded.
    return { path: `/api/blog/${slug}`, status: 200, json: { liked: false }, ...extra };
  },
  /** One page read fails with a server error. */
  pageFails(slug: string, extra: Partial<FaultScript> = {}): FaultScript {
    // Names the path of a single slug, so pass the same slug the client will request.
    return {
      path: `/api/cms/pages/${slug}`,
      status: 500,
      json: { error: "SERVER_ERROR", message: "Something went wrong." },
      ...extra,
    };
  },
};

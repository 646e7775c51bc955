import { describe, expect, it } from "vitest";
import { BlogCard } from "../../src/info";
import { sandboxSuite } from "../../src/test/rig";
import { jsonCall } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
const as = (token: string) => ({ ...KEY, cookie: `auth_token=${token}` });
const suite = sandboxSuite();
const DEMO = "hv-session-demo";
const TRADER = "hv-session-trader";

// The words the app's readers name for each status; anything else a screen shows as some other state.
const CARD_LINE = ["settled", "pending", "declined", "reversed", "expired"];
const CARD_DISPUTE = ["open", "reviewing", "won", "lost", "cancelled"];
const CARD_FUNDING = ["completed", "pending", "challenge", "review"];
const FIAT_DEPOSIT = [
  "pending",
  "processing",
  "completed",
  "failed",
  "rejected",
  "cancelled",
  "expired",
  "refunded",
];
const PURCHASE = ["pending", "processing", "completed", "failed", "rejected"];
const WITHDRAWAL = [
  "completed",
  "pending_review",
  "pending",
  "approved",
  "processing",
  "broadcasting",
  "confirming",
  "failed",
  "rejected",
  "cancelled",
];
const P2P_TRADE = [
  "pending",
  "paid",
  "completed",
  "released",
  "cancelled",
  "disputed",
  "escrow_review",
  "refunded",
];
const PLATFORM = [null, "mobile", "tablet", "desktop"];

interface Named {
  route: string;
  user: string;
  /** Where the words sit: keys joined by ".", "[]" after a list. */
  at: string;
  known: readonly unknown[];
  /** The reader compares in lower case. */
  fold?: boolean;
}

const NAMED: Named[] = [
  ...[DEMO, TRADER].map((user) => ({
    route: "/api/user/security",
    user,
    at: "activeSessions[].platform",
    known: PLATFORM,
  })),
  { route: "/api/cards/501/transactions", user: DEMO, at: "statement.items[].status", known: CARD_LINE },
  {
    route: "/api/cards/501/transactions",
    user: DEMO,
    at: "statement.items[].disputeStatus",
    known: [...CARD_DISPUTE, null],
  },
  { route: "/api/cards/501", user: DEMO, at: "fundings[].status", known: CARD_FUNDING },
  {
    route: "/api/wallets/fiat/deposits?pageSize=100",
    user: DEMO,
    at: "deposits[].status",
    known: FIAT_DEPOSIT,
  },
  { route: "/api/wallets/fiat/deposit/page", user: DEMO, at: "recent[].status", known: FIAT_DEPOSIT },
  { route: "/api/wallets/buy/history?perPage=100", user: DEMO, at: "purchases[].status", known: PURCHASE },
  ...["USDT", "BTC"].map((coin) => ({
    route: `/api/wallets/spot/withdrawals?coin=${coin}`,
    user: DEMO,
    at: "withdrawals[].status",
    known: WITHDRAWAL,
    fold: true,
  })),
  { route: "/api/user/p2p/trades", user: DEMO, at: "items[].status", known: P2P_TRADE },
];

/** Every value at `path` ("a.b[].c") in an answer. */
function valuesAt(json: unknown, path: string): unknown[] {
  let here: unknown[] = [json];
  for (const part of path.split(".")) {
    const list = part.endsWith("[]");
    const key = list ? part.slice(0, -2) : part;
    here = here.flatMap((v) => {
      const x = v !== null && typeof v === "object" ? (v as Record<string, unknown>)[key] : undefined;
      if (x === undefined) return [];
      return list ? (Array.isArray(x) ? x : []) : [x];
    });
  }
  return here;
}

/** The words of the table's routes that their readers do not name, as "route at: word". */
async function unnamed(table: readonly Named[]): Promise<string[]> {
  const out: string[] = [];
  for (const n of table) {
    const a = await jsonCall(suite.rig.sb.origin, "GET", n.route, as(n.user));
    expect(a.status, n.route).toBe(200);
    const words = valuesAt(a.json, n.at).map((w) => (n.fold && typeof w === "string" ? w.toLowerCase() : w));
    for (const w of new Set(words)) if (!n.known.includes(w)) out.push(`${n.route} ${n.at}: ${String(w)}`);
  }
  return out;
}

const post = async (path: string, body: unknown, user = DEMO) => {
  const a = await jsonCall(suite.rig.sb.origin, "POST", path, as(user), body);
  expect(a.status, `${path} ${JSON.stringify(a.json)}`).toBe(200);
  return a.json as Record<string, unknown>;
};
const control = async (method: string, path: string, body?: unknown) => {
  const a = await jsonCall(suite.rig.sb.origin, method, path, {}, body);
  expect(a.status, path).toBe(200);
  return a.json as Record<string, unknown>;
};

/** What the sandbox does on its own and at the user's asking, each step once. */
async function act(): Promise<void> {
  // Card: a payment abroad, a declined one, a top-up.
  await post("/api/cards/501/simulate", {
    amount: 129,
    currency: "GBP",
    merchantName: "Apple Store",
    channel: "contactless",
  });
  await post("/api/cards/501/simulate", { amount: 99_999, merchantName: "Big shop", channel: "online" });
  // Fiat: a card deposit paid and credited, another one that fails.
  for (const status of ["completed", "failed"]) {
    const d = (await post("/api/wallets/fiat/deposit/init", { gatewayId: 3, currency: "EUR", amount: 100 }))
      .deposit as Record<string, unknown>;
    await control("POST", `/__sandbox/fiat/deposits/${d.uuid}`, { status });
  }
  // Buying with the fiat wallet.
  const quote = (
    await post("/api/wallets/buy/quote", { fiatCurrency: "EUR", fiatAmount: 20, targetCoin: "BTC" })
  ).quote as Record<string, unknown>;
  await post("/api/wallets/buy/fiat-wallet", { quoteToken: quote.token });
  // P2P: a purchase paid, then released by the maker.
  const market = await jsonCall(
    suite.rig.sb.origin,
    "GET",
    "/api/p2p/market?side=buy&asset=USDT&fiat=USD",
    as(DEMO),
  );
  const offer = (market.json.items as Array<Record<string, unknown>>).find(
    (o) => o.side === "sell" && Number(o.available) > 2,
  )!;
  const coin = Number((Number(offer.minLimit) / Number(offer.price) + 1).toFixed(2));
  const trade = await post("/api/user/p2p/trades", {
    offer_id: offer.id,
    payment_method: (offer.methods as string[])[0],
    crypto_amount: coin,
    fiat_amount: Number((coin * Number(offer.price)).toFixed(2)),
  });
  const id = trade.tradeId;
  await control("POST", `/__sandbox/p2p/trades/${id}/act`, { action: "pay", as: "buyer" });
  await control("POST", `/__sandbox/p2p/trades/${id}/act`, { action: "release", as: "seller" });
}

describe("every route's status words are ones its reader names", () => {
  it("in the seeded answers", async () => {
    expect(await unnamed(NAMED)).toEqual([]);
  });

  it("after each thing the sandbox does", async () => {
    await act();
    expect(await unnamed(NAMED)).toEqual([]);
  });

  it("catches a route that sends a word no reader names", async () => {
    // A fixture answer in place of the route: a review word only the server knows.
    suite.rig.sb.control.fault({
      path: "/api/wallets/fiat/deposits",
      times: 1,
      status: 200,
      json: { deposits: [{ uuid: "fd-x", status: "pending_review", currency: "EUR", amount: 1 }], total: 1 },
    });
    const fixture = NAMED.filter((n) => n.route.startsWith("/api/wallets/fiat/deposits"));
    expect(await unnamed(fixture)).toEqual([
      "/api/wallets/fiat/deposits?pageSize=100 deposits[].status: pending_review",
    ]);
  });
});

describe("rows carry every field their list shows", () => {
  it("blog cards", async () => {
    const { posts } = (await jsonCall(suite.rig.sb.origin, "GET", "/api/blog?pageSize=50", KEY)).json;
    const bad: string[] = [];
    for (const raw of posts as Array<Record<string, unknown>>) {
      const card = BlogCard.fromJson(raw);
      // A fresh post has no likes or comments yet; one guide has no cover and no category key (only a
      // label) by design.
      const allowed = [
        "likeCount",
        "commentCount",
        ...(card.slug === "guide-grid-bots" ? ["coverUrl", "categoryKey"] : []),
      ];
      const missing = Object.entries({ ...card, excerpt: undefined, category: undefined })
        .filter(([k, v]) => !allowed.includes(k) && (v === "" || v === 0 || v === null))
        .map(([k]) => k);
      if (missing.length > 0) bad.push(`${card.slug}: ${missing.join(", ")}`);
    }
    expect(bad).toEqual([]);
  });
});

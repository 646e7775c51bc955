/*
 * Holds the sandbox's answers against what the app can read. Status words are collected from each
 * route and looked up in lists kept here; fields are checked by running the app's own readers over
 * traced answers, then again with single fields taken out. Both checks run on the seeded data and
 * once more after `act` has driven cards, deposits, purchases and trades into new states. The
 * remaining suites compare figures that several routes report, and follow a new account and
 * withdrawals from end to end. A new status word or route belongs in the tables at the top.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Api } from "../../src/api/api";
import { BlogCard } from "../../src/blog_kit/blog_posts";
import { BuyApi, BuyOrder } from "../../src/buy/testing";
import { CardsApi } from "../../src/cards/testing";
import { DepositApi } from "../../src/coin_kit/deposit_api";
import { DepositWallet } from "../../src/coin_kit/deposit_records";
import { parseHoldings, Wallet } from "../../src/data/holding";
import { FiatApi } from "../../src/fiat/testing";
import type { JsonObject as Json } from "../../src/json/read";
import { P2PApi } from "../../src/p2p/testing";
import { FiatDeposit } from "../../src/pay_kit/fiat_records";
import { ProfileStore } from "../../src/session/profile_store";
import { SettingsApi } from "../../src/settings";
import { eventually, sandboxSuite } from "../../src/test/rig";
import { HistoryApi } from "../../src/tx_kit/history_api";
import { WithdrawApi } from "../../src/withdraw/testing";
import { jsonCall, raw } from "../test_client";
import { totp } from "../totp";
import { entries, newTrace, objectsIn, type Trace, traced, unread, without } from "./field_trace";
import { SEEDED_AUTHENTICATOR } from "./two_factor";

const KEY = { "X-API-Key": "hv-sandbox-key" };
const as = (token: string) => ({ ...KEY, cookie: `auth_token=${token}` });
const suite = sandboxSuite();
const DEMO = "hv-session-demo";
const TRADER = "hv-session-trader";

// The words the app's readers name for each status; anything else a screen shows as some other state.
const CARD_LINE = ["settled", "pending", "declined", "reversed", "expired"];
/**
 * A line without a dispute sends null, which the table row below adds to this list.
 */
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
/**
 * Kept in lower case, because the withdrawal rows fold each word before looking it up here.
 */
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
/**
 * Null is listed as a word of its own: `valuesAt` drops a missing field but keeps a null one, so a
 * session with a null platform reaches the check.
 */
const PLATFORM = [null, "mobile", "tablet", "desktop"];

/**
 * One place in one route's answer and the words allowed there. The same route appears once for
 * each such place, and once for each user whose answer should be checked.
 */
interface Named {
  route: string;
  /**
   * A session token, not a user id; `as` turns it into the cookie.
   */
  user: string;
  /** Where the words sit: keys joined by ".", "[]" after a list. */
  at: string;
  /**
   * Compared with `includes`, so the match is exact in type and, without `fold`, in letter case.
   */
  known: readonly unknown[];
  /** The reader compares in lower case. */
  fold?: boolean;
}

/**
 * The queries ask for large pages so that more rows are checked. Each user and path here needs a
 * row in `READERS` too, query aside; a test below fails when one is missing.
 */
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

/** A route and the app's readers of it: every screen's read of that answer, as the app does it. */
interface Reader {
  route: string;
  user: string;
  /**
   * Must call every reader of the route: a field that only a left-out reader uses would be
   * reported as not read.
   */
  read: () => Promise<unknown>;
  /** Places of free keys: the reader keeps the map whole. */
  maps?: readonly string[];
}

/**
 * Routes stand without a query, because the readers add their own. `HistoryApi.load` serves
 * several rows, yet each row traces only the answers on its own path, so what it reads from other
 * routes does not mix in.
 */
const READERS: Reader[] = [
  ...[DEMO, TRADER].map((user) => ({
    route: "/api/user/security",
    user,
    // Both readers run under one trace, so a field counts as read when either the settings or the
    // profile looks it up.
    read: async () => {
      const profile = new ProfileStore();
      await profile.load();
      return [await SettingsApi.security(), profile.info.value];
    },
  })),
  { route: "/api/cards/501/transactions", user: DEMO, read: () => CardsApi.statement(501) },
  { route: "/api/cards/501", user: DEMO, read: () => CardsApi.fundings(501) },
  {
    route: "/api/wallets/fiat/deposits",
    user: DEMO,
    // The fiat page's recent list takes each row over a blank deposit.
    read: async () => [
      (await FiatApi.recent()).map((m) => FiatDeposit.fromPage({}).merge(m)),
      await HistoryApi.load(),
    ],
  },
  {
    route: "/api/wallets/fiat/deposit/page",
    user: DEMO,
    read: () => FiatApi.page(),
    // A method's own fields, each shown under its name.
    maps: ["methods[].display_field_values"],
  },
  {
    route: "/api/wallets/buy/history",
    user: DEMO,
    read: async () => (await BuyApi.history()).map(BuyOrder.fromHistory),
  },
  {
    route: "/api/wallets/spot/withdrawals",
    user: DEMO,
    // The two coins are separate requests on the same path, so their answers are checked together
    // as one set of records.
    read: async () => [
      await WithdrawApi.history("USDT"),
      await WithdrawApi.history("BTC"),
      await HistoryApi.load(),
    ],
  },
  {
    route: "/api/user/p2p/trades",
    user: DEMO,
    read: async () => [await P2PApi.trades(), await HistoryApi.load()],
  },
];

/**
 * Paths are compared whole rather than by prefix; otherwise the row for `/api/cards/501` would
 * also take in the answers of `/api/cards/501/transactions`.
 */
const pathOf = (route: string) => route.split("?")[0];

/**
 * Runs the route's readers over its answers as the sandbox gave them (the first time) or as `edit`
 * changes them; other routes' answers pass untouched.
 */
async function readWith(
  r: Reader,
  served: Map<string, Json>,
  edit: (answer: Json) => Json = (a) => a,
): Promise<{ answers: Json[]; trace: Trace; result: unknown }> {
  const api = suite.rig.signIn(r.user);
  // Taken before the spy goes on: a later lookup of `api.get` would find the mock, which would
  // then call itself.
  const real = api.get.bind(api);
  const answers: Json[] = [];
  const trace = newTrace();
  vi.spyOn(api, "get").mockImplementation(async (path) => {
    // Answers are remembered by full path, query included, and `served` outlives this call. A
    // second run with an `edit` therefore replays the same data, and a change in the result comes
    // from the edit, not from a sandbox that moved on.
    const answer = served.get(path) ?? (await real(path));
    served.set(path, answer);
    if (pathOf(path) !== pathOf(r.route)) return answer;
    const mine = edit(answer);
    // The plain answer is kept and the reader gets the traced one, so walking the answers
    // afterwards is not taken for the reader's own lookups.
    answers.push(mine);
    return traced(mine, trace) as Json;
  });
  const result = await r.read();
  return { answers, trace, result };
}

/**
 * The fields the table's routes send and their readers never look up, and the fields a reader needs
 * that some record lacks, as "route place: what". A field is needed when the reader fails or drops
 * the record without it.
 */
async function offFields(table: readonly Reader[]): Promise<string[]> {
  // Works in two passes for each row. The first run shows which fields were asked for and which
  // were left alone; the second takes out, one at a time, each asked field that some records lack,
  // and sees whether the reader's result shrinks.
  const out: string[] = [];
  for (const r of table) {
    const served = new Map<string, Json>();
    const first = await readWith(r, served);
    // A reader that no longer asks this route would leave nothing to report and pass unnoticed, so
    // at least one answer is required.
    expect(first.answers.length, r.route).toBeGreaterThan(0);
    for (const f of new Set(first.answers.flatMap((a) => unread(a, first.trace, r.maps))))
      out.push(`${r.route} ${f}: not read`);
    // The baseline that each run with a field removed is measured against.
    const whole = entries(first.result);
    // Readers that ask the same path share its one answer.
    const objects = [...new Set(first.answers)].flatMap((a) => objectsIn(a));
    // The reruns below make traces of their own, so this one does not grow while it is being
    // walked.
    for (const [place, keys] of first.trace.asked) {
      const here = objects.filter(([p]) => p === place).map(([, o]) => o as Record<string, unknown>);
      for (const key of keys) {
        // `hasOwn` counts a null value as present; only a record without the key at all is lacking
        // it.
        const values = here.filter((o) => Object.hasOwn(o, key)).map((o) => o[key]);
        // Lists and records inside are read by their own fields; a needed scalar is what a record lacks.
        if (values.length === 0 || values.some((v) => typeof v === "object" && v !== null)) continue;
        // Every record has the field, so there is no gap to judge and no rerun is made.
        if (values.length === here.length) continue;
        // The key is removed from all records at this place, not just one. A reader that throws
        // scores -1, below any count, and so is treated like one that drops records.
        const less = await readWith(r, served, (a) => without(a, place, key) as Json).then(
          (read) => entries(read.result),
          () => -1,
        );
        // A result of equal size means the reader copes without the field, so records lacking it
        // are fine.
        const needed = less < whole;
        if (needed)
          out.push(
            `${r.route} ${place ? `${place}.` : ""}${key}: needed, missing in ${here.length - values.length} of ${here.length} records read`,
          );
      }
    }
    // Takes this row's spies off before the next row signs in and puts on its own.
    vi.restoreAllMocks();
  }
  return out;
}

/** Every value at `path` ("a.b[].c") in an answer. */
function valuesAt(json: unknown, path: string): unknown[] {
  // Starts as a list holding the whole answer and is replaced at each step. For
  // "deposits[].status" it goes from one answer to its deposit rows, then to one status per row.
  let here: unknown[] = [json];
  for (const part of path.split(".")) {
    const list = part.endsWith("[]");
    const key = list ? part.slice(0, -2) : part;
    here = here.flatMap((v) => {
      // Anything that is not an object, null included, has no fields and simply drops out instead
      // of throwing.
      const x = v !== null && typeof v === "object" ? (v as Record<string, unknown>)[key] : undefined;
      if (x === undefined) return [];
      // With "[]" the list is spread into its items, and a value that is not a list gives none;
      // without it the value is kept whole, null too.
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
    // Only strings are folded, so a null stays null and is looked up as such.
    const words = valuesAt(a.json, n.at).map((w) => (n.fold && typeof w === "string" ? w.toLowerCase() : w));
    // The set reports a word once for each table row, however many records carry it.
    for (const w of new Set(words)) if (!n.known.includes(w)) out.push(`${n.route} ${n.at}: ${String(w)}`);
  }
  return out;
}

/**
 * Stops at the first refusal and puts the answer into the failure message, so a step of `act` that
 * fails tells why.
 */
const post = async (path: string, body: unknown, user = DEMO) => {
  const a = await jsonCall(suite.rig.sb.origin, "POST", path, as(user), body);
  expect(a.status, `${path} ${JSON.stringify(a.json)}`).toBe(200);
  return a.json as Record<string, unknown>;
};
/**
 * Sends neither the API key nor a session, unlike `post`: these calls steer the sandbox from
 * outside any account.
 */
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
    // A new deposit is opened for each outcome, and its uuid is what the control call below uses
    // to settle it.
    const d = (await post("/api/wallets/fiat/deposit/init", { gatewayId: 3, currency: "EUR", amount: 100 }))
      .deposit as Record<string, unknown>;
    await control("POST", `/__sandbox/fiat/deposits/${d.uuid}`, { status });
  }
  // Buying with the fiat wallet.
  const quote = (
    await post("/api/wallets/buy/quote", { fiatCurrency: "EUR", fiatAmount: 20, targetCoin: "BTC" })
  ).quote as Record<string, unknown>;
  // The purchase names no amount or coin; the quote's token ties it to the 20 EUR asked for above.
  await post("/api/wallets/buy/fiat-wallet", { quoteToken: quote.token });
  // P2P: a purchase paid, then released by the maker.
  const market = await jsonCall(
    suite.rig.sb.origin,
    "GET",
    "/api/p2p/market?side=buy&asset=USDT&fiat=USD",
    as(DEMO),
  );
  // A buyer needs an offer whose maker sells. The `!` makes the run fail here if the seeded market
  // has none with more than 2 coins left.
  const offer = (market.json.items as Array<Record<string, unknown>>).find(
    (o) => o.side === "sell" && Number(o.available) > 2,
  )!;
  // One coin above the offer's minimum, so that rounding cannot fall below it. With a minimum of
  // 10 at a price of 1.25 this gives 8 + 1 = 9 coins, worth 11.25.
  const coin = Number((Number(offer.minLimit) / Number(offer.price) + 1).toFixed(2));
  const trade = await post("/api/user/p2p/trades", {
    offer_id: offer.id,
    payment_method: (offer.methods as string[])[0],
    crypto_amount: coin,
    fiat_amount: Number((coin * Number(offer.price)).toFixed(2)),
  });
  const id = trade.tradeId;
  // The order matters: the buyer marks the trade paid first, then the seller releases it.
  await control("POST", `/__sandbox/p2p/trades/${id}/act`, { action: "pay", as: "buyer" });
  await control("POST", `/__sandbox/p2p/trades/${id}/act`, { action: "release", as: "seller" });
}

describe("every route's status words are ones its reader names", () => {
  it("in the seeded answers", async () => {
    expect(await unnamed(NAMED)).toEqual([]);
  });

  it("after each thing the sandbox does", async () => {
    // Brings in states the seeded rows may not show, so the same tables are tried on fresh
    // records.
    await act();
    expect(await unnamed(NAMED)).toEqual([]);
  });

  it("catches a route that sends a word no reader names", async () => {
    // A fixture answer in place of the route: a review word only the server knows.
    suite.rig.sb.control.fault({
      path: "/api/wallets/fiat/deposits",
      times: 1,
      status: 200,
      json: { deposits: [{ uuid: "fd-x", status: "pending_review", currency: "EUR", amount: 1 }] },
    });
    // Leaves one row, and so one request, which matches the fault's `times: 1`. The
    // `/deposit/page` row does not start with this prefix.
    const fixture = NAMED.filter((n) => n.route.startsWith("/api/wallets/fiat/deposits"));
    // "pending_review" is a known withdrawal word but not a deposit one, which shows that each
    // route is held to its own list.
    expect(await unnamed(fixture)).toEqual([
      "/api/wallets/fiat/deposits?pageSize=100 deposits[].status: pending_review",
    ]);
  });
});

describe("every route's fields are ones its reader names", () => {
  // `offFields` lifts its spies only at the end of a row; this covers a run that throws before
  // that.
  afterEach(() => vi.restoreAllMocks());

  it("each route the words are read from has its readers", () => {
    const listed = new Set(READERS.map((r) => `${r.user} ${pathOf(r.route)}`));
    // The user is part of the key, so a route checked for the demo user does not count as covered
    // for the trader.
    expect(NAMED.map((n) => `${n.user} ${pathOf(n.route)}`).filter((n) => !listed.has(n))).toEqual([]);
  });

  it("in the seeded answers", async () => {
    expect(await offFields(READERS)).toEqual([]);
  });

  it("after each thing the sandbox does", async () => {
    await act();
    expect(await offFields(READERS)).toEqual([]);
  });

  // Fixture answers in place of the routes.
  it.each([
    {
      what: "a misspelled field and one no reader names",
      route: "/api/wallets/fiat/deposits",
      json: {
        deposits: [
          { uuid: "fd-x", status: "pending", currency: "EUR", amount: 1, createdAt: "2026-01-02T03:04:05Z" },
          { uuid: "fd-y", status: "pending", currency: "EUR", amount: 2, colour: "red" },
        ],
      },
      off: [
        "/api/wallets/fiat/deposits deposits[].createdAt: not read",
        "/api/wallets/fiat/deposits deposits[].colour: not read",
      ],
    },
    {
      what: "a record without a field its reader needs",
      route: "/api/wallets/spot/withdrawals",
      json: {
        withdrawals: [
          {
            id: 1,
            coin: "USDT",
            network: "TRC20",
            toAddress: "T1",
            amount: 5,
            fee: 1,
            status: "completed",
            txHash: null,
          },
          { id: 2, network: "TRC20", toAddress: "T2", amount: 6, fee: 1, status: "completed", txHash: null },
        ],
      },
      off: ["/api/wallets/spot/withdrawals withdrawals[].coin: needed, missing in 2 of 4 records read"],
    },
  ])("catches $what", async ({ route, json, off }) => {
    // No `times` here, because a row's readers may ask the route more than once. In the
    // withdrawals case the USDT and BTC requests each get the same two records, which makes the 4
    // in the expected line, 2 of them without a coin.
    suite.rig.sb.control.fault({ path: route, status: 200, json });
    expect(await offFields(READERS.filter((r) => r.route === route))).toEqual(off);
  });
});

describe("rows carry every field their list shows", () => {
  it("blog cards", async () => {
    const { posts } = (await jsonCall(suite.rig.sb.origin, "GET", "/api/blog?pageSize=50", KEY)).json;
    const bad: string[] = [];
    // `raw` is one post record here and hides the imported request helper of that name inside the
    // loop.
    for (const raw of posts as Array<Record<string, unknown>>) {
      const card = BlogCard.fromJson(raw);
      // A fresh post has no likes or comments yet; one guide has no cover and no category key (only a
      // label) by design.
      const allowed = [
        "likeCount",
        "commentCount",
        ...(card.slug === "guide-grid-bots" ? ["coverUrl", "categoryKey"] : []),
      ];
      // Excerpt and category are overwritten with undefined, which the filter lets through, so a
      // post may lack them. An empty string, a zero or a null in another field is reported unless
      // allowed above.
      const missing = Object.entries({ ...card, excerpt: undefined, category: undefined })
        .filter(([k, v]) => !allowed.includes(k) && (v === "" || v === 0 || v === null))
        .map(([k]) => k);
      if (missing.length > 0) bad.push(`${card.slug}: ${missing.join(", ")}`);
    }
    expect(bad).toEqual([]);
  });
});

describe("a brand-new account", () => {
  it("starts empty: no holdings, history, trades, deposits, purchases or cards", async () => {
    // The time keeps the address from clashing with an account made earlier.
    const email = `fresh-${Date.now()}@halvora.test`;
    const made = await raw(`${suite.rig.sb.origin}/api/auth/register`, {
      method: "POST",
      headers: { ...KEY, "content-type": "application/json" },
      body: JSON.stringify({ name: "Fresh Face", email, password: "Fresh-pass-1" }),
    });
    // The session comes from the cookie that registering sets. Without one the match is null and
    // the test fails on this line.
    const token = /auth_token=([^;]+)/.exec(String(made.headers["set-cookie"]))![1];
    // The app's readers take no token, so the session is set on the shared `Api`; the direct calls
    // below pass it as a cookie instead.
    Api.i.token = token;
    const wallets = await Promise.all(
      Wallet.values.map(async (w) =>
        parseHoldings(
          (await jsonCall(suite.rig.sb.origin, "GET", `/api/wallets/assets?type=${w.name}`, as(token))).json,
          w,
        ),
      ),
    );
    const coinSheets = await Promise.all(
      ["USDT", "BTC"].flatMap((c) => [DepositApi.recent(c, DepositWallet.spot), WithdrawApi.history(c)]),
    );
    // Compared as one object, so a failure shows every list that was not empty, not just the
    // first.
    expect({
      wallets: wallets.flat(),
      history: await HistoryApi.load(),
      coinSheets: coinSheets.flat(),
      trades: await P2PApi.trades(),
      fiat: await FiatApi.recent(),
      purchases: await BuyApi.history(),
      cards: (await CardsApi.hub()).cards,
    }).toEqual({ wallets: [], history: [], coinSheets: [], trades: [], fiat: [], purchases: [], cards: [] });
  });
});

describe("one figure per thing", () => {
  const get = async (path: string, user = DEMO) => {
    const a = await jsonCall(suite.rig.sb.origin, "GET", path, as(user));
    expect(a.status, path).toBe(200);
    return a.json as Record<string, unknown>;
  };
  type Bar = { time: number | string; open: number; high: number; low: number; close: number };

  it("a coin's futures candles are its spot candles at the contract's premium", async () => {
    const spot = (await get("/api/spot/markets/BTC_USDT/candles?interval=1h&limit=48")).bars as Bar[];
    // The futures bars come newest first and the spot bars oldest first; reversing one lines them
    // up by index.
    const fut = (
      (await get("/api/futures/markets/BTCUSDT/candles?interval=1h&limit=48")).bars as Bar[]
    ).reverse();
    // The premium is taken from the newest pair of closes, and every earlier pair must then show
    // the same ratio.
    const k = fut.at(-1)!.close / spot.at(-1)!.close;
    // Less than 0.2 % either way: at a spot close of 100 the contract lies between 99.8 and 100.2.
    expect(Math.abs(k - 1)).toBeLessThan(0.002);
    expect(fut.map((b) => Number(b.time))).toEqual(spot.map((b) => b.time));
    for (const [i, b] of fut.entries()) expect(b.close / spot[i].close).toBeCloseTo(k, 3);
  });

  it("the loans index of a coin is its spot price", async () => {
    const { market } = await get("/api/loans/market");
    const index = Number(((market as Record<string, unknown>).prices as Record<string, unknown>).BTC);
    const spot = (await get("/api/markets?quote=USDT&per_page=100")).items as Array<Record<string, unknown>>;
    const btc = Number(spot.find((m) => m.symbol === "BTC/USDT")!.lastPrice);
    // Four digits allow a relative gap under 0.00005, so at a price of 100,000 the two may differ
    // by less than 5.
    expect(index / btc).toBeCloseTo(1, 4);
  });

  it("an unpriced market has no book and no trades", async () => {
    // `get` also insists on status 200, so a market without a price must answer with empty lists
    // and not with an error.
    expect(await get("/api/spot/markets/ZRO_USDT/depth?limit=20")).toEqual({ bids: [], asks: [] });
    expect(await get("/api/spot/markets/ZRO_USDT/trades?limit=20")).toEqual({ trades: [] });
  });

  it("a maker's profile counts the trades its completion rate is of", async () => {
    const { items } = await get("/api/p2p/market?side=buy&asset=USDT&fiat=USD");
    for (const offer of items as Array<Record<string, unknown>>) {
      const maker = offer.maker as Record<string, unknown>;
      const page = await get(`/api/p2p/traders/${maker.key}`);
      const trader = page.trader as Record<string, unknown>;
      expect([trader.completion, trader.trades]).toEqual([maker.completion, maker.trades]);
      // The sheet shows "--" for a rate of no trades: a maker with a rate has trades behind it.
      if (Number(maker.completion) > 0) expect(Number(page.all_trades)).toBeGreaterThan(0);
    }
  });

  it("a card deposit credits its net amount, and every list names that amount", async () => {
    const before = (await FiatApi.recent()).length;
    const d = (await post("/api/wallets/fiat/deposit/init", { gatewayId: 3, currency: "EUR", amount: 100 }))
      .deposit as Record<string, unknown>;
    const eur = async () =>
      parseHoldings(await get("/api/wallets/assets?type=fiat"), Wallet.fiat).find((h) => h.coin === "EUR")
        ?.total ?? 0;
    // Read after the deposit is opened and before it is completed, so the difference is what
    // completion alone credits.
    const start = await eur();
    await control("POST", `/__sandbox/fiat/deposits/${d.uuid}`, { status: "completed" });
    // Rounded because subtracting two balances can leave a floating-point tail that the exact
    // comparison below would trip over.
    const credited = Number(((await eur()) - start).toFixed(2));
    const listed = (
      (await get("/api/wallets/fiat/deposits?pageSize=100")).deposits as Array<Record<string, unknown>>
    )[0];
    const page = ((await get("/api/wallets/fiat/deposit/page")).recent as Array<Record<string, unknown>>)[0];
    // With a fee of 2.5, for example, exactly 97.5 must arrive.
    expect(credited).toBe(100 - Number(listed.fee));
    // The uuid proves that the first row is this deposit. The same amount is called `net_amount`
    // in the list and `net` on the page.
    expect([listed.uuid, listed.net_amount, page.net]).toEqual([d.uuid, credited, credited]);
    // The recent list stops at five: three rows become four, but five stay five.
    expect((await FiatApi.recent()).length).toBe(Math.min(5, before + 1));
  });

  it("a test payment abroad is charged in the card's money for the shop's amount", async () => {
    const { result } = await post("/api/cards/501/simulate", {
      amount: 129,
      currency: "GBP",
      merchantName: "Apple Store",
      channel: "contactless",
    });
    const r = result as Record<string, unknown>;
    expect(r.currency).toBe("EUR");
    // 129 * 1.27 is 163.83, and over 1.08 that makes 151.69 EUR. The fee checked below is then
    // 1.52.
    expect(Number(r.amount)).toBeCloseTo((129 * 1.27) / 1.08, 2);
    const line = (
      (await get("/api/cards/501/transactions")).statement as { items: Array<Record<string, unknown>> }
    ).items[0];
    expect([line.status, line.merchantAmount, line.merchantCurrency, line.amount, line.fee]).toEqual([
      "settled",
      129,
      "GBP",
      r.amount,
      // The plan's 1 % on payments in another money.
      Number((Number(r.amount) / 100).toFixed(2)),
    ]);
  });
});

describe("withdrawals", () => {
  const AUTH = "hv-session-authenticator";
  const send = (totpCode: string) =>
    jsonCall(suite.rig.sb.origin, "POST", "/api/wallets/spot/withdraw", as(AUTH), {
      coin: "USDT",
      network: "TRC20",
      address: "TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf",
      amount: 20,
      walletType: "spot",
      totpCode,
    });
  const statusOf = async (id: unknown) => {
    const { json } = await jsonCall(
      suite.rig.sb.origin,
      "GET",
      "/api/wallets/spot/withdrawals?coin=USDT",
      as(AUTH),
    );
    return (json.withdrawals as Array<Record<string, unknown>>).find((w) => w.id === id);
  };

  it("complete a short while after they are sent, with a hash", async () => {
    // Set before sending, so the withdrawal settles after 30 ms and the test need not wait for the
    // usual pace.
    await control("PUT", "/__sandbox/withdraw/pace", { settleMs: 30 });
    // Worked out at the moment of sending, since an authenticator code holds only for a short time
    // step.
    const { json } = await send(totp(SEEDED_AUTHENTICATOR.secret, Date.now()));
    const id = (json.withdrawal as Record<string, unknown>).id;
    expect((await statusOf(id))?.status).toBe("processing");
    await eventually(async () => (await statusOf(id))?.status === "completed");
    expect((await statusOf(id))?.txHash).toMatch(/^0x[0-9a-f]{64}$/);
  });

  it("are refused after five wrong authenticator codes, the right one included", async () => {
    // Sent one after another, each awaited, so that all five failures are in before the right code
    // is tried.
    for (let i = 0; i < 5; i++) expect((await send("000000")).status).toBe(400);
    const right = await send(totp(SEEDED_AUTHENTICATOR.secret, Date.now()));
    // A wrong code also answers 400, so the status alone proves nothing; the "Too many" text shows
    // that the limit refused it.
    expect([right.status, right.json.message ?? right.json.error]).toEqual([
      400,
      expect.stringContaining("Too many"),
    ]);
  });
});

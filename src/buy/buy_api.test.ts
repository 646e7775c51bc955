/*
 * Checks the buy client and its record readers against an in-memory host, with no server behind
 * it. The reader tests pass raw JSON straight in and look at which odd values are dropped,
 * replaced or kept. The client tests first queue an answer, then make the call, and then inspect
 * either the result or the recorded request. That order matters, since a call finds only the
 * answers set up before it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import type { MemoryHost } from "../host/memory/index";
import { memoryRig } from "../test/rig";
import { BuyApi, pageQuery, walletPayKey } from "./buy_api";
import { BuyOrder, BuyPage, BuyPrices } from "./buy_records";

/**
 * Replaced before each test, so answers and recorded requests never carry over.
 */
let m: MemoryHost;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
});
// The Api is a global that BuyApi uses, so it is taken out again after each test.
afterEach(() => Api.install(null));

/**
 * Gives the error as a value, or null when the call succeeds, so one expectation can compare
 * several of its fields.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as ApiError,
  );
/**
 * The newest recorded request; call it only after a request was made, as the ! hides an empty
 * list.
 */
const last = () => m.http.requests.at(-1)!;

describe("readers", () => {
  // Lenient means that a bad field becomes null and the rest survives: a negative spread and the
  // lifetime "30", a string, are both refused. DOGE keeps its dollar price but gets rate 0 because
  // it is not available, the entry that is no object is skipped, and a missing enabled counts as
  // true.
  it("price lists: spread, lifetime and coins read leniently", () => {
    const p = BuyPrices.fromJson({
      spreadPercent: -1,
      quoteTtlSeconds: "30",
      usdToFiatRate: 0.92,
      coins: [
        { coin: "btc", effectiveRate: 61000, available: true, marketPriceUsd: 66000 },
        { coin: "DOGE", effectiveRate: 0.1, available: false, marketPriceUsd: 0.12 },
        "junk",
      ],
    });
    expect([p.enabled, p.spreadPercent, p.quoteTtlSeconds, p.usdToFiatRate, [...p.rates]]).toEqual([
      true,
      null,
      null,
      0.92,
      [
        ["BTC", { rate: 61000, usd: 66000 }],
        ["DOGE", { rate: 0, usd: 0.12 }],
      ],
    ]);
    // Shows first that JSON can carry a number too large for a double, which parses to Infinity.
    // The reader must therefore test for finite values, not just for the number type.
    expect(JSON.parse('{"spreadPercent":1e400,"quoteTtlSeconds":1e400}')).toEqual({
      spreadPercent: Number.POSITIVE_INFINITY,
      quoteTtlSeconds: Number.POSITIVE_INFINITY,
    });
    expect(BuyPrices.fromJson(JSON.parse('{"spreadPercent":1e400,"quoteTtlSeconds":1e400}'))).toMatchObject({
      spreadPercent: null,
      quoteTtlSeconds: null,
    });
    expect(BuyPrices.fromJson({ quoteTtlSeconds: 0, enabled: false, spreadPercent: 1.5 })).toMatchObject({
      enabled: false,
      quoteTtlSeconds: null,
      spreadPercent: 1.5,
    });
    // A lifetime is cut to whole seconds, so a quote is never thought to last longer than stated.
    expect(BuyPrices.fromJson({ quoteTtlSeconds: 45.7 }).quoteTtlSeconds).toBe(45);
  });

  // The page is stricter about lifetime than the price list: 0 becomes 1 here, but null there. Its
  // coin rates may also be numeric strings, as "61000.5" shows.
  it("pages: closed even when empty, lifetime at least 1, manual methods dropped", () => {
    const page = BuyPage.fromJson({
      closed: "",
      quoteTtlSeconds: 0,
      currency: "eur",
      methods: [
        { id: 3, type: "GATEWAY", provider: "STRIPE" },
        { id: 12, type: "MANUAL" },
      ],
      coins: [{ coin: "btc", rate: "61000.5", change: null }, 7],
      order: { uuid: "o1", credited: null },
    });
    expect([page.closed, page.quoteTtlSeconds, page.currency, page.methods?.map((x) => x.key)]).toEqual([
      "",
      1,
      "EUR",
      ["AUTOMATIC-3"],
    ]);
    // The coin code is turned to upper case elsewhere, but the name falls back to the text as it
    // was sent, here "btc".
    expect([page.coins.length, page.coins[0].rate, page.coins[0].name, page.coins[0].change]).toEqual([
      1,
      61000.5,
      "btc",
      null,
    ]);
    expect([page.order?.status, page.order?.credited]).toEqual(["pending", null]);
    // Methods that are not a list read as null, which stays distinct from an empty list of
    // methods.
    expect(BuyPage.fromJson({ methods: "x" })).toMatchObject({ closed: null, methods: null, wallet: null });
  });

  // An order is updated from answers that may know less than it does. A zero amount and a null
  // credit do not erase 50 and 0.001, and uuid, provider, method and key stay as first read.
  // Status and coin are taken over, the coin in upper case.
  it("merge keeps what the map does not improve", () => {
    const o = BuyOrder.fromPage({
      uuid: "u",
      amount: 50,
      credited: 0.001,
      provider: "STRIPE",
      method: "Card",
      key: "AUTOMATIC-3",
    });
    const n = o.merge({
      uuid: "other",
      fiatAmount: 0,
      creditedCryptoAmount: null,
      gatewayProvider: "PAYPAL",
      status: "completed",
      targetCoin: "eth",
      method: "x",
    });
    expect([n.uuid, n.amount, n.credited, n.provider, n.status, n.coin, n.method, n.key]).toEqual([
      "u",
      50,
      0.001,
      "STRIPE",
      "completed",
      "ETH",
      "Card",
      "AUTOMATIC-3",
    ]);
  });

  // History rows have no method of their own, so it comes from the provider: a known one gets its
  // written name, an unknown one its code in upper case. Only the wallet has a key, and its pay
  // name is spoken text instead of the code.
  it.each<[string, string, string, string]>([
    ["RAZORPAY", "Razorpay", "", "Razorpay"],
    ["BALANCE", "BALANCE", "BALANCE", "Fiat wallet"],
    ["acme", "ACME", "", "ACME"],
  ])("history with %s: method %j, key %j, pay name %j", (provider, method, key, payName) => {
    const o = BuyOrder.fromHistory({ uuid: "h", gatewayProvider: provider, creditedCryptoAmount: 0.5 });
    expect([o.method, o.key, o.payName, o.credited]).toEqual([method, key, payName, 0.5]);
  });
});

describe("keys and queries", () => {
  // The key leaves out everything up to the first dot and keeps later dots, so "a.b.c" gives
  // "b.c". A token without a dot is used whole.
  it.each([
    ["head.body", "buy-balance-body"],
    ["a.b.c", "buy-balance-b.c"],
    ["plain", "buy-balance-plain"],
  ])("token %j pays with %j", (token, key) => {
    expect(walletPayKey(token)).toBe(key);
  });

  // The currency comes first whatever the argument order, a null or blank part is left out, and
  // the ampersand in "A&B" is escaped so that it cannot start a new parameter.
  it.each<[string | null, string | null, string]>([
    [null, null, ""],
    ["BTC", "EUR", "?currency=EUR&coin=BTC"],
    ["", "EUR", "?currency=EUR"],
    ["A&B", null, "?coin=A%26B"],
  ])("page(%j, %j) asks %j", (coin, currency, q) => {
    expect(pageQuery(coin, currency)).toBe(q);
  });
});

describe("client", () => {
  // Each row is the call, the message it falls back to, and a body that looks right but lacks
  // success: true. These calls must refuse it even though the HTTP status is 200.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      "methods",
      () => BuyApi.methods("EUR"),
      "We could not load the ways to pay. Please try again.",
      { methods: [] },
    ],
    [
      "quote",
      () => BuyApi.quote("BTC", "EUR", 50),
      "The purchase could not be started. Please try again.",
      { quote: {} },
    ],
    [
      "init",
      () => BuyApi.init("EUR", 3, "t.k", "key"),
      "The purchase could not be started. Please try again.",
      {},
    ],
    [
      "payFromWallet",
      () => BuyApi.payFromWallet("t.k"),
      "The purchase could not be started. Please try again.",
      { order: {} },
    ],
  ])(
    "%s without success true refuses with the fallback, or the answer's error",
    async (_, call, fallback, body) => {
      m.http.answer(() => true, { json: body });
      const a = await failure(call());
      // The error keeps status 200, as the transport did succeed, and has an empty body instead of
      // the answer's.
      expect([a instanceof ApiError, a?.message, a?.status, a?.code, a?.body]).toEqual([
        true,
        fallback,
        200,
        null,
        {},
      ]);
      // With success false and an error text in the answer, that text replaces the fallback.
      m.http.answer(() => true, { json: { ...(body as object), success: false, error: "Nope" } });
      expect((await failure(call()))?.message).toBe("Nope");
    },
  );

  it("pays from the wallet with the quote's key and reads the balance after", async () => {
    // A token of realistic length, 522 characters, shows that nothing is shortened: the key drops
    // the 40-character head and its dot, and keeps the other 481 after the prefix.
    const token = `${"h".repeat(40)}.${"p".repeat(400)}.${"s".repeat(80)}`;
    m.http.answer(() => true, { json: { success: true, available: 12.5, order: { uuid: "o" } } });
    expect(await BuyApi.payFromWallet(token)).toEqual({ available: 12.5, order: { uuid: "o" } });
    expect([last().header("idempotency-key"), last().json()]).toEqual([
      `buy-balance-${"p".repeat(400)}.${"s".repeat(80)}`,
      { quoteToken: token },
    ]);
  });

  // Callers tell a used quote, an expired one, a missing price and a short wallet apart by these
  // values, so they must arrive unchanged, the body included.
  it.each<[number, unknown]>([
    [409, { error: "Quote already used" }],
    [410, { error: "Quote expired" }],
    [502, { error: "No price" }],
    [400, { code: "BALANCE", error: "Not enough", available: 3.2 }],
  ])("a %d reaches the caller with its status, code and body", async (status, body) => {
    m.http.answer(() => true, { status, json: body });
    const e = await failure(BuyApi.payFromWallet("a.b"));
    // Three of the rows have no code, so both sides turn a missing one into null before comparing.
    expect([e?.status, e?.code ?? null, e?.body]).toEqual([
      status,
      (body as { code?: string }).code ?? null,
      body,
    ]);
  });

  it("page, prices, verify and history check no success flag", async () => {
    // One stub serves all four calls below. The same success: false that makes the paying calls
    // refuse is ignored here, and each reader falls back to its defaults.
    m.http.answer(() => true, { json: { success: false } }, 4);
    expect((await BuyApi.page()).coins).toEqual([]);
    expect((await BuyApi.prices("EUR")).enabled).toBe(true);
    // No order in the answer reads as null, not as an error. The space in the uuid is sent as a
    // plus, as the path below shows.
    expect(await BuyApi.verify("u 1")).toBeNull();
    expect(await BuyApi.history()).toEqual([]);
    expect(m.http.requests.map((r) => r.path)).toEqual([
      "/api/wallets/buy/page",
      "/api/wallets/buy/coins?fiatCurrency=EUR",
      "/api/wallets/buy/verify?uuid=u+1",
      "/api/wallets/buy/history?perPage=5",
    ]);
  });

  it("init sends the caller's key", async () => {
    m.http.answer(() => true, {
      json: {
        success: true,
        deposit: { uuid: "b1" },
        session: { action: "redirect", redirectUrl: "https://p.example/" },
      },
    });
    const c = await BuyApi.init("EUR", 3, "q.t", "k-1");
    // Unlike the wallet payment, init does not derive its key from the quote: the caller picks it
    // and must reuse it when repeating the same attempt.
    expect([c.uuid, last().header("idempotency-key"), last().json()]).toEqual([
      "b1",
      "k-1",
      { gatewayId: 3, quoteToken: "q.t" },
    ]);
  });
});

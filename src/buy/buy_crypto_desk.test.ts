/*
 * Runs BuyCryptoDesk against a memory host and a fake clock, from the first load to disposal.
 * Server answers are registered by path before the call that needs them; a test then acts on the
 * desk and checks its fields and the requests the host has seen. loaded() gives a desk with its
 * page in, and quoted() takes it on to a held quote of 50 EUR. Both take overrides for the page's
 * answer and a list of checkout endings, since a callback takes the place of the payment window.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { host } from "../host/index";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import type { CheckoutEnd } from "../pay_kit/checkout_end";
import {
  CheckoutCancelled,
  CheckoutClosed,
  CheckoutFailed,
  CheckoutPaid,
  CheckoutReturned,
  CheckoutUnavailable,
} from "../pay_kit/checkout_end";
import { RECENT_MS } from "../pay_kit/recent_follow";
import { type FakeClock, fakeClock, memoryRig, settle } from "../test/rig";
import { TAP_QUIET_MS } from "../widgets/money_action";
import { BuyStage, PRICES_MS } from "./buy_choice";
import { BuyCryptoDesk } from "./buy_crypto_desk";

let m: MemoryHost;
let clock: FakeClock;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
  clock = fakeClock();
});
afterEach(() => {
  clock.restore();
  Api.install(null);
});

/**
 * Written out again rather than taken from the API code, so a changed path there fails these
 * tests.
 */
const BASE = "/api/wallets/buy";
/**
 * The id ends up in the pay key: 3 here becomes "AUTOMATIC-3", and PayPal's 4 becomes
 * "AUTOMATIC-4".
 */
const stripe = (over: Record<string, unknown> = {}) => ({
  id: 3,
  type: "GATEWAY",
  display_name: "Card (Stripe)",
  provider: "STRIPE",
  ...over,
});
const paypal = { id: 4, type: "GATEWAY", display_name: "PayPal", provider: "PAYPAL" };
/**
 * rate is in the page's currency and usd in dollars. BTC's listed 60,000 is not the 60,088 that
 * its USD price gives as an estimate, so a test can tell the two apart.
 */
const coins = [
  { coin: "BTC", name: "Bitcoin", rate: 60000, usd: 64000, change: 1.2 },
  { coin: "ETH", name: "Ethereum", rate: 3000, usd: 3200 },
];
const currencies = [
  { code: "EUR", name: "Euro" },
  { code: "INR", name: "Indian Rupee" },
];

/**
 * Overrides replace whole top-level fields: { wallet: { available: 0 } } also drops canDeposit.
 */
function pageAnswer(over: Record<string, unknown> = {}) {
  return {
    spreadPercent: 1.5,
    quoteTtlSeconds: 60,
    currencies,
    currency: "EUR",
    methods: [stripe(), paypal],
    wallet: { available: 100, canDeposit: true },
    coins,
    coin: "BTC",
    usdToFiat: 0.925,
    recent: [],
    ...over,
  };
}

/**
 * The token matters for the wallet's key: walletPayKey() keeps what follows the first dot, here
 * "q1.sig".
 */
const quoteAnswer = (token = "hvq.q1.sig", over: Record<string, unknown> = {}) => ({
  success: true,
  quote: {
    token,
    fiatCurrency: "EUR",
    fiatAmount: 50,
    targetCoin: "BTC",
    effectiveRate: 60000,
    spreadPercent: 1.5,
    expectedCryptoAmount: 0.00083333,
    ...over,
  },
});

const checkoutAnswer = (uuid = "bo-1") => ({
  success: true,
  deposit: { uuid },
  session: { action: "redirect", redirectUrl: "https://pay.example/x" },
});

/**
 * The ends are handed out one for each opened checkout, in order; when they run out, a checkout
 * counts as closed.
 */
async function loaded(over: Record<string, unknown> = {}, ends: CheckoutEnd[] = []) {
  m.http.answer(`${BASE}/page`, { json: pageAnswer(over) });
  const opened: string[] = [];
  const deposits: string[] = [];
  const d = new BuyCryptoDesk({
    openCheckout: async (c, name) => {
      opened.push(`${c.uuid} ${name}`);
      return ends.shift() ?? CheckoutClosed;
    },
    openFiatDeposit: async (code) => {
      deposits.push(code);
    },
  });
  await d.load();
  return { d, opened, deposits };
}

/** The form with an amount typed and a way of paying chosen, then a held quote. */
async function quoted(key: string, over: Record<string, unknown> = {}, ends: CheckoutEnd[] = []) {
  const made = await loaded(over, ends);
  made.d.pickKey(key);
  made.d.typeFiat("50");
  m.http.answer(`POST ${BASE}/quote`, { json: quoteAnswer() });
  await made.d.getQuote();
  return made;
}

describe("choosing the way to pay", () => {
  // Columns: the case, changes to the page's answer, the stored choice, the key expected. The
  // order tested is the page's suggestion, then a sole pay key, then a stored one for the same
  // currency; otherwise nothing is picked, even with 100 in the wallet.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ["the page's suggestion", { method: "AUTOMATIC-4" }, "EUR:AUTOMATIC-3", "AUTOMATIC-4"],
    [
      "the only pay key over the stored one",
      { methods: [stripe()], wallet: null },
      "EUR:BALANCE",
      "AUTOMATIC-3",
    ],
    ["the stored one", {}, "EUR:AUTOMATIC-3", "AUTOMATIC-3"],
    ["never the wallet by its balance", {}, null, null],
    ["nothing stored for another currency", {}, "INR:AUTOMATIC-3", null],
  ])("on load: %s", async (_, over, stored, key) => {
    // recall("buy_method") reads this entry, so it is written with the pay_ prefix, and before
    // loaded() because load() looks it up.
    if (stored !== null) await host.store.write("pay_buy_method", stored);
    const { d } = await loaded(over);
    expect(d.payKey).toBe(key);
  });

  // Unlike on load, a wallet with money may be picked here when nothing else decides. The
  // preferred key comes before the stored one.
  it.each<[string, string | null, string | null, Record<string, unknown>, string | null]>([
    ["the preferred key", "AUTOMATIC-4", "EUR:AUTOMATIC-3", {}, "AUTOMATIC-4"],
    ["the stored one", null, "INR:AUTOMATIC-3", {}, "AUTOMATIC-3"],
    ["the wallet with money", null, null, {}, "BALANCE"],
    ["an empty wallet never", null, null, { wallet: { available: 0 } }, null],
    ["the only key without a wallet", null, null, { methods: [stripe()], wallet: null }, "AUTOMATIC-3"],
  ])("after a currency switch: %s", async (_, prefer, stored, over, key) => {
    const { d } = await loaded();
    if (stored !== null) await host.store.write("pay_buy_method", stored);
    m.http.answer(`${BASE}/methods`, {
      json: {
        success: true,
        methods: [stripe(), paypal],
        wallet: { available: 5, canDeposit: true },
        ...over,
      },
    });
    m.http.answer(`${BASE}/coins`, { json: { coins: [] } });
    d.setCurrency("INR", prefer);
    // setCurrency() starts its requests without waiting for them, so they have to settle before
    // the key is read.
    await settle();
    expect(d.payKey).toBe(key);
  });
});

describe("switching the currency", () => {
  it("estimates every rate from the known USD rate and empties a fiat amount, then shows only the last answers", async () => {
    const { d } = await loaded();
    d.typeFiat("40");
    let release: (() => void) | null = null;
    // INR's methods are held back until release() is called, so they arrive after EUR's.
    m.http.answer(
      `${BASE}/methods?currency=INR`,
      () =>
        new Promise((r) => {
          release = () => r({ json: { success: true, methods: [stripe({ id: 9 })] } });
        }),
    );
    m.http.answer(`${BASE}/coins?fiatCurrency=INR`, {
      json: { enabled: true, usdToFiatRate: 83, coins: [] },
    });
    d.setCurrency("INR");
    // No INR rate has been seen, so the estimates are 0 until prices come.
    expect(d.coins.map((c) => c.rate)).toEqual([0, 0]);
    expect(d.fiatText).toBe("");
    m.http.answer(`${BASE}/methods?currency=EUR`, { json: { success: true, methods: [paypal] } });
    m.http.answer(`${BASE}/coins?fiatCurrency=EUR`, {
      json: { enabled: true, usdToFiatRate: 0.925, coins: [] },
    });
    d.setCurrency("EUR");
    // EUR's rate was seen: 64000 × 0.925 × 1.015.
    expect(d.coins[0].rate).toBeCloseTo(60088, 6);
    await settle();
    // The late INR answer now carries an older sequence number than EUR's request and has to be
    // dropped.
    release!();
    await settle();
    expect([d.currency, d.methods?.map((x) => x.key), d.usdToFiat]).toEqual(["EUR", ["AUTOMATIC-4"], 0.925]);
  });

  it("closes the page as off when the price list says buying is disabled, even on the form", async () => {
    const { d } = await loaded();
    m.http.answer(`${BASE}/coins`, { json: { enabled: false } });
    await clock.advance(PRICES_MS);
    expect([d.closed, d.ready]).toEqual(["off", false]);
  });

  it("polls prices only in the foreground, and nothing runs at once on resume", async () => {
    const { d } = await loaded();
    // The page's coins all have rates, so load() asks for no prices itself and the count starts at
    // 0.
    const asked = () => m.http.seen(`${BASE}/coins`).length;
    m.lifecycle.set("paused");
    await clock.advance(PRICES_MS);
    expect(asked()).toBe(0);
    m.lifecycle.set("resumed");
    await settle();
    expect(asked()).toBe(0);
    m.http.answer(`${BASE}/coins`, {
      json: { coins: [{ coin: "BTC", effectiveRate: 61000, available: true }] },
    });
    await clock.advance(PRICES_MS);
    expect([asked(), d.rate]).toEqual([1, 61000]);
  });
});

describe("the amount rules", () => {
  // Columns: case, page changes, pay key, typed amount, then the expected problem and blocker; the
  // desk is ready exactly when blocker is null. A balance of 0.999999 is shown as 0.99, cut and
  // not rounded, or it would look like enough for 1. At 3,000,000 a cent buys about 0.0000000033
  // BTC, under the eighth decimal. A missing price blocks without being called a problem.
  it.each<[string, Record<string, unknown>, string, string, string | null, string | null]>([
    ["25.00 of a 25 wallet", { wallet: { available: 25, canDeposit: true } }, "BALANCE", "25.00", null, null],
    [
      "25.01 of a 25 wallet",
      { wallet: { available: 25, canDeposit: true } },
      "BALANCE",
      "25.01",
      "Not enough in your Fiat wallet: 25.00 EUR available",
      "Check the amount",
    ],
    [
      "1 of a 0.999999 wallet",
      { wallet: { available: 0.999999, canDeposit: false } },
      "BALANCE",
      "1",
      "Not enough in your Fiat wallet: 0.99 EUR available",
      "Check the amount",
    ],
    [
      "0.01 at 3,000,000",
      { coins: [{ coin: "BTC", rate: 3_000_000 }] },
      "BALANCE",
      "0.01",
      "This buys too little BTC. Enter a larger amount.",
      "Check the amount",
    ],
    [
      "under a method's minimum",
      { methods: [stripe({ min_amount: 5 })] },
      "AUTOMATIC-3",
      "4",
      "The minimum is 5.00 EUR",
      "Check the amount",
    ],
    [
      "a spent daily limit",
      { methods: [stripe({ daily_limit: 100, daily_used: 100 })] },
      "AUTOMATIC-3",
      "10",
      "Daily limit reached for this method",
      "Check the amount",
    ],
    ["no price yet", { coins: [{ coin: "BTC", rate: 0 }] }, "AUTOMATIC-3", "10", null, "Waiting for a price"],
  ])("%s", async (_, over, key, typed, problem, blocker) => {
    const { d } = await loaded(over);
    d.pickKey(key);
    d.typeFiat(typed);
    expect([d.problem, d.blocker, d.ready]).toEqual([problem, blocker, blocker === null]);
  });

  // 100.003 × 0.5 = 50.0015 goes up to 50.01. 1.1 × 1.1 and 3 × 0.1 come out a hair above 1.21 and
  // 0.3 in floating point, and a plain round up would charge 1.22 and 0.31.
  it.each<[number, string, number]>([
    [100.003, "0.5", 50.01],
    [1.1, "1.1", 1.21],
    [3, "0.1", 0.3],
  ])(
    "a coin-led amount at %d costs its cents rounded up, never a cent too much",
    async (rate, coin, fiat) => {
      const { d } = await loaded({ coins: [{ coin: "BTC", rate }] });
      d.typeCoin(coin);
      expect(d.fiatN).toBe(fiat);
    },
  );

  // Of 25.004 only 25.00 can be spent, as the balance counts in whole cents.
  it.each<[string, number, boolean]>([
    ["exactly the spendable balance offers Buy", 25, false],
    ["a cent over it offers a deposit", 25.01, true],
    ["a cent under it offers Buy", 24.99, false],
  ])("%s", async (_, typed, short) => {
    const { d } = await loaded({ wallet: { available: 25.004, canDeposit: true } });
    d.pickKey("BALANCE");
    d.typeFiat(String(typed));
    expect([d.walletShort, d.overWallet, d.ready]).toEqual([short, short, !short]);
  });

  it("asks for a way to pay before an amount", async () => {
    const { d } = await loaded();
    expect(d.blocker).toBe("Choose how to pay");
  });
});

describe("the quote", () => {
  it("sends the fiat amount even when the coin leads, and counts 59 seconds down from a life of 60", async () => {
    const { d } = await loaded();
    d.pickKey("AUTOMATIC-3");
    // 0.001 BTC at 60,000 is 60 EUR, and the request carries that figure, not the coin amount.
    d.typeCoin("0.001");
    m.http.answer(`POST ${BASE}/quote`, { json: quoteAnswer() });
    await d.getQuote();
    expect(m.http.seen(`POST ${BASE}/quote`)[0].json()).toEqual({
      fiatCurrency: "EUR",
      fiatAmount: 60,
      targetCoin: "BTC",
    });
    // A life of 60 starts at 59 because one second is held back, and part seconds are cut: after
    // 58 s one is left, after 58.5 s none.
    expect([d.stage, d.secsLeft]).toEqual([BuyStage.confirm, 59]);
    await clock.advance(58_000);
    expect(d.secsLeft).toBe(1);
    await clock.advance(500);
    expect(d.secsLeft).toBe(0);
    const asked = m.http.requests.length;
    // An expired quote must send nothing, so the request count stays as it was.
    await d.payNow();
    expect(m.http.requests.length).toBe(asked);
  });

  it("expires at once with a life of 1 second", async () => {
    const { d } = await quoted("AUTOMATIC-3", { quoteTtlSeconds: 1 });
    expect(d.secsLeft).toBe(0);
  });

  it("names the coin when the server has no price (502)", async () => {
    const { d } = await loaded();
    d.pickKey("AUTOMATIC-3");
    d.typeFiat("50");
    // The server's own "no price" is not shown; the desk puts in a text that names the coin.
    m.http.answer(`POST ${BASE}/quote`, { status: 502, json: { error: "no price" } });
    await d.getQuote();
    expect([d.quote, d.quoteError]).toEqual([
      null,
      "BTC has no live price right now. Try again in a few seconds.",
    ]);
  });
});

describe("paying from the Fiat wallet", () => {
  it("sends the quote's key, shows the completed purchase and the new balance", async () => {
    const { d } = await quoted("BALANCE");
    // The order has no status, yet the purchase shows as completed: a wallet payment is settled by
    // its answer.
    m.http.answer(`POST ${BASE}/fiat-wallet`, {
      json: { success: true, available: 50, order: { uuid: "bo-9", creditedCryptoAmount: 0.00083 } },
    });
    await d.payNow();
    expect(m.http.seen(`POST ${BASE}/fiat-wallet`)[0].header("idempotency-key")).toBe("buy-balance-q1.sig");
    expect([d.stage, d.order?.status, d.order?.credited, d.wallet?.available, d.paying]).toEqual([
      BuyStage.result,
      "completed",
      0.00083,
      50,
      false,
    ]);
    expect(d.recent.list.map((o) => o.uuid)).toEqual(["bo-9"]);
  });

  // Both end the held price without leaving the confirm stage, where a new one can be fetched.
  // Only 409 also sets a message.
  it.each<[string, number, Record<string, unknown>, string | null]>([
    ["410 expires the price", 410, { error: "expired" }, null],
    ["409 expires it and says so", 409, { error: "used" }, "This price was already used. Get a new price."],
  ])("%s", async (_, status, body, error) => {
    const { d } = await quoted("BALANCE");
    m.http.answer(`POST ${BASE}/fiat-wallet`, { status, json: body });
    await d.payNow();
    expect([d.stage, d.secsLeft, d.payError, d.paying]).toEqual([BuyStage.confirm, 0, error, false]);
  });

  it("goes back to the form with the amounts and the body's balance on BALANCE", async () => {
    const { d } = await quoted("BALANCE");
    // The refusal brings the current balance, 12. The desk takes it over, so the 50 still typed is
    // reported as too much at once.
    m.http.answer(`POST ${BASE}/fiat-wallet`, {
      status: 400,
      json: { code: "BALANCE", error: "Not enough", available: 12 },
    });
    await d.payNow();
    expect([d.stage, d.fiatText, d.wallet?.available, d.problem]).toEqual([
      BuyStage.form,
      "50",
      12,
      "Not enough in your Fiat wallet: 12.00 EUR available",
    ]);
  });
});

describe("paying by a gateway", () => {
  // Columns: the case, how the checkout ended, the stage after it, leftCheckout and payFailure. A
  // cancelled checkout still goes to the result stage with the order's status from the server; a
  // failed or closed one stops at the closed stage.
  it.each<[string, CheckoutEnd, BuyStage, boolean, string | null]>([
    ["returned", CheckoutReturned, BuyStage.result, false, null],
    ["cancelled", CheckoutCancelled, BuyStage.result, true, null],
    ["failed", new CheckoutFailed("Card declined"), BuyStage.closed, false, "Card declined"],
    ["closed", CheckoutClosed, BuyStage.closed, false, null],
  ])("a checkout that ends %s", async (_, end, stage, left, failure) => {
    const { d, opened } = await quoted("AUTOMATIC-3", {}, [end]);
    m.http.answer(`POST ${BASE}/init`, { json: checkoutAnswer() });
    m.http.answer(`${BASE}/verify`, { json: { order: { status: "processing" } } });
    await d.payNow();
    expect(opened).toEqual(["bo-1 Stripe"]);
    expect([d.stage, d.leftCheckout, d.payFailure, d.order?.uuid]).toEqual([stage, left, failure, "bo-1"]);
    if (stage === BuyStage.result) expect(d.order?.status).toBe("processing");
  });

  it("reports an inline payment, then shows the result", async () => {
    const { d } = await quoted("AUTOMATIC-3", {}, [new CheckoutPaid("pay_1", "order_1", "sig")]);
    m.http.answer(`POST ${BASE}/init`, { json: checkoutAnswer() });
    // The report of the payment fails here and the result stage is reached all the same.
    m.http.answer(`POST ${BASE}/razorpay/verify`, { status: 500, json: {} });
    m.http.answer(`${BASE}/verify`, { json: { order: { status: "processing" } } });
    await d.payNow();
    expect(m.http.seen(`POST ${BASE}/razorpay/verify`)[0].json()).toMatchObject({ depositUuid: "bo-1" });
    expect(d.stage).toBe(BuyStage.result);
  });

  it("keeps the stage with a message when the window cannot open", async () => {
    const { d } = await quoted("AUTOMATIC-3", {}, [CheckoutUnavailable]);
    m.http.answer(`POST ${BASE}/init`, { json: checkoutAnswer() });
    await d.payNow();
    expect([d.stage, d.payError]).toEqual([
      BuyStage.confirm,
      "The payment window could not be opened. Check your connection and try again.",
    ]);
  });

  it("sends one key per held quote: again after a lost answer, a new one with a new quote; 410 expires", async () => {
    const { d } = await quoted("AUTOMATIC-3");
    // A 503 leaves open whether the server began the payment, so the next try must carry the same
    // key to avoid a second one.
    m.http.answer(`POST ${BASE}/init`, { status: 503, json: {} });
    await d.payNow();
    await clock.advance(TAP_QUIET_MS);
    m.http.answer(`POST ${BASE}/init`, { status: 410, json: { error: "expired" } });
    await d.payNow();
    expect(d.secsLeft).toBe(0);
    // A new quote is a new purchase, so from here on the key has to change.
    m.http.answer(`POST ${BASE}/quote`, { json: quoteAnswer("hvq.q2.sig") });
    await d.getQuote();
    m.http.answer(`POST ${BASE}/init`, { status: 400, json: { success: false, error: "no" } });
    await d.payNow();
    const keys = m.http.seen(`POST ${BASE}/init`).map((r) => r.header("idempotency-key"));
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(d.payError).toBe("no");
  });

  // The last column tells whether the second try repeats the first key. A refusal settles the try,
  // even inside a status 200, so the next gets a new key; a 502 may hide a started payment, so the
  // key stays.
  it.each([
    ["a refusal in a good answer", { json: { success: false, error: "no" } }, false],
    ["a refusal", { status: 400, json: { error: "no" } }, false],
    ["a lost answer", { status: 502, json: {} }, true],
  ])("after %s the same quote goes again under the right key", async (_, answer, same) => {
    const { d } = await quoted("AUTOMATIC-3");
    m.http.answer(`POST ${BASE}/init`, answer);
    await d.payNow();
    // Right on the answer the tap is its echo and sends nothing; a later one is the user's.
    await d.payNow();
    expect(m.http.seen(`POST ${BASE}/init`)).toHaveLength(1);
    await clock.advance(TAP_QUIET_MS);
    m.http.answer(`POST ${BASE}/init`, { json: checkoutAnswer() });
    await d.payNow();
    const keys = m.http.seen(`POST ${BASE}/init`).map((r) => r.header("idempotency-key"));
    expect([keys.length, keys[0] === keys[1]]).toEqual([2, same]);
  });
});

describe("back and the deposit shortcut", () => {
  it("returns to the form from confirm with the amounts, does nothing while paying, leaves from the form", async () => {
    const { d } = await quoted("AUTOMATIC-3");
    let answer: (a: MemoryAnswer) => void = () => {};
    // The answer is held open, so back() can be tried while the payment runs.
    m.http.answer(`POST ${BASE}/init`, () => new Promise<MemoryAnswer>((done) => (answer = done)));
    const paying = d.payNow();
    // Lets the request reach the handler above; before that, answer is still the empty function.
    await settle();
    // The true from back() means it has dealt with the press, though the stage stays as it is.
    expect([d.paying, d.back(), d.stage]).toEqual([true, true, BuyStage.confirm]);
    answer({ status: 400, json: { error: "no" } });
    await paying;
    expect([d.back(), d.stage, d.fiatText, d.quote !== null]).toEqual([true, BuyStage.form, "50", true]);
    // From the form it returns false, and leaving the page is up to the caller.
    expect(d.back()).toBe(false);
  });

  it("opens the fiat deposit page, then reloads quietly and picks the wallet", async () => {
    const { d, deposits } = await loaded({ wallet: { available: 0, canDeposit: true } });
    d.pickKey("BALANCE");
    expect(d.walletShort).toBe(true);
    m.http.answer(`${BASE}/methods`, {
      json: { success: true, methods: [stripe()], wallet: { available: 80, canDeposit: true } },
    });
    const seen: Array<string | null> = [];
    // A normal reload sets methods to null and notifies, which would be recorded as "loading"; a
    // quiet one must not.
    d.listen(() => seen.push(d.methods === null ? "loading" : d.payKey));
    await d.depositMore();
    expect(deposits).toEqual(["EUR"]);
    expect([d.payKey, d.wallet?.available, seen.includes("loading")]).toEqual(["BALANCE", 80, false]);
  });
});

describe("recent purchases and disposal", () => {
  it("puts a gateway purchase first and follows it every 20 s, skipping in the background", async () => {
    const old = (i: number) => ({ uuid: `bo-old-${i}`, status: "completed", coin: "ETH", amount: 10 });
    // The list holds five, so the new purchase pushes out bo-old-5. The old ones are completed,
    // which leaves bo-new, still processing, as the one to follow.
    const { d } = await quoted("AUTOMATIC-3", { recent: [1, 2, 3, 4, 5].map(old) }, [CheckoutReturned]);
    m.http.answer(`POST ${BASE}/init`, { json: checkoutAnswer("bo-new") });
    m.http.answer(`${BASE}/verify`, { json: { order: { status: "processing" } } });
    await d.payNow();
    expect(d.recent.list.map((o) => o.uuid)).toEqual([
      "bo-new",
      "bo-old-1",
      "bo-old-2",
      "bo-old-3",
      "bo-old-4",
    ]);
    const asked = () => m.http.seen(`${BASE}/history`).length;
    m.lifecycle.set("paused");
    await clock.advance(RECENT_MS);
    expect(asked()).toBe(0);
    m.lifecycle.set("resumed");
    // The completed status ends the following, as no purchase in the list is still open.
    m.http.answer(`${BASE}/history`, {
      json: { purchases: [{ uuid: "bo-new", status: "completed", creditedCryptoAmount: 0.0008 }] },
    });
    await clock.advance(RECENT_MS);
    expect([asked(), d.recent.list[0].status, d.recent.list[0].credited, d.recent.following]).toEqual([
      1,
      "completed",
      0.0008,
      false,
    ]);
  });

  it("stops every timer on dispose, twice, and drops answers that come after", async () => {
    const { d } = await quoted("AUTOMATIC-3");
    let redraws = 0;
    d.listen(() => redraws++);
    d.dispose();
    d.dispose();
    const asked = m.http.requests.length;
    // Three price ticks would fall in this time; none may send a request or notify.
    await clock.advance(PRICES_MS * 3);
    expect([m.http.requests.length, redraws]).toEqual([asked, 0]);
  });
});

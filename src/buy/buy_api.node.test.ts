// BuyApi over the node host against the sandbox: the page and its closed words, prices, quotes and
// both roads of paying, with the same key again, a short wallet, an expired and a used quote.
import { afterEach, describe, expect, it, vi } from "vitest";
import { razorpaySignature } from "../../sandbox/routes/fiat_pay";
import { Api } from "../api/api";
import type { ApiError } from "../api/api_error";
import { sandboxSuite } from "../test/rig";
import { BuyApi } from "./buy_api";
import { BuyOrder } from "./buy_records";

/**
 * The tests rely on seeded figures and on a fresh state each time: the first wallet test leaves 60
 * EUR, yet the next one expects 100 again.
 */
const suite = sandboxSuite();

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Changes the user for every later call, as the token sits on the one shared Api.
 */
const as = (token: string) => {
  Api.i.token = token;
};

/**
 * Reads the wallet through the general assets route, so the purchases are checked against
 * something other than BuyApi's own answers. A coin without a row counts as 0, and totals may
 * arrive as strings.
 */
async function balance(type: string, coin: string): Promise<number> {
  const answer = await Api.i.get(`/api/wallets/assets?type=${type}`);
  const row = (answer.assets as Array<{ coin: string; total: number | string }>).find((a) => a.coin === coin);
  return Number(row?.total ?? 0);
}

/**
 * Turns a rejection into a value and a success into null. A call that wrongly succeeds then fails
 * the status check, because e?.status is undefined.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as ApiError,
  );

describe("the page and the prices", () => {
  it("opens the demo user on EUR with gateways only, the wallet, priced coins and the seeded purchases", async () => {
    const page = await BuyApi.page();
    expect([page.closed, page.currency, page.coin, page.quoteTtlSeconds, page.spreadPercent]).toEqual([
      null,
      "EUR",
      "BTC",
      60,
      1.5,
    ]);
    expect(page.currencies.map((c) => c.code)).toEqual(["EUR", "INR", "USD"]);
    // The number at the end of a key is the gateway id: AUTOMATIC-3 is the 3 passed to init
    // further down.
    expect(page.methods?.map((m) => m.key)).toEqual(["AUTOMATIC-3", "AUTOMATIC-4"]);
    expect([page.wallet?.available, page.wallet?.canDeposit]).toEqual([100, true]);
    const btc = page.coins.find((c) => c.coin === "BTC")!;
    // Dollar price times the euro rate times the 1.5 percent spread: a coin at 60,000 USD would
    // cost 60,000 × 0.925 × 1.015 = 56,332.50 EUR.
    expect(btc.rate).toBeCloseTo(btc.usd * 0.925 * 1.015, 2);
    // A coin that cannot be priced stays in the list with rate 0, so callers must not divide by
    // the rate unchecked.
    expect(page.coins.find((c) => c.coin === "HVT")?.rate).toBe(0);
    expect(page.recent.map((o) => [o.uuid, o.coin, o.status])).toEqual([
      ["fd-7a41", "BTC", "completed"],
      ["fd-7a37", "ETH", "failed"],
      ["fd-7a34", "SOL", "completed"],
    ]);
  });

  it("closes the page per user: kyc for an unverified user, none for another, a third word for a third", async () => {
    const closed: Array<string | null> = [];
    // One user after another: the calls share a single token, so running them in parallel would
    // mix up the sessions. Note that "none" is a word, not the null of an open page.
    for (const token of ["hv-session-restricted", "hv-session-trader", "hv-session-funding"]) {
      as(token);
      closed.push((await BuyApi.page()).closed);
    }
    expect(closed).toEqual(["kyc", "none", "paused"]);
  });

  it("lists prices with one coin unavailable, and a control turns buying off", async () => {
    const prices = await BuyApi.prices("INR");
    expect([prices.enabled, prices.usdToFiatRate, prices.quoteTtlSeconds]).toEqual([true, 83, 60]);
    // The rate is 0 while the dollar price is still given, so a known market price does not mean
    // that the coin can be bought.
    expect(prices.rates.get("HVT")).toEqual({ rate: 0, usd: 0.042 });
    expect(prices.rates.get("USDT")?.rate).toBeCloseTo(83 * 1.015, 6);
    // Switching buying off changes the enabled flag of the price list only as far as tested here;
    // the ways to pay still answer afterwards.
    await suite.control("PUT", "/__sandbox/buy/enabled", { enabled: false });
    expect((await BuyApi.prices("INR")).enabled).toBe(false);
    const { methods, wallet } = await BuyApi.methods("INR");
    expect([methods.map((m) => m.key), wallet?.available]).toEqual([["AUTOMATIC-5"], 0]);
  });
});

describe("the Fiat wallet road", () => {
  it("debits the wallet, credits the coin, and the same key again answers the first purchase", async () => {
    const spotBefore = await balance("spot", "BTC");
    const quote = await BuyApi.quote("BTC", "EUR", 40);
    expect(quote.token.split(".")).toHaveLength(3);
    const paid = await BuyApi.payFromWallet(quote.token);
    // Both calls derive their idempotency key from the same token, so the second answers the first
    // order. A second debit would leave 20 EUR instead of the 60 checked below.
    const again = await BuyApi.payFromWallet(quote.token);
    // The payment's answer uses other field names than the page does, so it is merged into an
    // order that starts with nothing but the uuid.
    const order = BuyOrder.fromPage({ uuid: paid.order.uuid }).merge(paid.order);
    expect([paid.available, order.status, order.amount, order.coin]).toEqual([60, "completed", 40, "BTC"]);
    expect(again.order.uuid).toBe(paid.order.uuid);
    expect(await balance("fiat", "EUR")).toBe(60);
    // Compared to 8 decimals, since adding floating-point amounts need not give the exact sum.
    expect(await balance("spot", "BTC")).toBeCloseTo(spotBefore + quote.expectedCryptoAmount, 8);
    const deposits = await Api.i.get("/api/wallets/fiat/deposits?pageSize=1");
    expect((deposits.deposits as Array<Record<string, unknown>>)[0]).toMatchObject({
      uuid: paid.order.uuid,
      purpose: "crypto_buy",
    });
  });

  it("refuses more than the wallet holds with BALANCE and the balance, and keeps nothing", async () => {
    const quote = await BuyApi.quote("ETH", "EUR", 150);
    const e = await failure(BuyApi.payFromWallet(quote.token));
    // The error's body carries the available balance, so a caller can show the 100 without asking
    // again.
    expect([e?.status, e?.code, e?.body.available]).toEqual([400, "BALANCE", 100]);
    expect(await balance("fiat", "EUR")).toBe(100);
  });

  it("answers 410 for an expired quote, 409 for one a gateway used, 502 for a coin without a price", async () => {
    // Only Date is faked. Timers stay real, because the HTTP calls below still have to finish by
    // themselves.
    vi.useFakeTimers({ toFake: ["Date"] });
    const old = await BuyApi.quote("BTC", "EUR", 10);
    // One second past the 60-second life of a quote.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await failure(BuyApi.payFromWallet(old.token)))?.status).toBe(410);
    // A new quote at the shifted time, so that the refusal below comes from its use and not from
    // its age. Starting a gateway checkout is enough to use it up; nothing has been paid yet.
    const used = await BuyApi.quote("BTC", "EUR", 10);
    await BuyApi.init("EUR", 3, used.token, crypto.randomUUID());
    expect((await failure(BuyApi.payFromWallet(used.token)))?.status).toBe(409);
    // Fails already at the quote, so there is no token to pay with.
    const e = await failure(BuyApi.quote("HVT", "EUR", 10));
    expect(e?.status).toBe(502);
  });
});

describe("the gateway road", () => {
  it("opens the provider page, returns to the buy page, and completes once the sandbox settles it", async () => {
    const quote = await BuyApi.quote("BTC", "EUR", 50);
    const key = crypto.randomUUID();
    const checkout = await BuyApi.init("EUR", 3, quote.token, key);
    // The same key with the same quote gives the first checkout again, where a new key would meet
    // a used quote.
    expect((await BuyApi.init("EUR", 3, quote.token, key)).uuid).toBe(checkout.uuid);
    // The redirect is not followed, so that its target can be read from the location header.
    const back = await fetch(`${checkout.redirectUrl}/pay`, { redirect: "manual" });
    expect(back.headers.get("location")).toBe(`${suite.rig.sb.origin}/buy-crypto?order=${checkout.uuid}`);
    expect((await BuyApi.verify(checkout.uuid))?.status).toBe("processing");
    // Taken after the return from the provider, to show that the credit comes with the settlement
    // and not with the redirect.
    const spotBefore = await balance("spot", "BTC");
    await suite.control("POST", `/__sandbox/buy/orders/${checkout.uuid}`, { status: "completed" });
    const done = await BuyApi.verify(checkout.uuid);
    expect([done?.status, done?.creditedCryptoAmount]).toEqual(["completed", quote.expectedCryptoAmount]);
    expect(await balance("spot", "BTC")).toBeCloseTo(spotBefore + quote.expectedCryptoAmount, 8);
    const history = (await BuyApi.history()).map(BuyOrder.fromHistory);
    // The new purchase comes before the seeded ones, whose method is blank because only the new
    // one names its gateway.
    expect(history.map((o) => [o.uuid, o.method, o.status])).toEqual([
      [checkout.uuid, "Stripe", "completed"],
      ["fd-7a41", "", "completed"],
      ["fd-7a37", "", "failed"],
      ["fd-7a34", "", "completed"],
    ]);
  });

  it("takes the inline payment's report only with a good signature", async () => {
    const quote = await BuyApi.quote("SOL", "INR", 5000);
    const c = await BuyApi.init("INR", 5, quote.token, crypto.randomUUID());
    const order = c.order!;
    // The provider's order counts in hundredths of a rupee: 5000 × 100 = 500,000.
    expect([order.amount, order.currency]).toEqual([500_000, "INR"]);
    const bad = await failure(BuyApi.razorpay(order.orderId, "pay_1", "0".repeat(64), c.uuid));
    expect(bad?.message).toBe("The payment signature is not valid.");
    // The signature covers both the order id and the payment id. The earlier refusal did not spoil
    // the order, as the same uuid is accepted here.
    await BuyApi.razorpay(order.orderId, "pay_1", razorpaySignature(order.orderId, "pay_1"), c.uuid);
    // An accepted report only moves the purchase to processing; completing it is a separate step.
    expect((await BuyApi.verify(c.uuid))?.status).toBe("processing");
  });
});

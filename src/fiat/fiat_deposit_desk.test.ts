/*
 * Drives the deposit desk through loading, choosing a method, typing an amount, paying, going
 * back, retrying and following recent deposits. Network and store are in memory, the tap clock
 * moves only when a case moves it, and the checkout opener returns ends prepared by the case. Most
 * cases start with `loaded`, which sets the page answer, builds a desk and awaits its load; they
 * then call the desk and read its public state, the stored values or the recorded requests. Calls
 * that start work without returning a promise to await are followed by `settle`, so that their
 * answers are applied before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { HttpFailure } from "../host/http";
import { host } from "../host/index";
import type { MemoryAnswer, MemoryHost, SeenRequest } from "../host/memory/index";
import {
  CheckoutCancelled,
  CheckoutClosed,
  type CheckoutEnd,
  CheckoutFailed,
  CheckoutPaid,
  CheckoutReturned,
  CheckoutUnavailable,
} from "../pay_kit/checkout_end";
import { FiatDeposit } from "../pay_kit/fiat_records";
import { RECENT_MS } from "../pay_kit/recent_follow";
import { fakeClock, memoryRig, settle } from "../test/rig";
import { TAP_QUIET_MS } from "../widgets/money_action";
import { FiatDepositDesk, FiatStage } from "./fiat_deposit_desk";

let m: MemoryHost;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
});
afterEach(() => Api.install(null));

const PAGE = "/api/wallets/fiat/deposit/page";
/**
 * Given without a query, this also answers requests that carry one, such as `?currency=INR`.
 */
const METHODS = "/api/wallets/fiat/deposit/methods";

/**
 * The desk's key for such a method is `AUTOMATIC-` and the id, for a manual one `MANUAL-` and the
 * id. `over` is spread last, so it can replace any default.
 */
const gateway = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: "GATEWAY",
  display_name: `Gate ${id}`,
  provider: "STRIPE",
  ...over,
});
/**
 * The daily limit leaves 1000 - 900 = 100, far below the maximum of 5000, so an amount can pass
 * the maximum and still break the daily limit.
 */
const sepa = {
  id: 12,
  type: "MANUAL",
  display_name: "SEPA transfer",
  min_amount: 10,
  max_amount: 5000,
  daily_limit: 1000,
  daily_used: 900,
  fee_fixed: 2,
  processing_time: "1-2 days",
};
const currencies = [
  { code: "EUR", name: "Euro", methods: 2 },
  { code: "INR", name: "Indian rupee", methods: 1 },
];

/**
 * An override of undefined replaces the default too, which lets a case take a field out of the
 * answer.
 */
function pageAnswer(over: Record<string, unknown> = {}) {
  return { currencies, currency: "EUR", methods: [sepa, gateway(3)], recent: [], ...over };
}

/** The tap guard's clock: `nextTap` moves it past the quiet time, so the next go is a tap of its own. */
let now = 0;
/**
 * The clock is shared by all tests and never set back, so only the time between two taps matters,
 * not its value.
 */
const nextTap = () => {
  now += TAP_QUIET_MS;
};

/**
 * Ends are taken from the front of the caller's array, one for each opened checkout; once it is
 * empty, further checkouts end as closed. `opened` keeps the deposit uuid and the name shown for
 * each.
 */
function desk(ends: CheckoutEnd[] = [], currency: string | null = null) {
  const opened: string[] = [];
  const d = new FiatDepositDesk({
    currency,
    now: () => now,
    openCheckout: async (c, name) => {
      opened.push(`${c.uuid} ${name}`);
      return ends.shift() ?? CheckoutClosed;
    },
  });
  return { d, opened };
}

/**
 * The answer has to be set before `load`, which requests the page at once.
 */
async function loaded(answer: unknown = pageAnswer(), ends: CheckoutEnd[] = []) {
  m.http.answer(PAGE, { json: answer });
  const made = desk(ends);
  await made.d.load();
  return made;
}

describe("preselection", () => {
  // Shows the order of choice: the method named by the page, then a sole method, then the
  // remembered one. The memory has the form `currency:key` and counts only when its currency
  // matches, its key is offered and no third part follows.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ["the page's method", { method: "AUTOMATIC-3" }, "EUR:MANUAL-12", "AUTOMATIC-3"],
    ["the only method", { methods: [gateway(3)] }, "EUR:MANUAL-12", "AUTOMATIC-3"],
    ["the remembered one", {}, "EUR:MANUAL-12", "MANUAL-12"],
    ["nothing for another currency", {}, "INR:MANUAL-12", null],
    ["nothing for a key not offered", {}, "EUR:AUTOMATIC-9", null],
    ["nothing for a badly kept memory", {}, "EUR:MANUAL-12:x", null],
  ])("on load: %s", async (_, over, remembered, key) => {
    await host.store.write("pay_fiat_method", remembered);
    const { d } = await loaded(pageAnswer(over));
    expect(d.methodKey).toBe(key);
  });

  // An offered `prefer` wins, then a sole method, then the remembered one. In the last row neither
  // the preferred nor the remembered `MANUAL-12` is offered and two methods remain, so nothing is
  // chosen.
  it.each<[string, unknown[], string | null, string | null]>([
    ["prefer", [sepa, gateway(3)], "AUTOMATIC-3", "AUTOMATIC-3"],
    ["the only one", [gateway(7)], null, "AUTOMATIC-7"],
    ["the remembered one", [sepa, gateway(3)], null, "MANUAL-12"],
    ["a prefer not offered", [gateway(3), gateway(4)], "MANUAL-12", null],
  ])("on a currency switch: %s", async (_, methods, prefer, key) => {
    const { d } = await loaded();
    // Written after the load, so only the switch to INR can make use of it.
    await host.store.write("pay_fiat_method", "INR:MANUAL-12");
    m.http.answer(METHODS, { json: { methods } });
    d.setCurrency("INR", prefer);
    await settle();
    expect([d.currency, d.methodKey]).toEqual(["INR", key]);
    expect(await host.store.read("pay_fiat_currency")).toBe("INR");
  });

  it("applies only the last of two quick switches, and the same currency reloads nothing", async () => {
    const { d } = await loaded();
    let release: (() => void) | null = null;
    // Holds the INR answer back until `release` is called, so that it arrives after the later USD
    // one.
    m.http.answer(`${METHODS}?currency=INR`, async () => {
      await new Promise<void>((r) => {
        release = r;
      });
      return { json: { methods: [gateway(30)] } };
    });
    m.http.answer(`${METHODS}?currency=USD`, { json: { methods: [gateway(40)] } });
    d.setCurrency("INR");
    d.setCurrency("USD");
    await settle();
    // The late INR answer must be dropped. If it were applied, the list would hold `AUTOMATIC-30`
    // under the currency USD. The `settle` before this is needed too, because `release` is set
    // only once the INR request has reached the host.
    release!();
    await settle();
    expect([d.currency, d.methods?.map((x) => x.key)]).toEqual(["USD", ["AUTOMATIC-40"]]);
    const asked = m.http.requests.length;
    d.setCurrency("USD");
    // Choosing the current currency again can still change the method through `prefer`, without a
    // new request.
    d.setCurrency("USD", "AUTOMATIC-40");
    expect([m.http.requests.length, d.methodKey]).toEqual([asked, "AUTOMATIC-40"]);
  });

  it("a failed method load shows the failure; its retry loads that currency", async () => {
    const { d } = await loaded();
    m.http.answer(METHODS, { status: 500, json: {} });
    d.setCurrency("INR");
    await settle();
    expect(d.methodsFailed).toBe(true);
    m.http.answer(METHODS, { json: { methods: [gateway(5)] } });
    // The currency stays INR after the failure, so the retry can pass the desk's own `cur`; the
    // request recorded last confirms it.
    await d.loadMethods(d.cur, d.methodKey);
    expect([d.methodsFailed, d.methodKey, m.http.requests.at(-1)?.path]).toEqual([
      false,
      "AUTOMATIC-5",
      `${METHODS}?currency=INR`,
    ]);
  });
});

describe("page answers", () => {
  // A missing method list counts as a failure only when there is a currency to load methods for.
  // An empty currency list is a valid page, not an error.
  it.each<[string, Record<string, unknown>, { failed: boolean; methods: boolean; closed: boolean }]>([
    ["a currency without methods", { methods: undefined }, { failed: true, methods: false, closed: false }],
    [
      "no currency and no methods",
      { currency: undefined, methods: undefined },
      { failed: false, methods: false, closed: false },
    ],
    ["no currencies", { currencies: [] }, { failed: false, methods: true, closed: true }],
  ])("%s", async (_, over, want) => {
    const { d } = await loaded(pageAnswer(over));
    expect({
      failed: d.methodsFailed,
      methods: d.methods !== null,
      closed: d.page!.currencies.length === 0,
    }).toEqual(want);
  });

  // The deposit in the page answer decides the first stage, so the user lands on its result and
  // not on an empty form.
  it("a page carrying a deposit opens on its result", async () => {
    const { d } = await loaded(pageAnswer({ deposit: { uuid: "u1", currency: "EUR", amount: 5 } }));
    expect([d.stage, d.deposit?.uuid]).toEqual([FiatStage.result, "u1"]);
  });

  // In the second row the request succeeds but `currencies` is not a list, so reading the page
  // throws something other than an `ApiError` and the general text is shown.
  it.each<[string, Partial<MemoryAnswer>, string]>([
    ["an ApiError its message", { status: 503, json: { error: "Down for a moment" } }, "Down for a moment"],
    [
      "any other failure the general one",
      { json: { currencies: "EUR" } },
      "Something went wrong. Please try again.",
    ],
  ])("a failed load shows %s, and Try again loads again", async (_, answer, message) => {
    m.http.answer(PAGE, answer);
    const { d } = desk();
    await d.load();
    expect([d.error, d.page]).toEqual([message, null]);
    m.http.answer(PAGE, { json: pageAnswer() });
    await d.load();
    expect([d.error, d.page !== null]).toEqual([null, true]);
  });
});

describe("amount problems", () => {
  // `problem` explains the amount and `blocker` is the reason the button cannot go on. An empty
  // field has a blocker but no problem. 150 exceeds the 100 left for the day, and 1 with a fee of
  // 1 would leave nothing to deposit.
  it.each<[string, string, string | null, string | null]>([
    ["", "MANUAL-12", null, "Enter an amount"],
    ["0", "MANUAL-12", "Enter an amount", "Enter an amount"],
    ["5", "MANUAL-12", "Minimum deposit is 10.00 EUR", "Check the amount"],
    ["6000", "MANUAL-12", "Maximum deposit is 5,000.00 EUR", "Check the amount"],
    ["150", "MANUAL-12", "Daily limit for this method: 100.00 EUR left", "Check the amount"],
    ["1", "AUTOMATIC-3", "The amount does not cover the fee", "Check the amount"],
    ["50", "MANUAL-12", null, null],
  ])("%j with %s", async (typed, key, problem, blocker) => {
    const { d } = await loaded(pageAnswer({ methods: [sepa, gateway(3, { fee_fixed: 1 })], method: key }));
    d.type(typed);
    expect([d.problem, d.blocker, d.ready]).toEqual([problem, blocker, blocker === null]);
  });

  // Two methods are offered, the page names none and none is remembered, so no choice is made and
  // the amount alone is not enough.
  it("without a method the button asks for one", async () => {
    const { d } = await loaded();
    d.type("50");
    expect([d.problem, d.blocker]).toEqual([null, "Choose how to pay"]);
  });

  // A comma becomes a point, letters are dropped, and a third decimal is cut off, not rounded:
  // 12.345 gives 12.34.
  it.each([
    ["12,5", "12.5"],
    ["12.345", "12.34"],
    ["1a2b", "12"],
  ])("types %j as %j", async (typed, shown) => {
    const { d } = await loaded();
    d.type(typed);
    expect(d.amountText).toBe(shown);
  });
});

/**
 * Holds what `FiatApi.init` insists on: `success` exactly true, a deposit object and a session
 * with an https address.
 */
const initAnswer = (uuid = "g1") => ({
  success: true,
  deposit: { uuid, status: "pending" },
  session: { action: "redirect", redirectUrl: "https://pay.example/s/1" },
});

describe("continuing", () => {
  it("a manual method goes to the pay step without a request", async () => {
    const { d } = await loaded(pageAnswer({ method: "MANUAL-12" }));
    d.type("50");
    // Counted after the load, so a difference could come only from `go`.
    const asked = m.http.requests.length;
    await d.go();
    expect([d.stage, m.http.requests.length]).toEqual([FiatStage.pay, asked]);
  });

  // A returned, cancelled or paid checkout leads to the result, a failed or closed one to the
  // closed stage, and one that never opened back to the form. An empty failure text is kept as
  // null. Fields left out of the last column are not compared for that row.
  it.each<
    [string, CheckoutEnd, FiatStage, Partial<{ left: boolean; failure: string | null; error: string | null }>]
  >([
    ["returned", CheckoutReturned, FiatStage.result, { left: false }],
    ["cancelled", CheckoutCancelled, FiatStage.result, { left: true }],
    ["paid", new CheckoutPaid("pay_1", "order_1", "sig"), FiatStage.result, { left: false }],
    [
      "failed with a text",
      new CheckoutFailed("Card declined"),
      FiatStage.closed,
      { failure: "Card declined" },
    ],
    ["failed without one", new CheckoutFailed(""), FiatStage.closed, { failure: null }],
    ["closed", CheckoutClosed, FiatStage.closed, { failure: null }],
    [
      "unavailable",
      CheckoutUnavailable,
      FiatStage.form,
      { error: "The payment window could not be opened. Check your connection and try again." },
    ],
  ])("a checkout that ends %s", async (_, end, stage, want) => {
    const { d, opened } = await loaded(pageAnswer({ method: "AUTOMATIC-3" }), [end]);
    m.http.answer("POST /api/wallets/fiat/deposit/init", { json: initAnswer() });
    // The Razorpay report and the status check fail: the result still shows.
    m.http.answer(() => true, { status: 500, json: {} }, 5);
    d.type("50");
    await d.go();
    // The name handed to the opener comes from the provider `STRIPE`, not from the display name
    // `Gate 3`.
    expect(opened).toEqual(["g1 Stripe"]);
    expect(d.stage).toBe(stage);
    expect(d.paying).toBe(false);
    // Tests for the key and not for a value, because null is itself an expected result in several
    // rows.
    if ("left" in want) expect(d.leftCheckout).toBe(want.left);
    if ("failure" in want) expect(d.payFailure).toBe(want.failure);
    if ("error" in want) expect(d.payError).toBe(want.error);
    // The deposit is listed however the checkout ended. The init answer brings only a uuid and a
    // status, so the method key and the amount of 50 must come from the desk.
    expect(d.recent.list.map((x) => [x.uuid, x.key, x.amount])).toEqual([["g1", "AUTOMATIC-3", 50]]);
    if (end instanceof CheckoutPaid)
      expect(m.http.seen("POST /api/wallets/fiat/deposit/razorpay")[0].json()).toEqual({
        uuid: "g1",
        paymentId: "pay_1",
        orderId: "order_1",
        signature: "sig",
      });
  });

  it("a refused start shows its message; a time-out keeps the key, a refusal or an edit renews it", async () => {
    const { d } = await loaded(pageAnswer({ method: "AUTOMATIC-3" }));
    const keys = () =>
      m.http.seen("POST /api/wallets/fiat/deposit/init").map((r: SeenRequest) => r.header("idempotency-key"));
    d.type("50");
    // After a time-out the desk cannot know whether the server started the deposit. Sending the
    // same key again lets the server recognise a repeat instead of starting a second deposit.
    m.http.answer("POST /api/wallets/fiat/deposit/init", {
      failure: new HttpFailure("timeout", "slow", "head"),
    });
    await d.go();
    nextTap();
    m.http.answer("POST /api/wallets/fiat/deposit/init", {
      status: 400,
      json: { error: "Gateway is resting" },
    });
    await d.go();
    expect([d.payError, d.paying, d.stage]).toEqual(["Gateway is resting", false, FiatStage.form]);
    // A tap right on the answer is its echo: nothing goes.
    await d.go();
    // The clock has not moved since the refusal, so the third `go` sent nothing and there are
    // still two keys.
    expect(keys()).toHaveLength(2);
    nextTap();
    m.http.answer("POST /api/wallets/fiat/deposit/init", { json: { success: false } });
    await d.go();
    d.type("60");
    m.http.answer("POST /api/wallets/fiat/deposit/init", { json: { success: false } });
    await d.go();
    const [a, b, c, e] = keys();
    // These are the timed-out try and its repeat. The next key differs from them because the 400
    // answer was a definite refusal.
    expect(a).toBe(b);
    expect(new Set([b, c, e]).size).toBe(3);
  });

  // A 502 leaves the outcome as unclear as a time-out does, unlike the 400 of the case above, so
  // the key must survive it.
  it("a server failure may have started the deposit: its retry keeps the key", async () => {
    const { d } = await loaded(pageAnswer({ method: "AUTOMATIC-3" }));
    d.type("50");
    m.http.answer("POST /api/wallets/fiat/deposit/init", { status: 502, json: {} });
    await d.go();
    nextTap();
    m.http.answer("POST /api/wallets/fiat/deposit/init", { json: { success: false } });
    await d.go();
    const keys = m.http
      .seen("POST /api/wallets/fiat/deposit/init")
      .map((r: SeenRequest) => r.header("idempotency-key"));
    expect([keys.length, keys[0] === keys[1]]).toEqual([2, true]);
  });

  it("closed: open again reopens the same checkout, change keeps the amount", async () => {
    const { d, opened } = await loaded(pageAnswer({ method: "AUTOMATIC-3" }), [
      CheckoutClosed,
      CheckoutReturned,
    ]);
    m.http.answer("POST /api/wallets/fiat/deposit/init", { json: initAnswer("g2") });
    // Answers the status check that follows the second checkout. The init answer said `pending`,
    // so `completed` can only have come from here.
    m.http.answer(() => true, { json: { deposit: { uuid: "g2", status: "completed" } } }, 3);
    d.type("50");
    await d.go();
    expect(d.stage).toBe(FiatStage.closed);
    // Passes the checkout and deposit the desk kept, so the payment window opens a second time for
    // the deposit already started.
    await d.pay(d.checkout!, d.deposit!);
    expect([opened.length, d.stage, d.deposit?.status]).toEqual([2, FiatStage.result, "completed"]);
    d.toForm(true);
    expect(d.amountText).toBe("50");
  });
});

describe("back and retry", () => {
  // The form and the result do not catch back, leaving it to the caller; the steps in between
  // catch it and return to the form. The typed amount survives in all five rows.
  it.each<[FiatStage, boolean, FiatStage]>([
    [FiatStage.form, false, FiatStage.form],
    [FiatStage.result, false, FiatStage.result],
    [FiatStage.pay, true, FiatStage.form],
    [FiatStage.closed, true, FiatStage.form],
    [FiatStage.confirming, true, FiatStage.form],
  ])("back in %s: caught %s, then %s", async (stage, caught, after) => {
    const { d } = await loaded();
    d.type("25");
    // Set by hand, so that a stage can be tried without the payment that normally leads to it.
    d.stage = stage;
    expect(d.back()).toBe(caught);
    expect([d.stage, d.amountText]).toEqual([after, "25"]);
  });

  it("back while paying is caught and changes nothing", async () => {
    const { d } = await loaded();
    // Needed because this page offers two methods and preselects neither.
    d.methodKey = "AUTOMATIC-3";
    d.type("50");
    // Does nothing until the request reaches the host, which then puts the real resolver here. The
    // `settle` after `go` must come before the answer is given, or the request would stay open and
    // `going` would never finish.
    let answer: (a: MemoryAnswer) => void = () => {};
    m.http.answer(
      "POST /api/wallets/fiat/deposit/init",
      () => new Promise<MemoryAnswer>((done) => (answer = done)),
    );
    const going = d.go();
    await settle();
    // The table above shows that back normally leaves this stage for the form, so here it is the
    // running payment that holds it.
    d.stage = FiatStage.confirming;
    expect([d.paying, d.back(), d.stage]).toEqual([true, true, FiatStage.confirming]);
    answer({ status: 400, json: { error: "no" } });
    await going;
  });

  it("retry takes the amount and, when still offered, the currency and method", async () => {
    const { d } = await loaded();
    m.http.answer(METHODS, { json: { methods: [gateway(8), gateway(9)] } });
    // Two methods are offered for INR, so `AUTOMATIC-9` can be chosen only through the key of the
    // old deposit, not as the sole method. The amount 1234.5 is written with two decimals.
    const old = FiatDeposit.fromPage({ uuid: "x", currency: "INR", amount: 1234.5, key: "AUTOMATIC-9" });
    d.retry(old);
    await settle();
    expect([d.stage, d.amountText, d.currency, d.methodKey]).toEqual([
      FiatStage.form,
      "1234.50",
      "INR",
      "AUTOMATIC-9",
    ]);
    // GBP is not among the page's currencies, so INR stays, and an amount of 0 leaves the field
    // empty instead of showing a zero.
    d.retry(FiatDeposit.fromPage({ uuid: "y", currency: "GBP", amount: 0 }));
    expect([d.amountText, d.currency]).toEqual(["", "INR"]);
  });
});

describe("recent deposits", () => {
  let clock: ReturnType<typeof fakeClock>;
  beforeEach(() => {
    // Installed before a case loads its desk, so that the timer for following deposits runs on
    // this clock.
    clock = fakeClock();
  });
  afterEach(() => clock.restore());

  const row = (uuid: string, status = "completed") => ({ uuid, currency: "EUR", amount: 10, status });

  it("an upsert goes first once and keeps five; an update stays in place", async () => {
    const { d } = await loaded(pageAnswer({ recent: ["a", "b", "c", "d", "e"].map((u) => row(u)) }));
    // Moves `c` to the front, giving c, a, b, d, e. Adding `f` next makes six, and `e` falls off
    // the end.
    d.recent.upsert(FiatDeposit.fromPage(row("c", "pending")));
    d.recent.upsert(FiatDeposit.fromPage(row("f")));
    expect(d.recent.list.map((x) => x.uuid)).toEqual(["f", "c", "a", "b", "d"]);
    d.recent.update(FiatDeposit.fromPage(row("a", "failed")));
    // Each entry is the uuid and the first letter of the status, so `af` is deposit `a`, now
    // failed and still in third place.
    expect(d.recent.list.map((x) => `${x.uuid}${x.status[0]}`)).toEqual(["fc", "cp", "af", "bc", "dc"]);
  });

  it("follows open deposits every 20 s, keeps the list on a failed tick, stops when none is open", async () => {
    const { d } = await loaded(pageAnswer({ recent: [row("a")] }));
    expect(d.recent.following).toBe(false);
    d.recent.upsert(FiatDeposit.fromPage({ ...row("p", "pending"), method: "SEPA transfer" }));
    expect(d.recent.following).toBe(true);
    m.http.answer("/api/wallets/fiat/deposits", { status: 500, json: {} });
    // The tick fails with a 500. The list must stay as it was and the following must go on, or one
    // bad answer would end the updates.
    await clock.advance(RECENT_MS);
    expect([d.recent.list.length, d.recent.following]).toEqual([2, true]);
    m.http.answer("/api/wallets/fiat/deposits", {
      json: {
        deposits: [
          { uuid: "n", currency: "usd", amount: 7, status: "completed" },
          { uuid: "p", status: "completed" },
        ],
      },
    });
    await clock.advance(RECENT_MS);
    // The server's list decides which rows exist and their order, so `a` is gone and `n` comes
    // first. The answer for `p` has no currency or method, and those known before are kept.
    expect(d.recent.list.map((x) => [x.uuid, x.currency, x.status, x.method])).toEqual([
      ["n", "USD", "completed", ""],
      ["p", "EUR", "completed", "SEPA transfer"],
    ]);
    // With `p` completed no open deposit is left, so there is nothing more to ask for.
    expect(d.recent.following).toBe(false);
  });

  it("a tick answered after the page closed changes nothing", async () => {
    const { d } = await loaded(pageAnswer({ recent: [row("p", "pending")] }));
    // The delay keeps the request open while the desk is disposed of. Its empty list would remove
    // `p` if the late answer were still applied.
    m.http.answer("/api/wallets/fiat/deposits", { delay: 1000, json: { deposits: [] } });
    await clock.advance(RECENT_MS);
    d.dispose();
    await clock.advance(2000);
    expect(d.recent.list.map((x) => x.uuid)).toEqual(["p"]);
  });
});

it("remembers the picked method under its currency", async () => {
  const { d } = await loaded();
  // The second method on the page is the gateway with id 3. Saving is not awaited by the caller,
  // so `settle` has to come before the store is read.
  d.pickMethod(d.methods![1]);
  await settle();
  expect(await host.store.read("pay_fiat_method")).toBe("EUR:AUTOMATIC-3");
  vi.restoreAllMocks();
});

/*
 * Checks the ad wizard's desk without a page, through dependencies it is handed. Set-up and
 * best-price requests stay open until a test settles them, which lets answers arrive late, out of
 * order or as failures. `settle()` then gives the desk time to take them in, so it has to come
 * between an answer and its check. Creates, updates, toasts and refreshes are recorded for the
 * tests to compare.
 */
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { ShapeError } from "../json/read";
import { memoryRig, settle } from "../test/rig";
import { type NewAdDeps, NewAdDesk } from "./new_ad_desk";
import { P2PApi } from "./p2p_api";
import { Ad, Side } from "./p2p_offers";
import { PaymentSetup } from "./p2p_payments";

/**
 * UPI is a saved method of the member, while bank transfer and PayPal exist only in the general
 * list. The desk accepts the first for selling and the others for buying, so switching sides has
 * something to drop.
 */
const setup = PaymentSetup.fromJson({
  items: [{ id: "a", code: "upi", method_name: "UPI", details: { upi_id: "ravi@sbi" } }],
  globalMethods: [
    { id: "1", code: "bank_transfer", name: "Bank Transfer", fields: [] },
    { id: "2", code: "paypal", name: "PayPal", fields: [] },
  ],
});

interface Pending<T> {
  ok: (v: T) => void;
  fail: (e: unknown) => void;
}
/**
 * Hands the promise's two ends to the caller. The executor runs at once inside `new Promise`, so
 * `p` is set by the time it is returned.
 */
function later<T>(): { promise: Promise<T>; p: Pending<T> } {
  let p!: Pending<T>;
  const promise = new Promise<T>((ok, fail) => (p = { ok, fail }));
  return { promise, p };
}

/**
 * Working dependencies plus the records they write to. Anything in `over` replaces the default of
 * the same name.
 */
function rig(over: Partial<NewAdDeps> = {}) {
  const sent: [string, unknown][] = [];
  // Open price requests by coin, currency and side, such as "USDT/USD/buy". Asking again under the
  // same key replaces the earlier handle.
  const best: Record<string, Pending<number | null>> = {};
  // In the order asked, so `setups[1]` is the second load.
  const setups: Pending<PaymentSetup>[] = [];
  const toasts: string[] = [];
  const refreshed = { n: 0 };
  const deps: NewAdDeps = {
    paymentSetup: () => {
      const l = later<PaymentSetup>();
      setups.push(l.p);
      return l.promise;
    },
    bestPrice: (coin, fiat, side) => {
      const l = later<number | null>();
      best[`${coin}/${fiat}/${side}`] = l.p;
      return l.promise;
    },
    balance: () => 3,
    createAd: async (b) => void sent.push(["create", b]),
    updateAd: async (id, b) => void sent.push([id, b]),
    refreshAll: async () => {
      refreshed.n += 1;
    },
    toast: (t) => void toasts.push(t),
    ...over,
  };
  return { deps, sent, best, setups, toasts, refreshed };
}

describe("NewAdDesk", () => {
  it("drops codes not ready for the new side only once the set-up has loaded", async () => {
    const r = rig();
    const desk = new NewAdDesk(Ad.fromJson({ id: "x", side: "sell", payment_methods: ["upi"] }), r.deps);
    const fresh = new NewAdDesk(null, r.deps);
    fresh.start();
    fresh.setMethods(["upi", "paypal"]);
    fresh.setSide(Side.buy);
    // The set-up is still on its way, so the desk cannot know what is ready and keeps both codes.
    expect(fresh.methods).toEqual(["upi", "paypal"]);
    r.setups[0].ok(setup);
    await settle();
    fresh.setSide(Side.sell);
    // Selling needs a saved method, and there is none for PayPal.
    expect(fresh.methods).toEqual(["upi"]);
    fresh.setMethods(["upi", "paypal"]);
    fresh.setSide(Side.buy);
    // UPI is not in the general list of this set-up, so it goes when the side turns to buy.
    expect(fresh.methods).toEqual(["paypal"]);
    // An edit keeps its side.
    desk.setSide(Side.buy);
    expect(desk.side).toBe(Side.sell);
  });

  it.each([
    ["refused", new ApiError("Down.", {}, "DOWN", 503)],
    ["misread", new ShapeError("offers", "a list")],
  ])("takes a %s best-price answer as no best price, and does not fail", async (_name, error) => {
    const r = rig({ bestPrice: () => Promise.reject(error) });
    const desk = new NewAdDesk(null, r.deps);
    await expect(desk.fetchBest()).resolves.toBeUndefined();
    expect(desk.best).toBeNull();
  });

  it("applies only the latest best price: a late USDT answer after a switch to BTC is dropped", async () => {
    const r = rig();
    const desk = new NewAdDesk(null, r.deps);
    desk.start();
    // The USDT request from `start` is still open here, so two are now waiting.
    desk.setCoin("BTC");
    r.best["BTC/USD/buy"].ok(4_000_000);
    // The older request is answered last; taking it would show a USDT price on a BTC ad.
    r.best["USDT/USD/buy"].ok(84);
    await settle();
    expect(desk.best).toBe(4_000_000);
    desk.takeBest();
    expect(desk.price).toBe("4000000.0");
  });

  it("shows a set-up failure, and keeps a loaded set-up when a reload fails", async () => {
    const r = rig();
    const desk = new NewAdDesk(null, r.deps);
    desk.start();
    // Fails before any set-up has arrived, so there is nothing to fall back on and the failure is
    // shown.
    r.setups[0].fail(new ApiError("Down", {}, null, 503));
    await settle();
    expect([desk.setup, desk.setupFailed]).toEqual([null, true]);
    void desk.loadSetup();
    r.setups[1].ok(setup);
    await settle();
    void desk.loadSetup();
    r.setups[2].fail(new ApiError("Down", {}, null, 503));
    await settle();
    // The very same object as before: a failed reload does not touch what was loaded.
    expect(desk.setup).toBe(setup);
  });

  it("loads the set-up again after a payment method is saved anywhere, and not once disposed", async () => {
    // `P2PApi` goes through the installed API and not through the desk's dependencies, so this
    // test needs one in place.
    const { m } = memoryRig({ install: true });
    m.http.answer(/payment-methods/, { json: { id: "b" } }, 2);
    const r = rig();
    const desk = new NewAdDesk(null, r.deps);
    desk.start();
    // Starts with nothing saved, so UPI being ready further down can only come from the second
    // load.
    r.setups[0].ok(PaymentSetup.fromJson({ items: [], globalMethods: [] }));
    await settle();
    await P2PApi.saveMethod({
      currency: "INR",
      details: {},
      id: null,
      isDefault: true,
      methodId: "1",
      nickname: "",
    });
    // Nobody told the desk about the save; it loads again by itself.
    expect(r.setups).toHaveLength(2);
    r.setups[1].ok(setup);
    await settle();
    expect(desk.ready("upi")).toBe(true);
    desk.dispose();
    await P2PApi.deleteMethod("a");
    // The deletion would have caused a third load had the desk still been listening.
    expect(r.setups).toHaveLength(2);
    Api.install(null);
  });

  it("keeps the step and every entry on a refusal, clears it on the next edit, then posts and resets", async () => {
    let refuse = true;
    const r = rig({
      createAd: async (b) => {
        // Thrown before the ad is recorded, so the refused try leaves no trace in `sent`.
        if (refuse) throw new ApiError("Your P2P balance is too low", {}, null, 400);
        r.sent.push(["create", b]);
      },
    });
    const desk = new NewAdDesk(null, r.deps);
    desk.start();
    r.setups[0].ok(setup);
    r.best["USDT/USD/buy"].ok(84);
    await settle();
    desk.setMethods(["upi"]);
    // Differs from the 30 checked after posting, so the reset is seen to restore the limit.
    desk.setLimit(45);
    for (const [k, v] of [
      ["price", "84"],
      ["amount", "2"],
      ["min", "10"],
      ["max", "100"],
    ] as const)
      desk.setNumber(k, v);
    desk.goTo(2);
    expect(await desk.submit()).toBe(false);
    expect([desk.error, desk.step, desk.amount, desk.busy]).toEqual([
      "Your P2P balance is too low",
      2,
      "2",
      false,
    ]);
    desk.setNumber("amount", "1");
    expect(desk.error).toBeNull();
    // Balances move only once the ad is posted: it locks what it sells.
    expect(r.refreshed.n).toBe(0);
    refuse = false;
    expect(await desk.submit()).toBe(true);
    expect(r.toasts).toEqual(["Ad posted"]);
    expect(r.refreshed.n).toBe(1);
    // The entries are back at their defaults, but the best price stays. It is the one already
    // held, since a new request would still be open here.
    expect([desk.step, desk.methods, desk.limit, desk.price, desk.side, desk.coin, desk.best]).toEqual([
      0,
      [],
      30,
      "",
      Side.sell,
      "USDT",
      84,
    ]);
    expect(desk.setup).toBe(setup);
  });

  // The edits are applied one after another as if typed. An edit with too many decimals leaves
  // what was there: "1,23" is kept as "1.23" and "1,234" changes nothing. Put into an empty field,
  // the extra digits are cut and not rounded, so "1000.999" becomes "1000.99". Amounts follow the
  // coin, with 2 decimals for USDT and 8 for BTC; limits take 2 and prices 4.
  it.each([
    ["amount", "USDT", ["1", "1,", "1,2", "1,23", "1,234"], "1.23"],
    ["amount", "BTC", ["0.12345678", "0.123456789"], "0.12345678"],
    ["min", "USDT", ["50", "50.1", "50.12", "50.123"], "50.12"],
    ["max", "BTC", ["", "1000.999"], "1000.99"],
    ["price", "USDT", ["1", "1.", "1.0002", "1.00023"], "1.0002"],
    ["price", "BTC", ["", "64000.123456"], "64000.1234"],
  ] as const)("the %s entry for %s takes no more decimals than its money", (key, coin, edits, kept) => {
    const desk = new NewAdDesk(null, rig().deps);
    desk.setCoin(coin);
    for (const text of edits) desk.setNumber(key, text);
    expect(desk[key]).toBe(kept);
  });

  it("updates an edited ad without resetting it", async () => {
    const r = rig();
    const ad = Ad.fromJson({
      id: "ad-7",
      side: "sell",
      asset: "USDT",
      price: 84,
      available: 5,
      min_limit: 10,
      max_limit: 400,
      payment_methods: ["upi"],
      time_limit: 50,
    });
    const desk = new NewAdDesk(ad, r.deps);
    // The 8 that can be sold is the free balance of 3 plus the 5 this ad already holds.
    expect([desk.price, desk.amount, desk.limit, desk.sellable]).toEqual(["84", "5", 50, 8]);
    desk.goTo(2);
    expect(await desk.submit()).toBe(true);
    // The first entry is the ad's id and not "create", so the edit went out as an update.
    expect(r.sent[0][0]).toBe("ad-7");
    expect(r.toasts).toEqual(["Ad updated"]);
    expect(r.refreshed.n).toBe(1);
    expect(desk.price).toBe("84");
  });

  // The last column tells whether the retry repeats the key. After a lost answer or a server fault
  // the ad may have been taken, so the same key goes again; a 400 is a definite no, and the next
  // try is a new request.
  it.each<[string, unknown, boolean]>([
    ["a lost answer", new ApiError("", {}, null, 0), true],
    ["a server fault", new ApiError("Down.", {}, null, 503), true],
    ["a refusal", new ApiError("No.", {}, null, 400), false],
  ])("after %s the same ad or edit goes again under the right key", async (_, failure, same) => {
    let n = 0;
    const keys: string[] = [];
    const send = async (key: string) => {
      keys.push(key);
      // Every odd call fails, so each of the two desks fails once and then succeeds: keys 0 and 1
      // belong to the new ad, keys 2 and 3 to the edit.
      if (keys.length % 2 === 1) throw failure;
    };
    const r = rig({ createAd: (_b, key) => send(key), updateAd: (_id, _b, key) => send(key) });
    const deps = { ...r.deps, newKey: () => `k${++n}` };
    const edit = Ad.fromJson({ id: "ad-1", side: "buy", payment_methods: ["upi"], price: 84, available: 2 });
    for (const desk of [new NewAdDesk(null, deps), new NewAdDesk(edit, deps)]) {
      for (const [k, v] of [
        ["price", "84"],
        ["amount", "2"],
        ["min", "10"],
        ["max", "100"],
      ] as const)
        desk.setNumber(k, v);
      expect(await desk.submit()).toBe(false);
      expect(await desk.submit()).toBe(true);
    }
    // The last comparison is false in each case: a new ad and an edit must not share a key.
    expect([keys[0] === keys[1], keys[2] === keys[3], keys[1] === keys[2]]).toEqual([same, same, false]);
  });

  it("sends an ad changed after a lost answer under a new key", async () => {
    const keys: string[] = [];
    const r = rig({
      createAd: async (_b, key) => {
        keys.push(key);
        if (keys.length === 1) throw new ApiError("", {}, null, 0);
      },
    });
    const desk = new NewAdDesk(null, r.deps);
    desk.setNumber("price", "84");
    await desk.submit();
    // The entries are no longer the ones sent, so this counts as another ad and not as a retry.
    // Under the old key it could be taken for the first one.
    desk.setNumber("price", "85");
    await desk.submit();
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

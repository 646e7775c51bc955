// P2PApi over the node host against the sandbox: real requests, and a P2P state that really moves.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { Sandbox } from "../../sandbox/server";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { AppUser } from "../session/app_user";
import { AuthState } from "../session/auth_state";
import { Session } from "../session/session";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { Notifier } from "../ui/observable";
import { P2PApi } from "./p2p_api";
import { type Offer, Side } from "./p2p_offers";
import { P2PDataError } from "./p2p_read";
import { ChatMessage, TradeStatus } from "./p2p_trades";
import { orderReference } from "./trade_room_rules";

/**
 * `as` replaces `api` with a new client, so the `p2p` helper reads as whichever user was signed in
 * last.
 */
let rig: SandboxRig;
let sb: Sandbox;
let api: Api;

// One rig serves every test here, so keeping tests apart rests on the reset in `beforeEach`.
beforeAll(async () => {
  rig = await sandboxRig();
  sb = rig.sb;
});
// `Api` and `Session` are installed globally; both are removed before the rig closes so that
// nothing later reaches it through them.
afterAll(async () => {
  Api.install(null);
  Session.install(null);
  await rig.close();
});
// The trader key is cached in a module variable that a sandbox reset cannot reach. Left in place,
// it would spare a later test the profile read it counts.
beforeEach(() => {
  sb.control.reset();
  P2PApi.clearMyKey();
  as("hv-session-demo");
});

/**
 * `P2PApi` sends through the installed `Api`, so a new token takes effect only after the install.
 * The `Session` is not touched: a test that needs a signed-in user there sets it separately.
 */
function as(token: string) {
  api = rig.api();
  api.token = token;
  Api.install(api);
}

/**
 * Recorded paths keep their query string and percent-encoding, which lets the tests compare the
 * exact text that was sent.
 */
const paths = () => sb.control.requests().map((r) => r.path);
const lastPath = () => paths().at(-1);

/** The demo user's P2P balance of a coin: total and locked. */
async function p2p(coin: string) {
  // A coin without a row counts as 0 total and 0 locked, so balances can be compared before the
  // user holds any.
  const rows = (await api.get("/api/wallets/assets?type=p2p")).assets as Array<Record<string, unknown>>;
  const row = rows.find((r) => r.coin === coin);
  return { total: Number(row?.total ?? 0), locked: Number(row?.locked ?? 0) };
}

/**
 * Relies on the market's price order, checked in the first test below: the first item of the first
 * page has the lowest price.
 */
async function cheapest(coin = "USDT", fiat = "USD"): Promise<Offer> {
  return (await P2PApi.market(coin, fiat, Side.buy)).items[0];
}

/**
 * Each call is a new draft. A test of replays has to keep the key in a variable and pass it again.
 */
const key = () => crypto.randomUUID();

describe("P2PApi reads", () => {
  it("asks the market in its fixed order and pages the USDT/USD sell ads, cheapest first", async () => {
    const first = await P2PApi.market("USDT", "USD", Side.buy);
    expect(lastPath()).toBe("/api/p2p/market?side=buy&asset=USDT&fiat=USD");
    expect(first.items).toHaveLength(20);
    // More than 40 ads at 20 a page means that page 3, asked for below, has something on it.
    expect(first.total).toBeGreaterThan(40);
    const prices = first.items.map((o) => o.price);
    // The copy matters: `sort` works in place, and sorting `prices` itself would compare the array
    // with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const third = await P2PApi.market("USDT", "USD", Side.buy, {
      page: 3,
      latest: true,
      method: "bank_transfer",
      amount: 100,
      amountInCoin: true,
      verified: true,
      traded: true,
    });
    // The order comes from `marketPath`, not from the object above, and `numText` writes 100 as
    // "100.0".
    expect(lastPath()).toBe(
      "/api/p2p/market?side=buy&asset=USDT&fiat=USD&method=bank_transfer&sort=latest&page=3&amount=100.0&in=coin&traded=1&verified=1",
    );
    expect(third.items.length).toBeLessThanOrEqual(20);
    // An amount of 0 means no amount filter, so `in=coin` is dropped with it even though
    // `amountInCoin` is set.
    await P2PApi.market("BTC", "EUR", Side.sell, { amount: 0, amountInCoin: true });
    expect(lastPath()).toBe("/api/p2p/market?side=sell&asset=BTC&fiat=EUR");
  });

  it("keeps only ads whose limits take a fiat amount, and verified makers when asked", async () => {
    const all = (await P2PApi.market("USDT", "USD", Side.buy)).total;
    const some = await P2PApi.market("USDT", "USD", Side.buy, { amount: 1500 });
    expect(some.total).toBeLessThan(all);
    // An ad's real ceiling is the lower of its limit and the worth of what is left: a limit of
    // 2000 with 1000 coins at 1.10 takes only 1100, so 1500 must not match. The 1e-9 absorbs
    // floating-point error.
    for (const o of some.items)
      expect(1500).toBeLessThanOrEqual(Math.min(o.maxLimit, o.available * o.price) + 1e-9);
    const verified = await P2PApi.market("USDT", "USD", Side.buy, { verified: true });
    expect(verified.items.every((o) => o.maker.verified)).toBe(true);
  });

  it("encodes every id as one path segment, and reads a trader's profile", async () => {
    const offer = await cheapest();
    const profile = await P2PApi.trader(offer.maker.key);
    expect(profile.allTrades).toBeGreaterThanOrEqual(0);
    // The blank becomes %20 and the slash %2F, so the text stays one unknown key and gets a 404
    // instead of reaching a deeper route.
    await expect(P2PApi.trader("no such/trader")).rejects.toMatchObject({ status: 404 });
    expect(lastPath()).toBe("/api/p2p/traders/no%20such%2Ftrader");
    // Unencoded, "../" would climb out of the trades route and "?" would start a query. Encoded,
    // both stay inside the id.
    await expect(P2PApi.tradeDetail("../offers?x=1")).rejects.toBeInstanceOf(ApiError);
    expect(lastPath()).toBe("/api/user/p2p/trades/..%2Foffers%3Fx%3D1");
  });

  it("reads the demo user's ads, trades in every status, accounts, reviews and figures", async () => {
    const ads = await P2PApi.myAds();
    expect(ads.map((a) => [a.asset, a.fiatCurrency, a.side])).toEqual([["ETH", "EUR", Side.sell]]);
    const trades = await P2PApi.trades();
    const statuses = new Set(trades.map((t) => t.status));
    // Every state the app names is seeded; `other` stands for words it does not know.
    for (const s of Object.values(TradeStatus)) if (s !== TradeStatus.other) expect(statuses).toContain(s);
    expect(statuses).not.toContain(TradeStatus.other);
    const odd = trades.find((t) => t.id === "a1b2c3d45105")!;
    // The older row names its buyer as text and says "cancelled" as every trade does.
    expect([odd.buyerId, odd.asset, odd.status]).toEqual(["1", "BTC", TradeStatus.cancelled]);
    const setup = await P2PApi.paymentSetup();
    expect(setup.items.map((s) => s.code)).toEqual(["sepa", "bank_transfer"]);
    expect(setup.globalMethods.length).toBeGreaterThanOrEqual(7);
    expect((await P2PApi.reviews()).length).toBeGreaterThan(0);
    expect((await P2PApi.stats()).totalTrades).toBeGreaterThan(0);
    // These seeded figures are the baseline for the tests that open trades or read a chat.
    expect(await P2PApi.attention()).toEqual({ open: 3, action: 1, unread: 2 });
  });

  it("gives every trade, seeded or new, a payment reference of its own id's last characters", async () => {
    const offer = await cheapest();
    // One coin above the minimum keeps the trade inside the limits after rounding. With a minimum
    // of 10 at a price of 1.02, 9.80 + 1 gives 10.80 coins, which is 11.02 in fiat.
    const coin = Number((offer.minLimit / offer.price + 1).toFixed(2));
    const id = await P2PApi.openTrade(
      key(),
      offer.methods[0],
      offer.id,
      coin,
      Number((coin * offer.price).toFixed(2)),
    );
    const ids = [...(await P2PApi.trades()).map((t) => t.id), id];
    // A doubled "P2P-P2P" would mean that the id's own prefix had leaked into the reference,
    // leaving fewer characters to tell trades apart.
    expect(ids.map(orderReference).filter((r) => r.toUpperCase().startsWith("P2P-P2P"))).toEqual([]);
    expect(orderReference(id)).toMatch(/^P2P-[0-9A-F]{8}$/);
  });

  it("rejects an answer of the wrong shape with a data error, not an ApiError", async () => {
    // `trade` is an array where an object is required. The fault is used up by one request, so it
    // cannot spill into the next check.
    sb.control.fault({
      method: "GET",
      path: "/api/user/p2p/trades/a1b2c3d46001",
      json: { trade: [] },
      times: 1,
    });
    const e = await P2PApi.tradeDetail("a1b2c3d46001").catch((x: unknown) => x);
    // Both halves are needed: had the call resolved, `e` would be a trade detail and the first
    // value false.
    expect([e instanceof P2PDataError, e instanceof ApiError]).toEqual([true, false]);
    // `trades()` adds "?per_page=100" to this path, hence the match by prefix.
    sb.control.fault({
      method: "GET",
      path: "/api/user/p2p/trades",
      prefix: true,
      json: { items: {} },
      times: 1,
    });
    await expect(P2PApi.trades()).rejects.toBeInstanceOf(P2PDataError);
  });
});

describe("P2PApi.myKey", () => {
  // A bare notifier with just the two fields `myKey` reads, cast to `Session`. It decides whose
  // key is cached, while the server still goes by the token given to `as`.
  const signIn = (id: string, state: AuthState = AuthState.signedIn) =>
    Session.install(
      Object.assign(new Notifier(), {
        state,
        user: new AppUser({ id, uid: 1, name: "", email: "", avatarUrl: null, emailVerified: true }),
      }) as unknown as Session,
    );
  const profileReads = () => paths().filter((p) => p === "/api/user/profile").length;

  it("reads once per user, again for another user, and never while signed out", async () => {
    signIn("1");
    // The first call asks the server and the second is answered from the cache, so the count below
    // stays at 1.
    expect([await P2PApi.myKey(), await P2PApi.myKey()]).toEqual(["dana", "dana"]);
    expect(profileReads()).toBe(1);
    // The cached key belongs to user "1", so another id forces a new read. The token changes too,
    // or the server would answer for the old user.
    signIn("3");
    as("hv-session-new");
    // Digits only: without a username, `keyOfProfile` falls back to the uid.
    expect(await P2PApi.myKey()).toMatch(/^\d+$/);
    expect(profileReads()).toBe(2);
    // The user object is still there and its key is cached, yet the signed-out state alone must
    // give null without a request.
    signIn("3", AuthState.signedOut);
    expect(await P2PApi.myKey()).toBeNull();
    expect(profileReads()).toBe(2);
  });
});

describe("the sandbox P2P state", () => {
  it("opens a trade into escrow; a replay is one trade, another body 409, a refusal keeps its key", async () => {
    const offer = await cheapest();
    const coin = Number((offer.minLimit / offer.price + 1).toFixed(2));
    const fiat = Number((coin * offer.price).toFixed(2));
    const k = key();
    const id = await P2PApi.openTrade(k, offer.methods[0], offer.id, coin, fiat);
    // The same key with the same body returns the first id. The ad's figures below prove that the
    // coins were taken only once.
    expect(await P2PApi.openTrade(k, offer.methods[0], offer.id, coin, fiat)).toBe(id);
    const ad = await P2PApi.offer(offer.id);
    expect(ad.available).toBeCloseTo(offer.available - coin, 8);
    expect(ad.inOrder).toBeCloseTo(coin, 8);
    // A key is bound to its first body: one more coin under it is a conflict, not a second trade.
    await expect(P2PApi.openTrade(k, offer.methods[0], offer.id, coin + 1, fiat)).rejects.toMatchObject({
      status: 409,
    });

    const k2 = key();
    await expect(P2PApi.openTrade(k2, offer.methods[0], offer.id, 0.0001, 0.0001)).rejects.toMatchObject({
      status: 400,
    });
    // The refusal is kept under its key: the corrected trade is a new draft with a new key.
    await expect(P2PApi.openTrade(k2, offer.methods[0], offer.id, coin, fiat)).rejects.toMatchObject({
      status: 409,
    });
    const second = await P2PApi.openTrade(key(), offer.methods[0], offer.id, coin, fiat);
    expect(second).not.toBe(id);
    // Each of the two trades opened here adds one to `open` and one to `action`: 3 + 2 = 5 and 1 +
    // 2 = 3. The refused attempts add nothing.
    expect(await P2PApi.attention()).toEqual({ open: 5, action: 3, unread: 2 });
  });

  // The ids are functions because the table is built before `beforeEach` has signed anyone in,
  // when `myAds` could not be asked yet.
  it.each([
    ["the user's own ad", async () => (await P2PApi.myAds())[0].id, 400],
    ["an ad that is gone", async () => "ad-none", 404],
  ])("refuses a trade on %s", async (_name, idOf, status) => {
    await expect(P2PApi.openTrade(key(), "sepa", await idOf(), 0.01, 30)).rejects.toMatchObject({ status });
  });

  it("walks a purchase through pay with proofs, release to the buyer's wallet, and a review", async () => {
    const offer = await cheapest();
    const coin = Number((offer.minLimit / offer.price + 2).toFixed(2));
    const before = await p2p("USDT");
    const id = await P2PApi.openTrade(
      key(),
      offer.methods[0],
      offer.id,
      coin,
      Number((coin * offer.price).toFixed(2)),
    );
    // The process id in the name keeps parallel runs from writing to the same file.
    const proof = join(await rig.node.files.tempDir(), `p2p-proof-${process.pid}.jpg`);
    writeFileSync(proof, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    // One file sent twice still counts as two proofs, since each upload part gets its own numbered
    // name.
    await P2PApi.markPaid(id, "Dana Demo", [proof, proof], "REF-1");
    const paid = (await P2PApi.tradeDetail(id)).trade;
    // The payment reference comes back from the server as `txHash`.
    expect([paid.status, paid.payerName, paid.txHash, paid.paymentProof.length]).toEqual([
      TradeStatus.paid,
      "Dana Demo",
      "REF-1",
      2,
    ]);
    // Proofs are listed as paths without a host, so the origin goes in front.
    const picture = `${sb.origin}${paid.paymentProof[0]}`;
    // Only the trade's parties see its pictures: without the key, the key alone or another user, none.
    const appKey = { "X-API-Key": "hv-sandbox-key" };
    // Plain `fetch` instead of `Api`, so that exactly the listed headers are sent and nothing is
    // added.
    const seen = async (headers: Record<string, string>) => (await fetch(picture, { headers })).status;
    expect(await seen({})).toBe(404);
    expect(await seen(appKey)).toBe(404);
    expect(await seen({ ...appKey, cookie: "auth_token=hv-session-trader" })).toBe(404);
    expect(await seen({ ...appKey, cookie: "auth_token=hv-session-demo" })).toBe(200);
    // A picture that does not exist gives the same 404 as a forbidden one, so the answer does not
    // reveal which proofs exist.
    expect(
      (await fetch(`${sb.origin}/uploads/p2p/none.jpg`, { headers: { "X-API-Key": "hv-sandbox-key" } }))
        .status,
    ).toBe(404);

    // The demo user is the buyer here and cannot release the seller's coins. The sandbox's own
    // route below plays the seller.
    await expect(P2PApi.release(id)).rejects.toMatchObject({ status: 409 });
    await fetch(`${sb.origin}/__sandbox/p2p/trades/${id}/act`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ action: "release" }),
    });
    const after = await p2p("USDT");
    // The buyer receives the whole traded amount, with nothing taken off. The comparison is
    // approximate because the sums are floating-point.
    expect(after.total).toBeCloseTo(before.total + coin, 8);
    // The blanks around the comment are trimmed by `P2PApi.review` before sending, so the profile
    // shows "Smooth".
    await P2PApi.review(id, 5, "  Smooth  ");
    const profile = await P2PApi.trader(offer.maker.key);
    expect(profile.reviews[0]).toMatchObject({ rating: 5, comment: "Smooth" });
    expect((await P2PApi.tradeDetail(id)).trade.hasReviewed).toBe(true);
  });

  it("a sale locks the seller's coins; cancelling returns them, a dispute holds them", async () => {
    // `Side.sell` lists the ads a user can sell to, so the demo user's own coins go into escrow.
    const buyAd = (await P2PApi.market("ETH", "EUR", Side.sell)).items[0];
    const before = await p2p("ETH");
    // The margin is 0.001 with six decimals, as one whole coin would be far too much here. With a
    // minimum of 20 at 2500, 0.008 + 0.001 gives 0.009 ETH, or 22.50 in fiat.
    const coin = Number((buyAd.minLimit / buyAd.price + 0.001).toFixed(6));
    const fiat = Number((coin * buyAd.price).toFixed(2));
    const id = await P2PApi.openTrade(key(), buyAd.methods[0], buyAd.id, coin, fiat);
    expect((await p2p("ETH")).locked).toBeCloseTo(before.locked + coin, 8);
    // The demo user sells here: the buyer (the maker) cancels.
    await expect(P2PApi.cancel(id)).rejects.toMatchObject({ status: 409 });
    const act = (action: string) =>
      fetch(`${sb.origin}/__sandbox/p2p/trades/${id}/act`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ action }),
      });
    await act("cancel");
    expect((await p2p("ETH")).locked).toBeCloseTo(before.locked, 8);

    // The cancelled trade gave its coins back, so the same amounts can be opened again, under a
    // new key.
    const again = await P2PApi.openTrade(key(), buyAd.methods[0], buyAd.id, coin, fiat);
    await fetch(`${sb.origin}/__sandbox/p2p/trades/${again}/act`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ action: "pay" }),
    });
    await P2PApi.dispute(again, "No money arrived");
    expect((await P2PApi.tradeDetail(again)).trade.status).toBe(TradeStatus.disputed);
    // The coins are locked once, for the second trade only, and opening a dispute neither frees
    // them nor locks more.
    expect((await p2p("ETH")).locked).toBeCloseTo(before.locked + coin, 8);
  });

  it("a sell ad locks what it offers; an edit moves the lock and a delete returns it", async () => {
    const before = await p2p("ETH");
    // `createAd` passes the object on unchanged, so it already uses the server's field names. 0.1
    // ETH at 3000 is worth 300 EUR, which covers the maximum of 250.
    const ad = {
      side: "sell",
      asset: "ETH",
      fiat_currency: "EUR",
      price_type: "fixed",
      price: 3000,
      available: 0.1,
      min_limit: 20,
      max_limit: 250,
      payment_methods: ["sepa"],
      time_limit: 15,
      terms: "",
    };
    const id = await P2PApi.createAd(ad, "ad-key-1");
    // The same draft again (a retry after a lost answer) is the same ad, locked once.
    expect(await P2PApi.createAd(ad, "ad-key-1")).toBe(id);
    await expect(P2PApi.createAd({ ...ad, price: 3100 }, "ad-key-1")).rejects.toMatchObject({ status: 409 });
    // Matching by id or by price would also catch a second copy of the ad stored under another id.
    expect((await P2PApi.myAds()).filter((a) => a.id === id || a.price === 3000)).toHaveLength(1);
    expect((await p2p("ETH")).locked).toBeCloseTo(before.locked + 0.1, 8);
    // The lock follows the new amount: it grows by 0.05 to 0.15 and is not added on top of the old
    // 0.1. Repeating the edit under its key leaves it there.
    await P2PApi.updateAd(id, { available: 0.15 }, "edit-key-1");
    expect((await P2PApi.updateAd(id, { available: 0.15 }, "edit-key-1")) as unknown).toMatchObject({
      success: true,
    });
    expect((await p2p("ETH")).locked).toBeCloseTo(before.locked + 0.15, 8);
    // 0.15 ETH at 3000 is worth 450 EUR, far below a limit of 5000.
    await expect(P2PApi.updateAd(id, { max_limit: 5000 })).rejects.toMatchObject({ status: 400 });
    // The demo user has accounts for "sepa" and "bank_transfer" but none for "upi".
    await expect(P2PApi.updateAd(id, { payment_methods: ["upi"] })).rejects.toMatchObject({ status: 400 });
    await P2PApi.updateAd(id, { status: "paused" });
    expect((await P2PApi.offer(id)).status).toBe("paused");
    await P2PApi.deleteAd(id);
    expect((await p2p("ETH")).locked).toBeCloseTo(before.locked, 8);
  });

  it("tells the user's session sockets of every change", async () => {
    // Only the first "http" is replaced, which would also turn "https" into "wss".
    const ws = new WebSocket(`${sb.origin.replace("http", "ws")}/ws/session`, {
      headers: { "X-API-Key": "hv-sandbox-key", cookie: "auth_token=hv-session-demo" },
    });
    const frames: string[] = [];
    ws.on("message", (d) => frames.push(d.toString()));
    // The socket must be open before the first change, or its frame could be missed.
    await new Promise<void>((resolve) => ws.on("open", () => resolve()));
    await P2PApi.send("a1b2c3d46001", "On my way to the bank", "key-324-18");
    await P2PApi.markRead("a1b2c3d46001");
    const chat = await P2PApi.chat("a1b2c3d46001");
    expect(chat.at(-1)).toMatchObject({ message: "On my way to the bank", isRead: true });
    const start = Date.now();
    // Frames arrive independently of the HTTP answers, so they are polled for up to 3 seconds. On
    // a timeout the check below fails instead of the test hanging.
    while (frames.length < 2 && Date.now() - start < 3000) await new Promise((r) => setTimeout(r, 10));
    // One frame for the message and one for the read mark. They carry no details, so a listener
    // has to load the changed data itself.
    expect(frames.slice(0, 2)).toEqual(['{"type":"p2p"}', '{"type":"p2p"}']);
    expect((await P2PApi.attention()).unread).toBe(0);
    ws.close();
  });

  it("refuses a trade that needs a higher KYC level, and takes a picture in the chat", async () => {
    const ads = (await P2PApi.market("BTC", "EUR", Side.buy)).items;
    // Refusals are turned into their codes, because one rejection would make `Promise.all` drop
    // the other results. The list mixes trade ids and codes, and a single KYC refusal is enough.
    const results = await Promise.all(
      ads.map((o) =>
        P2PApi.openTrade(
          key(),
          o.methods[0],
          o.id,
          o.available / 2,
          Number(((o.available / 2) * o.price).toFixed(2)),
        ).catch((e: ApiError) => e.code),
      ),
    );
    expect(results).toContain("KYC_REQUIRED");
    const path = join(await rig.node.files.tempDir(), `p2p-chat-${process.pid}.jpg`);
    writeFileSync(path, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    const sent = await P2PApi.sendPicture("a1b2c3d46001", path, " The receipt ");
    expect([sent.message, ChatMessage.picture(sent)]).toEqual(["The receipt", true]);
  });

  it("refuses a duplicate account number by field, and deleting the one account an active ad is paid by", async () => {
    const bank = { currency: "USD", isDefault: false, nickname: "", methodId: "1" };
    // Without an `id` this is a new account. The error names the field at fault, so a form can
    // show the message beside it.
    const twin = await P2PApi.saveMethod({
      ...bank,
      details: { account_name: "Dana Demo", account_number: "123456789012", bank_name: "B" },
    }).catch((e: ApiError) => e);
    expect(twin).toMatchObject({ status: 409, body: { field: "account_number" } });
    const bad = await P2PApi.saveMethod({
      ...bank,
      details: { account_name: "D", account_number: "12", bank_name: "B" },
    }).catch((e: ApiError) => e);
    expect(bad).toMatchObject({
      status: 400,
      body: { field: "account_number", message: "Use 6 to 34 digits" },
    });
    // The active ad is paid through this account, so it can be deleted only after the ad is paused
    // below.
    await expect(P2PApi.deleteMethod("pm-1")).rejects.toMatchObject({ status: 409 });
    await P2PApi.updateAd((await P2PApi.myAds())[0].id, { status: "paused" });
    await P2PApi.deleteMethod("pm-1");
    // Just "pm-2" is left, which also shows that neither refused save stored an account.
    expect((await P2PApi.paymentSetup()).items.map((s) => s.id)).toEqual(["pm-2"]);
  });
});

/*
 * Drives BinaryDesk through scripted HTTP answers and hand-operated sockets under fake timers,
 * then checks its public fields and the requests it made. Answers set on rig.server before the
 * desk starts feed its first load; later changes are seen only when the desk asks again. Deferred
 * answers hold a request open so that a switch, a second selection or a dispose can overtake it.
 * Sockets stay unopened until a test opens them, and frames are pushed in as text. The last suite
 * checks the clock arithmetic on its own, without a desk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tick } from "../test/waits";
import { ServerClock } from "./binary_clock";
import { BinaryDesk } from "./binary_desk";
import { reconnectDelay } from "./binary_feed";
import { binaryRig, deferred, ORIGIN, orderJson, otcMarket, resetBinaryRig } from "./binary_rig";

let rig: ReturnType<typeof binaryRig>;
/**
 * Collects the desks a test creates so that afterEach can dispose them even when an expectation
 * fails halfway.
 */
const desks: BinaryDesk[] = [];

function desk(): BinaryDesk {
  const d = new BinaryDesk();
  desks.push(d);
  return d;
}

/**
 * Gives a desk whose first load has had time to finish. Its socket has been requested but is not
 * open, so tests that send frames call open() first.
 */
async function started(): Promise<BinaryDesk> {
  const d = desk();
  d.setActive(true);
  await tick();
  return d;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The clock stands still unless a test advances it, which lets spans and serverNow() be compared
  // exactly.
  vi.setSystemTime(Date.UTC(2025, 0, 15, 10, 0, 0));
  rig = binaryRig();
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so no desk is disposed
  // again after a later test. It runs before real timers return, so that the desk cancels its
  // timers on the fake ones.
  for (const d of desks.splice(0)) d.dispose();
  vi.useRealTimers();
  resetBinaryRig();
});

/**
 * Counts by prefix, so "/api/binary/orders" also matches "/api/binary/orders/settle"; keep that in
 * mind when a test has expired trades.
 */
const asked = (path: string) => rig.http.requests.filter((r) => r.path.startsWith(path)).length;
/**
 * Both arguments are unknown so that tests can send malformed times and prices.
 */
const frame = (t: unknown, prices: unknown) => JSON.stringify({ type: "frame", t, prices });

describe("first activation", () => {
  it("loads, picks the BTC OTC market, reads the summary and opens the socket", async () => {
    rig.server.ticks = [
      { t: 1000, p: 64_000 },
      { t: "bad", p: 1 },
      { t: 2000, p: 64_010 },
    ];
    rig.server.summary = { "BTC-OTC/USDT": { price: 110, change24h: 10 }, junk: 5 };
    const d = desk();
    // Creating a desk must cost no request; loading starts with the first activation.
    expect(rig.http.requests).toHaveLength(0);
    d.setActive(true);
    await tick();
    expect([d.loading, d.error, d.demo]).toEqual([false, null, true]);
    expect(d.markets.map((m) => m.symbol)).toEqual(["ETH/USDT", "BTC-OTC/USDT"]);
    // The preferred symbol wins over list order: it is second here, behind ETH/USDT.
    expect(d.market?.symbol).toBe("BTC-OTC/USDT");
    expect(d.ticks).toEqual([
      { t: 1000, p: 64_000 },
      { t: 2000, p: 64_010 },
    ]);
    expect(d.quote).toEqual({ price: 110, changePct: 10 });
    expect(d.demoBalance).toBe(10_000);
    const s = rig.sockets.last()!;
    expect(s.options).toEqual({
      url: "wss://api.halvora.test/ws/binary-otc",
      headers: [["X-API-Key", "hvk_test"]],
      connectTimeout: 12_000,
    });
    // The 24-hour reference from the summary: 110 at +10 % gives 100, so 121 is +21 %.
    s.open();
    s.text(frame(Date.now(), { "BTC-OTC/USDT": 121, "ETH-OTC/USDT": "x" }));
    expect(d.quote?.changePct).toBeCloseTo(21, 9);
    // A price that is not a number creates no quote, while the valid price in the same frame still
    // counts.
    expect(d.quotes.has("ETH-OTC/USDT")).toBe(false);
    expect(s.sent).toEqual([]);
    expect(ORIGIN.startsWith("https")).toBe(true);
  });

  it("starts a live-only user in live mode and refuses the practice switch", async () => {
    rig.server.account = { liveAllowed: true, demoAllowed: false };
    const d = await started();
    // load() leaves practice mode before it reads the balance, so the first balance read is
    // already the live one.
    expect([d.demo, d.liveBalance]).toEqual([false, 500]);
    expect(d.setDemo(true)).toBe("Practice trading is not available for your account.");
  });

  it.each([
    [{ liveAllowed: false }, "Live binary trading is not available for your account."],
    [{ liveAllowed: false, reason: "   " }, "Live binary trading is not available for your account."],
    [{ liveAllowed: false, reason: "Verify first" }, "Verify first"],
  ])("refuses live trading for %j", async (account, text) => {
    rig.server.account = account;
    const d = await started();
    // setDemo falls back with ??, which would let a blank string through. The row with spaces
    // therefore passes only if the account record has already turned a blank reason into null.
    expect(d.setDemo(false)).toBe(text);
    expect(d.demo).toBe(true);
  });

  it("stays in practice when neither account is allowed", async () => {
    rig.server.account = { liveAllowed: false, demoAllowed: false };
    const d = await started();
    // load() changes to live only when live is allowed, so with both refused the initial practice
    // mode stands.
    expect(d.demo).toBe(true);
  });

  it("reads the account side again on a new activation, without a new full load", async () => {
    const d = await started();
    d.setActive(false);
    const before = [
      asked("/api/binary/account"),
      asked("/api/binary/orders"),
      asked("/api/binary/demo-balance"),
    ];
    d.setActive(true);
    await tick();
    const after = [
      asked("/api/binary/account"),
      asked("/api/binary/orders"),
      asked("/api/binary/demo-balance"),
    ];
    // Each of the three reads happens exactly once more, while settings, part of the full load,
    // stay at one request.
    expect(after).toEqual(before.map((n) => n + 1));
    expect(asked("/api/binary/settings")).toBe(1);
  });

  it("keeps the markets and shows the message of a failed load", async () => {
    rig.server.failSettings = true;
    const d = await started();
    // The lists are assigned only after settings and markets have both arrived, so one failure
    // leaves markets as they were, here still empty. The finally block clears loading all the
    // same.
    expect([d.loading, d.error, d.markets]).toEqual([false, "Binary options are resting.", []]);
  });
});

describe("trades", () => {
  it("estimates spans once and announces closed trades before the lists change", async () => {
    const now = Date.now();
    // Trade 1 has 42 s left, so the shortest covering expiry is 60 s and its start lies 18 s back.
    // Trade 2 has 400 s left, more than the longest expiry, so the last one, 300 s, is used and
    // its start falls 100 s ahead.
    rig.server.orders.demo = [
      orderJson(1, now + 42_000),
      orderJson(2, now + 400_000),
      orderJson(3, now - 5000, "WIN"),
    ];
    const d = await started();
    expect(d.spans.get(1)).toEqual({ start: now + 42_000 - 60_000, expiry: 60 });
    expect(d.spans.get(2)).toEqual({ start: now + 400_000 - 300_000, expiry: 300 });
    // Already closed when first seen: never announced.
    expect(d.settled.value).toBeNull();
    const seen: Array<[number, number]> = [];
    // Records how many trades are still open at the moment of each announcement. Both see 2,
    // because refreshOrders announces in a loop first and replaces the lists afterwards.
    d.settled.listen(() => seen.push([d.settled.value!.order.id, d.open.length]));
    rig.server.orders.demo = [orderJson(1, now + 42_000, "LOSS"), orderJson(2, now + 400_000, "WIN")];
    await d.refreshOrders();
    expect(seen).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect([d.open.length, d.closed.length]).toEqual([0, 2]);
  });

  it.each([
    // Time left is rounded up to whole seconds before the shortest covering expiry is taken.
    [30_500, null, 60],
    [30_000, null, 30],
    // The market's own list comes before the settings' one.
    [42_000, [20, 45, 90], 45],
    [400_000, [20, 45, 90], 90],
  ])("a trade %i ms from its end on a market listing %j gets a span of %i s", async (left, list, expiry) => {
    rig.server.markets = [otcMarket("BTC-OTC/USDT", { allowedExpiries: list })];
    // No frame has arrived, so the server clock equals the local one and the time left is exactly
    // the row's value. 30,500 ms rounds up to 31 s, which 30 does not cover, hence 60.
    const end = Date.now() + left;
    rig.server.orders.demo = [orderJson(1, end)];
    const d = await started();
    expect(d.spans.get(1)).toEqual({ start: end - expiry * 1000, expiry });
  });

  it("announces no trade of the account left behind, even when switching back", async () => {
    rig.server.orders.demo = [orderJson(1, Date.now() + 60_000)];
    const d = await started();
    // Switching clears the tracked ids. Trade 1 is therefore unknown when it comes back closed,
    // and refreshOrders lists it without announcing it.
    expect(d.setDemo(false)).toBeNull();
    await tick();
    rig.server.orders.demo = [orderJson(1, Date.now() + 60_000, "WIN")];
    expect(d.setDemo(true)).toBeNull();
    await tick();
    expect([d.settled.value, d.closed.map((o) => o.id)]).toEqual([null, [1]]);
  });

  it("books a live trade's balance on the live account, read in the market's quote coin", async () => {
    rig.server.markets = [otcMarket("ETH/BTC"), otcMarket("BTC-OTC/USDT")];
    const d = await started();
    expect(d.setDemo(false)).toBeNull();
    await d.select(d.markets[0]);
    await tick();
    expect(rig.http.requests.some((r) => r.path === "/api/spot/balances?currencies=BTC")).toBe(true);
    await d.place("fall", 30, 10, "k-1");
    // 9990 is the balance from the placing answer, not 500 - 10, so the desk stores what the
    // server reports. The practice balance must stay untouched.
    expect([d.liveBalance, d.demoBalance]).toEqual([9990, 10_000]);
  });

  it("puts a placed trade first with its span from the answer's moment", async () => {
    rig.server.orders.demo = [orderJson(5, Date.now() + 100_000)];
    const d = await started();
    const order = await d.place("rise", 30, 10, "k-1");
    expect(order.id).toBe(77);
    expect(d.open.map((o) => o.id)).toEqual([77, 5]);
    // A placed trade has a known expiry, so its span is the full 30 s from now and not an estimate
    // from the time left.
    expect(d.spans.get(77)).toEqual({ start: d.serverNow(), expiry: 30 });
    expect(d.demoBalance).toBe(9990);
    // Placing triggers no reload, so the last request is the trade itself. The key is not part of
    // the body.
    const body = rig.http.requests.at(-1)!.json();
    expect(body).toEqual({ symbol: "BTC-OTC/USDT", side: "RISE", amount: 10, expiry: 30, isDemo: true });
  });

  it("asks to settle an expired trade every 2 s, never twice at once, never while inactive", async () => {
    // The rig keeps this trade pending even after a settle, so it stays expired and the desk has a
    // reason to ask again.
    rig.server.orders.demo = [orderJson(9, Date.now() + 1500)];
    const d = await started();
    const settles = () => asked("/api/binary/orders/settle");
    await vi.advanceTimersByTimeAsync(1000);
    expect(settles()).toBe(0);
    // The one-second check at 1000 ms comes before the end at 1500 ms; the one at 2000 ms is the
    // first to find the trade expired.
    await vi.advanceTimersByTimeAsync(1000);
    expect(settles()).toBe(1);
    const held = deferred<{ json: unknown }>();
    rig.server.hold.set("/api/binary/orders/settle", held.promise);
    // The next check is only 1 s after the last request and is skipped; the one after it asks and
    // hangs on the held answer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(settles()).toBe(2);
    // More than two seconds pass, but the settling flag blocks further requests until the held one
    // is answered.
    await vi.advanceTimersByTimeAsync(5000);
    expect(settles()).toBe(2);
    held.resolve({ json: {} });
    await vi.advanceTimersByTimeAsync(2000);
    expect(settles()).toBe(3);
    d.setActive(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(settles()).toBe(3);
  });

  it("drops a trades answer for the account no longer in use", async () => {
    const d = await started();
    const held = deferred<{ json: unknown }>();
    rig.server.hold.set("/api/binary/orders", held.promise);
    // The request is made for practice and the switch comes before its answer. refreshOrders
    // compares the account it asked for with the current one, so trade 11 must not appear among
    // the live trades.
    const pending = d.refreshOrders();
    expect(d.setDemo(false)).toBeNull();
    await tick();
    held.resolve({ json: { orders: [orderJson(11, Date.now() + 60_000)] } });
    await pending;
    await tick();
    expect(d.open.map((o) => o.id)).toEqual([]);
  });
});

describe("the OTC socket", () => {
  it("waits 1, 2, 4, 8, 15, 15 s between failed connects and resets after an open", async () => {
    const d = await started();
    const gaps: number[] = [];
    for (let i = 0; i < 6; i++) {
      const before = rig.sockets.all.length;
      rig.sockets.last()!.fail();
      let waited = 0;
      // Advances in 500 ms steps until another socket appears, so a gap is measured to the nearest
      // half second. Doubling would give 16 s on the fifth try; the cap makes it 15.
      while (rig.sockets.all.length === before) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      gaps.push(waited);
    }
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 15_000, 15_000]);
    expect(rig.sockets.live()).toHaveLength(1);
    rig.sockets.last()!.open();
    rig.sockets.last()!.drop();
    await vi.advanceTimersByTimeAsync(999);
    // Counted 999 ms after the drop, so the one more socket a millisecond later shows a delay of
    // exactly 1 s. The successful open has put the delay back to its start.
    const count = rig.sockets.all.length;
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.sockets.all.length).toBe(count + 1);
    expect(d.disposed).toBe(false);
    expect([reconnectDelay(0), reconnectDelay(9)]).toEqual([1000, 15_000]);
  });

  it("reconnects with the newest frame time, backfilled ones too", async () => {
    const d = await started();
    const s = rig.sockets.last()!;
    s.open();
    s.text(frame(5000, { "BTC-OTC/USDT": 1 }));
    // The backfilled frame carries no prices, yet its time still moves the newest known time from
    // 5000 to 9000. The entry 3 is not a frame and must not disturb the rest.
    s.text(JSON.stringify({ type: "backfill", frames: [{ t: 9000, prices: {} }, 3] }));
    s.drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.sockets.last()!.options.url).toBe("wss://api.halvora.test/ws/binary-otc?since=9000");
    expect(d.market?.symbol).toBe("BTC-OTC/USDT");
  });

  it("schedules one reconnect for an error and its close, and none after deactivation", async () => {
    const d = await started();
    rig.sockets.last()!.open();
    rig.sockets.last()!.fail();
    await vi.advanceTimersByTimeAsync(5000);
    // A failure after opening reports both an error and a close; two reconnects would make three
    // sockets here.
    expect(rig.sockets.all).toHaveLength(2);
    d.setActive(false);
    await tick();
    expect(rig.sockets.live()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rig.sockets.all).toHaveLength(2);
    d.setActive(true);
    await tick();
    // Reactivation connects at once, without waiting for a reconnect delay.
    expect(rig.sockets.all).toHaveLength(3);
  });

  it("closes a socket that opens after deactivation and never holds it", async () => {
    const d = await started();
    const s = rig.sockets.last()!;
    d.setActive(false);
    // The connection was still pending when the desk was deactivated, so a late open has to end in
    // a close.
    s.open();
    await tick();
    expect(s.phase).toBe("closed");
  });

  it("takes the price itself as the reference of a -100 % day, and keeps live quotes over a later summary", async () => {
    // At -100 % the usual reference, price / (1 + change / 100), would divide by zero. With 50
    // itself as the reference, a live price of 60 shows +20 %.
    rig.server.summary = { "BTC-OTC/USDT": { price: 50, change24h: -100 } };
    const d = await started();
    expect(d.quote).toEqual({ price: 50, changePct: -100 });
    const s = rig.sockets.last()!;
    s.open();
    s.text(frame(Date.now(), { "BTC-OTC/USDT": 60 }));
    expect(d.quote).toEqual({ price: 60, changePct: 20 });
    rig.server.summary = { "BTC-OTC/USDT": { price: 70, change24h: 5 } };
    // Long enough for the periodic summary to be read again; its price of 70 must not replace the
    // live 60.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(d.quote).toEqual({ price: 60, changePct: 20 });
  });

  it("notifies once per message and takes no sample from a frame with a text time", async () => {
    const d = await started();
    const s = rig.sockets.last()!;
    s.open();
    let notes = 0;
    d.listen(() => notes++);
    const before = d.ticks.length;
    s.text(frame("5000", { "BTC-OTC/USDT": 99 }));
    s.text("not json");
    // Two messages bring one notification. The buffer has not grown and the server time still
    // equals the local time, so the text time gave neither a point nor a clock sample.
    expect([notes, d.ticks.length, d.serverNow()]).toEqual([1, before, Date.now()]);
  });

  it("keeps points in order and trims the buffer to the newest 3600", async () => {
    const d = await started();
    const s = rig.sockets.last()!;
    s.open();
    for (let i = 1; i <= 4001; i++) s.text(frame(i * 1000, { "BTC-OTC/USDT": i }));
    // Repeats the newest time with another price. The point already stored wins, so the last price
    // stays 4001.
    s.text(frame(4001 * 1000, { "BTC-OTC/USDT": 5 }));
    expect(d.ticks.length).toBe(3600);
    expect(d.ticks.at(-1)).toEqual({ t: 4_001_000, p: 4001 });
  });
});

describe("market choice", () => {
  it("keeps only the last market's history when two selections race", async () => {
    rig.server.markets = [otcMarket("BTC-OTC/USDT"), otcMarket("ETH-OTC/USDT")];
    const d = await started();
    const [btc, eth] = d.markets;
    const first = deferred<{ json: unknown }>();
    rig.server.hold.set("/api/binary/otc/ticks", first.promise);
    const a = d.select(eth);
    rig.server.ticks = [{ t: 7, p: 2 }];
    const b = d.select(btc);
    // The answer for ETH arrives after BTC was chosen. Its point at 5 belongs to a market no
    // longer selected and must not reach the buffer.
    first.resolve({ json: { ticks: [{ t: 5, p: 1 }] } });
    await Promise.all([a, b]);
    expect([d.market?.symbol, d.ticks]).toEqual(["BTC-OTC/USDT", [{ t: 7, p: 2 }]]);
  });

  it("keeps socket points newer than the history's last point", async () => {
    const d = await started();
    const s = rig.sockets.last()!;
    s.open();
    const eth = d.markets[0];
    // Moves away from BTC first, so that choosing it again requests its history anew.
    await d.select(eth);
    const held = deferred<{ json: unknown }>();
    rig.server.hold.set("/api/binary/otc/ticks", held.promise);
    const pending = d.select(d.markets[1]);
    s.text(frame(2000, { "BTC-OTC/USDT": 3 }));
    s.text(frame(4000, { "BTC-OTC/USDT": 4 }));
    // The history ends at 3000: the socket point at 2000 falls inside its range and is dropped,
    // while the one at 4000 is appended.
    held.resolve({ json: { ticks: [{ t: 3000, p: 9 }] } });
    await pending;
    expect(d.ticks).toEqual([
      { t: 3000, p: 9 },
      { t: 4000, p: 4 },
    ]);
  });
});

describe("life cycle", () => {
  it("does nothing after dispose, also when an answer arrives late", async () => {
    const d = desk();
    const held = deferred<{ json: unknown }>();
    rig.server.hold.set("/api/binary/settings", held.promise);
    d.setActive(true);
    await tick();
    d.dispose();
    // Disposing twice must be harmless, as the shared cleanup disposes this desk once more.
    d.dispose();
    held.resolve({ json: { settings: {} } });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rig.sockets.all).toHaveLength(0);
    expect(d.markets).toEqual([]);
    d.setActive(true);
    // The single request dates from the first activation. setActive returns early on a disposed
    // desk, and load() stops before storing the late answer, so markets stay empty and no socket
    // is made.
    expect(asked("/api/binary/markets")).toBe(1);
  });
});

describe("server clock", () => {
  it("starts at the fastest sample and eases toward faster ones", () => {
    const c = new ServerClock();
    expect(c.now(1000)).toBe(1000);
    c.note(0, 120);
    // The first sample is taken whole; later ones move the offset a quarter of the way to the
    // minimum: 120 + (80 - 120) * 0.25 = 110.
    expect(c.estimate).toBe(120);
    c.note(0, 80);
    expect(c.estimate).toBe(110);
    c.note(0, 300);
    // The slow sample of 300 does not raise the minimum of 80, so the offset keeps falling: 110 +
    // (80 - 110) * 0.25 = 102.5. now(1000) is then 897.5, rounded to 898.
    expect(c.estimate).toBe(102.5);
    expect(c.now(1000)).toBe(898);
  });
});

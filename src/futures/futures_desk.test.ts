// The desk's loads, polls and actions on the memory host with a fake clock.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiError } from "../api/api_error";
import { type FakeClock, fakeClock, settle } from "../test/rig";
import { FMarket, FOrder, FPosition } from "../trade_kit/futures_records";
import { MoneyDrafts } from "../widgets/money_action";
import { clampLeverage } from "./futures_desk_parts";
import { contract, type FuturesRig, futuresRig } from "./futures_rig";

let rig: FuturesRig;
let clock: FakeClock;

// The fake clock goes in before the rig, so that timers started by the rig's desk run on it.
// Teardown goes the other way round.
beforeEach(() => {
  clock = fakeClock();
  rig = futuresRig();
});
afterEach(() => {
  rig.close();
  clock.restore();
});

/**
 * Most tests start from here: the desk is active and its first answers have landed.
 */
async function activate() {
  rig.desk.setActive(true);
  await settle();
}

const order = (id: number) => FOrder.fromJson({ id, symbol: "BTCUSDT", status: "new" });
/**
 * Leaves out GET because the same path also serves the polled lists. The match is exact, so a
 * request for `/api/futures/orders/2` is not counted under `/api/futures/orders`.
 */
const posts = (path: string) => rig.m.http.requests.filter((r) => r.method !== "GET" && r.path === path);

describe("activation", () => {
  it("loads in full the first time, then only member data, and keeps what was loaded", async () => {
    await activate();
    const d = rig.desk;
    expect([d.loading, d.market?.symbol, d.account?.availableBalance, d.error]).toEqual([
      false,
      "BTCUSDT",
      80,
      null,
    ]);
    // Going inactive and back asks for the account a second time, but not for the contract list,
    // whose count stays at 1 while the selected contract is kept.
    rig.desk.setActive(false);
    rig.desk.setActive(true);
    await settle();
    expect([rig.count("/api/futures/markets"), rig.count("/api/futures/account"), d.market?.symbol]).toEqual([
      1,
      2,
      "BTCUSDT",
    ]);
  });

  it("starts one set of timers when activated twice, and polls on its periods", async () => {
    await activate();
    rig.desk.setActive(true);
    // The baseline is taken after the second activation. Ten seconds then bring 3 position, 2
    // account and 1 market request; a doubled set of timers would bring 6, 4 and 2.
    const before = [
      rig.count("/api/futures/positions"),
      rig.count("/api/futures/account"),
      rig.count("/api/futures/markets"),
    ];
    await clock.advance(10_000);
    expect([
      rig.count("/api/futures/positions") - before[0],
      rig.count("/api/futures/account") - before[1],
      rig.count("/api/futures/markets") - before[2],
    ]).toEqual([3, 2, 1]);
  });

  it("runs no request, timer or socket while inactive", async () => {
    await activate();
    rig.desk.setActive(false);
    const n = rig.m.http.requests.length;
    // A minute covers several periods of each poll checked above, so a timer left running would
    // show up as a request.
    await clock.advance(60_000);
    expect([rig.m.http.requests.length - n, rig.m.sockets.live().length]).toEqual([0, 0]);
  });

  it("ends an empty contract list with nothing selected, and loads in full on the next refresh", async () => {
    rig.answers.set("/api/futures/markets", { markets: [] });
    await activate();
    // Looks at all sockets ever made, not only live ones: with no contract selected, none may be
    // opened.
    expect([rig.desk.market, rig.desk.loading, rig.m.sockets.all.length]).toEqual([null, false, 0]);
    rig.answers.set("/api/futures/markets", { markets: [contract("BTCUSDT")] });
    await rig.desk.refresh();
    expect(rig.desk.market?.symbol).toBe("BTCUSDT");
  });

  it("keeps the server's message of a failed full load", async () => {
    // With its answer removed, the path fails with the message expected below. Loading must end as
    // well, or the page would wait on a request that has already failed.
    rig.answers.delete("/api/futures/markets");
    await activate();
    expect([rig.desk.error, rig.desk.loading]).toEqual(["Not found.", false]);
  });

  it("touches nothing after dispose, and disposes twice safely", async () => {
    // Holding the account answer keeps a request in flight across `dispose`. Its later release
    // must not fill `account`, which is still null at the end.
    rig.hold("/api/futures/account");
    await activate();
    rig.desk.dispose();
    rig.desk.dispose();
    for (const h of rig.held.get("/api/futures/account") ?? []) h.release();
    await clock.advance(60_000);
    expect([rig.desk.account, rig.desk.frame.disposed, rig.m.sockets.live().length]).toEqual([null, true, 0]);
  });
});

describe("select", () => {
  it("keeps the book and frame for the same contract but fetches its leverage again", async () => {
    await activate();
    rig.market().open();
    rig.send({ type: "depth", data: { bids: [[1, 1]], asks: [] } });
    // Taken after the depth frame, so the equality below shows that selecting the same contract
    // neither advances the counter nor clears the one bid.
    const frame = rig.desk.frame.value;
    const asked = rig.count("/api/futures/leverage");
    await rig.desk.select(rig.desk.markets[0]);
    expect([rig.desk.book.bids.length, rig.desk.frame.value, rig.count("/api/futures/leverage")]).toEqual([
      1,
      frame,
      asked + 1,
    ]);
  });

  it("drops a late leverage answer of a contract switched away from, and clamps the saved one", async () => {
    await activate();
    rig.answers.set("/api/futures/leverage", (req: { path: string }) => ({
      leverage: req.path.includes("ETH") ? 125 : 7,
      marginMode: req.path.includes("ETH") ? "isolated" : "cross",
    }));
    rig.hold("/api/futures/leverage");
    const eth = rig.desk.select(rig.desk.markets[1]);
    const btc = rig.desk.select(rig.desk.markets[0]);
    // Held requests are listed in the order they were sent, so ETH comes first. BTC is released
    // before it, which makes the ETH answer of 125 and isolated arrive last, when its contract is
    // no longer selected.
    const [forEth, forBtc] = rig.held.get("/api/futures/leverage")!;
    forBtc.release();
    await btc;
    forEth.release();
    await eth;
    expect([rig.desk.leverage, rig.desk.mode]).toEqual([7, "cross"]);
    expect(clampLeverage(125, FMarket.fromJson({ minLeverage: 1, maxLeverage: 100 }))).toBe(100);
    // With the limits crossed, the minimum wins: 3 is within the maximum of 5 and is then raised
    // to 10. Applying the maximum last would give 5.
    expect(clampLeverage(3, FMarket.fromJson({ minLeverage: 10, maxLeverage: 5 }))).toBe(10);
  });
});

describe("actions", () => {
  it("places at the desk's leverage and reloads member data and the shown list now and 1.5 s later", async () => {
    await activate();
    // Makes the history the shown list and lets its own load finish, so the counts below hold only
    // what the order causes.
    rig.desk.showDock("history");
    await settle();
    const before = [rig.count("/api/futures/account"), rig.count("/api/futures/orders/history")];
    const id = await rig.desk.place({ buy: true, type: "market", quantity: 1, reduceOnly: false }, "k1");
    await settle();
    // The order passed in names no leverage; the 20 in the body is added by the desk.
    const body = posts("/api/futures/orders")[0];
    expect([id, (body.json() as { leverage: number }).leverage, body.header("idempotency-key")]).toEqual([
      77,
      20,
      "k1",
    ]);
    expect([
      rig.count("/api/futures/account") - before[0],
      rig.count("/api/futures/orders/history") - before[1],
    ]).toEqual([1, 1]);
    // Shorter than the five seconds between account polls, so the second account request comes
    // from the delayed reload and not from a poll.
    await clock.advance(1_500);
    expect([
      rig.count("/api/futures/account") - before[0],
      rig.count("/api/futures/orders/history") - before[1],
    ]).toEqual([2, 2]);
  });

  // A quantity equal to the size or above it closes the whole position: for a size of 1, both 1
  // and 2 set `closePosition`, while 0.5 leaves it false.
  it.each([
    [0.5, false],
    [1, true],
    [2, true],
  ])("closes %s of a 1-lot position with closePosition %s", async (quantity, all) => {
    await activate();
    const p = FPosition.fromJson({ symbol: "ETHUSDT", side: "long", size: 1, leverage: 5 });
    await rig.desk.close(p, quantity, "k");
    const body = posts("/api/futures/orders")[0].json() as Record<string, unknown>;
    // A long is closed by selling, at the position's own leverage of 5 and not the desk's 20.
    expect([body.side, body.reduceOnly, body.closePosition, body.leverage]).toEqual(["sell", true, all, 5]);
  });

  it("counts only the successes of cancelAll and closeAll", async () => {
    await activate();
    let n = 0;
    // Only order 2 is refused, so three cancels count as two, and the refusal does not stop the
    // rest of the batch.
    rig.m.http.answer(/\/api\/futures\/orders\/2$/, { status: 400, json: { message: "Too late." } });
    expect(await rig.desk.cancelAll([order(1), order(2), order(3)])).toBe(2);
    rig.m.http.answer(
      "POST /api/futures/orders",
      () => ({ status: ++n === 1 ? 400 : 201, json: { orderId: n } }),
      2,
    );
    // The two positions differ only in their id, yet each close must carry its own idempotency
    // key. With a shared key, the second could be taken for a repeat of the first.
    const ps = [1, 2].map((id) => FPosition.fromJson({ id, symbol: "BTCUSDT", side: "short", size: 1 }));
    expect(await rig.desk.closeAll(ps, new MoneyDrafts())).toBe(1);
    const keys = posts("/api/futures/orders").map((r) => r.header("idempotency-key"));
    expect(new Set(keys).size).toBe(2);
  });

  it("keeps a cancelled order out even when a poll started before the cancel answers after it", async () => {
    rig.answers.set("/api/futures/orders", {
      orders: [
        { id: 1, status: "new" },
        { id: 2, status: "new" },
      ],
    });
    await activate();
    rig.hold("/api/futures/orders");
    await clock.advance(5_000);
    // This poll was sent before the cancel, and its answer still lists order 1.
    const stale = rig.held.get("/api/futures/orders")![0];
    // Resolves while reads of the order list are still held, so the order's removal does not wait
    // for a fresh list.
    await rig.desk.cancel(rig.desk.openOrders[0]);
    expect(rig.desk.openOrders.map((o) => o.id)).toEqual([2]);
    stale.release();
    await settle();
    expect(rig.desk.openOrders.map((o) => o.id)).toEqual([2]);
    rig.answers.set("/api/futures/orders", { orders: [{ id: 2, status: "new" }] });
    // Releases whatever list requests followed the stale one, now with order 1 gone on the server
    // too, and the result must stay the same.
    for (const h of rig.held.get("/api/futures/orders")!.slice(1)) h.release();
    await settle();
    expect(rig.desk.openOrders.map((o) => o.id)).toEqual([2]);
  });

  it("applies an older answer only until a newer one has landed", async () => {
    await activate();
    rig.hold("/api/futures/account");
    // Two polls five seconds apart are both left unanswered, so the second goes out without
    // waiting for the first. Releasing them in reverse lets the balance of 2 land before the
    // outdated 1.
    await clock.advance(5_000);
    await clock.advance(5_000);
    const [older, newer] = rig.held.get("/api/futures/account")!;
    newer.release({ json: { account: { totalBalance: 2 } } });
    await settle();
    older.release({ json: { account: { totalBalance: 1 } } });
    await settle();
    expect(rig.desk.account?.totalBalance).toBe(2);
  });

  it("saves leverage and mode only for the contract still selected, and passes refusals on", async () => {
    await activate();
    await rig.desk.setLeverage(50);
    expect(rig.desk.leverage).toBe(50);
    rig.m.http.answer("POST /api/futures/margin-mode", {
      status: 400,
      json: { error: "POSITION_OPEN", message: "Position open." },
    });
    // Turns the rejection into a value so that it can be checked together with the mode, which
    // must stay at cross after the refusal.
    const e = await rig.desk.setMode("isolated").catch((x: unknown) => x);
    expect([(e as ApiError).message, rig.desk.mode]).toEqual(["Position open.", "cross"]);
    expect(e).toBeInstanceOf(ApiError);
  });

  it("transfers with the view's key, then reloads the account and the transfer list", async () => {
    await activate();
    const before = [rig.count("/api/futures/account"), rig.count("/api/futures/transfers")];
    await rig.desk.transfer(true, 25, "t-key");
    const post = posts("/api/futures/transfers")[0];
    // Compares the raw text, so the field names, their order and the plain number 25 are all
    // fixed. The `true` passed in becomes the direction from spot to futures.
    expect([post.header("idempotency-key"), post.text()]).toEqual([
      "t-key",
      '{"direction":"spot_to_futures","currency":"USDT","amount":25}',
    ]);
    expect([
      rig.count("/api/futures/account") - before[0],
      rig.count("/api/futures/transfers") - before[1],
    ]).toEqual([1, 1]);
    expect(rig.desk.loaded.has("transfers")).toBe(true);
  });

  it("publishes picked prices with a growing sequence", () => {
    // Picking the same price twice still raises the sequence, so a listener can tell a repeated
    // pick from no pick.
    expect([rig.desk.pick(5).seq, rig.desk.pick(5).seq, rig.desk.picked.value?.price]).toEqual([1, 2, 5]);
  });
});

describe("depth frames", () => {
  // The exchange's layout (type, symbol, then data), and a bid of `bid` or a frame that holds no book.
  const depth = (bid: number | null, symbol = "BTCUSDT") =>
    JSON.stringify({ type: "depth", symbol, data: bid === null ? [1] : { bids: [[bid, 1]], asks: [] } });
  // Markers for steps that send no frame: one reads the book midway, the other switches the
  // contract.
  const READ = "read";
  const SWITCH = "switch";
  // Each row gives the steps, the best bid expected at the end and how far the frame counter must
  // move. A frame without a book still counts, as in the second row: three frames with bid 2 kept.
  // Another contract's frame and text that is not valid JSON do not count.
  it.each<[string, Array<string | object>, number | null, number]>([
    ["the newest of several unread books", [depth(1), depth(2), depth(3)], 3, 3],
    ["the book before a frame that holds none", [depth(1), depth(2), depth(null)], 2, 3],
    ["the book read before a frame that holds none", [depth(1), READ, depth(null), depth(null)], 1, 3],
    ["no other contract's book", [depth(1), depth(9, "ETHUSDT")], 1, 1],
    ["the newest of a long unread run", Array.from({ length: 21 }, (_, i) => depth(i + 1)), 21, 21],
    [
      "a book in another layout, in turn with the rest",
      [depth(1), { data: { bids: [[5, 1]], asks: [] }, type: "depth" }, depth(null)],
      5,
      3,
    ],
    ["no unread book of a contract switched away from", [depth(1), SWITCH], null, 1],
    ["a book that is not JSON, as nothing", [depth(4), `${depth(5).slice(0, -2)}`], 4, 1],
  ])("reads %s", async (_, steps, best, frames) => {
    await activate();
    rig.market().open();
    // Taken after activation, so only the steps below add to the difference.
    const from = rig.desk.frame.value;
    let switched = 0;
    for (const step of steps) {
      // The value is thrown away; what matters is that the book is read before the later frames
      // arrive.
      if (step === READ) void rig.desk.book;
      else if (step === SWITCH) {
        await rig.desk.select(rig.desk.markets[1]);
        // Switching the contract advances the frame counter by one itself. That one is subtracted
        // below, so the row expects 1 for its single depth frame.
        switched = 1;
      } else rig.send(step);
    }
    // An empty book reads as null, which is what the switched row expects: the unread bid of 1
    // must not appear under the new contract.
    expect([rig.desk.book.bids[0]?.price ?? null, rig.desk.frame.value - from - switched]).toEqual([
      best,
      frames,
    ]);
  });
});

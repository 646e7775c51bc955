// MarginApi and MarginDesk over the node host against the sandbox's margin book.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiError } from "../api/api_error";
import { installHost } from "../host/index";
import { eventually, type SandboxRig, sandboxRig } from "../test/rig";
import { SpotApi } from "../trade_kit/spot_api";
import { MarginApi, type MgPlace } from "./margin_api";
import { MarginDesk } from "./margin_desk";

/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests, not while the describe
 * blocks are being collected.
 */
let rig: SandboxRig;
/**
 * Kept outside its test so that the next beforeEach can dispose it even when an assertion fails
 * halfway through.
 */
let desk: MarginDesk | null = null;

// One sandbox serves the whole file. What a test changes in it is undone by the reset in
// beforeEach, not by a new start.
beforeAll(async () => {
  rig = await sandboxRig();
  installHost(rig.node);
});
afterAll(() => rig.close());
// The old desk goes first, so that it is not still at work when the book is reset under it. The
// trader is the default user; a test that needs another one signs in again before its first call.
beforeEach(() => {
  desk?.dispose();
  desk = null;
  rig.sb.control.reset();
  SpotApi.forget();
  signIn("hv-session-trader");
});

/**
 * Declared below the hook that calls it, which works because hooks run only after the whole module
 * has been evaluated.
 */
const signIn = (token: string) => rig.signIn(token);

const control = (method: string, path: string, body: unknown) => rig.control(method, path, body);

/**
 * A long market buy of BTC/USDT. `more` is spread last, so it can replace any default, as the
 * limit and stop cases do with the type.
 */
const buy = (quantity: string, more: Partial<MgPlace> = {}): MgPlace => ({
  symbol: "BTC/USDT",
  isBuy: true,
  isLong: true,
  type: "market",
  quantity,
  reduceOnly: false,
  ...more,
});

describe("MarginApi against the sandbox", () => {
  // The ten reads run side by side, so none may depend on another having come first.
  it("reads every list of the demo user's seeded account", async () => {
    signIn("hv-session-demo");
    const [markets, settings, access, account, positions, open, history, trades, transfers, closed] =
      await Promise.all([
        MarginApi.markets(),
        MarginApi.settings(),
        MarginApi.access(),
        MarginApi.account(),
        MarginApi.positions(),
        MarginApi.openOrders(),
        MarginApi.orderHistory(),
        MarginApi.trades(),
        MarginApi.transfers(),
        MarginApi.positions("liquidated"),
      ]);
    // The array comparison also fixes the order, which `markets` passes on just as the server
    // lists it.
    expect(markets.markets.map((p) => p.symbol)).toEqual([
      "BTC/USDT",
      "ETH/USDT",
      "SOL/USDT",
      "BNB/USDT",
      "DOGE/USDT",
    ]);
    expect(markets.provider).toBe("ecosystem");
    expect(settings?.saved.get("BTC/USDT")).toEqual({ leverage: 5, isolated: false });
    expect(access.allowed).toBe(true);
    expect(account.marginLevel).toBeLessThan(999);
    expect(positions.map((p) => [p.symbol, p.isLong, p.borrowedAsset])).toEqual([["BTC/USDT", true, "USDT"]]);
    // Sorted first, so the order in which the two orders are listed does not matter.
    expect(open.map((o) => o.status).sort()).toEqual(["new", "pending_trigger"]);
    expect([history.length, trades.length, transfers.length, closed[0]?.status]).toEqual([
      3,
      3,
      2,
      "liquidated",
    ]);
  });

  it("fills a market buy at once, borrowing USDT, and shows it in positions", async () => {
    expect(await MarginApi.place(buy("0.01", { leverage: 5 }), "k-buy")).toBe("filled");
    const [p] = await MarginApi.positions();
    expect([p.symbol, p.isLong, p.size, p.borrowedAsset]).toEqual(["BTC/USDT", true, 0.01, "USDT"]);
    // At 5x a fifth of the position's value is the user's own and 0.8 of it is borrowed: an entry
    // at 60,000 would make 600 USDT of value and a loan of 480. The entry price is read back, so
    // the test holds at whatever price the sandbox fills.
    expect(p.borrowedAmount).toBeCloseTo(p.entryPrice * 0.01 * 0.8, 6);
    expect((await MarginApi.account()).totalBorrowed).toBeGreaterThan(0);
  });

  // The size is the proof: had the second call been filled into the same position, it would read
  // 0.02.
  it("answers a repeated key with the first result instead of a second order", async () => {
    await MarginApi.place(buy("0.01"), "same");
    await MarginApi.place(buy("0.01"), "same");
    expect((await MarginApi.positions())[0].size).toBe(0.01);
  });

  // Both prices lie away from the market, a buy limit below it and a buy stop above it, so neither
  // order can fill at once.
  it("rests a limit, cancels it, and keeps a stop waiting for its trigger", async () => {
    expect(await MarginApi.place(buy("0.01", { type: "limit", price: "30000" }), "k1")).toBe("new");
    expect(await MarginApi.place(buy("0.01", { type: "stop_market", stopPrice: "120000" }), "k2")).toBe(
      "pending_trigger",
    );
    const open = await MarginApi.openOrders();
    await MarginApi.cancel(open.find((o) => o.type === "limit")!.id);
    expect((await MarginApi.openOrders()).map((o) => o.status)).toEqual(["pending_trigger"]);
  });

  // 0.00002 gets past the quantity minimum that stops 0.000001 and then falls on its value. Half
  // of 10 BTC, the user's own share at 2x, is far more than the 10,000 USDT in the account.
  it.each([
    [buy("0.000001"), "MIN_QTY"],
    [buy("0.00002"), "MIN_NOTIONAL"],
    [buy("0.5", { leverage: 10 }), "LEVERAGE_TOO_HIGH"],
    [buy("10", { leverage: 2 }), "INSUFFICIENT_MARGIN"],
  ])("refuses %j with %s", async (order, code) => {
    // The catch turns the refusal into a value. If the order went through, `error` would be a
    // status text and the instance check would fail.
    const error = await MarginApi.place(order).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).code).toBe(code);
  });

  it("refuses a user without the identity check with KYC_REQUIRED, and says so", async () => {
    signIn("hv-session-new");
    const access = await MarginApi.access();
    expect(access.message).toBe(
      "Margin Trading is not available at KYC Level 2. Please upgrade your verification level.",
    );
    // `place` does not consult the access answer, so the order still goes out and the refusal has
    // to come from the server.
    const error = (await MarginApi.place(buy("0.01")).catch((e: unknown) => e)) as ApiError;
    expect([error.status, error.code]).toEqual([403, "KYC_REQUIRED"]);
  });

  // The account starts at 10,000, so 250 more makes 10,250. The refused 20,000 must move nothing:
  // spot ends at -250 + 50 = -200 against its start, and the list holds two transfers, the latest
  // first.
  it("moves USDT from the spot wallet and back, never more than is free", async () => {
    const spot = await MarginApi.spotUsdt();
    await MarginApi.transfer(true, 250, "t1");
    expect(await MarginApi.spotUsdt()).toBe(spot - 250);
    expect((await MarginApi.account()).totalBalance).toBe(10_250);
    await expect(MarginApi.transfer(false, 20_000, "t2")).rejects.toBeInstanceOf(ApiError);
    await MarginApi.transfer(false, 50, "t3");
    expect(await MarginApi.spotUsdt()).toBe(spot - 200);
    expect((await MarginApi.transfers()).map((t) => t.toMargin)).toEqual([false, true]);
  });

  it("closes a position when its take-profit is reached", async () => {
    await MarginApi.place(buy("0.01", { leverage: 2 }), "tp");
    const [p] = await MarginApi.positions();
    await MarginApi.setTpSl(p.id, Math.round(p.entryPrice * 1.05), null);
    // The target is 5% above the entry and the price is set 10% above it, so rounding the target
    // cannot keep it from being reached. The next read does not poll: the position must be gone
    // once this call has answered.
    await control("PUT", "/__sandbox/margin/price", { symbol: "BTC/USDT", price: p.entryPrice * 1.1 });
    expect(await MarginApi.positions()).toEqual([]);
    expect((await MarginApi.positions("closed"))[0].realizedPnl).toBeGreaterThan(0);
  });
});

describe("MarginDesk against the sandbox", () => {
  it("loads BTC/USDT, streams its feed, closes a position whole and lets go of the stream", async () => {
    signIn("hv-session-demo");
    desk = new MarginDesk();
    desk.setActive(true);
    // A constant keeps its non-null type inside the callbacks below, which the reassignable `desk`
    // would not.
    const d = desk;
    // User data and the first ticker arrive separately, so the wait asks for both before anything
    // is compared.
    await eventually(
      () => d.userLoaded && d.positions.length === 1 && (d.feed?.ticker.value ?? null) !== null,
    );
    expect(d.pair?.symbol).toBe("BTC/USDT");
    expect(d.last).toBe(d.feed!.ticker.value!.price);
    expect(rig.sb.control.spotClients().streams).toEqual({ "BTC/USDT": 1 });

    await d.close(d.positions[0], d.positions[0].size, "close-1");
    await eventually(() => d.positions.length === 0);
    expect((await MarginApi.positions("closed"))[0].id).toBe(301);

    // Going inactive must end the stream but keep the chosen pair. The sandbox notices the closed
    // stream a little later, hence the polling.
    d.setActive(false);
    await eventually(() => Object.keys(rig.sb.control.spotClients().streams).length === 0);
    expect(d.pair?.symbol).toBe("BTC/USDT");
  });
});

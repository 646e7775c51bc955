// FuturesApi over the node host against the sandbox: real requests, real state on the one ledger.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { type FPlace, FuturesApi } from "./futures_api";
import { SpotApi } from "./spot_api";

/**
 * One rig serves the whole run, while `api` is replaced at each sign-in, so helpers must read it
 * at call time.
 */
let rig: SandboxRig;
let api: Api;

beforeAll(async () => {
  rig = await sandboxRig();
});
afterAll(() => rig.close());
// Resetting before each test undoes the orders, transfers and price moves of the one before. The
// demo account is the default; a test that needs another signs in again.
beforeEach(() => {
  rig.sb.control.reset();
  signIn("hv-session-demo");
});
afterEach(() => Api.install(null));

/**
 * Builds a fresh client for the token and installs it as the one behind `Api.i`, which the static
 * FuturesApi calls go through. Without the install they would still run as the previous account.
 */
function signIn(token: string) {
  api = rig.api();
  api.token = token;
  Api.install(api);
}

/**
 * Sets a contract's prices through the sandbox's test route. The mark follows the last price
 * unless given, so one number moves both.
 */
const price = (symbol: string, last: number, mark?: number) =>
  api.post("/api/test/futures/price", { symbol, last, mark: mark ?? last });
/**
 * Turns a call into its refusal text: null when it succeeds, the message for an ApiError, and the
 * raw error otherwise, so an unexpected failure cannot match an expected message.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof ApiError ? e.message : e),
  );
/**
 * A 0.1 BTCUSDT market buy at 10x; each test overrides only the fields it is about.
 */
const market = (o: Partial<FPlace> = {}): FPlace => ({
  symbol: "BTCUSDT",
  buy: true,
  type: "market",
  quantity: 0.1,
  leverage: 10,
  reduceOnly: false,
  ...o,
});
/**
 * Reads the spot side of the ledger, to show that a futures transfer also moves the other balance.
 */
const usdt = async () => (await SpotApi.balances(["USDT"])).get("USDT")?.available;

describe("the seeded account", () => {
  it("holds a BTCUSDT long, an ETHUSDT short, resting orders on two contracts and a history", async () => {
    const positions = await FuturesApi.positions();
    expect(positions.map((p) => [p.symbol, p.isLong, p.status])).toEqual([
      ["BTCUSDT", true, "open"],
      ["ETHUSDT", false, "open"],
    ]);
    // A missing liquidation price must stay null and not turn into 0: the long has none, the short
    // has one.
    expect(positions.map((p) => p.liquidationPrice === null)).toEqual([true, false]);
    // Compared as sets, so neither the number of orders per contract nor their order matters.
    expect(new Set((await FuturesApi.openOrders()).map((o) => o.symbol))).toEqual(
      new Set(["BTCUSDT", "SOLUSDT"]),
    );
    const history = await FuturesApi.orderHistory();
    expect(history.find((o) => o.status === "rejected")?.rejectReason).toBe("Insufficient margin balance.");
    expect([(await FuturesApi.myTrades()).length, (await FuturesApi.funding()).length]).toEqual([3, 3]);
    expect((await FuturesApi.transfers()).map((t) => t.toFutures)).toEqual([false, true]);
    const account = await FuturesApi.account();
    expect(account.totalBalance).toBe(2000);
    expect(account.availableBalance).toBeLessThan(2000);
  });

  it("lists the contracts with the odd one read by its defaults", async () => {
    const markets = await FuturesApi.markets();
    expect(markets.map((m) => [m.symbol, m.minLeverage, m.maxLeverage])).toEqual([
      ["BTCUSDT", 1, 125],
      ["ETHUSDT", 1, 100],
      ["SOLUSDT", 1, 20],
      ["DOGEUSDT", 1, 1000],
    ]);
    const btc = markets[0];
    expect([
      btc.tickSize,
      btc.stepSize,
      btc.minNotional,
      btc.takerFee,
      btc.ticker.nextFunding > Date.now(),
    ]).toEqual([0.1, 0.001, 5, 0.0005, true]);
    // DOGEUSDT reads with USDT as quote, a tick size of 0 and a next funding time of 0, so code
    // using these must cope with zeros.
    expect([markets[3].quoteAsset, markets[3].tickSize, markets[3].ticker.nextFunding]).toEqual([
      "USDT",
      0,
      0,
    ]);
  });

  it.each([
    ["hv-session-demo", { allow: true, requiredLevel: 1 }],
    ["hv-session-unverified", { allow: false, requiredLevel: 2 }],
    ["hv-session-new", { allow: false, requiredLevel: null }],
  ])("answers the access check of %s", async (token, access) => {
    signIn(token);
    expect(await FuturesApi.access()).toEqual(access);
  });
});

describe("orders", () => {
  it("opens a position with a market order and closes it with a reduce-only sell", async () => {
    signIn("hv-session-trader");
    // The price is fixed before the order so that entry, profit and fees come out as exact
    // numbers.
    await price("BTCUSDT", 60_000);
    await FuturesApi.place(market(), "open-1");
    const [p] = await FuturesApi.positions();
    expect([p.symbol, p.isLong, p.size, p.entryPrice, p.leverage]).toEqual([
      "BTCUSDT",
      true,
      0.1,
      60_000,
      10,
    ]);
    await price("BTCUSDT", 61_000);
    // The sell asks for 0.5 against an open 0.1. Reduce-only caps the fill at the position, so
    // nothing stays open and no short of 0.4 appears.
    await FuturesApi.place(market({ buy: false, reduceOnly: true, quantity: 0.5 }), "close-1");
    expect(await FuturesApi.positions()).toEqual([]);
    const [close] = await FuturesApi.myTrades();
    // 0.1 BTC up 1,000 USDT; taker fees of 3 and 3.05 USDT.
    expect([close.buy, close.quantity, close.realizedPnl, close.fee]).toEqual([false, 0.1, 100, 3.05]);
    // The trader account starts at 250,000 USDT and must end at 250,093.95. The comparison is to
    // six decimals because the sum is in floating point.
    expect((await FuturesApi.account()).totalBalance).toBeCloseTo(250_000 + 100 - 3 - 3.05, 6);
  });

  it("refuses a reduce-only order without an opposite position", async () => {
    // The demo account's BTCUSDT position is a long, so a reduce-only buy has nothing to reduce.
    expect(await refusal(FuturesApi.place(market({ reduceOnly: true }), "k"))).toBe(
      "A reduce-only order needs an opposite open position.",
    );
  });

  // The resting buy has a limit of 60,000: it survives 60,500 and fills at 59,990, but at its own
  // price of 60,000. Its 0.01 brings the long to 0.06.
  it("rests a limit order that fills when the walk crosses it", async () => {
    const resting = (await FuturesApi.openOrders()).find((o) => o.symbol === "BTCUSDT")!;
    await price("BTCUSDT", 60_500);
    expect((await FuturesApi.openOrders()).map((o) => o.id)).toContain(resting.id);
    await price("BTCUSDT", 59_990);
    expect((await FuturesApi.openOrders()).map((o) => o.id)).not.toContain(resting.id);
    const filled = (await FuturesApi.orderHistory()).find((o) => o.id === resting.id)!;
    expect([filled.status, filled.averagePrice, filled.filledQty]).toEqual(["filled", 60_000, 0.01]);
    expect((await FuturesApi.positions())[0].size).toBe(0.06);
  });

  it("cancels a resting order, and answers 404 for an unknown one", async () => {
    const sol = (await FuturesApi.openOrders()).find((o) => o.symbol === "SOLUSDT")!;
    await FuturesApi.cancel(sol.id);
    expect((await FuturesApi.orderHistory()).find((o) => o.id === sol.id)?.status).toBe("canceled");
    // The error is caught as a value because the status is checked here, which `refusal` would
    // drop.
    const e = await FuturesApi.cancel(999_999).catch((x: unknown) => x);
    expect((e as ApiError).status).toBe(404);
  });

  it("closes a position at its take-profit price", async () => {
    signIn("hv-session-trader");
    await price("BTCUSDT", 60_000);
    await FuturesApi.place(market({ takeProfit: 61_000, stopLoss: 55_000 }), "tp-1");
    expect((await FuturesApi.positions())[0]).toMatchObject({
      takeProfitPrice: 61_000,
      stopLossPrice: 55_000,
    });
    // Reaching the take-profit price exactly is enough. The history then starts with the closing
    // order, whose type tells it from a manual close.
    await price("BTCUSDT", 61_000);
    expect(await FuturesApi.positions()).toEqual([]);
    expect((await FuturesApi.orderHistory())[0].type).toBe("take_profit");
  });

  it("triggers a stop-market order on the mark price", async () => {
    signIn("hv-session-trader");
    await price("ETHUSDT", 3000);
    await FuturesApi.place(
      market({ symbol: "ETHUSDT", type: "stopMarket", stopPrice: 3100, quantity: 1 }),
      "stop-1",
    );
    // The last price of 3120 is already past the stop of 3100, but the mark of 3090 is not, so
    // nothing opens. Once the mark equals 3100 the order triggers and fills at the last price,
    // 3120.
    await price("ETHUSDT", 3120, 3090);
    expect(await FuturesApi.positions()).toEqual([]);
    await price("ETHUSDT", 3120, 3100);
    expect((await FuturesApi.positions()).map((p) => [p.symbol, p.entryPrice])).toEqual([["ETHUSDT", 3120]]);
  });

  // Each row is the account, the expected message and the fields changed from the default order.
  // The empty override shows that the plain order is refused only for the account's lack of
  // margin.
  it.each<[string, string, Partial<FPlace>]>([
    ["hv-session-demo", "Quantity is below the minimum of 0.001 BTC.", { quantity: 0.0001 }],
    [
      "hv-session-demo",
      "Order value is below the minimum notional of 5 USDT.",
      { symbol: "DOGEUSDT", quantity: 10 },
    ],
    ["hv-session-new", "Insufficient margin balance.", {}],
    [
      "hv-session-demo",
      "Leverage must be between 1x and 20x on SOLUSDT.",
      { symbol: "SOLUSDT", leverage: 25 },
    ],
  ])("%s is refused: %s", async (token, message, order) => {
    signIn(token);
    expect(await refusal(FuturesApi.place(market(order), "k"))).toBe(message);
  });

  it("answers a repeated key with the first order, and another body with 409", async () => {
    signIn("hv-session-trader");
    const first = await FuturesApi.place(market(), "same");
    // The repeat returns the same order id and the position stays at 0.1 instead of growing to
    // 0.2, which is what makes a retry with the same key harmless.
    expect(await FuturesApi.place(market(), "same")).toBe(first);
    expect((await FuturesApi.positions())[0].size).toBe(0.1);
    const e = await FuturesApi.place(market({ quantity: 0.2 }), "same").catch((x: unknown) => x);
    expect((e as ApiError).status).toBe(409);
  });
});

describe("leverage, margin mode and transfers", () => {
  it("saves a leverage and refuses one out of bounds or too high for the open position", async () => {
    await FuturesApi.setLeverage("SOLUSDT", 15);
    expect(await FuturesApi.leverage("SOLUSDT")).toEqual({ leverage: 15, marginMode: "cross" });
    expect(await refusal(FuturesApi.setLeverage("BTCUSDT", 150))).toBe(
      "Leverage must be between 1x and 125x on BTCUSDT.",
    );
    signIn("hv-session-trader");
    await FuturesApi.place(market({ quantity: 1 }), "big");
    // 50x is within the contract's 125x, so this refusal comes from the size of the open position.
    // The bound itself, 20x, is accepted below and shows up on the position.
    expect(await refusal(FuturesApi.setLeverage("BTCUSDT", 50))).toBe(
      "Leverage 50x is too high for the open position: at most 20x.",
    );
    await FuturesApi.setLeverage("BTCUSDT", 20);
    expect((await FuturesApi.positions())[0].leverage).toBe(20);
  });

  // The demo account has an open BTCUSDT position but only a resting order on SOLUSDT, so a
  // resting order does not block the change.
  it("refuses a mode change while a position is open and saves it otherwise", async () => {
    expect(await refusal(FuturesApi.setMarginMode("BTCUSDT", "isolated"))).toBe(
      "The margin mode cannot change while a position on BTCUSDT is open.",
    );
    await FuturesApi.setMarginMode("SOLUSDT", "isolated");
    expect((await FuturesApi.leverage("SOLUSDT")).marginMode).toBe("isolated");
  });

  it("moves USDT both ways with the spot balance following, once per key", async () => {
    expect(await usdt()).toBe(1200.5);
    await FuturesApi.transfer(true, 100, "t1");
    // The second call repeats the key, so 100 moves once: spot goes from 1200.5 to 1100.5 and
    // futures from 2000 to 2100.
    await FuturesApi.transfer(true, 100, "t1");
    expect([await usdt(), (await FuturesApi.account()).totalBalance]).toEqual([1100.5, 2100]);
    await FuturesApi.transfer(false, 50, "t2");
    expect([await usdt(), (await FuturesApi.account()).totalBalance]).toEqual([1150.5, 2050]);
    // Newest first, and with a single entry for the repeated key.
    expect((await FuturesApi.transfers()).slice(0, 2).map((t) => [t.toFutures, t.amount])).toEqual([
      [false, 50],
      [true, 100],
    ]);
    expect(await refusal(FuturesApi.transfer(false, 5000, "t3"))).toBe("Insufficient balance.");
  });

  it("gives candles oldest first from a newest-first answer", async () => {
    const bars = await FuturesApi.candles("BTCUSDT", "1h", 30);
    const times = bars.map((b) => b.time.getTime());
    expect(bars).toHaveLength(30);
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times[1] - times[0]).toBe(3_600_000);
  });
});

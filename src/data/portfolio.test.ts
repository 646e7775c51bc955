/*
 * Tests Portfolio from outside: how it loads the four wallets, retries, values holdings, forgets a
 * user and refreshes together with the market. The rig answers each wallet request by its `type`
 * parameter, and Portfolio shares one Market with the test, so ticker frames sent through the fake
 * socket change what the holdings are worth. Timers are faked, so retry waits and the wait for a
 * missing ticker pass when a test advances them. `version` is checked throughout as the count of
 * changes announced to listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryAnswer, SeenRequest } from "../host/memory/index";
import { HoldingError, Wallet } from "./holding";
import { Market } from "./market";
import { Portfolio, refreshAll } from "./portfolio";
import { marketRig, settle, tickerFrame } from "./test_rig";

beforeEach(() => {
  // The clock starts at a fixed moment, and the 2 s and 4 s retry waits take no real time.
  vi.useFakeTimers({ now: Date.UTC(2025, 0, 15, 10, 5) });
});
afterEach(() => {
  vi.useRealTimers();
});

type Assets = Partial<Record<"spot" | "funding" | "p2p" | "fiat", unknown[]>>;

/**
 * The cast is unchecked: a request without a `type` gives null, which finds no assets and is
 * answered with an empty list.
 */
const typeOf = (r: SeenRequest) => new URL(r.url).searchParams.get("type") as keyof Assets;

/**
 * `assets` is what the server holds per wallet; a wallet left out answers with no rows. `answer`
 * is returned too, so that a test can change the server's balances halfway through by handling
 * requests anew.
 */
function rig(assets: Assets = {}) {
  const r = marketRig();
  const portfolio = new Portfolio({ api: () => r.api, market: () => r.market });
  const answer =
    (a: Assets) =>
    (req: SeenRequest): MemoryAnswer => ({ json: { assets: a[typeOf(req)] ?? [] } });
  r.http.handle(answer(assets));
  const walletCalls = () => r.http.seen(/\/api\/wallets\/assets/);
  return { ...r, portfolio, answer, walletCalls };
}

/**
 * An error answer in the API's shape. Its message is what the tests expect to find in
 * `portfolio.error`.
 */
const fail = (status: number, message = "Server trouble.") => ({
  status,
  json: { error: "ERR", message },
});

describe("loading", () => {
  it("shares one load: three calls send one set of four requests", async () => {
    const { portfolio, walletCalls } = rig();
    const loads = [portfolio.load(), portfolio.load(), portfolio.load()];
    // A Set compares promises by identity, so size 1 means the callers got the very same promise,
    // not three that settle alike.
    expect(new Set(loads).size).toBe(1);
    expect(portfolio.loading).toBe(true);
    await Promise.all(loads);
    expect(walletCalls().map((r) => r.path)).toEqual(
      ["spot", "funding", "p2p", "fiat"].map((t) => `/api/wallets/assets?type=${t}&hideZero=true`),
    );
    // The version moves once for the whole load, not once per caller or per wallet.
    expect([portfolio.loaded, portfolio.loading, portfolio.version.value]).toEqual([true, false, 1]);
  });

  it("reads the rows it can and skips those that hold nothing or name no coin", async () => {
    // Numbers may come as text ("12.5", "1.1") and the coin in lower case. Zero, negative and
    // unreadable totals drop the row, as does a missing or blank coin, and a wallet whose assets
    // are no list counts as empty.
    const { portfolio } = rig({
      spot: [
        { coin: "btc", total: "12.5", locked: "0.5", coinName: "Bitcoin", usdPrice: 50000, change24h: 2 },
        { coin: "ETH", total: 0 },
        { coin: "SOL", total: -1 },
        { coin: "XRP", total: "lots" },
        { total: 3 },
        { coin: "  ", total: 3 },
        "not a row",
      ],
      fiat: [{ coin: "EUR", total: 100, usdPrice: "1.1", coinName: null }],
      p2p: { not: "a list" } as unknown as unknown[],
    });
    await portfolio.load();
    // Fields the EUR row leaves out get defaults: nothing locked and no change. Its null name
    // stays null.
    expect(portfolio.holdings).toEqual([
      {
        coin: "BTC",
        total: 12.5,
        wallet: Wallet.spot,
        locked: 0.5,
        coinName: "Bitcoin",
        usdPrice: 50000,
        change24h: 2,
      },
      {
        coin: "EUR",
        total: 100,
        wallet: Wallet.fiat,
        locked: 0,
        coinName: null,
        usdPrice: 1.1,
        change24h: 0,
      },
    ]);
    expect(portfolio.isFiat("EUR")).toBe(true);
    expect(portfolio.isFiat("BTC")).toBe(false);
  });

  // With a total of 2, a lock of 9 is cut to 2 and a lock of -1 raised to 0. A price that is
  // negative or absent reads as 0.
  it.each([
    ["more locked than held", { locked: 9 }, { locked: 2, usdPrice: 0 }],
    ["a negative lock", { locked: -1 }, { locked: 0, usdPrice: 0 }],
    ["a negative price", { usdPrice: -5 }, { locked: 0, usdPrice: 0 }],
  ])("reads %s within what a holding can be", async (_name, row, want) => {
    const { portfolio } = rig({ spot: [{ coin: "BTC", total: 2, ...row }] });
    await portfolio.load();
    expect(portfolio.holdings[0]).toMatchObject(want);
  });

  it("retries an ApiError 2 s and then 4 s after each failure and ends quietly after the third", async () => {
    const { portfolio, http, walletCalls } = rig();
    // One wallet failing is enough to fail the attempt, and a retry asks for all four again. That
    // is why the calls go 4, 8, 12, at 0, 2 and 6 seconds.
    http.answer(/type=funding/, fail(500), 3);
    let done = false;
    void portfolio.load().then(() => {
      done = true;
    });
    await settle();
    // The error is already readable during the wait, while the version stays at 0 until the load
    // as a whole has ended.
    expect([walletCalls().length, portfolio.error]).toEqual([4, "Server trouble."]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(walletCalls()).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(walletCalls()).toHaveLength(8);
    await vi.advanceTimersByTimeAsync(3999);
    expect(walletCalls()).toHaveLength(8);
    expect(portfolio.version.value).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(walletCalls()).toHaveLength(12);
    await settle();
    // The promise resolves even though the load gave up, so callers learn of the failure from
    // `failed` and `error`, not from a rejection.
    expect([done, portfolio.loaded, portfolio.error, portfolio.failed, portfolio.version.value]).toEqual([
      true,
      false,
      "Server trouble.",
      true,
      1,
    ]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(walletCalls()).toHaveLength(12);
  });

  it("clears the error when a retry succeeds", async () => {
    const { portfolio, http } = rig({ spot: [{ coin: "USDT", total: 5 }] });
    http.answer(/type=spot/, fail(500));
    const load = portfolio.load();
    await vi.advanceTimersByTimeAsync(2000);
    await load;
    // The failed first attempt leaves no trace: the error is gone and the version has moved once
    // for both attempts.
    expect([portfolio.error, portfolio.loaded, portfolio.total(), portfolio.version.value]).toEqual([
      null,
      true,
      5,
      1,
    ]);
  });

  it("stops at a 401 and keeps what it had", async () => {
    const { portfolio, http, walletCalls } = rig({ spot: [{ coin: "USDT", total: 5 }] });
    await portfolio.load();
    http.answer(/type=p2p/, fail(401, "Your session has ended."));
    await portfolio.load();
    // Four requests per load, two loads: the 401 was not retried. The holdings and the loaded flag
    // of the first load survive it.
    expect(walletCalls()).toHaveLength(8);
    expect([portfolio.error, portfolio.loaded, portfolio.holdings.length]).toEqual([
      "Your session has ended.",
      true,
      1,
    ]);
  });

  it("passes a row it cannot read on at once, without a retry", async () => {
    // A name that is a number is neither text nor null, and here it fails the load instead of
    // being skipped like the rows without a coin.
    const { portfolio, walletCalls } = rig({ funding: [{ coin: "BTC", total: 1, coinName: 42 }] });
    await expect(portfolio.load()).rejects.toBeInstanceOf(HoldingError);
    // Ten seconds is longer than both retry waits together (2 + 4), so a retry would have shown up
    // in the count.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(walletCalls()).toHaveLength(4);
    expect([portfolio.loaded, portfolio.error, portfolio.loading, portfolio.version.value]).toEqual([
      false,
      null,
      false,
      1,
    ]);
  });
});

describe("valuation", () => {
  // Each price pair is the last price, then the opening price 24 hours ago, quoted in USDT. The
  // frames go out before the load, so the tickers are known by the time the holdings arrive.
  async function valued(assets: Assets, prices: Record<string, [number, number]> = {}) {
    const r = rig(assets);
    void r.market.start();
    const socket = r.sockets.last()!;
    socket.open();
    for (const [base, [last, open]] of Object.entries(prices)) {
      socket.text(tickerFrame(`${base}/USDT`, { lastPrice: last, openPrice: open }));
    }
    await r.portfolio.load();
    return { ...r, socket };
  }

  it("values live coins at their ticker and compares with the opening prices", async () => {
    const { portfolio } = await valued(
      { spot: [{ coin: "BTC", total: 2, usdPrice: 1 }] },
      { BTC: [50000, 40000] },
    );
    // The row's own price of 1 is ignored: 2 x 50000 is 100000 now, 2 x 40000 was 80000, and the
    // gain of 20000 is 25 % of the opening value.
    expect([portfolio.total(), portfolio.open24(), portfolio.change24(), portfolio.changePct24()]).toEqual([
      100000, 80000, 20000, 25,
    ]);
  });

  it("values fiat at the server's price with no change, and a coin without ticker from its change", async () => {
    const { portfolio } = await valued(
      {
        spot: [{ coin: "HVT", total: 1, usdPrice: 2, change24h: 100 }],
        fiat: [
          { coin: "EUR", total: 100, usdPrice: 1.1, change24h: 3 },
          // Fiat is never valued from the feed, even for a code the feed knows.
          { coin: "BTC", total: 1, usdPrice: 3 },
        ],
      },
      { BTC: [50000, 40000] },
    );
    // 100 x 1.1 + 1 x 3 = 113, with BTC in the fiat wallet at its listed 3 and not at 50000.
    expect(portfolio.total(Wallet.fiat)).toBeCloseTo(113);
    expect(portfolio.total(Wallet.spot)).toBe(2);
    // Fiat opens at its present 113 despite the listed change of 3. HVT rose 100 % to 2, so it
    // opened at 1.
    expect(portfolio.open24()).toBeCloseTo(114);
  });

  // The opening price is the price divided by 1 + change / 100: a rise of 300 % gives 4 / 4 = 1. A
  // fall of 100 % would divide by zero, so the listed price stands in.
  it.each([
    ["no change", { usdPrice: 4, change24h: 0 }, 4],
    ["a fall of 100 %", { usdPrice: 4, change24h: -100 }, 4],
    ["a rise of 300 %", { usdPrice: 4, change24h: "300" }, 1],
  ])("opens a coin without ticker after %s at its listed price", async (_case, row, open) => {
    const { portfolio } = await valued({ spot: [{ coin: "HVT", total: 1, ...row }] });
    expect(portfolio.open24()).toBe(open);
  });

  it("counts a holding whose worth overflows as no value, so totals and the change stay finite", async () => {
    const { portfolio } = await valued(
      {
        spot: [
          { coin: "HVT", total: 1e308, usdPrice: 10, change24h: 5 },
          { coin: "ETH", total: 2, usdPrice: 3 },
        ],
      },
      { ETH: [3, 2] },
    );
    const figures = [portfolio.total(), portfolio.open24(), portfolio.change24(), portfolio.changePct24()];
    expect(figures).toEqual([6, 4, 2, 50]);
  });

  it("values a coin the feed lists at 0 from its own row instead", async () => {
    const { portfolio, http, market } = await valued({
      spot: [{ coin: "NEW", total: 10, usdPrice: 2, change24h: 100 }],
    });
    http.answer("GET /api/markets", {
      json: { items: [{ baseAsset: "NEW", quoteAsset: "USDT", lastPrice: 0 }] },
    });
    await market._fetch("quote=USDT");
    // The market does know the coin, at price 0, so the fallback has to look at the price and not
    // just at whether there is one. The row then gives 10 x 2 = 20 now and 10 at the opening.
    expect(market.priceOf("NEW")).toBe(0);
    expect([portfolio.total(), portfolio.open24()]).toEqual([20, 10]);
  });

  it("writes the total as its wallet rows add up, each cut at the cents", async () => {
    const { portfolio } = await valued({
      spot: [{ coin: "EUR", total: 1, usdPrice: 10.006 }],
      funding: [{ coin: "USDT", total: 5.006 }],
      p2p: [{ coin: "GBP", total: 1, usdPrice: 0.009 }],
    });
    // $10.00 + $5.00 + $0.00 as the rows read, where cutting the whole would give $15.02.
    expect(portfolio.total()).toBeCloseTo(15.021, 9);
    // The cents are cut, not rounded: rounding the rows would give 10.01 + 5.01 + 0.01 = 15.03.
    // `total` itself keeps its full precision.
    expect(portfolio.shownTotal()).toBe(15);
  });

  it("counts USDT at 1 in every wallet and expresses totals in a unit", async () => {
    const { portfolio, http, market } = await valued(
      { p2p: [{ coin: "USDT", total: 100, usdPrice: 0.99 }] },
      { BTC: [50000, 50000] },
    );
    expect(portfolio.total()).toBe(100);
    // 100 USDT / 50000 = 0.002 BTC. SOL has no price here, so its amount comes back unconverted.
    expect(portfolio.toUnit("BTC", 100)).toBe(0.002);
    expect(portfolio.toUnit("USDT", 100)).toBe(100);
    expect(portfolio.toUnit("SOL", 100)).toBe(100);
    http.answer("GET /api/markets", {
      json: { items: [{ baseAsset: "NEW", quoteAsset: "USDT", lastPrice: 0 }] },
    });
    await market._fetch("quote=USDT");
    // A listed price of 0 is no price to divide by.
    expect(portfolio.toUnit("NEW", 100)).toBe(100);
  });

  it("is ready once every coin outside fiat has a ticker or is known to be missing", async () => {
    const { portfolio, socket } = await valued({
      spot: [
        { coin: "BTC", total: 1 },
        { coin: "PEPE", total: 1 },
      ],
      fiat: [{ coin: "EUR", total: 1 }],
    });
    expect(portfolio.ready).toBe(false);
    socket.text(tickerFrame("BTC/USDT", { lastPrice: 10 }));
    // BTC now has its price, but PEPE is still awaited. EUR has no ticker either and does not hold
    // readiness back, being fiat.
    expect(portfolio.ready).toBe(false);
    await vi.advanceTimersByTimeAsync(7999);
    expect(portfolio.ready).toBe(false);
    // At 8 s without a ticker PEPE counts as missing, which ends the wait as well as a price
    // would.
    await vi.advanceTimersByTimeAsync(1);
    expect(portfolio.ready).toBe(true);
    // The last request names PEPE alone, without the fiat EUR or the already priced BTC.
    expect(JSON.parse(socket.sent.at(-1)!)).toEqual({ type: "subscribe", symbols: ["PEPE/USDT"] });
  });
});

describe("clear", () => {
  it("forgets the user and resets the unit and the mask", async () => {
    const { portfolio } = rig({ spot: [{ coin: "USDT", total: 5 }] });
    await portfolio.load();
    portfolio.hidden.value = true;
    portfolio.unit.value = "BTC";
    portfolio.clear();
    expect([
      portfolio.holdings,
      portfolio.loaded,
      portfolio.error,
      portfolio.hidden.value,
      portfolio.unit.value,
    ]).toEqual([[], false, null, false, "USDT"]);
    // One step for the load and one for the clear, so listeners hear that the balances are gone.
    expect(portfolio.version.value).toBe(2);
  });

  it("drops a load that started before it, and the next load starts afresh", async () => {
    const { portfolio, http, answer, walletCalls, sockets, market } = rig();
    void market.start();
    sockets.last()!.open();
    // The old answers take a second, which leaves the first load in flight while the clear and the
    // second load happen.
    http.handle((req) => ({ ...answer({ spot: [{ coin: "OLD", total: 1 }] })(req), delay: 1000 }));
    const stale = portfolio.load();
    portfolio.clear();
    http.handle(answer({ spot: [{ coin: "NEW", total: 2 }] }));
    const fresh = portfolio.load();
    // After a clear the running load may no longer be shared, or the next user would wait for the
    // previous user's balances.
    expect(fresh).not.toBe(stale);
    await fresh;
    const version = portfolio.version.value;
    await vi.advanceTimersByTimeAsync(1000);
    // The stale load still settles for whoever awaits it, but it changes neither the holdings nor
    // the version.
    await stale;
    expect(portfolio.holdings.map((h) => h.coin)).toEqual(["NEW"]);
    expect(portfolio.version.value).toBe(version);
    expect(walletCalls()).toHaveLength(8);
    // The dropped load must not reach the market either: its coin is never subscribed to.
    expect(sockets.last()!.sent.join()).not.toContain("OLD/USDT");
  });

  it("stops the retries of a load that started before it", async () => {
    const { portfolio, http, walletCalls } = rig();
    // More failures are prepared than one load could use, so a retry that survived the clear would
    // fail again and show in the count and the error.
    http.answer(/type=spot/, fail(500), 5);
    void portfolio.load();
    await settle();
    portfolio.clear();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([walletCalls().length, portfolio.error, portfolio.loading]).toEqual([4, null, false]);
  });
});

describe("refreshAll", () => {
  it("reloads prices and balances together", async () => {
    const { portfolio, market, walletCalls } = rig({ spot: [{ coin: "USDT", total: 1 }] });
    // `refreshAll` takes no arguments and works on the installed instances, so the rig's own have
    // to be put in their place.
    Market.install(market);
    Portfolio.install(portfolio);
    try {
      await refreshAll();
      expect([market.refreshes.value, walletCalls().length, portfolio.loaded]).toEqual([1, 4, true]);
    } finally {
      // Runs even when an expectation fails, so that no later test meets this rig's market or
      // portfolio.
      Market.install(null);
      Portfolio.install(null);
    }
  });
});

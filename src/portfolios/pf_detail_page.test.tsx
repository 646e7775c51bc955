/*
 * Drives the whole basket page through the DOM on fake timers, with the PortfoliosApi calls
 * stubbed. The setup before each test provides a basket, 1000 USDT free, no holdings and known
 * prices; a test then replaces just the answers it is about. Replacing them before show() changes
 * the first load, replacing them afterwards changes only later loads and re-pricings. Deferred
 * promises hold an answer back, so a test can choose the order in which overlapping requests
 * finish.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { type Holding, Wallet } from "../data/holding";
import { Portfolio } from "../data/portfolio";
import { mountPage, pull, unmountAll } from "../test/nav_page_rig";
import { frames } from "../test/waits";
import { TAP_QUIET_MS } from "../widgets/money_action";
import { PortfoliosApi } from "./pf_api";
import { PfDetailPage } from "./pf_detail_page";
import { basket, deferred, PRICES, position } from "./pf_fixture";
import type { PfPrice } from "./pf_records";

const NOW = Date.UTC(2025, 0, 15, 10);
const q = (sel: string) => document.querySelector(sel);
const all = (sel: string) => Array.from(document.querySelectorAll(sel));
/**
 * Reads a table cell by column. The row begins with the colour mark and the coin picture, which
 * the + 2 skips, so i is 0 for the code, 1 for the target, 2 for the price and 3 for the change.
 */
const cell = (asset: string, i: number) => q(`[data-alloc-row=${asset}]`)?.children[i + 2]?.textContent;
/**
 * A function rather than a ready promise, so a rejection exists only once the page has asked and
 * can handle it.
 */
const fail = () => Promise.reject(new Error("offline"));

/**
 * Replaces the holdings getter, which the page reads while rendering. A test that needs another
 * balance calls this again before show().
 */
function spendable(usdt: number) {
  vi.spyOn(Portfolio.i, "holdings", "get").mockReturnValue([
    { coin: "USDT", wallet: Wallet.spot, total: usdt, locked: 0 } as Holding,
  ]);
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(Portfolio.i, "load").mockResolvedValue();
  spendable(1000);
  vi.spyOn(PortfoliosApi, "strategy").mockResolvedValue(basket());
  vi.spyOn(PortfoliosApi, "access").mockResolvedValue({ allowed: true, requiredLevel: null });
  vi.spyOn(PortfoliosApi, "open").mockResolvedValue(true);
  vi.spyOn(PortfoliosApi, "positions").mockResolvedValue([]);
  vi.spyOn(PortfoliosApi, "prices").mockResolvedValue(new Map(PRICES));
});
afterEach(unmountAll);

const show = () => mountPage(() => <PfDetailPage slug="steady income" />);
const typeAmount = (text: string) =>
  act(() => void fireEvent.change(q("[data-pf-amount]")!, { target: { value: text } }));
/**
 * Looked up afresh at each use. The data-look element sits inside the button, so the click has to
 * go to the enclosing role=button.
 */
const investButton = () => q("[data-pf-invest=form] [data-look]")!.closest("[role=button]")!;

describe("loading the basket page", () => {
  // Each row names the call that fails, then the expected state of the Invest card, the number of
  // holding cards and the BTC price. A failed access or open check still leaves the form usable;
  // only failed prices change the table.
  it.each([
    ["access", "form", 0, "50,000"],
    ["open", "form", 0, "50,000"],
    ["positions", "form", 0, "50,000"],
    ["prices", "form", 0, "--"],
  ] as const)("falls back when %s fails", async (failing, gate, cards, btcPrice) => {
    vi.spyOn(PortfoliosApi, failing).mockImplementation(fail);
    await show();
    expect(q("[data-pf-detail]")?.getAttribute("data-pf-detail")).toBe("ready");
    expect(q("[data-pf-invest]")?.getAttribute("data-pf-invest")).toBe(gate);
    expect(all("[data-holding]").length).toBe(cards);
    expect(cell("BTC", 2)).toBe(btcPrice);
    // The base coin's own row: price 1, no 24-hour change.
    expect([cell("USDT", 2), cell("USDT", 3)]).toEqual([failing === "prices" ? "--" : "1", "--"]);
  });

  it("fails the page only for the basket itself, then a pull brings it", async () => {
    // Rejects once, so the pull further down gets the basket from the common setup.
    vi.mocked(PortfoliosApi.strategy).mockRejectedValueOnce(
      new ApiError("No such portfolio.", {}, "NOT_FOUND", 404),
    );
    await show();
    // textContent joins the notice's title and message without a space between them.
    expect(q("[data-pf-detail=failed]")?.textContent).toContain(
      "Couldn't load this portfolioNo such portfolio.",
    );
    pull();
    await frames(600);
    expect(q("[data-pf-detail=ready]")).not.toBeNull();
  });

  it("shows only this basket's holdings, and the link with them", async () => {
    // The second position belongs to strategy 9 while the page's basket has id 7, so load filters
    // it out.
    vi.mocked(PortfoliosApi.positions).mockResolvedValue([
      position({ id: 1 }),
      position({ id: 2, strategyId: 9 }),
    ]);
    await show();
    expect(all("[data-holding]").map((el) => el.getAttribute("data-holding"))).toEqual(["1"]);
    expect(document.body.textContent).toContain("All my portfolios and activity");
  });
});

describe("re-pricing", () => {
  it("asks first at 15 s, then every 15 s, and never after the page closes", async () => {
    await show();
    const prices = vi.mocked(PortfoliosApi.prices);
    const calls = () => prices.mock.calls.length;
    // This one request comes from the load itself; the interval doesn't ask at its start.
    expect(calls()).toBe(1);
    // The 600 ms allow for the time that passes while the page is mounted, so this stops near 14
    // s, short of the first tick. The next 1000 ms reach it.
    await frames(14_000 - 600);
    expect(calls()).toBe(1);
    prices.mockResolvedValueOnce(new Map([...PRICES, ["BTC", { price: 51_000, change24h: 3 }]]));
    await frames(1000);
    expect([calls(), cell("BTC", 2)]).toEqual([2, "51,000"]);
    await frames(15_000);
    expect(calls()).toBe(3);
    await unmountAll();
    vi.useFakeTimers();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls()).toBe(3);
  });

  it("drops a price answer older than one already shown", async () => {
    const slow = deferred<Map<string, PfPrice>>();
    await show();
    // A pull whose price answer lands after the next re-pricing's.
    vi.mocked(PortfoliosApi.prices).mockImplementationOnce(() => slow.promise);
    pull();
    await frames(100);
    vi.mocked(PortfoliosApi.prices).mockResolvedValueOnce(
      new Map([...PRICES, ["BTC", { price: 52_000, change24h: 1 }]]),
    );
    await frames(15_000);
    expect(cell("BTC", 2)).toBe("52,000");
    // The mount's price request was number 1, the pull's was 2 and the re-pricing's was 3. With 3
    // already shown, this late answer to 2 is dropped and 40,000 doesn't appear.
    slow.resolve(new Map([...PRICES, ["BTC", { price: 40_000, change24h: 1 }]]));
    await frames(100);
    expect(cell("BTC", 2)).toBe("52,000");
  });

  it("keeps the prices when a re-pricing fails", async () => {
    await show();
    // The interval ignores a rejection and leaves the map alone, unlike load, which falls back to
    // an empty map when its own price request fails.
    vi.mocked(PortfoliosApi.prices).mockImplementation(fail);
    await frames(15_000);
    expect(cell("BTC", 2)).toBe("50,000");
  });
});

describe("investing", () => {
  it("sends one request for a double tap, toasts, clears the field and shows the new holding", async () => {
    // Held open so that both clicks land while the first request is still running.
    const pay = deferred<void>();
    const invest = vi.spyOn(PortfoliosApi, "invest").mockImplementation(() => pay.promise);
    await show();
    await typeAmount("100");
    // Set after the page has loaded without holdings, so the card expected at the end can come
    // only from the reload that follows the payment.
    vi.mocked(PortfoliosApi.positions).mockResolvedValue([position()]);
    fireEvent.click(investButton());
    fireEvent.click(investButton());
    pay.resolve();
    await frames(50);
    // Compares the basket id and the amount; the third argument is the request key, which is left
    // out here.
    expect(invest.mock.calls.map((c) => [c[0], c[1]])).toEqual([[7, 100]]);
    expect(q("[data-toast]")?.textContent).toContain(
      "Invested 100 USDTYou now hold Steady Income at its target weights.",
    );
    expect((q("[data-pf-amount]") as HTMLInputElement).value).toBe("");
    expect(all("[data-holding]").length).toBe(1);
  });

  // The last column tells whether the retry must carry the first request's key. A refusal is a
  // definite answer, so the next try is a new request. After a lost answer the investment may have
  // gone through, so the retry has to be recognisable as the same one.
  it.each([
    ["a refusal", new ApiError("Not now.", {}, "REFUSED", 400), "Not now.", false],
    ["a lost answer", new TypeError("Failed to fetch"), "Something went wrong. Please try again.", true],
  ])(
    "keeps the amount after %s, and says why; only a lost answer's retry keeps the key",
    async (_name, error, body, same) => {
      const invest = vi.spyOn(PortfoliosApi, "invest").mockRejectedValue(error);
      await show();
      // Typed with a decimal comma: the field turns it into a point, and 12.5 is the number sent.
      await typeAmount("12,5");
      fireEvent.click(investButton());
      await frames(50);
      expect(q("[data-toast]")?.textContent).toContain(`Couldn't invest${body}`);
      expect((q("[data-pf-amount]") as HTMLInputElement).value).toBe("12.5");
      // Lets the quiet time after a tap run out, so the next click counts as a new try instead of
      // the second half of a double tap.
      await frames(TAP_QUIET_MS);
      fireEvent.click(investButton());
      await frames(50);
      expect(invest.mock.calls.map((c) => c[1])).toEqual([12.5, 12.5]);
      expect(invest.mock.calls[1][2] === invest.mock.calls[0][2]).toBe(same);
    },
  );

  it("drops an older pull that ends after the reload following an investment", async () => {
    const pay = deferred<void>();
    vi.spyOn(PortfoliosApi, "invest").mockImplementation(() => pay.promise);
    await show();
    await typeAmount("100");
    fireEvent.click(investButton());
    // A pull while the investment runs; its basket answer lands after the investment's reload.
    const slow = deferred<ReturnType<typeof basket>>();
    vi.mocked(PortfoliosApi.strategy).mockImplementationOnce(() => slow.promise);
    pull();
    await frames(100);
    // Changed after the pull has asked for its positions, so the pull holds an empty list and only
    // the investment's reload sees the new holding.
    vi.mocked(PortfoliosApi.positions).mockResolvedValue([position()]);
    pay.resolve();
    await frames(50);
    expect(all("[data-holding]").length).toBe(1);
    // Completes the older load. If its empty list were applied the card would vanish; load drops
    // it because a later load has begun.
    slow.resolve(basket());
    await frames(50);
    expect(all("[data-holding]").length).toBe(1);
  });

  // Columns are the free balance, the basket's maximum and the text Max fills in. The first row is
  // capped by the maximum, the second takes the whole balance. The third is cut to six decimals,
  // not rounded: 0.123457 would be more than the 0.1234567 available.
  it.each([
    [1000, 2.01, "2.01"],
    [1500.5, null, "1500.5"],
    [0.1234567, null, "0.123456"],
  ])("Max with %d available and maximum %s fills %j", async (free, max, text) => {
    spendable(free);
    vi.mocked(PortfoliosApi.strategy).mockResolvedValue(
      basket({ max_investment: max, min_investment: 0.0001 }),
    );
    await show();
    fireEvent.click(q("[data-pf-max]")!);
    await frames(50);
    expect((q("[data-pf-amount]") as HTMLInputElement).value).toBe(text);
  });

  it("leaves Max inert with nothing available", async () => {
    spendable(0);
    await show();
    fireEvent.click(q("[data-pf-max]")!);
    await frames(50);
    expect((q("[data-pf-amount]") as HTMLInputElement).value).toBe("");
    // With a balance of 0 the field still accepts typing, and the card names the reason the amount
    // can't be invested.
    await typeAmount("10");
    expect(q("[data-pf-invest=form]")?.textContent).toContain("More than you have available");
  });
});

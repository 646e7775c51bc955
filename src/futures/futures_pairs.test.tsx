/*
 * Checks the contract picker at two levels. The first group feeds contracts and list tickers to
 * the pure helpers and compares the formatted figures and the filtered symbols. The second opens
 * the real sheet in a navigator under fake timers, then follows it from the list subscription
 * through filtering and a tap to the resolved promise.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FMarket } from "../trade_kit/futures_records";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { FuturesDesk } from "./futures_desk";
import { showFuturesPairs } from "./futures_pairs";
import { contractsShown, pickerFigures } from "./futures_pairs_math";

/**
 * Has a price, a change and one decimal, so it shows what the picker falls back to when the list
 * ticker is absent or has no price.
 */
const btc = FMarket.fromJson({
  symbol: "BTCUSDT",
  baseAsset: "BTC",
  pricePrecision: 1,
  ticker: { lastPrice: 100, changePct24h: -1 },
});
/**
 * Has no price and precision 0, which exercises both the "--" output and the fallback to 2
 * decimals.
 */
const eth = FMarket.fromJson({
  symbol: "ETHUSDT",
  baseAsset: "ETH",
  pricePrecision: 0,
  ticker: { lastPrice: 0 },
});

describe("picker figures", () => {
  // Price and change fall back separately. In the second case last 0 is replaced by the contract's
  // 100, while the ticker's change of 0 is kept and gives up: null, neither rise nor fall.
  // Negative changes are expected with the minus sign U+2212, not a hyphen.
  it.each([
    [
      "no list ticker: the contract list's figures",
      btc,
      undefined,
      { last: "100.0", change: "\u22121.00%", up: false },
    ],
    [
      "a list last of 0: the list's last, the ticker's change",
      btc,
      { last: 0, changePct: 0 },
      { last: "100.0", change: "0.00%", up: null },
    ],
    ["a live row", btc, { last: 1234.56, changePct: 2.5 }, { last: "1,234.6", change: "+2.50%", up: true }],
    ["no price at all", eth, undefined, { last: "--", change: "--", up: null }],
    [
      "precision 0: 2 decimals",
      eth,
      { last: 3150.4, changePct: -0.5 },
      { last: "3,150.40", change: "\u22120.50%", up: false },
    ],
    [
      "a price below 1 at precision 0",
      eth,
      { last: 0.125, changePct: 1 },
      { last: "0.13", change: "+1.00%", up: true },
    ],
  ])("%s", (_what, m, lt, out) => {
    expect(pickerFigures(m, lt)).toEqual(out);
  });

  // The padded lower-case query shows that matching ignores outer spaces and case; an empty query
  // keeps the whole list in order.
  it.each([
    ["", ["BTCUSDT", "ETHUSDT"]],
    ["  btc ", ["BTCUSDT"]],
    ["usdt", ["BTCUSDT", "ETHUSDT"]],
    ["xrp", []],
  ])("the query %j shows %j", (q, symbols) => {
    expect(contractsShown([btc, eth], q).map((m) => m.symbol)).toEqual(symbols);
  });
});

describe("FuturesPairPicker", () => {
  let nav: Navigator;
  let desk: FuturesDesk;
  beforeEach(() => {
    // Fake timers go in before the navigator and desk exist, so timers these start are under the
    // test's control.
    vi.useFakeTimers();
    nav = new Navigator(pageRoute({ name: "home", build: () => <p>home</p> }));
    render(<NavigatorView navigator={nav} />);
    desk = new FuturesDesk();
  });
  afterEach(() => {
    desk.dispose();
    nav.dispose();
    vi.useRealTimers();
  });

  function open() {
    // The spy must be in place before the sheet mounts, because the picker calls watchList(true)
    // from its mount effect.
    const watch = vi.spyOn(desk, "watchList");
    let done: Promise<FMarket | null> = Promise.resolve(null);
    act(() => {
      done = showFuturesPairs(desk, { navigator: nav });
    });
    act(() => vi.advanceTimersByTime(400));
    return { done, watch };
  }

  it("asks for the ticker list while open, filters, marks the selected contract and returns the tapped one", async () => {
    desk.markets = [btc, eth];
    desk.market = eth;
    const { done, watch } = open();
    expect(watch.mock.calls).toEqual([[true]]);
    // Looks the row up afresh at each call, so it reflects the current document.
    const row = (s: string) => document.querySelector<HTMLElement>(`[data-contract=${s}]`);
    expect([row("ETHUSDT")?.style.background !== "", row("BTCUSDT")?.style.background]).toEqual([true, ""]);
    act(() => {
      // A new Map is assigned instead of changing the old one. BTCUSDT then reads "200.0", the
      // list price at the contract's one decimal.
      desk.listTickers.value = new Map([["BTCUSDT", { last: 200, changePct: 1 }]]);
      vi.advanceTimersByTime(50);
    });
    expect(screen.getByText("200.0")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Search contracts"), { target: { value: "zzz" } });
    expect(screen.getByText("No contracts found")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Search contracts"), { target: { value: "btc" } });
    fireEvent.click(screen.getByText("BTCUSDT"));
    // Compares by identity: the promise must yield the very contract object from desk.markets.
    await expect(done).resolves.toBe(btc);
    act(() => vi.advanceTimersByTime(400));
    // The release is expected only after the clock has moved on, once the closed sheet has
    // unmounted.
    expect(watch.mock.calls).toEqual([[true], [false]]);
  });

  it("says the contracts are loading while there are none", () => {
    open();
    expect(screen.getByText("Loading contracts")).toBeTruthy();
  });
});

/*
 * Drives Snap and LiveTotal through a real Market and Portfolio whose server and socket are test
 * doubles. The rig installs both as the app-wide instances, because Snap and LiveTotal take no
 * arguments and read them from there. Wallet answers set the balances, ticker frames set the
 * prices, and fake time moves the retries and the market's tick. A Snap is therefore made anew
 * wherever a test wants the present state, while one that is kept shows which of its values stay
 * fixed.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Market } from "../data/market";
import { Portfolio } from "../data/portfolio";
import { marketRig, settle, tickerFrame } from "../data/test_rig";
import { LiveTotal, Snap } from "./live_total";

beforeEach(() => {
  vi.useFakeTimers();
});
// Both instances are app-wide, so they are cleared here; otherwise the next test could read this
// one's balances before its own rig is in place.
afterEach(() => {
  Market.install(null);
  Portfolio.install(null);
  vi.useRealTimers();
});

/** The app-wide feed and portfolio over the memory host; wallets answer from `spot` unless scripted. */
function rig(spot: unknown[] = []) {
  const r = marketRig();
  const portfolio = new Portfolio({ api: () => r.api, market: () => r.market });
  Market.install(r.market);
  Portfolio.install(portfolio);
  r.http.handle((req) => ({ json: { assets: req.url.includes("type=spot") ? spot : [] } }));
  void r.market.start();
  // The socket exists only once start has been called, so this has to follow it; start itself is
  // not awaited.
  const socket = r.sockets.last()!;
  socket.open();
  const price = (base: string, last: number) => socket.text(tickerFrame(`${base}/USDT`, { lastPrice: last }));
  return { ...r, portfolio, price };
}

const failing = { status: 500, json: { error: "SERVER_ERROR", message: "Server trouble." } };

describe("Snap", () => {
  it("of a portfolio with no holdings is all zeros, ready once loaded", async () => {
    const { portfolio } = rig();
    expect(new Snap().ready).toBe(false);
    await portfolio.load();
    const s = new Snap();
    expect([s.ready, s.total, s.change24, s.changePct24, s.unit, s.hidden, s.failed]).toEqual([
      true,
      0,
      0,
      0,
      "USDT",
      false,
      false,
    ]);
  });

  it("is failed with nothing loaded and an error held, also while a retry waits or runs, not while an asked attempt runs", async () => {
    const { portfolio, http } = rig([{ coin: "USDT", total: 10 }]);
    // Three attempts of four wallets, then one more failed attempt.
    http.answer(/wallets\/assets/, failing, 16);
    // Left unawaited so that the states between the attempts can be looked at.
    const load = portfolio.load();
    expect(new Snap().failed).toBe(false);
    await settle();
    // The first attempt has failed and its retry is waiting: loading is still true, yet failed is
    // true as well, since nobody asked for that retry.
    expect([portfolio.error, portfolio.loading, new Snap().failed]).toEqual(["Server trouble.", true, true]);
    // The two waits between three attempts, 2000 ms and then 4000 ms; only after both does the
    // load's promise settle.
    await vi.advanceTimersByTimeAsync(2000 + 4000);
    await load;
    expect([portfolio.loading, new Snap().failed]).toEqual([false, true]);
    const again = portfolio.load();
    expect(new Snap().failed).toBe(false);
    await settle();
    expect(new Snap().failed).toBe(true);
    // Asked while the retry waits: tried at once, and not failed while that attempt runs.
    const now = portfolio.load();
    // Asking during the wait gives back the promise already pending instead of starting a second
    // load.
    expect([now, new Snap().failed]).toEqual([again, false]);
    await now;
    // The 16 scripted failures are used up, so the rig's own handler answers and the 10 USDT
    // arrive.
    expect([new Snap().failed, new Snap().total]).toEqual([false, 10]);
  });

  it.each([
    ["BTC", 6],
    ["ETH", 5],
    ["btc", 2],
    ["eth", 2],
    ["USDT", 2],
  ])("shows %s amounts with %i decimals", (unit, dp) => {
    rig();
    Portfolio.i.unit.value = unit;
    expect(new Snap().dp).toBe(dp);
  });

  it("converts into the unit at its live price, dividing by 1 until that price arrives", async () => {
    const { portfolio, price } = rig([{ coin: "USDT", total: 1000 }]);
    await portfolio.load();
    expect(new Snap().inUnit).toBe(1000);
    portfolio.unit.value = "BTC";
    const s = new Snap();
    expect(s.inUnit).toBe(1000);
    price("BTC", 50000);
    // The same Snap now gives 1000 / 50000 = 0.02, because inUnit looks up the price on each read,
    // while total keeps the 1000 it was made with.
    expect(s.inUnit).toBe(0.02);
    expect(s.total).toBe(1000);
  });
});

describe("LiveTotal", () => {
  it("builds a new Snap on its first build and once for each change of a source", async () => {
    const { portfolio, market, price } = rig([{ coin: "BTC", total: 1 }]);
    const snaps: Snap[] = [];
    render(
      <LiveTotal
        builder={(s) => {
          snaps.push(s);
          return <span>{s.total}</span>;
        }}
      />,
    );
    expect(snaps.length).toBe(1);
    await act(() => portfolio.load());
    expect(snaps.length).toBe(2);
    price("BTC", 20);
    // The tick comes at most once a second, so the new price causes a build only after this
    // advance; one BTC at 20 then makes the total 20.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(market.tick.value).toBe(1);
    expect([snaps.length, snaps.at(-1)!.total]).toEqual([3, 20]);
    act(() => {
      portfolio.hidden.value = true;
    });
    // In an act of its own, apart from the hidden change: React would batch two changes made in
    // one act into a single build, and the count would be 4.
    act(() => {
      portfolio.unit.value = "ETH";
    });
    expect(snaps.length).toBe(5);
    expect([snaps[3].hidden, snaps[4].unit]).toEqual([true, "ETH"]);
    // Setting what a source already holds is no change.
    act(() => {
      portfolio.unit.value = "ETH";
    });
    expect(snaps.length).toBe(5);
    // A Set compares objects by identity, so a size of 5 shows that no build was handed an earlier
    // Snap.
    expect(new Set(snaps).size).toBe(5);
  });
});

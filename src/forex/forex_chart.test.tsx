/*
 * Tests the pure candle rules first, then the chart page on a fake clock. The rules are called
 * directly with hand-made candles. For the page, each test sets an answer for the candles
 * endpoint, opens the page through a navigator, and moves time on with frames(), so loads, timed
 * refreshes and delayed answers happen at exact moments. The results are read from the screen and
 * from the recorded requests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Lang } from "../l10n/lang";
import { TEST_NOW } from "../test/rig";
import { frames } from "../test/waits";
import type { Candle } from "../trade_kit/market_records";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { liveCandles, MAX_CANDLES, mergeCandles } from "./forex_chart_math";
import { openForexChart } from "./forex_chart_page";
import { forexRig } from "./forex_rig";

/**
 * Only time and close vary; the fixed open, high and low are what the expected figures below build
 * on.
 */
const candle = (t: number, close = 1.1): Candle => ({
  time: new Date(t),
  open: 1.09,
  high: 1.11,
  low: 1.08,
  close,
  volume: 0,
});

describe("the candle rules", () => {
  it("adds one candle past the period below 1D, and only moves the newest on 1D", () => {
    // The candle began 61 s ago, so its one-minute period ended 1 s ago. The new candle therefore
    // starts at TEST_NOW - 1,000 and opens at the last close, 1.1, with the bid of 1.2 as high and
    // close.
    const held = [candle(TEST_NOW - 61_000)];
    const minute = liveCandles(held, 1.2, 0, TEST_NOW);
    expect(minute.map((c) => [c.time.getTime(), c.open, c.high, c.low, c.close])).toEqual([
      [TEST_NOW - 61_000, 1.09, 1.11, 1.08, 1.1],
      [TEST_NOW - 1_000, 1.1, 1.2, 1.1, 1.2],
    ]);
    // Index 6 is "1D": no candle is added, the high rises from 1.11 to 1.2 and the close follows
    // the bid.
    const day = liveCandles(held, 1.2, 6, TEST_NOW);
    expect(day.map((c) => [c.high, c.close])).toEqual([[1.2, 1.2]]);
    expect(held[0].close).toBe(1.1);
    // A bid of 0 means no quote, and the very same array comes back, not a copy.
    expect(liveCandles(held, 0, 0, TEST_NOW)).toBe(held);
  });

  it("merges by time, sorted, keeping the newest 400", () => {
    const held = Array.from({ length: MAX_CANDLES }, (_, i) => candle(i * 1000));
    // The held times run from 0 to 399,000. One fresh candle replaces the last and two are added,
    // giving 402, so the two oldest are dropped and the list starts at 2,000.
    const merged = mergeCandles(held, [candle(399_000, 2), candle(400_000), candle(401_000)]);
    expect([
      merged.length,
      merged[0].time.getTime(),
      merged.at(-3)?.close,
      merged.at(-1)?.time.getTime(),
    ]).toEqual([400, 2000, 2, 401_000]);
  });
});

describe("ForexChartPage", () => {
  let rig: ReturnType<typeof forexRig>;
  let nav: Navigator;
  // Times are in seconds, as on the wire. By default the last bar starts one hour before TEST_NOW.
  const bars = (n: number, from = TEST_NOW / 1000 - n * 3600, step = 3600) =>
    Array.from({ length: n }, (_, i) => ({
      time: from + i * step,
      open: 1.08,
      high: 1.09,
      low: 1.07,
      close: 1.085,
    }));
  // The query of each candle request in sending order, so an index picks a request and the length
  // counts them.
  const asked = () =>
    rig.sent("GET", "/api/forex/candles").map((r) => new URLSearchParams(r.path.split("?")[1]));
  beforeEach(async () => {
    // The fake clock has to be in place before the page is opened, or its refresh timer would run
    // in real time.
    vi.useFakeTimers({ now: TEST_NOW });
    rig = forexRig();
    await rig.load();
    nav = new Navigator(pageRoute({ name: "home", build: () => null }));
    render(<NavigatorView navigator={nav} />);
  });
  afterEach(() => {
    nav.dispose();
    rig.done();
  });

  it("writes the spread's unit in the interface language", async () => {
    rig.quote("EUR/USD", 1.085, 1.0852);
    await act(() => Lang.i.set("ru"));
    try {
      act(() => void openForexChart(rig.desk, nav));
      await frames();
      const figures = document.querySelector("[data-figures]")!.textContent!;
      expect(figures).toMatch(/Спред\s*[\d.]+ пп\./);
      expect(figures).not.toContain("pips");
    } finally {
      // Restored even when an assertion fails, because the language is shared and the later tests
      // look for English text.
      await act(() => Lang.i.set("en"));
    }
  });

  it("loads 300 1H candles, refreshes 3 every 10 s, and 5m empties, reloads and refreshes every 5 s", async () => {
    // Answers with as many bars as were asked for, so one handler serves the first load of 300 and
    // the refreshes of 3.
    rig.state.answers.set("GET /api/forex/candles", (r) => {
      const q = new URLSearchParams(r.path.split("?")[1]);
      return { json: { bars: bars(Number(q.get("countback"))) } };
    });
    act(() => void openForexChart(rig.desk, nav));
    await frames();
    expect(asked().map((q) => [q.get("symbol"), q.get("resolution"), q.get("countback")])).toEqual([
      ["EUR/USD", "60", "300"],
    ]);
    await frames(10_000);
    expect(asked().at(-1)?.get("countback")).toBe("3");
    // 1H is already chosen, so the click does nothing and the count stays at two.
    fireEvent.click(screen.getByText("1H"));
    expect(asked()).toHaveLength(2);
    // The one-second delay leaves a gap in which the emptied chart can be seen before the 5m
    // candles arrive.
    rig.state.answers.set("GET /api/forex/candles", (r) => ({
      json: { bars: bars(Number(new URLSearchParams(r.path.split("?")[1]).get("countback"))) },
      delay: 1_000,
    }));
    fireEvent.click(screen.getByText("5m"));
    await frames(100);
    expect(document.querySelector("[data-chart-area] canvas")).toBeNull();
    await frames(1_000);
    // Counted after the 5m load has ended, so the next 5 s hold exactly one refresh.
    const before = asked().length;
    await frames(5_000);
    // Index 2 is the 5m load, after the 1H load and its one refresh.
    expect([asked()[2].get("resolution"), asked().length - before]).toEqual(["5", 1]);
  });

  it("shows the error only while no candles are held, then a refresh fills the chart; an empty answer says so", async () => {
    rig.state.answers.set("GET /api/forex/candles", {
      status: 500,
      json: { error: "DOWN", message: "Down." },
    });
    act(() => void openForexChart(rig.desk, nav));
    await frames();
    expect(screen.getByText("Couldn't load the chart")).toBeTruthy();
    rig.state.answers.set("GET /api/forex/candles", { json: { bars: bars(3) } });
    // The failed load still started the 10 s timer, and that refresh brings the three bars without
    // any action by the user.
    await frames(10_000);
    expect(screen.queryByText("Couldn't load the chart")).toBeNull();
    rig.state.answers.set("GET /api/forex/candles", { json: { bars: [] } });
    fireEvent.click(screen.getByText("1D"));
    await frames();
    expect(screen.getByText("No trades in this period")).toBeTruthy();
  });

  it("drops a stale answer after a pair change and returns with Trade", async () => {
    // The EUR answer is slow and empty, the GBP one quick and filled. If the late EUR answer were
    // accepted, it would empty the chart and show the "no trades" text.
    rig.state.answers.set("GET /api/forex/candles", (r) => ({
      json: { bars: r.path.includes("GBP") ? bars(5) : [] },
      delay: r.path.includes("EUR") ? 2_000 : 10,
    }));
    let done = false;
    act(() => void openForexChart(rig.desk, nav).then(() => (done = true)));
    await frames(100);
    act(() => rig.desk.select("GBP/USD"));
    // Long enough for the EUR answer, due after 2 s, to arrive while GBP is shown.
    await frames(3_000);
    expect(screen.queryByText("No trades in this period")).toBeNull();
    fireEvent.click(screen.getByText("Trade GBP/USD"));
    await frames();
    // The promise from openForexChart resolves when the Trade button pops the page.
    expect(done).toBe(true);
  });
});

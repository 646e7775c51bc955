/*
 * Checks the merging of a live price into a candle list, then the collapsible chart's loading
 * rules. Each load the chart starts is recorded with its own resolve and reject, so a test decides
 * when, in what order and how every request ends. The clock is faked as well, which makes the
 * 30-second reloads happen only when a test advances time. The number of recorded calls is
 * therefore the main evidence of when the component loads.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShownScope } from "../ui/shown";
import { ChartFold } from "./chart_fold";
import { withLive } from "./chart_fold_live";
import type { Candle } from "./market_records";

const HOUR = 3_600_000;
/**
 * Months count from zero here, so 2 is March; bar 0 opens on a whole hour.
 */
const T0 = Date.UTC(2024, 2, 14, 10);
/**
 * Open (99) and close (100) differ so that a candle opened from the previous close can be told
 * from one that copies the previous open.
 */
const bar = (i: number, close = 100): Candle => ({
  time: new Date(T0 + i * HOUR),
  open: 99,
  high: 101,
  low: 98,
  close,
  volume: 5,
});

describe("withLive", () => {
  const candles = [bar(0), bar(1)];
  // Columns are name, live price, current time and expected list. In the last row the clock stands
  // at hour 10, yet the added candle starts at hour 2, one period after bar 1: it opens at that
  // bar's close of 100, reaches 102 and has no volume.
  it.each([
    ["no price", 0, T0 + HOUR + 60_000, candles],
    [
      "a price above the high, inside the period",
      105,
      T0 + HOUR + 60_000,
      [bar(0), { ...bar(1), high: 105, close: 105 }],
    ],
    ["a price below the low", 90, T0 + HOUR + 60_000, [bar(0), { ...bar(1), low: 90, close: 90 }]],
    [
      "a price after the period, however late",
      102,
      T0 + 10 * HOUR,
      [
        bar(0),
        bar(1),
        { time: new Date(T0 + 2 * HOUR), open: 100, high: 102, low: 100, close: 102, volume: 0 },
      ],
    ],
  ] as const)("%s", (_, last, now, out) => expect(withLive(candles, last, HOUR, now)).toEqual(out));

  it("leaves an empty list alone", () => expect(withLive([], 10, HOUR, T0)).toEqual([]));
});

interface Call {
  code: string;
  resolve: (c: Candle[]) => void;
  reject: (e: unknown) => void;
}

let calls: Call[];
const load = (code: string) =>
  new Promise<readonly Candle[]>((resolve, reject) => {
    // The promise stays pending until a test settles it by its index in the list.
    calls.push({ code, resolve, reject });
  });

beforeEach(() => {
  vi.useFakeTimers();
  // One minute into bar 1, so that bar's hour is still running.
  vi.setSystemTime(T0 + HOUR + 60_000);
  calls = [];
});
afterEach(() => vi.useRealTimers());

/**
 * The title stays the same for every symbol, so the header can still be found after a change of
 * market.
 */
function fold(symbol = "BTC/USDT") {
  return (
    <ChartFold
      title="BTC/USDT Chart"
      symbol={symbol}
      load={load}
      last={0}
      onOpenFull={() => {}}
      emptyText="No candles yet for this pair."
    />
  );
}

const toggle = () => fireEvent.click(screen.getByLabelText("BTC/USDT Chart"));
/**
 * The async act lets the component's code after its await run and render before the test goes on.
 */
const answer = async (i: number, candles: Candle[]) => {
  await act(async () => calls[i].resolve(candles));
};
const chip = () => document.querySelector("[data-current]")?.textContent;

describe("ChartFold", () => {
  it("loads nothing until first opened, then shows the spinner and the 1H candles", async () => {
    render(fold());
    expect(calls).toHaveLength(0);
    toggle();
    expect(calls.map((c) => c.code)).toEqual(["1h"]);
    expect(document.querySelector("[data-spinner]")).not.toBeNull();
    expect(chip()).toBe("1H");
    await answer(0, [bar(0), bar(1)]);
    expect(screen.getByTestId("candle-chart")).toBeTruthy();
  });

  // The held candles, not the time passed, spare the reopening a load: 60 s go by closed. The
  // reload period starts again at the reopening, so the second call comes 30 s after it.
  it("reopens within 30 s with the same candles and no load, then reloads quietly every 30 s while open", async () => {
    render(fold());
    toggle();
    await answer(0, [bar(0)]);
    toggle();
    act(() => vi.advanceTimersByTime(60_000));
    expect(calls).toHaveLength(1);
    toggle();
    expect(calls).toHaveLength(1);
    expect(document.querySelector("[data-spinner]")).toBeNull();
    act(() => vi.advanceTimersByTime(30_000));
    expect(calls).toHaveLength(2);
  });

  it.each(["candles", "a failure"])("drops %s of an interval switched away from", async (what) => {
    render(fold());
    toggle();
    fireEvent.click(screen.getByText("4H"));
    expect(calls.map((c) => c.code)).toEqual(["1h", "4h"]);
    if (what === "candles") await answer(0, [bar(0)]);
    else await act(async () => calls[0].reject(new Error("offline")));
    // The late 1H result must not end the loading state that the pending 4H request owns.
    expect(document.querySelector("[data-spinner]")).not.toBeNull();
    expect(screen.queryByText("Couldn't load the chart.")).toBeNull();
    await answer(1, [bar(0), bar(1)]);
    expect(screen.getByTestId("candle-chart")).toBeTruthy();
    expect(chip()).toBe("4H");
  });

  it("keeps the chart on a failed quiet reload, and offers Try again after a visible failure", async () => {
    render(fold());
    toggle();
    await act(async () => calls[0].reject(new Error("offline")));
    expect(screen.getByText("Couldn't load the chart.")).toBeTruthy();
    fireEvent.click(screen.getByText("Try again"));
    await answer(1, [bar(0)]);
    act(() => vi.advanceTimersByTime(30_000));
    await act(async () => calls[2].reject(new Error("offline")));
    expect(screen.getByTestId("candle-chart")).toBeTruthy();
    expect(screen.queryByText("Couldn't load the chart.")).toBeNull();
  });

  // No candles are held here, so only the quiet flag keeps the failure from replacing the empty
  // text.
  it("shows the empty text for an empty answer, and a failed quiet reload leaves it as it is", async () => {
    render(fold());
    toggle();
    await answer(0, []);
    expect(screen.getByText("No candles yet for this pair.")).toBeTruthy();
    act(() => vi.advanceTimersByTime(30_000));
    await act(async () => calls[1].reject(new Error("offline")));
    expect(screen.getByText("No candles yet for this pair.")).toBeTruthy();
    expect(screen.queryByText("Couldn't load the chart.")).toBeNull();
  });

  // No time is advanced, so every call counted comes from an opening or a change of market, not
  // from the timer.
  it("empties on another market: loads at once while open, on the next opening while closed", async () => {
    const { rerender } = render(fold());
    toggle();
    await answer(0, [bar(0)]);
    rerender(fold("ETH/USDT"));
    expect(calls).toHaveLength(2);
    await answer(1, [bar(0)]);
    toggle();
    rerender(fold("SOL/USDT"));
    expect(calls).toHaveLength(2);
    toggle();
    expect(calls).toHaveLength(3);
    expect(document.querySelector("[data-spinner]")).not.toBeNull();
  });

  it("stops reloading when closed and when unmounted", async () => {
    const { unmount } = render(fold());
    toggle();
    await answer(0, [bar(0)]);
    toggle();
    act(() => vi.advanceTimersByTime(90_000));
    expect(calls).toHaveLength(1);
    toggle();
    unmount();
    act(() => vi.advanceTimersByTime(90_000));
    expect(calls).toHaveLength(1);
  });

  // The reload due at 30 s falls while hidden, so showing the fold at 85 s loads at once, and the
  // next run is counted from there: nothing at 29 s, a call at 30 s.
  it("holds the quiet reload while its tab is not shown, and reloads once shown again after a missed one", async () => {
    const inTab = (shown: boolean) => <ShownScope shown={shown}>{fold()}</ShownScope>;
    const { rerender } = render(inTab(true));
    toggle();
    await answer(0, [bar(0)]);
    act(() => vi.advanceTimersByTime(20_000));
    rerender(inTab(false));
    act(() => vi.advanceTimersByTime(65_000));
    expect(calls).toHaveLength(1);
    rerender(inTab(true));
    expect(calls).toHaveLength(2);
    await answer(1, [bar(0)]);
    act(() => vi.advanceTimersByTime(29_000));
    expect(calls).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1_000));
    expect(calls).toHaveLength(3);
    // Hidden and shown again before the next run is due: it comes at its own time.
    rerender(inTab(false));
    act(() => vi.advanceTimersByTime(10_000));
    rerender(inTab(true));
    act(() => vi.advanceTimersByTime(19_000));
    expect(calls).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1_000));
    expect(calls).toHaveLength(4);
  });
});

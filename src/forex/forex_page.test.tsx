/*
 * Checks the forex page's four views, how the desk is paused and resumed, and the wording of the
 * pair bar. Each test gets its own rig and a fake clock standing at TEST_NOW; page tests change
 * the rig's answers before rendering, then let 50 ms pass. The desk test drives the app's
 * lifecycle and a covering screen against one desk, so its steps build on each other. The pair bar
 * tests call plain functions and render nothing.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appTab, ShellPage, tradeTitle } from "../shell/nav";
import { TEST_NOW } from "../test/rig";
import { frames } from "../test/waits";
import { ForexPage, useForexDesk } from "./forex_page";
import { marketLine, tripleDay } from "./forex_pair_bar";
import { FxInstrument, FxQuote } from "./forex_records";
import { forexRig, fxInst } from "./forex_rig";

let rig: ReturnType<typeof forexRig>;
beforeEach(() => {
  // The clock is faked before the rig is built, so anything the rig reads or schedules already
  // runs on fake time.
  vi.useFakeTimers({ now: TEST_NOW });
  rig = forexRig();
});
afterEach(() => rig.done());

describe("the page", () => {
  it.each([
    ["instruments", () => {}, "[data-forex-content]"],
    [
      "an error",
      () =>
        rig.state.answers.set("GET /api/forex/markets", {
          status: 500,
          json: { error: "DOWN", message: "Markets are resting." },
        }),
      "[data-forex-error]",
    ],
    [
      "loading",
      () => rig.state.answers.set("GET /api/forex/markets", { json: {}, delay: 60_000 }),
      "[data-forex-loading]",
    ],
    ["no instruments", () => (rig.state.instruments = []), "[data-forex-unavailable]"],
  ])("shows %s", async (_, setup, selector) => {
    // The setup comes before the render, so the page's first request already meets the changed
    // answer.
    setup();
    render(<ForexPage />);
    // Far shorter than the 60,000 ms delay of the loading row, which is therefore still waiting
    // when the selector is looked up.
    await frames(50);
    expect(document.querySelector(selector)).not.toBeNull();
  });

  it("goes to Spot from the unavailable view", async () => {
    rig.state.instruments = [];
    render(<ForexPage />);
    await frames(50);
    const asked: Array<number | null> = [];
    // Listening records each value as it is set, so the request is caught even if it is reset
    // later.
    const off = tradeTitle.listen(() => asked.push(tradeTitle.value));
    fireEvent.click(screen.getByText("Go to Spot"));
    off();
    expect([asked.at(-1), appTab.value]).toEqual([1, ShellPage.trade]);
  });
});

describe("the desk's activity", () => {
  it("starts once, pauses and resumes once each with the app, and pauses under a covering screen", async () => {
    const { result, unmount } = renderHook(() => useForexDesk());
    const desk = result.current.desk;
    const calls: boolean[] = [];
    // The wrapper passes each call on to the real method, so desk.active keeps changing. It is put
    // in after mounting, so calls holds nothing from the desk's start.
    const real = desk.setActive.bind(desk);
    desk.setActive = (on) => {
      calls.push(on);
      real(on);
    };
    await frames(50);
    act(() => rig.m.lifecycle.set("paused"));
    // Going from paused to inactive must not pause a second time: three lifecycle changes give
    // just two calls.
    act(() => rig.m.lifecycle.set("inactive"));
    act(() => rig.m.lifecycle.set("resumed"));
    expect(calls).toEqual([false, true]);
    // With true as the second argument the desk stays active while the screen is over it.
    await act(async () => result.current.over(async () => expect(desk.active).toBe(true), true));
    let release: () => void = () => {};
    let covered: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise stays open until release is called, which keeps the desk covered through the
      // next steps.
      covered = result.current.over(() => new Promise<void>((r) => (release = r)));
    });
    expect(desk.active).toBe(false);
    // Resuming the app is not enough while the screen still covers the desk.
    act(() => rig.m.lifecycle.set("paused"));
    act(() => rig.m.lifecycle.set("resumed"));
    expect(desk.active).toBe(false);
    // Now the other way round: the cover ends while the app is paused, and the desk waits for the
    // resume. Both reasons have to be gone before it runs.
    act(() => rig.m.lifecycle.set("paused"));
    await act(async () => {
      release();
      await covered;
    });
    expect(desk.active).toBe(false);
    act(() => rig.m.lifecycle.set("resumed"));
    expect(desk.active).toBe(true);
    unmount();
    expect(desk.disposed).toBe(true);
  });
});

describe("the pair bar", () => {
  const inst = (more: Record<string, unknown>) => FxInstrument.fromJson(fxInst("EUR/USD", more));
  // more is spread last, so a row can override a default or add a field.
  const q = (more: Record<string, unknown> = {}) =>
    FxQuote.fromJson({ s: "EUR/USD", b: 1.1, a: 1.1002, c: 1, u: true, ...more });
  // The times are offsets from TEST_NOW: 90 minutes reads as 1 h 30 min, and 48 hours as 2 days.
  // The last two rows both carry u: false, yet one reads as closed and the other as paused.
  it.each([
    ["no quote", inst({}), null, ["Waiting for prices", null]],
    [
      "open, closing in 90 min",
      inst({ hours: { open: true, next: { at: TEST_NOW + 90 * 60_000, open: false } } }),
      q(),
      ["Open now", "closes in 1 h 30 min"],
    ],
    ["open without a next change", inst({}), q(), ["Open now", null]],
    [
      "closed, opening in 2 days",
      inst({ hours: { open: false, next: { at: TEST_NOW + 48 * 3_600_000, open: true } } }),
      q({ u: false, p: "Market closed" }),
      ["Closed now", "opens in 2 days"],
    ],
    ["paused", inst({}), q({ u: false, p: "Halted" }), ["Paused now", null]],
  ])("reads the market %s", (_, i, quote, [state, next]) => {
    const line = marketLine(i, quote, TEST_NOW);
    expect([line.state, line.next]).toEqual([state, next]);
  });

  it("holds the triple-swap day within Sunday to Saturday", () => {
    // Days count from Sunday as 0, so 3 is Wednesday; -1 is held at 0 and 9 at 6.
    expect([tripleDay(-1), tripleDay(3), tripleDay(9)]).toEqual(["Sunday", "Wednesday", "Saturday"]);
  });
});

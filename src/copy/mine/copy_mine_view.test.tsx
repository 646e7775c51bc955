/*
 * Mounts the copy-trades tab on a rig with a fake server and drives it with fake time, taps and
 * app lifecycle changes. The suite hands each test a fresh rig; a test sets rig.state.mine to
 * choose the answer, or adds a request to the hold set and releases it later by hand. What is
 * checked is mostly the count of loads, the body sent and the text on screen. Order matters
 * throughout: holds and answers are set before the mount or tap that sends the request.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../../host/memory/index";
import { mountPage } from "../../test/nav_page_rig";
import { frames } from "../../test/waits";
import { pageRoute } from "../../ui/nav";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { copyPageSuite } from "../copy_rig";
import { CopyMineView, POLL_MS } from "./copy_mine_view";
import { SETTLE_MS } from "./mine_desk";

/**
 * Called once here at module level; the function it returns builds the rig anew before each test.
 */
const suite = copyPageSuite();
let rig: ReturnType<typeof suite>;
/**
 * Harness fills this in when it renders, so a test may call it only after mountPage.
 */
let show: (on: boolean) => void;
/**
 * Stands for the page's reload of both tabs. It is shared by the whole module, so beforeEach has
 * to clear its calls or the toHaveBeenCalledOnce checks would count those of earlier tests.
 */
const changed = vi.fn();
beforeEach(() => {
  rig = suite();
  changed.mockClear();
});

/**
 * A copy as the server's JSON has it, active and with 100 allocated by default. Fields in `more`
 * come last in the spread, so they win over the defaults.
 */
const sub = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  leader: `Lead ${id}`,
  leaderSlug: `lead-${id}`,
  leaderStatus: "active",
  status: "active",
  mode: "fixed_amount",
  fixedAmount: 10,
  allocated: 100,
  free: 100,
  ...more,
});
/**
 * An open position in server form. The quantity 0.5 and the symbol come back in the "Closing 0.5
 * BTCUSDT" toast.
 */
const position = (id: number) => ({
  id,
  symbol: "BTCUSDT",
  side: "long",
  qty: 0.5,
  leverage: 10,
  leaderSlug: "lead-1",
});

/**
 * Owns `visible` the way the page does, so a test can hide and show the tab without unmounting the
 * view and losing its desk.
 */
function Harness() {
  const [visible, setVisible] = useState(true);
  show = setVisible;
  return <CopyMineView visible={visible} onHub={() => {}} onChanged={changed} />;
}

/**
 * Counts the requests so far for the tab's data, answered or not; tests compare it before and
 * after a step.
 */
const loads = () => rig.seen("/api/copy-trading/view/mine").length;
/**
 * Moves the fake clock by exactly one poll interval, inside act so that the state updates it
 * causes are rendered before the next check.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(POLL_MS));

describe("CopyMineView's refresh", () => {
  it("ticks only while shown, on top and resumed; reloads when chosen and on a return", async () => {
    await mountPage(() => <Harness />);
    // The mount itself loads once. The effect that watches `visible` must not add a second load,
    // since the tab was already visible on the first render.
    expect(loads()).toBe(1);
    await tick();
    expect(loads()).toBe(2);
    act(() => show(false));
    await tick();
    expect(loads()).toBe(2);
    // Choosing the tab loads at once, without waiting for the next tick: the count goes from 2 to
    // 3.
    act(() => show(true));
    await frames(500);
    expect(loads()).toBe(3);
    const lifecycle = memoryKnobs().lifecycle;
    act(() => lifecycle.set("paused"));
    await tick();
    expect(loads()).toBe(3);
    // The return to the foreground is the fourth load; the tick while paused added none.
    act(() => lifecycle.set("resumed"));
    await frames(500);
    expect(loads()).toBe(4);
    // Another page on top leaves the tab visible and the app resumed, so this step tests the
    // on-top condition by itself.
    act(() => void rootNavigator.push(pageRoute({ name: "over", build: () => <p>over</p> })));
    await tick();
    expect(loads()).toBe(4);
  });

  it("shows the first failure, then content; a later failure changes nothing", async () => {
    // The first load fails while there is no data yet, the one case in which the desk keeps the
    // error for the view to show.
    rig.answerNext("GET /api/copy-trading/view/mine", { status: 400, json: { error: "X", message: "" } });
    await mountPage(() => <Harness />);
    expect(screen.getByText("Couldn't load your copy trades")).toBeTruthy();
    expect(screen.getByText("Check your connection and try again.")).toBeTruthy();
    rig.state.mine = () => ({ mine: { subs: [sub(1)] } });
    await tick();
    expect(screen.getByText("Lead 1")).toBeTruthy();
    // With data on screen a failed reload returns before it notifies, so the card stays and the
    // error panel does not come back.
    rig.answerNext("GET /api/copy-trading/view/mine", { status: 500, json: {} });
    await tick();
    expect(screen.getByText("Lead 1")).toBeTruthy();
    expect(screen.queryByText("Couldn't load your copy trades")).toBeNull();
  });

  it("drops an older answer that lands after a newer one", async () => {
    rig.state.hold.add("GET /api/copy-trading/view/mine");
    await mountPage(() => <Harness />);
    await tick();
    // The mount sent the first request and the tick the second. Releasing the second first makes
    // the first one stale: its number is 1 while the desk is already at 2, so its answer is
    // dropped.
    const [first, second] = rig.state.held;
    second.release({ json: { mine: { subs: [sub(2)] } } });
    await frames(500);
    first.release({ json: { mine: { subs: [sub(1)] } } });
    await frames(500);
    expect(screen.getByText("Lead 2")).toBeTruthy();
    expect(screen.queryByText("Lead 1")).toBeNull();
  });
});

describe("CopyMineView's cards and actions", () => {
  // Any status but "active" gets the Paused pill and the Resume button, which is why "halted"
  // reads like "paused". The second copy is stopped and must not count, so the tab label stays at
  // "Copying (1)".
  it.each([
    ["active", "Copying", "Pause"],
    ["paused", "Paused", "Resume"],
    ["halted", "Paused", "Resume"],
  ])("a copy %s shows %s and %s", async (status, pill, action) => {
    rig.state.mine = () => ({ mine: { subs: [sub(1, { status }), sub(2, { status: "stopped" })] } });
    await mountPage(() => <Harness />);
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByRole("button", { name: action })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Copying (1)" })).toBeTruthy();
  });

  // With nothing allocated the percentage reads 0.00% rather than the result of a division by
  // zero; with 100 allocated a loss of 5 is −5.00%. The open count follows the amount only from
  // one position up, so 12 in 2 positions reads "12.00 USDT · 2".
  it.each([
    [0, 5, "+5.00", "(0.00%)", "0.00 USDT"],
    [100, -5, "−5.00", "(−5.00%)", "12.00 USDT · 2"],
  ])("allocated %s, pnl %s", async (allocated, pnl, shown, pct, inPositions) => {
    rig.state.mine = () => ({
      mine: {
        subs: [sub(1, { allocated, pnl, inPositions: allocated ? 12 : 0, openCount: allocated ? 2 : 0 })],
      },
    });
    await mountPage(() => <Harness />);
    // textContent runs labels and values together without gaps. The "Profit" after the
    // in-positions value is the start of the next label, which proves that no stray count follows
    // the amount.
    const text = document.querySelector('[data-sub="1"]')?.textContent;
    expect(text).toContain(`Total PNL${shown} ${pct}`);
    expect(text).toContain(`In positions${inPositions}Profit`);
  });

  it("spins on Pause while its update runs, the other actions usable; then toasts and refreshes", async () => {
    rig.state.mine = () => ({ mine: { subs: [sub(1)] } });
    rig.state.hold.add("PUT /api/copy-trading/follow/1");
    await mountPage(() => <Harness />);
    fireEvent.click(screen.getByRole("button", { name: "Pause" }));
    await frames(500);
    // Looked up again after the tap: the button is found by its label even while a spinner
    // replaces the visible text.
    const pause = screen.getByRole("button", { name: "Pause" });
    expect(pause.getAttribute("aria-disabled")).toBe("true");
    // The first child is the action's own span. A busy action stays at full opacity, unlike one
    // without an action, which fades to 0.4.
    expect((pause.firstChild as HTMLElement).style.opacity).toBe("1");
    expect(screen.getByRole("button", { name: "Adjust funds" }).getAttribute("aria-disabled")).toBeNull();
    expect(rig.state.held[0].request.json()).toEqual({ status: "paused" });
    rig.state.held[0].release();
    await frames(500);
    expect(screen.getByText("Paused copying Lead 1")).toBeTruthy();
    // One successful update reloads this tab and calls onChanged once.
    expect(changed).toHaveBeenCalledOnce();
  });

  it("keeps a first position's close busy until its own answer, while a second one lands", async () => {
    rig.state.mine = () => ({ mine: { subs: [sub(1)], open: [position(11), position(12)] } });
    rig.state.hold.add("POST /api/futures/order");
    // Answers order requests by hand: each is pushed to the held list with its own release, so two
    // closes can be answered in either order. A release without an argument answers with order id
    // 1.
    rig.m.http.answer(
      (r) => r.path.startsWith("/api/futures/order"),
      (r) =>
        new Promise((resolve) =>
          rig.state.held.push({ request: r, release: (a) => resolve(a ?? { json: { orderId: 1 } }) }),
        ),
      Number.POSITIVE_INFINITY,
    );
    await mountPage(() => <Harness />);
    fireEvent.click(screen.getByRole("button", { name: "Positions (2)" }));
    const card = (id: number) => within(document.querySelector(`[data-position="${id}"]`) as HTMLElement);
    fireEvent.click(card(11).getByText("Market close"));
    fireEvent.click(card(12).getByText("Market close"));
    await frames(500);
    expect(rig.state.held).toHaveLength(2);
    // Answers position 12 while 11 still waits. Each position has its own money action, so only
    // card 12 loses its data-closing mark.
    rig.state.held[1].release();
    await frames(500);
    expect(card(12).queryByText("Market close")?.closest("[data-closing]")).toBeNull();
    expect(card(11).getByText("Market close").closest("[data-closing]")).not.toBeNull();
    // A second tap on a card that is still closing must send nothing, so the held list keeps its
    // two requests.
    fireEvent.click(card(11).getByText("Market close"));
    await frames(500);
    expect(rig.state.held).toHaveLength(2);
    expect(screen.getByText("Closing 0.5 BTCUSDT")).toBeTruthy();
    // Taken after the close was answered and before its delay ran out, so the one extra load below
    // is the delayed refresh.
    const before = loads();
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS));
    expect(loads()).toBe(before + 1);
  });
});

describe("CopyMineView's sheets", () => {
  it("holds the funds sheet open while it saves, then sends the new allocation to the cent", async () => {
    rig.state.mine = () => ({ mine: { subs: [sub(1, { allocated: 100.126 })], futuresAvailable: 500 } });
    rig.state.hold.add("PUT /api/copy-trading/follow/1");
    await mountPage(() => <Harness />);
    fireEvent.click(screen.getByRole("button", { name: "Adjust funds" }));
    await frames(500);
    const sheet = within(screen.getByRole("dialog"));
    fireEvent.change(sheet.getByRole("textbox", { name: "Amount" }), { target: { value: "10" } });
    fireEvent.click(sheet.getAllByText("Confirm").at(-1) as HTMLElement);
    await frames(500);
    // Tries to leave the sheet while the save is still held; the dialog has to survive it.
    await act(() => rootNavigator.maybePop());
    await frames(500);
    expect(screen.queryByRole("dialog")).not.toBeNull();
    // The sheet sends the new total, not the amount added: 100.126 + 10 = 110.126, rounded to
    // 110.13.
    expect(rig.state.held[0].request.json()).toEqual({ allocated_amount: 110.13 });
    rig.state.held[0].release();
    await frames(500);
    expect(screen.getByText("Added 10.00 USDT")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows what the futures wallet and a copy hold cut toward zero, in the totals, the card and the funds sheet", async () => {
    // Each figure would show a higher cent if rounded: 99.996 would read 100.00 and 0.009 would
    // read 0.01. Cut toward zero they read 99.99 and 0.00.
    rig.state.mine = () => ({
      mine: {
        subs: [sub(1, { free: 12.349, netValue: 99.996, inPositions: 0.009 })],
        futuresAvailable: 500.999,
      },
    });
    await mountPage(() => <Harness />);
    // Reads the element right after a label, which is where a card's cell puts its value.
    const cell = (label: string) => screen.getByText(label).nextSibling?.textContent;
    expect([cell("Free funds"), cell("Net value"), cell("In positions")]).toEqual([
      "12.34 USDT",
      "99.99 USDT",
      "0.00 USDT",
    ]);
    // The fitted figure carries a measuring copy of its text.
    expect(screen.getAllByText("500.99 USDT").length).toBeGreaterThan(0);
    expect(screen.queryByText("501.00 USDT")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Adjust funds" }));
    await frames(500);
    expect(within(screen.getByRole("dialog")).getByText("Futures available: 500.99 USDT")).toBeTruthy();
  });

  // Zero closed positions refresh at once; two wait SETTLE_MS so that the closes can settle first.
  it.each([
    [0, 0],
    [2, SETTLE_MS],
  ])("a stop closing %s positions refreshes after %s ms", async (closed, wait) => {
    rig.state.mine = () => ({ mine: { subs: [sub(1, { openCount: closed })] } });
    rig.state.closed = closed;
    await mountPage(() => <Harness />);
    fireEvent.click(screen.getByRole("button", { name: "Stop" }));
    await frames(500);
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Stop copying" }));
    const before = loads();
    // Ten milliseconds let the held-back answer land and an immediate refresh start, yet stay far
    // below the 2500 of the delayed case.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(loads()).toBe(wait === 0 ? before + 1 : before);
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS));
    // Both cases end with exactly one extra load, so the immediate refresh is not followed by a
    // delayed one.
    expect(loads()).toBe(before + 1);
    expect(changed).toHaveBeenCalledOnce();
  });

  it("keeps the stop sheet open after a failed stop, its buttons usable again", async () => {
    rig.state.mine = () => ({ mine: { subs: [sub(1)] } });
    rig.answerNext("DELETE /api/copy-trading/follow/1", { status: 400, json: { error: "X", message: "" } });
    await mountPage(() => <Harness />);
    fireEvent.click(screen.getByRole("button", { name: "Stop" }));
    await frames(500);
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Stop copying" }));
    await frames(500);
    expect(screen.getByText("Could not stop the copy")).toBeTruthy();
    // Found again in the dialog after the failure, which shows both that the sheet is still open
    // and that the stop can be retried from it.
    const stop = within(screen.getByRole("dialog")).getByRole("button", { name: "Stop copying" });
    expect(stop.getAttribute("aria-disabled")).toBeNull();
  });
});

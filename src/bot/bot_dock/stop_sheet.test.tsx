/*
 * Drives the stop sheet through a real navigator, once through a refused and then accepted stop,
 * and once through a dismissal. The open helper mounts the navigator and asks for the sheet; the
 * tests then click, advance the timers and check the promise, the callback and the POST bodies.
 * The navigator is shared at module level, so a test has to call the helper before the clean-up
 * disposes of it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorView, pageRoute } from "../../ui/nav";
import { TradingBot } from "../bot_records";
import { botRow, deskSuite } from "../bot_rig";
import { askStop } from "./stop_sheet";

const suite = deskSuite();
let nav: Navigator;
afterEach(() => act(() => nav.dispose()));

function open(more: Record<string, unknown> = {}) {
  nav = new Navigator(pageRoute({ name: "bots", build: () => null }));
  render(<NavigatorView navigator={nav} systemBack />);
  const onDone = vi.fn();
  // Needs a starting value because the real promise is assigned inside the act callback, which the
  // type checker does not follow.
  let done: Promise<boolean | null> = Promise.resolve(null);
  act(() => {
    done = askStop(TradingBot.fromJson(botRow("a", more)), onDone, { navigator: nav });
  });
  return { onDone, done };
}
const settleFor = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));
const sent = () => suite.rig.http.requests.filter((r) => r.method === "POST").map((r) => r.json());

describe("the stop sheet", () => {
  it("is held while stopping, stays after a refusal and answers true once stopped", async () => {
    const { onDone, done } = open({ params: { sellBaseOnStop: true, gridCount: 8 } });
    await settleFor();
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    // The answer is withheld until refuse is called, so Escape and Keep running below meet a busy
    // sheet.
    const refuse = suite.rig.hold("POST /api/trading-bot/bots/a/stop");
    fireEvent.click(screen.getByText("Stop bot"));
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(screen.getByText("Keep running"));
    await settleFor();
    expect(screen.getByText("Stop this bot?")).toBeTruthy();
    refuse({ status: 409, json: { error: "This bot is already stopped." } });
    await settleFor();
    expect([screen.queryByText("Stop this bot?") !== null, onDone.mock.calls.length]).toEqual([true, 0]);
    fireEvent.click(screen.getByText("Stop bot"));
    await settleFor();
    await expect(done).resolves.toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    // The refused try and the retry both carry the choice taken from the bot's params.
    expect(sent()).toEqual([{ sellBase: true }, { sellBase: true }]);
  });

  it("closes without an answer on Keep running", async () => {
    const { done } = open();
    await settleFor();
    fireEvent.click(screen.getByText("Keep running"));
    await settleFor();
    await expect(done).resolves.toBeNull();
    expect(sent()).toEqual([]);
  });
});

/*
 * Renders the paused page on its own and behind the gate, then checks what is shown and where its
 * buttons lead. A halt arrives in two ways: applied straight to the rig's halt, or as the rig's
 * answer when a check runs. The root navigator and the selected tab are shared by the whole
 * module, so each test gets a new rig and clears both when it ends.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setPausedView } from "../gate_kit/paused_view_slot";
import { TradingHaltGate } from "../gate_kit/trading_halt_gate";
import { appTab } from "../shell/nav";
import { resetNavForTests } from "../shell/nav_reset_rig";
import { gateRig, haltOn } from "../test/gate_rig";
import { settle } from "../test/rig";
import { flushFrame } from "../ui/frame_batch";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { loadPausedView } from "./paused_view_part";
import { TradingPausedView } from "./trading_paused_view";

// A module loaded on first use: its import may take a while on a busy machine.
const LOADED = { timeout: 5000 };

const KILL = "/api/kill-switch-check";
let rig: ReturnType<typeof gateRig>;

// The shell hands the gate this page at start.
beforeAll(() => setPausedView(loadPausedView));

beforeEach(() => {
  rig = gateRig().install();
});

// A page left on the root navigator, such as the support page one test opens, would otherwise
// still be on top in the next test.
afterEach(() => {
  rig.dispose();
  rootNavigator.popToFirst();
  resetNavForTests();
});

/**
 * Settling comes before the flush so that updates queued for the frame by the settled work are
 * drawn too; act wraps both, so assertions see the finished render.
 */
async function land(): Promise<void> {
  await act(async () => {
    await settle();
    flushFrame();
  });
}

/**
 * The query form gives null when the heading is missing instead of throwing, so one helper serves
 * both the shown and the gone checks.
 */
const paused = () => screen.queryByRole("heading", { name: "Trading is paused" });

/** A guarded screen with state of its own. */
function Counter() {
  // Lives only as long as the mounted component: after one click it reads 1, and a later 0 shows
  // that the screen was mounted anew.
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`orders ${n}`}
    </button>
  );
}

describe("TradingPausedView", () => {
  it.each([
    ["with", () => {}, 1],
    ["without", undefined, 0],
  ])("shows a back button only %s a back action", (_name, back, buttons) => {
    act(() => rig.halt.apply(true, null));
    render(<TradingPausedView back={back} />);
    expect(screen.queryAllByRole("button", { name: "Back" })).toHaveLength(buttons);
    expect(screen.getByText("Trading services are offline")).toBeTruthy();
  });

  it("goes from a pushed trading page back to the shell, on the wallet", async () => {
    const nav = new Navigator(pageRoute({ name: "shell", build: () => <p>shell</p> }));
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(
        pageRoute({
          name: "trade",
          build: () => (
            <TradingHaltGate>
              <Counter />
            </TradingHaltGate>
          ),
        }),
      );
      rig.halt.apply(true, "2030-01-15T09:15:00");
    });
    await land();
    fireEvent.click(screen.getByRole("button", { name: "Go to Wallet" }));
    // One route left means the trade page was popped off the shell, and 3 is the value of
    // ShellPage.wallet.
    expect([nav.routes.length, appTab.value]).toEqual([1, 3]);
  });

  it("opens support", async () => {
    act(() => rig.halt.apply(true, null));
    render(<TradingPausedView />);
    fireEvent.click(screen.getByRole("button", { name: "Contact Support" }));
    // The support page loads with its first opening.
    await vi.waitFor(() => expect(rootNavigator.top?.name).toBe("support"), LOADED);
  });
});

describe("TradingHaltGate", () => {
  it("checks when first shown with the flag and when the flag turns on, never when it is off", async () => {
    const view = (checkOnOpen: boolean) => (
      <TradingHaltGate checkOnOpen={checkOnOpen}>
        <Counter />
      </TradingHaltGate>
    );
    const { rerender } = render(view(true));
    await land();
    rerender(view(false));
    await land();
    rerender(view(true));
    await land();
    // The running count is 1 after the first mount, still 1 once the flag is off, and 2 when it
    // comes on again.
    expect(rig.count(KILL)).toBe(2);
  });

  it("replaces the screen while halted and brings it back without its old state", async () => {
    render(
      <TradingHaltGate checkOnOpen>
        <Counter />
      </TradingHaltGate>,
    );
    await land();
    fireEvent.click(screen.getByRole("button", { name: "orders 0" }));
    expect(screen.getByRole("button", { name: "orders 1" })).toBeTruthy();

    // The answer is set before check() runs, because the gate learns of the halt only through that
    // check.
    rig.kill = haltOn();
    await act(() => rig.halt.check());
    await land();
    expect(paused()).not.toBeNull();
    // Changed before the click, so the check started by the button is the one that lifts the halt.
    rig.kill = { json: { enabled: false } };
    fireEvent.click(screen.getByRole("button", { name: "Check now" }));
    await land();
    expect(paused()).toBeNull();
    // The guarded screen comes back fresh once the fade has ended.
    expect(await screen.findByRole("button", { name: "orders 0" })).toBeTruthy();
  });
});

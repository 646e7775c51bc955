/*
 * Renders the trade page with probes in place of the real screens and checks the flags each mode
 * receives, the mode switch, and what mounting and unmounting do. A probe writes its flags into
 * data attributes, and `flags` reads them back as one "active/shown" text per screen. The modes
 * object must be made after the navigation reset, since it picks its opening mode when
 * constructed. Each test unmounts its page, which also disposes the modes object it was given.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTradeTitle, TradeTitle, tradeShown } from "../shell/nav";
import { resetNavForTests } from "../shell/nav_reset_rig";
import { useShown } from "../ui/shown";
import { SpotDesk } from "./spot_desk";
import { TradeModes } from "./trade_modes";
import { TradePage, type TradeParts } from "./trade_page";

// The screens stand in as probes of what the host gives them; the gate lets its screens through.
const probes = vi.hoisted(() => ({ render: (_name: string, _active: boolean): unknown => null }));
// vi.mock is hoisted above the imports, so its factory cannot rely on `Probe` below. It goes
// through the hoisted `probes` object, whose `render` is looked up at each rendering, after the
// real function has been assigned.
vi.mock("./spot_page", () => ({ SpotPage: (p: { active: boolean }) => probes.render("spot", p.active) }));
vi.mock("../gate_kit/trading_halt_gate", async (original) => ({
  ...(await original<object>()),
  // Only the gate is replaced; the module's other exports stay the original ones.
  TradingHaltGate: ({ children }: { children: unknown }) => children,
}));

/**
 * `active` arrives as a prop but the shown flag comes from useShown, so a probe tests both ways
 * the page informs a screen.
 */
function Probe({ name, active }: { name: string; active: boolean }) {
  return <output data-screen={name} data-active={String(active)} data-shown={String(useShown())} />;
}
// Returns an element rather than calling `Probe`, so that `Probe` is a component of its own and
// may use a hook.
probes.render = (name, active) => <Probe name={name} active={active} />;

const desk = () => ({
  disposed: false,
  dispose() {
    this.disposed = true;
  },
});
type Desk = ReturnType<typeof desk>;
const parts: TradeParts<Desk, Desk> = {
  binaryDesk: desk,
  futuresDesk: desk,
  Binary: (p) => <Probe name="binary" active={p.active} />,
  Futures: (p) => <Probe name="futures" active={p.active} />,
  Convert: (p) => <Probe name="convert" active={p.active} />,
};
const makeModes = () => new TradeModes({ spot: new SpotDesk(), binary: desk, futures: desk });

let modes: TradeModes<Desk, Desk>;
beforeEach(() => {
  // Fake timers are in place before any page renders, so work the page delays waits until a test
  // advances the clock.
  vi.useFakeTimers();
  resetNavForTests();
  modes = makeModes();
});
afterEach(() => {
  vi.useRealTimers();
});

const flags = () =>
  Object.fromEntries(
    [...document.querySelectorAll("[data-screen]")].map((p) => [
      p.getAttribute("data-screen"),
      `${p.getAttribute("data-active")}/${p.getAttribute("data-shown")}`,
    ]),
  );

describe("TradePage", () => {
  it("gives each mode its active and shown flags, none while the tab is hidden", () => {
    const shown = render(<TradePage active parts={parts} modes={modes} />);
    expect(flags()).toEqual({
      spot: "true/true",
      convert: "false/false",
      binary: "false/false",
      futures: "false/false",
    });
    // The test does not call `start` itself; the request is heard because the mounted page has
    // started the modes.
    act(() => openTradeTitle(TradeTitle.binary));
    expect(flags()).toMatchObject({ spot: "false/false", binary: "true/true" });
    shown.rerender(<TradePage active={false} parts={parts} modes={modes} />);
    // The first half of each text is the active flag, so this says that no screen is active while
    // the tab is hidden.
    expect(Object.values(flags()).filter((f) => String(f).startsWith("true"))).toEqual([]);
    // Binary remains the mode shown inside the hidden tab: it loses `active` but keeps its shown
    // flag.
    expect(flags().binary).toBe("false/true");
    shown.unmount();
  });

  it("switches modes from the switch and keeps the other modes built, hidden and inert", () => {
    const shown = render(<TradePage active parts={parts} modes={modes} />);
    fireEvent.click(screen.getByRole("button", { name: "Convert" }));
    expect(modes.mode).toBe(TradeTitle.convert);
    const spot = document.querySelector('[data-mode="spot"]') as HTMLElement;
    // An inert element takes no focus or clicks, and aria-hidden keeps it from screen readers,
    // while the spot screen itself stays mounted.
    expect(spot.inert).toBe(true);
    expect(spot.getAttribute("aria-hidden")).toBe("true");
    expect(document.querySelector('[data-screen="spot"]')).not.toBeNull();
    shown.unmount();
  });

  it("fades the switch out in Futures and lets no tap through, and brings it back", () => {
    const shown = render(<TradePage active parts={parts} modes={modes} />);
    const bar = () => document.querySelector("[data-trade-switch]") as HTMLElement;
    // Futures has no entry in TRADE_MODES, so the switch has no cell to mark as pressed and leaves
    // the screen.
    act(() => openTradeTitle(TradeTitle.futures));
    expect(bar().hasAttribute("data-gone")).toBe(true);
    expect(bar().inert).toBe(true);
    // A Futures screen has no selected cell.
    expect(screen.queryByRole("button", { pressed: true })).toBeNull();
    act(() => openTradeTitle(TradeTitle.spot));
    expect(bar().hasAttribute("data-gone")).toBe(false);
    expect(bar().inert).toBe(false);
    shown.unmount();
  });

  it("publishes the mode after the first frame and disposes its desks when it goes", () => {
    openTradeTitle(TradeTitle.binary);
    // Overwrites the shown mode, so that Binary can come back only through the page's own
    // publication. The modes from beforeEach were never started and do not interfere.
    tradeShown.value = TradeTitle.spot;
    // A second instance is needed because the one from beforeEach was made before Binary was asked
    // and opened in Spot.
    const own = makeModes();
    const shown = render(<TradePage active parts={parts} modes={own} />);
    act(() => vi.advanceTimersByTime(1));
    expect(tradeShown.value).toBe(TradeTitle.binary);
    shown.unmount();
    expect([own.spot.disposed, own.binary.disposed, own.futures.disposed]).toEqual([true, true, true]);
    // After the unmount a request no longer reaches the disposed modes, so Binary stays.
    openTradeTitle(TradeTitle.convert);
    expect(own.mode).toBe(TradeTitle.binary);
  });
});

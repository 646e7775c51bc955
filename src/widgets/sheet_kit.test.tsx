/*
 * Renders the shared sheet parts and clicks through them. FillButton and sheetTitle stand alone,
 * while sheetActions is opened in a real sheet, because its Cancel button closes the route around
 * it. That group alone needs a navigator and the fake clock, so both are set up inside its
 * describe. Results are read from the DOM, mock calls, the sheet's promise and the route on top.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { showSheet } from "./sheet";
import { FillButton, sheetActions, sheetTitle } from "./sheet_kit";

const fill = () => document.querySelector<HTMLElement>("[data-fill]")!;

describe("FillButton", () => {
  // FillButton hands Press a null action while busy, so the busy row expects 0 runs although an
  // action is given. It is not marked off either, since data-off needs a missing action and no
  // busy state.
  it.each([
    { state: "enabled", busy: false, withAction: true, runs: 1, off: false, ring: false },
    { state: "disabled", busy: false, withAction: false, runs: 0, off: true, ring: false },
    { state: "busy", busy: true, withAction: true, runs: 0, off: false, ring: true },
  ])("$state", ({ busy, withAction, runs, off, ring }) => {
    const m = memoryKnobs();
    const action = vi.fn();
    render(<FillButton label="Confirm" action={withAction ? action : null} busy={busy} />);
    fireEvent.click(screen.getByRole("button"));
    expect(action).toHaveBeenCalledTimes(runs);
    expect(m.haptics.calls).toEqual(runs ? ["selection"] : []);
    expect(fill().hasAttribute("data-off")).toBe(off);
    expect(document.querySelector("[data-spinner]") !== null).toBe(ring);
    expect(screen.queryByText("Confirm") === null).toBe(ring);
  });

  it("takes a solid colour in place of the gradient", () => {
    render(<FillButton label="Close" action={() => {}} color={0xfff6465d} />);
    // 0xf6, 0x46 and 0x5d are 246, 70 and 93; the pattern accepts both spellings, as the DOM may
    // report the colour as hex or as rgb().
    expect(fill().style.background).toMatch(/246, 70, 93|#f6465d/i);
  });
});

describe("sheetTitle", () => {
  it("shows the sub line only when given", () => {
    const { container, rerender } = render(sheetTitle("Adjust leverage"));
    expect(container.textContent).toBe("Adjust leverage");
    rerender(sheetTitle("Adjust leverage", { sub: "Higher leverage, higher risk." }));
    expect(container.textContent).toBe("Adjust leverageHigher leverage, higher risk.");
  });
});

describe("sheetActions", () => {
  let nav: Navigator;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new Navigator(pageRoute({ name: "home", build: () => <p>home</p> }));
    render(<NavigatorView navigator={nav} />);
  });
  afterEach(() => {
    nav.dispose();
    vi.useRealTimers();
  });

  function open(build: () => ReactNode): Promise<unknown> {
    let done: Promise<unknown> = Promise.resolve(undefined);
    act(() => {
      done = showSheet(build, { navigator: nav });
    });
    act(() => vi.advanceTimersByTime(300));
    return done;
  }

  it("closes with no value on Cancel and runs the action on the other button", async () => {
    const action = vi.fn();
    const done = open(() => sheetActions("Confirm", action));
    // The action is a mock that closes nothing, so the sheet is still there for the Cancel click,
    // whose close() without a value becomes null in the promise.
    fireEvent.click(screen.getByText("Confirm"));
    expect(action).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText("Cancel"));
    await expect(done).resolves.toBeNull();
  });

  it("lets neither button react while busy", () => {
    const action = vi.fn();
    open(() => sheetActions("Confirm", action, { busy: true }));
    fireEvent.click(screen.getByText("Cancel"));
    for (const b of screen.getAllByRole("button")) fireEvent.click(b);
    // A close that had wrongly started gets time to finish here, before the top route is read.
    act(() => vi.advanceTimersByTime(300));
    expect([action.mock.calls.length, nav.top?.name]).toEqual([0, "sheet"]);
  });
});

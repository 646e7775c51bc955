/*
 * Tests the filled button's three looks and its click handling by rendering it alone, then the
 * action row inside a real sheet on a Navigator of its own. The sheet tests run on fake timers, so
 * time for opening and closing has to be advanced by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { showSheet } from "../widgets/sheet";
import { FillButton, sheetActions, sheetTitle } from "./sheet_kit";

describe("FillButton", () => {
  it.each([
    [null, false, "off"],
    [() => {}, true, "busy"],
    [() => {}, false, "on"],
  ])("with action %s and busy %s is %s", (action, busy, state) => {
    const { container } = render(<FillButton label="Transfer" action={action} busy={busy} />);
    const fill = container.querySelector("[data-off], [data-busy]");
    // Busy is looked at first, and neither attribute present means on. With a null action and busy
    // false, only data-off is set, which gives off.
    expect(fill?.hasAttribute("data-busy") ? "busy" : fill ? "off" : "on").toBe(state);
  });

  it("runs its action only when it has one and is not busy", () => {
    const go = vi.fn();
    const { rerender } = render(<FillButton label="Go" action={go} busy />);
    fireEvent.click(screen.getByLabelText("Go"));
    rerender(<FillButton label="Go" action={go} />);
    // The click while busy was dropped, so just this one counts: one call, not two.
    fireEvent.click(screen.getByLabelText("Go"));
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe("sheetActions", () => {
  let nav: Navigator;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new Navigator(pageRoute({ name: "home", build: () => null }));
    render(<NavigatorView navigator={nav} />);
  });
  afterEach(() => {
    nav.dispose();
    vi.useRealTimers();
  });

  const open = (busy: boolean) => {
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = showSheet(
        () => (
          <>
            {sheetTitle("Close", { sub: "At market" })}
            {sheetActions("Close", () => {}, { busy })}
          </>
        ),
        { navigator: nav },
      );
    });
    act(() => vi.advanceTimersByTime(400));
    return done;
  };

  it("closes without a result on Cancel, but not while busy", async () => {
    open(true);
    fireEvent.click(screen.getByText("Cancel"));
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByText("At market")).toBeTruthy();
    // Cancel was off, so the navigator itself removes the busy sheet before the idle one opens.
    act(() => nav.pop());
    act(() => vi.advanceTimersByTime(400));
    const done = open(false);
    fireEvent.click(screen.getByText("Cancel"));
    await expect(done).resolves.toBeNull();
  });
});

/*
 * Opens the time dialog on a navigator under fake timers and works it by clicks and keys. Each
 * test keeps the promise from opening, acts on the dialog, and then checks what the promise
 * resolves to.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { showTimeDialog, type TimeOfDay } from "./time_dialog";

let nav: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator(pageRoute({ name: "form", build: () => null }));
  render(<NavigatorView navigator={nav} systemBack />);
});

afterEach(() => {
  nav.dispose();
  vi.useRealTimers();
});

function open(initial: TimeOfDay) {
  let done: Promise<TimeOfDay | null> = Promise.resolve(null);
  act(() => {
    done = showTimeDialog(initial, { navigator: nav });
  });
  act(() => vi.advanceTimersByTime(300));
  // Handed back still pending; it settles when the test closes the dialog.
  return done;
}

const wheel = (name: string) => screen.getByRole("listbox", { name });
/**
 * Also asserts that exactly one option is selected, since `getByRole` throws on none or several.
 */
const chosen = (name: string) => within(wheel(name)).getByRole("option", { selected: true }).textContent;

describe("showTimeDialog", () => {
  it("offers 00-23 and 00-59, starts at the given time and returns the time picked", async () => {
    const done = open({ hour: 9, minute: 5 });
    expect([
      within(wheel("Hours")).getAllByRole("option").length,
      within(wheel("Minutes")).getAllByRole("option").length,
    ]).toEqual([24, 60]);
    expect([chosen("Hours"), chosen("Minutes")]).toEqual(["09", "05"]);
    fireEvent.click(within(wheel("Hours")).getByText("23"));
    // Hours change by a tap and minutes by a key, so both ways of picking are covered; one step up
    // from 5 is 4.
    fireEvent.keyDown(wheel("Minutes"), { key: "ArrowUp" });
    fireEvent.click(screen.getByText("OK"));
    await expect(done).resolves.toEqual({ hour: 23, minute: 4 });
  });

  it.each([
    { what: "Cancel", close: () => fireEvent.click(screen.getByText("Cancel")) },
    { what: "the system back", close: () => fireEvent.keyDown(window, { key: "Escape" }) },
  ])("gives nothing on $what", async ({ close }) => {
    const done = open({ hour: 12, minute: 30 });
    act(() => close());
    await expect(done).resolves.toBeNull();
  });

  it("keeps a start off the clock on it, and wraps the keys around midnight", async () => {
    // Hour 31 is held at 23 and a minute that is not a number becomes 0. Arrow down then goes from
    // 23 to (24 + 24) % 24 = 0.
    const done = open({ hour: 31, minute: Number.NaN });
    expect([chosen("Hours"), chosen("Minutes")]).toEqual(["23", "00"]);
    fireEvent.keyDown(wheel("Hours"), { key: "ArrowDown" });
    fireEvent.click(screen.getByText("OK"));
    await expect(done).resolves.toEqual({ hour: 0, minute: 0 });
  });
});

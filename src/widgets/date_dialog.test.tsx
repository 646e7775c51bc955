/*
 * Exercises the date dialog on a navigator of its own, so that results and the system back pass
 * through a route as they do in use. `open` pushes the dialog, moves the fake clock on and returns
 * the pending promise; the tests then tap by role or text and await that promise.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { localDay, monthCells, showDateDialog } from "./date_dialog";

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

const bounds = { first: localDay(1900, 0, 1), last: localDay(2055, 0, 1) };

function open(initial: Date, b = bounds) {
  // A placeholder for the compiler: `act` runs its callback at once, which replaces this promise
  // before it is returned.
  let done: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    done = showDateDialog(initial, b, { navigator: nav });
  });
  act(() => vi.advanceTimersByTime(300));
  return done;
}

const tap = (el: Element) => act(() => fireEvent.click(el));
const years = () => screen.getByRole("listbox", { name: "Year" });
const day = (d: string) => screen.getByRole("button", { name: d }) as HTMLButtonElement;

describe("showDateDialog", () => {
  it("reaches 1990 through the year list in a few taps and returns the day picked", async () => {
    const done = open(localDay(2000, 2, 5));
    tap(document.querySelector("[data-month]")!.parentElement!);
    const list = within(years()).getAllByRole("option");
    // Both end years count: 2055 - 1900 + 1 = 156.
    expect([list[0].textContent, list.at(-1)?.textContent, list.length]).toEqual(["1900", "2055", 156]);
    tap(within(years()).getByText("1990"));
    tap(day("7"));
    tap(screen.getByText("OK"));
    // The month outlives the year pick: 5 March 2000 becomes 5 March 1990, and the tap on 7
    // changes just the day.
    expect(await done).toEqual(localDay(1990, 2, 7));
  });

  it("keeps days outside the bounds out of reach, and the month arrows stop at the edges", async () => {
    open(localDay(2055, 5, 1));
    // 1 June 2055 lies past the upper bound, so the dialog opens on the bound itself, 1 January
    // 2055, the one day of that month still open.
    expect(document.querySelector("[data-month]")?.textContent).toContain("January 2055");
    expect([day("1").disabled, day("2").disabled]).toEqual([false, true]);
    expect(screen.getByRole("button", { name: "Next month" }).getAttribute("aria-disabled")).toBe("true");
  });

  it("resolves null on Cancel and on the system back", async () => {
    const done = open(localDay(1990, 0, 1));
    tap(screen.getByText("Cancel"));
    expect(await done).toBeNull();
    act(() => vi.advanceTimersByTime(300));
    const again = open(localDay(1990, 0, 1));
    act(() => void nav.maybePop());
    expect(await again).toBeNull();
  });

  it("lays a month out from Monday", () => {
    // 1 March 1990 was a Thursday.
    expect(monthCells(1990, 2).slice(0, 4)).toEqual([null, null, null, 1]);
    // 2024 is a leap year; without the null lead cells, February leaves 29 entries.
    expect(monthCells(2024, 1).filter((c) => c !== null)).toHaveLength(29);
  });
});

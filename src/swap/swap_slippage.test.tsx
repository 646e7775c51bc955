/*
 * Covers the slippage tolerance from typed text to stored value: the text filter, the error
 * messages, reading the saved value back, and the sheet that ties them together. Each test gets a
 * fresh in-memory host, whose store can be filled, inspected or told to fail its next read or
 * write. The sheet tests also mount a navigator under fake timers and must open the sheet through
 * `open` before they touch the field.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installHost } from "../host/index";
import { type MemoryHost, memoryHost } from "../host/memory/index";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { editSlippage, filterSlippage, SLIPPAGE_KEY, savedSlippage, slippageError } from "./swap_slippage";

let m: MemoryHost;

beforeEach(() => {
  m = memoryHost();
  installHost(m.host);
});

describe("the slippage field", () => {
  // The pattern is anchored at the start and may match nothing, so "abc" and "-1" leave an empty
  // field instead of a later digit. Unfinished texts such as "12." and ".5" survive, or the user
  // could not type on.
  it.each([
    ["0.5", "0.5"],
    ["123", "12"],
    ["1.234", "1.23"],
    ["12.", "12."],
    [".5", ".5"],
    ["abc", ""],
    ["5%", "5"],
    ["1,5", "1.5"],
    ["0,5", "0.5"],
    ["0,", "0."],
    ["-1", ""],
  ])("keeps %j of %j", (typed, kept) => {
    expect(filterSlippage(typed)).toBe(kept);
  });

  // Text without a readable number counts as 0 and so gets the range message; only blank text asks
  // for a percentage. 50 itself is valid.
  it.each([
    ["", "Enter a percentage"],
    ["  ", "Enter a percentage"],
    ["0", "Enter a value above 0% and up to 50%"],
    ["0.0", "Enter a value above 0% and up to 50%"],
    [".", "Enter a value above 0% and up to 50%"],
    ["50.01", "Enter a value above 0% and up to 50%"],
    ["50", null],
    ["0.01", null],
    ["3", null],
  ])("%j gives %j", (text, error) => {
    expect(slippageError(text)).toBe(error);
  });
});

describe("savedSlippage", () => {
  it.each([
    { stored: "0.5", value: 0.5 },
    { stored: "1.0", value: 1 },
    { stored: "50.0", value: 50 },
    { stored: "abc", value: null },
    { stored: "75", value: null },
    { stored: "0", value: null },
    { stored: "NaN", value: null },
    { stored: null, value: null },
  ])("reads $stored as $value", async ({ stored, value }) => {
    if (stored !== null) m.store.values.set(SLIPPAGE_KEY, stored);
    await expect(savedSlippage()).resolves.toBe(value);
  });

  it("is null when the store fails", async () => {
    // A valid value is stored first, so the null can only come from the failing read.
    m.store.values.set(SLIPPAGE_KEY, "1.0");
    m.store.failNext("read");
    await expect(savedSlippage()).resolves.toBeNull();
  });
});

describe("editSlippage", () => {
  let nav: Navigator;
  beforeEach(() => {
    // The fake clock must be in place before the view renders, so that timers started from then on
    // wait for the test.
    vi.useFakeTimers();
    nav = new Navigator(pageRoute({ name: "home", build: () => <p>home</p> }));
    render(<NavigatorView navigator={nav} />);
  });
  afterEach(() => {
    nav.dispose();
    vi.useRealTimers();
  });

  // Returns the sheet's promise unawaited, as it settles only when the sheet closes. The starting
  // value of `done` is a placeholder that the callback replaces at once.
  function open(current: number): Promise<number | null> {
    let done: Promise<number | null> = Promise.resolve(null);
    act(() => {
      done = editSlippage(current, { navigator: nav });
    });
    act(() => vi.advanceTimersByTime(300));
    return done;
  }
  const field = () => screen.getByRole("textbox") as HTMLInputElement;
  const chosen = () => [...document.querySelectorAll("[data-chosen]")].map((e) => e.textContent);

  it("starts from the current value with its preset chosen; a preset only fills the field", () => {
    void open(0.5);
    expect(field().value).toBe("0.5");
    expect(chosen()).toEqual(["0.5%"]);
    fireEvent.click(screen.getByText("3%"));
    expect(field().value).toBe("3");
    expect(chosen()).toEqual(["3%"]);
    expect(nav.top?.name).toBe("swap-slippage");
  });

  it("refuses a figure past 50% and keeps Save off with its reason while the value is not valid", () => {
    void open(1);
    fireEvent.change(field(), { target: { value: "123" } });
    // The filter alone would cut "123" to "12", which is in range; the old "1" stays because the
    // number field turns the text down first, by its maximum of 50.
    expect(field().value).toBe("1");
    fireEvent.change(field(), { target: { value: "0" } });
    expect(screen.getByText("Enter a value above 0% and up to 50%")).toBeTruthy();
    // While the value is invalid the button carries the reason in place of "Save", and pressing it
    // neither closes the sheet nor writes.
    fireEvent.click(screen.getByText("Enter a valid percentage"));
    expect(nav.top?.name).toBe("swap-slippage");
    expect(m.store.values.has(SLIPPAGE_KEY)).toBe(false);
  });

  // The stored text keeps a decimal place for whole numbers (1 becomes "1.0"), while the caller
  // gets the plain number.
  it.each([
    { typed: "1", stored: "1.0" },
    { typed: "12.25", stored: "12.25" },
  ])("saves $typed as $stored and returns it", async ({ typed, stored }) => {
    const done = open(0.5);
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(screen.getByText("Save"));
    await expect(done).resolves.toBe(Number(typed));
    expect(m.store.values.get(SLIPPAGE_KEY)).toBe(stored);
  });

  it("returns the value even when the write fails", async () => {
    m.store.failNext("write");
    const done = open(0.5);
    // Picks a value other than the starting 0.5, so the result shows that the choice came through
    // despite the failed write.
    fireEvent.click(screen.getByText("1%"));
    fireEvent.click(screen.getByText("Save"));
    await expect(done).resolves.toBe(1);
    expect(m.store.values.has(SLIPPAGE_KEY)).toBe(false);
  });
});

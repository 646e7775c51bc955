/*
 * Runs showSheet against a real Navigator and its view on a fake clock, and checks palette,
 * result, focus and holding. The tests open a sheet through open(), which pushes it and lets 300
 * ms pass, then find its card or barrier by data attribute. The promise from open() is awaited
 * only after the click that closes the sheet, since it stays pending until then.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Pal } from "../theme";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { type ShowSheetOptions, showSheet, useCloseSheet, useSheetHold } from "./sheet";

let nav: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator(pageRoute({ name: "home", build: () => <input aria-label="amount" /> }));
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  nav.dispose();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function Zone() {
  return <p>{Pal.of().isLight ? "light inside" : "dark inside"}</p>;
}

function Picker() {
  const close = useCloseSheet<string>();
  return (
    <button type="button" onClick={() => close("BTC")}>
      pick
    </button>
  );
}

function Busy() {
  const [busy, setBusy] = useState(true);
  const close = useCloseSheet<string>();
  useSheetHold(busy);
  return (
    <button
      type="button"
      onClick={() => {
        // React applies this state change after the handler returns, so close runs while the last
        // render still holds the sheet. That the promise resolves with "done" shows that a hold
        // does not stop code.
        setBusy(false);
        close("done");
      }}
    >
      finish
    </button>
  );
}

function open<T>(build: () => ReactNode, options: ShowSheetOptions = {}): Promise<T | null> {
  // The placeholder is for the compiler, which cannot tell that act runs its callback at once.
  let done: Promise<T | null> = Promise.resolve(null);
  act(() => {
    done = showSheet<T>(build, { navigator: nav, ...options });
  });
  advance(300);
  return done;
}

const card = () => document.querySelector<HTMLElement>("[data-sheet-card]")!;
const barrier = () => document.querySelector<HTMLElement>("[data-route=sheet] [data-barrier]")!;

describe("showSheet", () => {
  // showSheet takes light ?? zone ?? false. The ?? operator keeps a false, so { zone: true, light:
  // false } gives dark, while { light: true } alone gives light.
  it.each([
    { what: "from a light screen", options: { zone: true }, light: true },
    { what: "from a dark screen", options: { zone: false }, light: false },
    { what: "forced light from a dark screen", options: { light: true }, light: true },
    { what: "forced dark from a light screen", options: { zone: true, light: false }, light: false },
  ])("$what takes the palette of its zone", ({ options, light }) => {
    open(() => <Zone />, options);
    const pal = light ? Pal.light : Pal.dark;
    expect(barrier().style.background).toBe(pal.barrier);
    expect(card().style.background).toBe(pal.surface);
    expect(screen.getByText(light ? "light inside" : "dark inside")).toBeTruthy();
  });

  it("resolves with the value it is closed with, and null when dismissed", async () => {
    const picked = open<string>(() => <Picker />);
    fireEvent.click(screen.getByText("pick"));
    await expect(picked).resolves.toBe("BTC");
    // barrier() takes the first match in the document, so the closed sheet gets 300 ms to leave
    // before the next one opens.
    advance(300);
    const dismissed = open<string>(() => <Picker />);
    fireEvent.click(barrier());
    await expect(dismissed).resolves.toBeNull();
  });

  it("takes the focus away first, so the keyboard closes", () => {
    const input = screen.getByLabelText("amount");
    input.focus();
    // Without this check the last assertion would also pass if the input had never taken the
    // focus.
    expect(document.activeElement).toBe(input);
    open(() => <Picker />);
    expect(document.activeElement).not.toBe(input);
  });

  it("stays open while its content holds it, whatever the user does, and closes from code", async () => {
    const done = open<string>(() => <Busy />);
    fireEvent.click(barrier());
    act(() => {
      nav.maybePop();
    });
    expect(nav.top?.name).toBe("sheet");
    fireEvent.click(screen.getByText("finish"));
    await expect(done).resolves.toBe("done");
  });
});

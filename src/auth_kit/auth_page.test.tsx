/*
 * Checks the frame of the sign-in screens, its back button and the artwork that shrinks for the
 * keyboard. Frame tests render the page alone and look at palette, system bars and focus; back
 * button tests build a real `Navigator` and read its routes. Time is faked throughout, so fades
 * advance only when a test moves the clock. The keyboard inset is shared module state, which is
 * why it is reset after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { Pal } from "../theme";
import { keyboardInset, resetDisplayForTests } from "../ui/display";
import { Navigator, NavigatorView, pageRoute, useBackHandler } from "../ui/nav/index";
import { BackCircle } from "../widgets/back_circle";
import { AuthMark } from "./auth_mark";
import { AuthPage } from "./auth_page";
import { Emblem } from "./emblem";

beforeEach(() => {
  vi.useFakeTimers();
});
// Without the display reset, a keyboard height left by one test would change the sizes and padding
// seen by the next.
afterEach(() => {
  vi.useRealTimers();
  resetDisplayForTests();
});

/**
 * Reports which palette its surroundings provide, so the test can tell that the page body sits
 * inside the light zone.
 */
function Palette() {
  return <span data-testid="pal">{Pal.of() === Pal.light ? "light" : "dark"}</span>;
}

describe("AuthPage", () => {
  it("is light with dark bar icons while shown, and gives the bars back when it leaves", () => {
    const system = memoryKnobs().system;
    const { unmount } = render(<AuthPage body={<Palette />} showBack={false} />);
    expect(screen.getByTestId("pal").textContent).toBe("light");
    expect(system.barStyle?.lightIcons).toBe(false);
    // Unmounting runs the cleanup of the page's effect, which asks for light icons again.
    unmount();
    expect(system.barStyle?.lightIcons).toBe(true);
  });

  it("a tap no control takes removes the focus; a tap on a field keeps it", () => {
    render(<AuthPage body={<input aria-label="Email" />} showBack={false} />);
    const input = screen.getByLabelText("Email");
    act(() => input.focus());
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    // The second child of the page is the scroll area, after the glow. It carries the click and
    // touch handlers, and a click on it directly matches none of the elements that keep their
    // taps.
    fireEvent.click(document.querySelector("[data-auth-page] > div:nth-child(2)")!);
    expect(document.activeElement).not.toBe(input);
  });

  it("a drag past the touch slop closes the keyboard", () => {
    render(<AuthPage body={<input aria-label="Email" />} showBack={false} />);
    const input = screen.getByLabelText("Email");
    act(() => input.focus());
    const scroll = document.querySelector("[data-auth-page] > div:nth-child(2)")!;
    fireEvent.touchStart(scroll, { touches: [{ clientX: 10, clientY: 300 }] });
    // Moves are measured from where the touch began: 300 to 295 is 5 px and stays within the slop,
    // while 300 to 260 is 40 px and closes the keyboard.
    fireEvent.touchMove(scroll, { touches: [{ clientX: 10, clientY: 295 }] });
    expect(document.activeElement).toBe(input);
    fireEvent.touchMove(scroll, { touches: [{ clientX: 10, clientY: 260 }] });
    expect(document.activeElement).not.toBe(input);
  });

  it("fades the back button in and out", () => {
    const { rerender } = render(<AuthPage body={null} showBack={false} />);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    rerender(<AuthPage body={null} showBack />);
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    rerender(<AuthPage body={null} showBack={false} />);
    // The button stays in the DOM while it fades out, so the clock has to pass the end of the fade
    // before it can be missing.
    act(() => vi.advanceTimersByTime(102));
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});

/**
 * Read each time a back is asked for, so a test can change the answer without rendering again.
 * True keeps the route, false lets it close.
 */
let refuseBack = true;
function Busy() {
  useBackHandler(() => refuseBack);
  return <BackCircle />;
}

describe("BackCircle", () => {
  it("without an action goes back through the navigator, and does nothing on the first route", () => {
    const nav = new Navigator(pageRoute({ name: "first", build: () => <BackCircle /> }));
    render(<NavigatorView navigator={nav} />);
    // A tap on the first route has nothing to pop, so `canPop` is false afterwards as it was
    // before.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(nav.canPop).toBe(false);
    act(() => {
      void nav.push(pageRoute({ name: "second", build: () => <BackCircle /> }));
    });
    expect(nav.canPop).toBe(true);
    // The covered first page still holds its own back button, so hidden ones are included and the
    // last in document order is the second page's.
    const buttons = screen.getAllByRole("button", { name: "Back", hidden: true });
    fireEvent.click(buttons[buttons.length - 1]);
    expect(nav.canPop).toBe(false);
  });

  it("on a page another route has just covered, closes nothing", () => {
    const nav = new Navigator(pageRoute({ name: "first", build: () => <div /> }));
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(pageRoute({ name: "under", build: () => <BackCircle /> }));
    });
    // Taken before the next push, so the reference belongs to the page about to be covered.
    const under = screen.getByRole("button", { name: "Back" });
    act(() => {
      void nav.push(pageRoute({ name: "over", build: () => <div data-over="" /> }));
    });
    // The tap lands while the new page still rises over the one it was aimed at.
    fireEvent.click(under);
    expect(nav.routes.map((r) => r.name)).toEqual(["first", "under", "over"]);
  });

  it("asks politely: a page that refuses the back keeps its route", () => {
    // The flag outlives a single test, so it is set here instead of relying on its initial value.
    refuseBack = true;
    const nav = new Navigator(pageRoute({ name: "first", build: () => <div /> }));
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(pageRoute({ name: "busy", build: () => <Busy /> }));
    });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(nav.canPop).toBe(true);
    refuseBack = false;
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(nav.canPop).toBe(false);
  });
});

describe("keyboard sizes", () => {
  it("the mark shrinks to 92 px and the emblem to its keyboard size while the keyboard is open", () => {
    render(
      <>
        <AuthMark size={190} />
        <Emblem size={160} keyboardSize={90} asset="assets/art/wallet.webp" />
      </>,
    );
    // Functions, not saved values, so each comparison reads the height at that moment.
    const mark = () => document.querySelector<HTMLElement>("[data-auth-mark]")!.style.height;
    const emblem = () => document.querySelector<HTMLElement>("[data-emblem]")!.style.height;
    expect([mark(), emblem()]).toEqual(["190px", "160px"]);
    act(() => {
      // Any inset above zero counts as an open keyboard: the mark goes from 190 to 92 px and the
      // emblem from 160 to 90, and both return at zero.
      keyboardInset.value = 300;
    });
    act(() => vi.advanceTimersByTime(20));
    expect([mark(), emblem()]).toEqual(["92px", "90px"]);
    act(() => {
      keyboardInset.value = 0;
    });
    act(() => vi.advanceTimersByTime(20));
    expect([mark(), emblem()]).toEqual(["190px", "160px"]);
    expect(document.querySelector("[data-emblem] img")?.getAttribute("src")).toContain("wallet");
  });
});

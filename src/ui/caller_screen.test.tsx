/*
 * Mounts a screen under a real navigator, keeps the handle its hook returned, and checks that
 * `shown` follows both ways a screen can go: its route popped, or the whole view unmounted.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CallerScreen, useCallerScreen } from "./caller_screen";
import { Navigator, NavigatorView, pageRoute } from "./nav";

let seen: CallerScreen | null;
function Screen() {
  seen = useCallerScreen();
  return <p>screen</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
  seen = null;
});
afterEach(() => vi.useRealTimers());

describe("the calling screen's handle", () => {
  it("is shown while mounted on the stack and carries its navigator", () => {
    const nav = new Navigator(pageRoute({ name: "home", build: () => <p>home</p> }));
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(pageRoute({ name: "login", build: () => <Screen /> }));
    });
    // Kept from before the pop: `shown` is a getter, so this same object must report the change.
    const handle = seen!;
    expect([handle.shown, handle.navigator]).toEqual([true, nav]);
    act(() => {
      nav.pop();
    });
    // Off the stack at once, though its exit still runs.
    expect(handle.shown).toBe(false);
  });

  it("is not shown once unmounted", () => {
    const nav = new Navigator(pageRoute({ name: "login", build: () => <Screen /> }));
    const view = render(<NavigatorView navigator={nav} />);
    const handle = seen!;
    expect(handle.shown).toBe(true);
    // Nothing is popped here; the hook's effect cleanup alone is enough to turn `shown` false.
    view.unmount();
    expect(handle.shown).toBe(false);
  });
});

/*
 * Runs `wireSystemBack` with a real `Navigator` and a fake window, and checks that the route stack
 * and the history index stay in step. Each test starts with a new window and "home" on entry 0, so
 * n routes belong on index n - 1. Pushed entries show at once, but a traversal lands only when its
 * timer fires, so the tests run the timers before they read where it ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator";
import { pageRoute } from "./route";
import { sheetRoute } from "./sheet_frame";
import { wireSystemBack } from "./system_back";

/** Session history as a browser keeps it: traversals fire popstate in a later task. */
class FakeWindow extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      // Pushing drops the entries ahead of the current one, as a browser does: a push at index 0
      // of three entries leaves two.
      this.entries.splice(this.index + 1, Infinity, state);
      this.index++;
      this.history.state = state;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
      this.history.state = state;
    },
    go: (delta?: number) => {
      const to = Math.max(0, Math.min(this.entries.length - 1, this.index + (delta ?? 0)));
      setTimeout(() => {
        // The index and state move before the event fires, since `onPopState` may push or traverse
        // again during the dispatch.
        this.index = to;
        this.history.state = this.entries[to];
        const e = new Event("popstate") as Event & { state: unknown };
        Object.defineProperty(e, "state", { value: this.entries[to] });
        this.dispatchEvent(e);
      }, 0);
    },
  };
  /** The user's back button. */
  back() {
    this.history.go(-1);
  }
}

let win: FakeWindow;
let nav: Navigator;
let unwire: () => void;
const page = (name: string) => pageRoute({ name, build: () => null });
const names = () => nav.routes.map((r) => r.name);

beforeEach(() => {
  vi.useFakeTimers();
  win = new FakeWindow();
  nav = new Navigator(page("home"));
  unwire = wireSystemBack(nav, win);
});

afterEach(() => {
  unwire();
  nav.dispose();
  vi.useRealTimers();
});

describe("system back", () => {
  it("keeps the history in step when a sheet closes and another opens in one go", async () => {
    const sheet = (name: string) => sheetRoute({ name, build: () => null });
    nav.push(sheet("confirm"));
    await vi.runAllTimersAsync();
    nav.pop();
    // The pop has started `go(-1)`, so this push finds a traversal pending and adds no entry yet.
    // The popstate lands on 0, and its sync then pushes depth 1.
    nav.push(sheet("done"));
    await vi.runAllTimersAsync();
    // The browser stands on the entry of the one route above home, not on the app's first entry.
    expect(win.index).toBe(1);
    nav.pop();
    await vi.runAllTimersAsync();
    expect([win.index, names()]).toEqual([0, ["home"]]);
  });

  it("adds a history entry per route and pops the top route on the browser's back", async () => {
    nav.push(page("wallet"));
    nav.push(sheetRoute({ name: "coin", build: () => null }));
    expect([win.entries.length, win.index]).toEqual([3, 2]);
    win.back();
    await vi.runAllTimersAsync();
    expect(names()).toEqual(["home", "wallet"]);
    win.back();
    await vi.runAllTimersAsync();
    expect(names()).toEqual(["home"]);
    expect(win.index).toBe(0);
  });

  it("takes the history entry back when code pops, without popping a second route", async () => {
    nav.push(page("a"));
    nav.push(page("b"));
    nav.pop();
    // The popstate of this `go(-1)` counts as the wiring's own, so it never reaches `maybePop` and
    // "a" stays.
    await vi.runAllTimersAsync();
    expect(names()).toEqual(["home", "a"]);
    expect(win.index).toBe(1);
    nav.popToFirst();
    await vi.runAllTimersAsync();
    expect([names().length, win.index]).toEqual([1, 0]);
  });

  it("gives a held sheet its entry again when it refuses the back", async () => {
    const s = sheetRoute({ name: "order", build: () => null });
    nav.push(s);
    // While held, a back lands on entry 0, `maybePop` removes nothing, and the sync pushes depth 1
    // again.
    s.hold(true);
    win.back();
    await vi.runAllTimersAsync();
    expect(names()).toEqual(["home", "order"]);
    expect(win.index).toBe(1);
    s.hold(false);
    win.back();
    await vi.runAllTimersAsync();
    expect(names()).toEqual(["home"]);
  });

  it("closes the top route on Escape", async () => {
    nav.push(page("a"));
    // `preventDefault` takes effect only on a cancelable event.
    const key = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
    win.dispatchEvent(key);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(["home"]);
    expect([key.defaultPrevented, win.index]).toEqual([true, 0]);
  });

  it("walks back when the forward button lands on an entry of a route that is gone", async () => {
    nav.push(page("a"));
    nav.pop();
    await vi.runAllTimersAsync();
    // The pop left the depth 1 entry ahead of index 0. Landing there gives 1 > 0, so the wiring
    // answers with `go(-1)`.
    win.history.go(1);
    await vi.runAllTimersAsync();
    expect([names(), win.index]).toEqual([["home"], 0]);
  });
});

/*
 * Tests Navigator's stack rules without rendering: which routes are open, which entries are still
 * on screen, and what a push resolves to. The promise from a push stays pending until its route
 * closes, so tests keep it, close the route and then await it. Fake timers control the exit phase,
 * and every test starts with a navigator whose first route is the page home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reducedMotion } from "../anim";
import { Navigator } from "./navigator";
import { dialogRoute, pageRoute, type Route } from "./route";
import { sheetRoute } from "./sheet_frame";

const page = (name: string) => pageRoute<string>({ name, build: () => null });
const sheet = (name: string, extra: { back?: boolean } = {}) =>
  sheetRoute<string>({ name, build: () => null, ...extra });
const names = (routes: readonly Route[]) => routes.map((r) => r.name);

let nav: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator(page("home"));
});

afterEach(() => {
  nav.dispose();
  // The flag is shared module state, so a test that turns it on must not leave it on for the next.
  reducedMotion.value = false;
  vi.useRealTimers();
});

describe("Navigator", () => {
  it("resolves push with the value the route is popped with, and with null when dismissed", async () => {
    const picked = nav.push(sheet("unit"));
    nav.pop("BTC");
    const dismissed = nav.push(sheet("unit-again"));
    expect(nav.top?.dismiss()).toBe(true);
    await expect(picked).resolves.toBe("BTC");
    await expect(dismissed).resolves.toBeNull();
  });

  it("never pops the first route", () => {
    // Being the only route, home refuses both the direct pop and the back, and each says so by
    // returning false.
    expect([nav.canPop, nav.pop("x"), nav.maybePop()]).toEqual([false, false, false]);
    expect(names(nav.routes)).toEqual(["home"]);
  });

  it("popToFirst closes every route above the first with null, even a held one", async () => {
    const a = nav.push(page("a"));
    const b = nav.push(page("b"));
    const s = sheet("busy");
    const c = nav.push(s);
    // A hold stops the back and the dismiss; popToFirst, called from code, goes through it.
    s.hold(true);
    nav.popToFirst();
    expect(names(nav.routes)).toEqual(["home"]);
    await expect(Promise.all([a, b, c])).resolves.toEqual([null, null, null]);
  });

  it("system back closes the top sheet first, then the page below it", async () => {
    const pageDone = nav.push(page("wallet"));
    const sheetDone = nav.push(sheet("coin"));
    expect(nav.maybePop()).toBe(true);
    expect(names(nav.routes)).toEqual(["home", "wallet"]);
    await expect(sheetDone).resolves.toBeNull();
    expect(nav.maybePop()).toBe(true);
    await expect(pageDone).resolves.toBeNull();
    expect(names(nav.routes)).toEqual(["home"]);
  });

  it("a held sheet takes the back and the dismiss and stays; code can still close it", async () => {
    const s = sheet("order");
    const done = nav.push(s);
    s.hold(true);
    // The two answers mean different things: maybePop returns true because the back was taken,
    // though nothing closed, while dismiss returns false because the route stayed open.
    expect([nav.maybePop(), s.dismiss()]).toEqual([true, false]);
    expect(nav.top).toBe(s);
    s.hold(false);
    // Held again, so the pop below closes the route while a hold is in force.
    s.hold(true);
    s.pop("filled");
    await expect(done).resolves.toBe("filled");
  });

  it("a back handler or back: false takes the back without closing the route", () => {
    const form = page("register");
    nav.push(form);
    let onForm = true;
    const stop = form.addBackHandler(() => {
      if (!onForm) return false;
      onForm = false;
      return true;
    });
    expect(nav.maybePop()).toBe(true);
    expect(nav.top).toBe(form);
    // The handler is gone before the second back, which the dialog's back: false alone has to
    // take.
    stop();
    nav.push(dialogRoute({ name: "confirm", build: () => null, back: false }));
    expect(nav.maybePop()).toBe(true);
    expect(nav.top?.name).toBe("confirm");
  });

  it("replace puts the new route in place of the top one, which closes with null", async () => {
    const old = nav.push(page("step1"));
    // Each page has its own promise: the replace settles step1's with null and leaves this one
    // pending until step2 is popped.
    const next = nav.replace(page("step2"));
    expect(names(nav.routes)).toEqual(["home", "step2"]);
    await expect(old).resolves.toBeNull();
    nav.pop("done");
    await expect(next).resolves.toBe("done");
  });

  it("route.pop closes only its own route and does nothing once it is gone (a late answer)", async () => {
    const p = page("market");
    nav.push(p);
    const s = sheet("search");
    const done = nav.push(s);
    expect(s.pop("x")).toBe(true);
    // The second pop must not fall through to market, which is now on top.
    expect(s.pop("again")).toBe(false);
    await expect(done).resolves.toBe("x");
    expect(names(nav.routes)).toEqual(["home", "market"]);
  });

  it("keeps a leaving route on screen for its exit, then drops it", () => {
    nav.push(page("a"));
    vi.advanceTimersByTime(300);
    nav.pop();
    // The exiting page has left routes but stays in entries until its exit has run; 300 ms is
    // enough for that here.
    expect(names(nav.entries)).toEqual(["home", "a"]);
    expect(nav.entries[1].phase).toBe("exit");
    vi.advanceTimersByTime(300);
    expect(names(nav.entries)).toEqual(["home"]);
  });

  it("shows the first route pushed on an empty navigator at once, and never pops it", () => {
    const empty = new Navigator();
    const first = page("gate");
    void empty.push(first);
    // The clock has not moved: with nothing beneath it, the route skips its entrance.
    expect(first.phase).toBe("shown");
    expect([empty.canPop, empty.maybePop(), first.pop("x")]).toEqual([false, false, false]);
    empty.dispose();
  });

  it("shows and drops routes at once under reduced motion", () => {
    reducedMotion.value = true;
    const r = page("a");
    nav.push(r);
    expect(r.phase).toBe("shown");
    nav.pop();
    expect(names(nav.entries)).toEqual(["home"]);
  });

  it("tells routes when they become and stop being current", () => {
    const home = nav.top!;
    const seen: string[] = [];
    // The exact list also proves that home is told nothing else in between, as any further call
    // would add a line.
    home.listen(() => seen.push(`home ${home.isCurrent}`));
    nav.push(sheet("s"));
    nav.pop();
    expect(seen).toEqual(["home false", "home true"]);
  });

  it("settles pending pushes with null when disposed, and refuses a route pushed twice", async () => {
    const r = page("a");
    const done = nav.push(r);
    expect(() => nav.push(r)).toThrow(/already pushed/);
    nav.dispose();
    await expect(done).resolves.toBeNull();
    // A push after dispose doesn't throw but resolves with null, so a caller awaiting it doesn't
    // hang.
    await expect(nav.push(page("late"))).resolves.toBeNull();
  });

  it("replaces a route below the top in place, silently, leaving the routes above it alone", async () => {
    const subscribe = page("subscribe");
    const oldDone = nav.push(subscribe);
    nav.push(sheet("confirm"));
    vi.advanceTimersByTime(400);
    const next = page("mine");
    const nextDone = subscribe.replaceWith(next);
    expect(names(nav.routes)).toEqual(["home", "mine", "confirm"]);
    expect(names(nav.entries)).toEqual(["home", "mine", "confirm"]);
    // The new page takes index 1, where subscribe was, and is shown without an entrance while
    // confirm stays on top.
    expect([next.phase, nav.top?.name]).toEqual(["shown", "confirm"]);
    await expect(oldDone).resolves.toBeNull();
    // This pop takes confirm, so the next one reaches mine and carries its result.
    nav.pop();
    nav.pop("done");
    await expect(nextDone).resolves.toBe("done");
  });

  it("a replace of a route that already closed does nothing", async () => {
    const gone = page("gone");
    nav.push(gone);
    nav.pop();
    const late = page("late");
    await expect(gone.replaceWith(late)).resolves.toBeNull();
    await expect(nav.replace(page("late2"), gone)).resolves.toBeNull();
    // The null host shows that the refused route was never attached to a navigator.
    expect([names(nav.routes), late.host]).toEqual([["home"], null]);
  });

  it("replace of the top route, named or not, swaps it with a transition", async () => {
    const a = page("a");
    const aDone = nav.push(a);
    nav.replace(page("b"), a);
    expect(names(nav.routes)).toEqual(["home", "b"]);
    await expect(aDone).resolves.toBeNull();
    nav.replace(page("c"));
    expect(names(nav.routes)).toEqual(["home", "c"]);
  });
});

/*
 * Exercises the update gate inside a small app with the real session and root navigator, checking
 * when an optional update is offered in a sheet and how a required one takes over the screen. Each
 * case mounts the tree, feeds a release to the service through `apply`, lets frames pass, and then
 * reads the DOM, the service's trace or the navigator's routes. The root navigator is shared by
 * the cases, so the hooks bring it back to one first route, while the session, the service and the
 * mount count start anew.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "../session/session";
import { authRig, resetAuth } from "../test/auth_rig";
import { frames } from "../test/waits";
import { NavigatorView, pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { OverlayHost } from "../ui/overlay";
import { AppRelease } from "./app_release";
import { AppUpdate } from "./app_update";
import { appUpdatePart } from "./app_update_part";
import { releaseJson, updateRig } from "./test_rig";
import { UpdateGate } from "./update_gate";
import { updateViews } from "./update_views";

let mounts = 0;

/**
 * Stands for the lock layer and the navigator: state of its own, and a count of its mounts. The
 * navigator is drawn here, inside the gate that must keep it mounted, where mountPage cannot draw it.
 */
function App() {
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        taps {taps}
      </button>
      <NavigatorView navigator={rootNavigator} />
    </div>
  );
}

/**
 * The count sits in a state initializer, which runs once per mount and not on re-render, so
 * `mounts` rises only when the gate builds its child afresh.
 */
function Counted() {
  useState(() => ++mounts);
  return <App />;
}

function mount({ overlay = true } = {}) {
  return render(
    <>
      <UpdateGate>
        <Counted />
      </UpdateGate>
      {overlay ? <OverlayHost /> : null}
    </>,
  );
}

const release = (version: string) => AppRelease.fromJson(releaseJson({ version }))!;
const sheetShown = () => document.querySelector("[data-update-sheet]") !== null;

let update: AppUpdate;
let trace: string[];

// The sheet and the screen are their own chunk; these cases start once it is in.
// In the app both load once the first screen is drawn.
beforeAll(() => Promise.all([updateViews.load(), appUpdatePart.load()]));

// Timers are faked before the rigs and the session are built, so whatever these schedule runs on
// the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  authRig();
  Session.install(new Session());
  // The parentheses are required: a statement that begins with a brace would be parsed as a block.
  ({ u: update, trace } = updateRig());
  mounts = 0;
  // The navigator outlives a case, so the first route is pushed only when none is there; a second
  // push would break the check that `first` is the sole route.
  if (rootNavigator.routes.length === 0)
    rootNavigator.push(pageRoute({ name: "first", build: () => <p>first</p> }));
});

// Routes are popped and the clock run on by a second while timers are still fake and the service
// is still installed; real timers come back last.
afterEach(async () => {
  rootNavigator.popToFirst();
  await vi.advanceTimersByTimeAsync(1000);
  AppUpdate.install(null);
  resetAuth();
  vi.useRealTimers();
});

describe("the offer", () => {
  it("waits for the session to settle, then offers each version once", async () => {
    mount();
    act(() => update.apply(release("1.5.0"), true, false));
    await frames();
    expect(sheetShown()).toBe(false);

    await act(() => Session.i.restore());
    await frames();
    expect(sheetShown()).toBe(true);
    expect(trace).toContain("sheet shown 1.5.0");

    // `void` discards what `pop` returns, since `act` turns asynchronous when its callback returns
    // a thenable.
    act(() => void rootNavigator.pop());
    await frames();
    expect(trace).toContain("sheet closed");
    // A later good check and a change of sign-in state bring the same version back: not offered again.
    act(() => update.apply(release("1.5.0"), true, false));
    await act(() => Session.i.signOut());
    await frames();
    expect(sheetShown()).toBe(false);

    act(() => update.apply(release("1.6.0"), true, false));
    await frames();
    expect(sheetShown()).toBe(true);
  });

  it("drops the offer while there is no overlay, without marking the version offered", async () => {
    const view = mount({ overlay: false });
    await act(() => Session.i.restore());
    act(() => update.apply(release("1.5.0"), true, false));
    await frames();
    expect(sheetShown()).toBe(false);

    // The gate keeps its place in the tree, so this updates the same instance, and its record of
    // offered versions carries over from the dropped offer.
    view.rerender(
      <>
        <UpdateGate>
          <Counted />
        </UpdateGate>
        <OverlayHost />
      </>,
    );
    // The release is not applied again: a session notification alone is enough to bring the
    // pending offer back.
    act(() => Session.i.notify());
    await frames();
    expect(sheetShown()).toBe(true);
  });

  it("skipping closes the sheet and lowers the need", async () => {
    mount();
    await act(() => Session.i.restore());
    act(() => update.apply(release("1.5.0"), true, false));
    await frames();
    fireEvent.click(screen.getByRole("button", { name: "Skip this version" }));
    await frames();
    expect([sheetShown(), update.need.value, update.skipped]).toEqual([false, "none", "1.5.0"]);
  });
});

describe("a required update", () => {
  it("replaces the whole app, then mounts it fresh from its first route", async () => {
    mount();
    // Raises the counter to 1, so that `taps 0` at the end can only come from a fresh mount.
    fireEvent.click(screen.getByRole("button", { name: "taps 0" }));
    act(() => void rootNavigator.push(pageRoute({ name: "deep", build: () => <p>deep page</p> })));
    await frames();
    expect(screen.getByText("deep page")).toBeTruthy();

    act(() => update.apply(release("2.0.0"), false, true));
    await frames();
    expect(screen.getByRole("main", { name: "Update required" })).toBeTruthy();
    expect(screen.queryByText(/taps/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Skip this version" })).toBeNull();
    // The `deep` route is gone although no navigator view is mounted now, because the routes live
    // in the navigator object.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["first"]);

    act(() => update.apply(null, false, false));
    await frames();
    expect(screen.queryByRole("main", { name: "Update required" })).toBeNull();
    expect(screen.getByRole("button", { name: "taps 0" })).toBeTruthy();
    expect(screen.getByText("first")).toBeTruthy();
    // One mount at the start and one after the need was lowered.
    expect(mounts).toBe(2);
  });

  it("shows the release and its facts", async () => {
    mount();
    update.current = "1.4.0";
    act(() => update.apply(release("2.0.0"), false, true));
    await frames();
    const main = screen.getByRole("main", { name: "Update required" });
    expect(main.textContent).toContain("Version 2.0.0");
    expect(main.textContent).toContain("Required update");
    expect(screen.getByText("Installed 1.4.0 This phone")).toBeTruthy();
    expect(screen.getByText("Released 7 Mar 2025")).toBeTruthy();
    expect(screen.getByText("Faster charts")).toBeTruthy();
  });
});

/*
 * Runs the real gate as the first route of a real navigator and checks which screen it settles on.
 * The login screen, home tab and shell are stubs, while the splash and the blocked and
 * update-needed screens are the real ones. A case seeds the store or sets an API value, and the
 * desk mounted with the gate turns that into restores, pops and loads. Screens sit behind lazily
 * loaded parts, so most checks wait for the gate's attribute to change.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Portfolio } from "../data/portfolio";
import { AuthState } from "../session/auth_state";
import { BIO_LOCK_KEY, BioLock } from "../session/bio_lock";
import { Session, TOKEN_KEY, USER_KEY } from "../session/session";
import { authRig, resetAuth, userJson } from "../test/auth_rig";
import { Navigator, NavigatorView, pageRoute, sheetRoute } from "../ui/nav";
import { AppGate } from "./app_gate";

/**
 * Counts login mounts, not renders: the stub raises it in a state initialiser, so a remount would
 * make it 2. The stub reads it at render time, after this line has run, although the mock itself
 * is hoisted above it.
 */
const mounts = { login: 0 };

// The login and home screens load through their features' parts: stub what those parts load.
vi.mock("../auth", async (original) => {
  // Imported inside the factory because mocks are hoisted above the file's static imports.
  const { LazyPart } = await import("../ui/lazy_part");
  const LoginScreen = function LoginStub() {
    const [n] = useState(() => ++mounts.login);
    return <div data-screen="login">{`login ${n}`}</div>;
  };
  return { ...(await original<object>()), loginPart: new LazyPart(async () => ({ LoginScreen })) };
});
vi.mock("./app_shell", () => ({ AppShell: () => <div data-screen="app">shell</div> }));
// The gate only waits for this part to load and never draws its screen, so a null screen is
// enough.
vi.mock("../home", async () => {
  const { LazyPart } = await import("../ui/lazy_part");
  return { homeTab: new LazyPart(async () => ({ HomeScreen: () => null })) };
});

let rig: ReturnType<typeof authRig>;
let nav: Navigator;

beforeEach(() => {
  rig = authRig();
  // The desk starts a restore once per session object, so a reused session would never leave the
  // splash.
  Session.install(new Session());
  BioLock.install(new BioLock());
  Portfolio.install(new Portfolio());
  // Spies on the instance installed just above, so it has to follow that install.
  vi.spyOn(Portfolio.i, "load").mockResolvedValue();
  mounts.login = 0;
  nav = new Navigator(pageRoute({ name: "first", build: () => <AppGate />, transition: "none" }));
});
afterEach(() => {
  nav.dispose();
  resetAuth();
  BioLock.install(null);
  Portfolio.install(null);
  vi.restoreAllMocks();
});

const shown = () => document.querySelector("[data-app-gate]")?.getAttribute("data-app-gate");
/**
 * Call it before rendering: the restore starts from the mounted gate and reads these values.
 */
const storedSignIn = () => {
  rig.store.values.set(TOKEN_KEY, "tok");
  rig.store.values.set(USER_KEY, JSON.stringify(userJson()));
};

describe("AppGate", () => {
  it("a cold start shows the splash, then login without a stored sign-in, and resets a stored lock", async () => {
    rig.store.values.set(BIO_LOCK_KEY, "1");
    render(<NavigatorView navigator={nav} />);
    expect(shown()).toBe("splash");
    expect(screen.getByText("Halvora")).toBeTruthy();
    await waitFor(() => expect(shown()).toBe("login"));
    // The restore ends signed out, and the desk then resets the lock it had loaded earlier.
    expect([BioLock.i.enabled.value, BioLock.i.locked.value]).toEqual([false, false]);
    expect(rig.store.values.has(BIO_LOCK_KEY)).toBe(false);
  });

  it("a refused key closes every sheet and page over the shell and shows the message", async () => {
    storedSignIn();
    render(<NavigatorView navigator={nav} />);
    await waitFor(() => expect(shown()).toBe("app"));
    expect(Portfolio.i.load).toHaveBeenCalledTimes(1);
    void nav.push(pageRoute({ name: "deep", build: () => <p>deep</p> }));
    void nav.push(sheetRoute({ name: "sheet", build: () => <p>sheet</p> }));
    act(() => {
      rig.api.appBlocked.value = "This key was retired.";
    });
    // Needs no waiting: the desk pops as soon as the value changes, while the blocked screen still
    // has its chunk to load.
    expect(nav.routes.length).toBe(1);
    await waitFor(() => expect(shown()).toBe("blocked"));
    expect(screen.getByText("App not authorised")).toBeTruthy();
    expect(screen.getByText("This key was retired.")).toBeTruthy();
  });

  it("blocked wins over moved; clearing blocked then shows the update-needed screen", async () => {
    render(<NavigatorView navigator={nav} />);
    await waitFor(() => expect(shown()).toBe("login"));
    act(() => {
      // An empty origin still counts as moved, since the gate compares with null.
      rig.api.serverMoved.value = "";
      rig.api.appBlocked.value = "refused";
    });
    await waitFor(() => expect(shown()).toBe("blocked"));
    act(() => {
      rig.api.appBlocked.value = null;
    });
    await waitFor(() => expect(shown()).toBe("moved"));
    expect(screen.getByText("App update needed")).toBeTruthy();
  });

  it("signing out from a page deep in the stack returns to the first route and to login", async () => {
    storedSignIn();
    render(<NavigatorView navigator={nav} />);
    await waitFor(() => expect(shown()).toBe("app"));
    for (const name of ["a", "b", "c"]) void nav.push(pageRoute({ name, build: () => <p>{name}</p> }));
    rig.http.answer("POST /api/auth/logout", { json: {} });
    await act(() => Session.i.signOut());
    // Three pages over the gate make four routes; the change from signed in to signed out pops
    // back to one.
    expect(nav.routes.length).toBe(1);
    await waitFor(() => expect(shown()).toBe("login"));
    expect(Session.i.state).toBe(AuthState.signedOut);
  });

  it("a repeated notification with the same state keeps the screen and its state", async () => {
    render(<NavigatorView navigator={nav} />);
    await waitFor(() => expect(shown()).toBe("login"));
    act(() => {
      Session.i.notify();
      Session.i.notify();
    });
    await waitFor(() => expect(document.querySelectorAll("[data-screen=login]").length).toBe(1));
    // A second mount would lose whatever the user had typed, so the same state must keep the same
    // element.
    expect(mounts.login).toBe(1);
  });
});

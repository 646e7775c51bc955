/*
 * Checks that the root route follows the session: login while signed out, shell once signed in.
 * Each test mounts a fresh navigator with `FirstRoute` at its bottom and a session just installed,
 * on a fake clock. `signIn` then drives the session itself, and the tests read the result from the
 * DOM and from the navigator's route list.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthGate, GateCache } from "../auth/auth_gate";
import { Session } from "../auth/session";
import { authRig, resetAuth, settle, userJson } from "../auth/test_rig";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { FirstRoute } from "./first_route";
import { resetNavForTests } from "./nav_test_reset";

let rig: ReturnType<typeof authRig>;
let nav: Navigator;
beforeEach(() => {
  vi.useFakeTimers();
  rig = authRig();
  AuthGate.install(new GateCache());
  Session.install(new Session());
  rig.http.handle(() => ({ json: {} }));
  nav = new Navigator(pageRoute({ name: "first", build: () => <FirstRoute /> }));
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  nav.dispose();
  resetAuth();
  resetNavForTests();
  vi.useRealTimers();
});

async function signIn(): Promise<void> {
  // Token and answer are set before `completeSignIn` starts, so a request for the user made during
  // it finds both.
  rig.api.token = "tok";
  rig.http.answer("GET /api/auth/me", { json: { user: userJson() } });
  await act(async () => {
    await Session.i.completeSignIn();
    await settle();
  });
}

const loginShown = () => document.querySelector('[data-screen="login"]') !== null;
/**
 * Null when no entry is lit, which includes the login screen, where there is no bar at all.
 */
const homeLit = () => document.querySelector("[data-lit]")?.getAttribute("data-entry") ?? null;

describe("the first route", () => {
  it("shows the login screen until signed in, then the shell on home, and the login screen after sign-out", async () => {
    expect([loginShown(), homeLit()]).toEqual([true, null]);
    await signIn();
    expect([loginShown(), homeLit()]).toEqual([false, "home"]);
    await act(async () => {
      await Session.i.signOut();
      await settle();
    });
    expect(loginShown()).toBe(true);
  });

  it("takes away the pages above it when the sign-in state changes", async () => {
    act(() => {
      void nav.push(pageRoute({ name: "register", build: () => <p>register</p> }));
    });
    await signIn();
    // Time stands still under fake timers; this lets 400 ms pass for timers the pop may have
    // started.
    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    // One route is left, not zero: `popToFirst` keeps the first route, which now draws the shell.
    expect([nav.routes.length, screen.queryByText("register")]).toEqual([1, null]);
  });
});

/*
 * Exercises the emergency lock page and the flow behind it, from picking a reason to the final
 * sign-out, over an in-memory host with a restored session. The page button only opens the danger
 * sheet; the lock request leaves when the sheet is confirmed, so most tests go through pick, lock
 * and confirm in that order. The outcome is read from the recorded requests, the session state and
 * the navigator's routes. The last test calls the ring painter directly with a stub canvas
 * context.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { AuthState } from "../session/auth_state";
import { Session } from "../session/session";
import { resetAuth, userJson } from "../test/auth_rig";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { memoryRig, TEST_NOW } from "../test/rig";
import { frames } from "../test/waits";
import { rootNavigator } from "../ui/nav/root_navigator";
import { paintRings } from "./emergency_lock_page";
import { openEmergencyLock } from "./open_settings";

let m: MemoryHost;

// The order matters: the token and user are stored and the profile answer is queued before
// restore() runs, so that the session comes up signed in. The page is opened only after that.
beforeEach(async () => {
  vi.useFakeTimers({ now: TEST_NOW });
  m = memoryRig({ install: true }).m;
  await m.store.write("auth_token", "hv-session-demo");
  await m.store.write("auth_user", JSON.stringify(userJson()));
  m.http.answer("GET /api/auth/me", { json: { user: userJson() } }, Infinity);
  Session.install(new Session());
  await Session.i.restore();
  await mountPage();
  await import("./emergency_lock_page");
  void openEmergencyLock();
  await frames();
});

afterEach(async () => {
  await unmountAll();
  resetAuth();
});

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * Bodies of the account requests sent so far; an empty list shows that nothing was asked of the
 * server.
 */
const locks = () => m.http.seen("POST /api/user/account").map((r) => r.json());
const pick = (key: string) => fireEvent.click(q(`[data-reason="${key}"]`)!);
/**
 * Presses the page's own button. With a reason picked this opens the sheet; without one it brings
 * up the "Please select reason" message.
 */
async function lock() {
  fireEvent.click(q("[data-lock-button]")!);
  await frames();
}
/**
 * Presses the sheet's confirm button, which sends the lock request. The sheet must already be
 * open.
 */
async function confirm() {
  fireEvent.click(q("[data-danger-confirm]")!);
  await frames();
}

describe("EmergencyLockPage", () => {
  // Picking a second reason replaces the first, so the request carries "stop_using" alone. The
  // logout answer is queued because a successful lock goes on to sign out.
  it("asks for a reason first, and sends the one picked last", async () => {
    await lock();
    expect(screen.getByText("Please select reason")).toBeTruthy();
    expect(q("[data-danger-sheet]")).toBeNull();
    pick("hacked");
    await frames();
    expect(screen.queryByText("Please select reason")).toBeNull();
    pick("stop_using");
    await frames();
    expect(q('[data-reason="hacked"]')?.dataset.selected).toBe("false");
    expect(q('[data-reason="stop_using"]')?.dataset.selected).toBe("true");
    m.http.answer("POST /api/user/account", { json: { success: true } });
    m.http.answer("POST /api/auth/logout", { json: {} });
    await lock();
    expect(screen.getByText("Are you sure you want to lock your account?")).toBeTruthy();
    await confirm();
    expect(locks()).toEqual([{ action: "emergency-lock", reason: "stop_using" }]);
  });

  it("leaves the page as it was on a cancel, the reason still picked", async () => {
    pick("hacked");
    await lock();
    fireEvent.click(screen.getByText("Cancel"));
    await frames();
    expect(q("[data-danger-sheet]")).toBeNull();
    expect(q('[data-screen="emergency-lock"]')).not.toBeNull();
    expect(q('[data-reason="hacked"]')?.dataset.selected).toBe("true");
    expect(locks()).toEqual([]);
  });

  // The two cases cover both branches of the flow's error handling: an ApiError shows its own
  // message, and any other failure shows the fixed sentence. In both the user stays signed in, as
  // the account was not locked.
  it.each([
    [
      "the server's message",
      { status: 409, json: { error: "LOCK_REFUSED", message: "Not right now." } },
      "Not right now.",
    ],
    [
      "its own words otherwise",
      { failure: new TypeError("offline") as never },
      "Could not lock your account.",
    ],
  ])("keeps the sheet open on a refusal with %s, still signed in", async (_, answer, text) => {
    m.http.answer("POST /api/user/account", answer as MemoryAnswer);
    pick("hacked");
    await lock();
    await confirm();
    expect(q("[data-danger-sheet]")?.textContent).toContain(text);
    expect(Session.i.state).toBe(AuthState.signedIn);
  });

  // The logout request is answered with 500, yet the stored token must be gone and the state
  // signed out. One remaining route shows that the lock page was popped as well.
  it("signs out after the lock even when the server's logout fails, back at the first route", async () => {
    m.http.answer("POST /api/user/account", { json: { success: true } });
    m.http.answer("POST /api/auth/logout", { status: 500, json: {} });
    pick("hacked");
    await lock();
    await confirm();
    expect(Session.i.state).toBe(AuthState.signedOut);
    expect(await m.store.read("auth_token")).toBeNull();
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it("still signs out when the page is gone before the lock is answered", async () => {
    // An empty placeholder until the request arrives; the handler then swaps in the function that
    // releases the reply. Calling it before the confirm tap would do nothing.
    let answer = () => {};
    m.http.answer(
      "POST /api/user/account",
      () => new Promise<MemoryAnswer>((go) => (answer = () => go({ json: {} }))),
    );
    m.http.answer("POST /api/auth/logout", { json: {} });
    pick("hacked");
    await lock();
    fireEvent.click(q("[data-danger-confirm]")!);
    await frames();
    const page = rootNavigator.routes.find((r) => r.name === "emergency-lock")!;
    // Removes the page's route by itself while the lock request is still unanswered, so the
    // sign-out afterwards cannot depend on the page being mounted.
    rootNavigator.remove(page, null);
    await frames();
    expect(q('[data-screen="emergency-lock"]')).toBeNull();
    answer();
    await frames();
    expect(Session.i.state).toBe(AuthState.signedOut);
  });

  // The stub context has just the members this test needs, and its arc ignores the centre point,
  // so only radius, opacity and line width are checked.
  it("strokes three rings at radii 52, 62 and 72, fading outwards", () => {
    const arcs: Array<[number, number]> = [];
    const ctx = {
      globalAlpha: 1,
      lineWidth: 0,
      strokeStyle: "",
      beginPath() {},
      arc(_x: number, _y: number, r: number) {
        // Opacity is noted at the moment of the arc call, so the painter has to set it before each
        // arc. From ring to ring the radius grows by 10 and the opacity falls by 0.07.
        arcs.push([r, ctx.globalAlpha]);
      },
      stroke() {},
    };
    paintRings(ctx as unknown as CanvasRenderingContext2D, { width: 200, height: 160, ratio: 1 });
    expect(arcs).toEqual([
      [52, 0.22],
      [62, 0.15],
      [72, 0.08],
    ]);
    // The stub starts with a width of 0, so a 1 here proves that the painter set it.
    expect(ctx.lineWidth).toBe(1);
  });
});

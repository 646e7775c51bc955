/*
 * Drives the two gate screens through their button: a tap sends a faked config request, and the
 * tests read what it leaves in the `Api` values, the request log and the restore spy. The rig,
 * session and updater are replaced before each test, since the retry finds its session through
 * `Session.i`. Where the busy state matters, the answer is held until the test releases it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthState } from "../session/auth_state";
import { Session, TOKEN_KEY, USER_KEY } from "../session/session";
import { authRig, resetAuth, userJson } from "../test/auth_rig";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { rootNavigator } from "../ui/nav/root_navigator";
import { AppUpdate, UpdateNeed } from "../update";
import { AppRelease } from "../update/testing";
import { BlockedScreen } from "./blocked_screen";
import { UpdateNeededScreen } from "./update_needed_screen";

const CONFIG = "GET /api/app/config";
let rig: ReturnType<typeof authRig>;
let restore: ReturnType<typeof vi.fn>;

beforeEach(() => {
  rig = authRig();
  const session = new Session();
  restore = vi.fn(async () => {});
  // An own property hides the prototype's method on this one instance, so a test can still run the
  // real restore through `Session.prototype`.
  session.restore = restore as unknown as () => Promise<void>;
  Session.install(session);
  AppUpdate.install(
    new AppUpdate({ origin: "https://api.halvora.test", appKey: "hvk_test", trace: () => {} }),
  );
});
afterEach(async () => {
  await unmountAll();
  resetAuth();
  AppUpdate.install(null);
});

/** An answer the test lets go of when it wants. */
function heldAnswer(answer: Parameters<typeof rig.http.answer>[1]) {
  let release = () => {};
  const gate = new Promise<void>((go) => (release = go));
  // The request stays pending until `release` runs; an answer given as a function is called with
  // the request only then.
  rig.http.answer(CONFIG, async (r) => {
    await gate;
    return typeof answer === "function" ? answer(r) : answer;
  });
  return () => release();
}

const button = () => document.querySelector("[data-gate-button]")!;
/**
 * Fired at the marked element's parent: a click bubbles upwards, so a handler on the marked
 * element itself would not hear it.
 */
const tapButton = () => fireEvent.click(button().parentElement!);
const busy = () => button().getAttribute("data-gate-button") === "busy";

describe("BlockedScreen", () => {
  it("shows the title and the message; Try again is busy once, then lifts the block and restores", async () => {
    rig.api.appBlocked.value = "Key retired";
    render(<BlockedScreen message="Key retired" />);
    expect(screen.getByText("App not authorised")).toBeTruthy();
    expect(screen.getByText("Key retired")).toBeTruthy();
    const release = heldAnswer({ json: {} });
    tapButton();
    await waitFor(() => expect(busy()).toBe(true));
    // This tap falls while the answer is held; the single request counted below shows that it
    // started nothing.
    tapButton();
    release();
    await waitFor(() => expect(busy()).toBe(false));
    expect(rig.http.seen(CONFIG).length).toBe(1);
    expect([rig.api.appBlocked.value, restore.mock.calls.length]).toEqual([null, 1]);
  });

  it("a renewed refusal keeps the block (set again by the client) and the button comes back", async () => {
    rig.api.appBlocked.value = "Key retired";
    render(<BlockedScreen message="Key retired" />);
    // The rejected request ends the retry before `clear` and the restore. The new message shows
    // that the client set the block again, as an untouched one would still read "Key retired".
    rig.http.answer(CONFIG, { status: 401, json: { error: "APP_KEY_INVALID", message: "Still retired" } });
    tapButton();
    await waitFor(() => expect(rig.http.seen(CONFIG).length).toBe(1));
    await waitFor(() => expect(busy()).toBe(false));
    expect([rig.api.appBlocked.value, restore.mock.calls.length]).toEqual(["Still retired", 0]);
  });

  it("does not restore again when the session is signed in", async () => {
    rig.store.values.set(TOKEN_KEY, "tok");
    rig.store.values.set(USER_KEY, JSON.stringify(userJson()));
    // The spy covers `restore` on the instance, so the prototype's method is called to sign in
    // from the stored token and user.
    await Session.prototype.restore.call(Session.i);
    expect(Session.i.state).toBe(AuthState.signedIn);
    rig.api.appBlocked.value = "x";
    render(<BlockedScreen message="x" />);
    rig.http.answer(CONFIG, { json: {} });
    tapButton();
    await waitFor(() => expect(rig.api.appBlocked.value).toBeNull());
    // The retry clears the block and decides on the restore without awaiting in between, so a call
    // would already be counted here.
    expect(restore).not.toHaveBeenCalled();
  });
});

describe("UpdateNeededScreen", () => {
  const knowUpdate = () =>
    act(() => {
      const u = AppUpdate.i;
      u.latest = AppRelease.fromJson({ version: "9.0.0", download: "https://api.halvora.test/p.apk" });
      u.need.value = UpdateNeed.optional;
      u.notify();
    });

  it("reads Try again until an update is known, then Update now, which opens the sheet even while busy", async () => {
    rig.api.serverMoved.value = "https://new.halvora.test";
    await mountPage();
    render(<UpdateNeededScreen />);
    expect(screen.getByText("App update needed")).toBeTruthy();
    expect(button().getAttribute("data-gate-button")).toBe("Try again");
    const release = heldAnswer({ json: {} });
    tapButton();
    await waitFor(() => expect(busy()).toBe(true));
    knowUpdate();
    // The first retry is still held, so this tap has to open the sheet without asking again: hence
    // one request in the last check.
    tapButton();
    await waitFor(() => expect(rootNavigator.top?.name).toBe("update-sheet"));
    release();
    await waitFor(() => expect(button().getAttribute("data-gate-button")).toBe("Update now"));
    expect([rig.http.seen(CONFIG).length, rig.api.serverMoved.value]).toEqual([1, null]);
  });
});

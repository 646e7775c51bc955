/*
 * Renders the lock layer over a small button and follows the cover from closed lock to unlock or
 * sign-out. Session and lock state come from stored values read by real Session and BioLock
 * objects, while the fingerprint check is scripted or held open by the rig. The button stands in
 * for the app: its tap count and its parent's attributes tell whether the content can be reached.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AuthState } from "../session/auth_state";
import { BIO_LOCK_KEY, BioLock, UNLOCK_REASON } from "../session/bio_lock";
import { Session, TOKEN_KEY, USER_KEY } from "../session/session";
import { authRig, resetAuth, userJson } from "../test/auth_rig";
import { LockLayer, lockCovers, lockScreenPart } from "./lock_layer";
import { lockTitle } from "./lock_screen";

let rig: ReturnType<typeof authRig>;

// The screen is its own chunk: have it in before the tests render the layer.
beforeAll(() => lockScreenPart.load());
let taps: number;

beforeEach(() => {
  rig = authRig();
  // LockLayer reads Session.i and BioLock.i while rendering, so both must be installed before a
  // test renders, and new ones keep a lock from carrying over.
  Session.install(new Session());
  BioLock.install(new BioLock());
  taps = 0;
});
afterEach(() => {
  resetAuth();
  BioLock.install(null);
});

/**
 * Seeds the store before anything reads it, then loads the lock setting and restores the session
 * last, so the lock is known by the time the session turns signed in.
 */
async function signedIn(name = "Dana Demo", lockOn = true): Promise<void> {
  rig.store.values.set(TOKEN_KEY, "tok");
  rig.store.values.set(USER_KEY, JSON.stringify(userJson({ name })));
  if (lockOn) rig.store.values.set(BIO_LOCK_KEY, "1");
  await BioLock.i.load();
  await Session.i.restore();
}

const app = () => (
  <LockLayer>
    <button type="button" onClick={() => taps++}>
      inside
    </button>
  </LockLayer>
);
/**
 * The button's parent is the layer's content element, the one that gets inert and aria-hidden.
 */
const content = () => screen.getByText("inside").parentElement!;
const cover = () => document.querySelector("[data-lock-cover]");

describe("lockCovers", () => {
  it.each([
    [true, AuthState.signedIn, true],
    [true, AuthState.signedOut, false],
    [true, AuthState.restoring, false],
    [false, AuthState.signedIn, false],
  ])("locked %s while %s covers: %s", (locked, state, covers) => {
    expect(lockCovers(locked, state)).toBe(covers);
  });
});

describe("LockLayer", () => {
  it("while uncovered shows no cover and lets every tap through", async () => {
    await signedIn("Dana Demo", false);
    render(app());
    fireEvent.click(screen.getByText("inside"));
    expect([cover(), taps, content().hasAttribute("inert")]).toEqual([null, 1, false]);
  });

  it("covers a signed-in locked app, keeps it mounted but inert and hidden, and prompts by itself", async () => {
    // Holding the check open keeps the cover up while its title and the content's attributes are
    // compared.
    rig.m.biometric.hold();
    await signedIn();
    render(app());
    expect(cover()?.getAttribute("data-lock-cover")).toBe("shown");
    expect(screen.getByText("Welcome back, Dana")).toBeTruthy();
    expect([content().hasAttribute("inert"), content().getAttribute("aria-hidden")]).toEqual([true, "true"]);
    // The prompt is requested in an animation frame after mounting, so it is not there right after
    // render.
    await waitFor(() => expect(rig.m.biometric.heldCount).toBe(1));
    expect(rig.m.biometric.prompts()[0].reason).toBe(UNLOCK_REASON);
    act(() => rig.m.biometric.release("pass"));
    // After a pass the cover stays mounted as "leaving" during its fade of 240 ms, so its removal
    // has to be waited for.
    await waitFor(() => expect(cover()).toBeNull());
    expect(content().hasAttribute("inert")).toBe(false);
  });

  it("a failed automatic prompt keeps the cover; Unlock prompts again", async () => {
    // The answers are used in order: "cancel" for the automatic prompt, "pass" for the one the
    // Unlock button starts.
    rig.m.biometric.answer("cancel", "pass");
    await signedIn();
    render(app());
    await waitFor(() => expect(rig.m.biometric.prompts().length).toBe(1));
    expect(BioLock.i.locked.value).toBe(true);
    fireEvent.click(screen.getByText("Unlock"));
    await waitFor(() => expect(cover()).toBeNull());
    expect(rig.m.biometric.prompts().length).toBe(2);
  });

  it("Log out instead signs out, which removes the cover", async () => {
    // The check stays unanswered, so it is the signed-out state that takes the cover away and not
    // an unlock.
    rig.m.biometric.hold();
    rig.http.answer("POST /api/auth/logout", { json: {} });
    await signedIn();
    render(app());
    fireEvent.click(screen.getByText("Log out instead"));
    await waitFor(() => expect(Session.i.state).toBe(AuthState.signedOut));
    await waitFor(() => expect(cover()).toBeNull());
  });

  it("titles the cover with the first name, or says it is locked without one", () => {
    expect([lockTitle("Dana"), lockTitle("")]).toEqual(["Welcome back, Dana", "Halvora is locked"]);
  });
});

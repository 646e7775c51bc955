/*
 * Checks the registration screen as a route: which view the gate's answers lead to, what value it
 * closes with, and how a Google sign-up ends. The rig pushes it above a plain login page, and
 * `closed()` reports what the push resolved to. Host answers are scripted before the step that
 * requests them, since opening the screen already starts its gate load.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthState } from "../../session/auth_state";
import { Needs2FA } from "../../session/login_result";
import { Session } from "../../session/session";
import { AuthGate } from "../auth_gate";
import {
  errorSlot,
  GOOGLE,
  infoNotice,
  onRegisterForm,
  type ScreenRig,
  screenRig,
  tap,
} from "./register_rig";

let r: ScreenRig;
beforeEach(() => {
  r = screenRig();
});
afterEach(() => r.end());

describe("the rules", () => {
  it("shows a spinner until its own load answers, then the methods", async () => {
    // The delay outlasts the 320 ms that `open()` lets pass, so the first checks still see the
    // loading state; the next 1000 ms go past it.
    r.scriptGate({ delay: 1000, appConfig: { googleLoginEnabled: true, googleClientId: "cid" } });
    await r.openRegister(false);
    expect(document.querySelector("[data-rules-loading]")).not.toBeNull();
    expect(screen.queryByRole("button", { name: "Continue with Email" })).toBeNull();
    await r.pass(1000);
    expect(document.querySelector("[data-rules-loading]")).toBeNull();
    expect(screen.getByRole("button", { name: "Continue with Google" })).toBeTruthy();
  });

  it("offers only e-mail while Google is off or has no client id", async () => {
    // The switch is on, but a client id of one space counts as none, so the button stays away.
    r.scriptGate({ appConfig: { googleLoginEnabled: true, googleClientId: " " } });
    await r.openRegister(false);
    expect(screen.queryByRole("button", { name: "Continue with Google" })).toBeNull();
    expect(screen.getByRole("button", { name: "Continue with Email" })).toBeTruthy();
  });

  it.each([
    [
      "registration closed",
      { rules: { registrationEnabled: false } },
      "New registrations are currently closed. Please check back later.",
    ],
    [
      "a regional block with an HTML message",
      { geo: { blocked: true, mode: "hard", message: "<p>Not in <b>your</b> region.</p>" } },
      "Not in your region.",
    ],
  ])("%s: the notice replaces the form and the method list", async (_name, gate, text) => {
    r.scriptGate(gate);
    await r.openRegister(true);
    expect(infoNotice()).toBe(`Sign-ups are paused${text}`);
    expect(onRegisterForm()).toBe(false);
    // `show()` changes the view and leaves `blocked` alone, so the notice has to hold on the
    // method list too.
    act(() => tap("All options"));
    await r.pass(400);
    expect([infoNotice(), screen.queryByRole("button", { name: "Continue with Email" })]).toEqual([
      `Sign-ups are paused${text}`,
      null,
    ]);
  });

  it("applies the held answer at once and leaves its block when its own answer has none", async () => {
    r.scriptGate({ geo: { blocked: true, mode: "soft", message: "Paused here." }, delay: 0 });
    await act(() => AuthGate.load());
    // The block stays available as the held answer, but the screen's own load asks the host again
    // instead of settling for it.
    AuthGate.markStale();
    r.http.reset();
    // 500 ms is longer than the 320 ms of opening, so the first check can see only the held
    // answer. The later one has no block, and `_gate()` overwrites `blocked` with null.
    r.scriptGate({ delay: 500 });
    await r.openRegister(true);
    expect(infoNotice()).toBe("Sign-ups are pausedPaused here.");
    await r.pass(500);
    expect([infoNotice(), onRegisterForm()]).toEqual([null, true]);
  });
});

describe("leaving", () => {
  beforeEach(() => r.scriptGate());

  it("system back on the form shows the method list; on the list it closes with nothing", async () => {
    const { route, closed } = await r.openRegister(true);
    // The first back is used up inside the screen: the route stays active and its push is still
    // pending, hence a bare null from `closed()`.
    act(() => void r.nav.maybePop());
    await r.pass(400);
    expect([route.isActive, onRegisterForm(), closed()]).toEqual([true, false, null]);
    expect(screen.getByRole("button", { name: "Continue with Email" })).toBeTruthy();
    // Now the route really closes. `{ value: null }` is a finished close without a result, unlike
    // the bare null above.
    act(() => void r.nav.maybePop());
    await r.pass();
    expect([route.isActive, closed()]).toEqual([false, { value: null }]);
  });

  it.each([
    ["the form closes with the empty text", true, ""],
    ["the method list closes with nothing", false, null],
  ])('"Login" on %s', async (_name, form, value) => {
    const { closed } = await r.openRegister(form);
    tap("Login");
    await r.pass();
    // The two values tell the login page where the user came from: "" from the form makes it show
    // its e-mail page, null is a plain way back.
    expect(closed()).toEqual({ value });
  });
});

describe("Google sign-up", () => {
  // Both settings are needed: without a usable config `withGoogle()` returns at once and the taps
  // below would do nothing.
  beforeEach(() => r.scriptGate({ appConfig: { googleLoginEnabled: true, googleClientId: "cid" } }));

  it("closes with the pending two-factor sign-in", async () => {
    r.http.answer(GOOGLE, { json: { requires2FA: true, tempToken: "tmp-1" } });
    const { closed } = await r.openRegister(false);
    tap("Continue with Google");
    await r.pass();
    const value = closed()?.value;
    // Any other outcome gives `false` here and fails against the token. The instance check also
    // narrows the outcome type so that `tempToken` can be read.
    expect(value instanceof Needs2FA && value.tempToken).toBe("tmp-1");
  });

  it.each([
    ["a closed picker shows nothing", { fail: "cancelled" } as const, null, null],
    [
      "a refusal shows its message",
      null,
      { status: 403, json: { error: "USER_BANNED", message: "Banned." } },
      "Banned.",
    ],
  ])("%s and the buttons come back", async (_name, picker, answer, text) => {
    // The cancelled picker fails before the host is asked, and the desk swallows that one error.
    // In the other row the picker succeeds and the host refuses.
    if (picker) r.google.answer(picker);
    if (answer) r.http.answer(GOOGLE, answer);
    const { closed } = await r.openRegister(false);
    tap("Continue with Google");
    await r.pass();
    // The screen is still open, and no busy mark is left because `withGoogle()` resets
    // `googleBusy` in its `finally`.
    expect([errorSlot(), closed(), document.querySelector("[aria-busy]")]).toEqual([text, null, null]);
  });

  it("a completed sign-up signs in", async () => {
    r.http.answer(GOOGLE, { json: { token: "sess-1" } });
    // Without a two-factor step the desk goes on to `completeSignIn()`, which needs a readable
    // user to reach the signed-in state.
    r.meAnswers();
    await r.openRegister(false);
    tap("Continue with Google");
    await r.pass();
    expect(Session.i.state).toBe(AuthState.signedIn);
  });
});

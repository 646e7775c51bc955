/*
 * Covers the ways into and out of the two-factor step, Google sign-in, and what the login screen
 * does with the values that registration and reset hand back. The pushed screens are mocks that
 * resolve at once, so a case sets their result before tapping the link. Requests run against
 * scripted answers, and a `pass(400)` after a page change lets the swap finish before the current
 * page is read.
 */
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Needs2FA } from "../../session/login_result";
import { Session } from "../../session/session";
import { userJson } from "../../test/auth_rig";
import { openForgot } from "./forgot_screen";
import {
  button,
  codeInput,
  endLoginRig,
  errorShown,
  fillForm,
  GOOGLE,
  GOOGLE_ON,
  input,
  LOGIN,
  type LoginRig,
  loginRig,
  ME,
  maybeButton,
  pageShown,
  sentBodies,
  signInAnswers,
  tap,
  typeCode,
  VERIFY,
} from "./login_rig";
import { openRegister } from "./register_screen";

vi.mock("../puzzle", () => ({ showPuzzleCaptcha: vi.fn() }));
vi.mock("./register_screen", () => ({ openRegister: vi.fn() }));
vi.mock("./forgot_screen", () => ({ openForgot: vi.fn() }));

let rig: LoginRig;
afterEach(() => endLoginRig(rig));

const register = vi.mocked(openRegister);
const forgot = vi.mocked(openForgot);

/** The e-mail form, answered with a pending two-factor sign-in. */
async function atCodeStep(): Promise<void> {
  // Assigns the shared `rig`, so a case that starts here must not build its own.
  rig = await loginRig();
  await fillForm(rig, "twofa@halvora.test", "Twofa-pass-1");
  // This answer carries a temporary token and no session; the code check has to send that token
  // back.
  rig.http.answer(LOGIN, { json: { requires2FA: true, tempToken: "tmp-1" } });
  await tap(rig, "Log in");
  await rig.pass(400);
}

/** Whether the system back was taken by the screen (the first route itself never pops). */
async function systemBack(): Promise<boolean> {
  let taken = false;
  act(() => {
    // `maybePop` runs inside `act` so that React applies the page change before the result is
    // used.
    taken = rig.nav.maybePop();
  });
  await rig.pass(400);
  return taken;
}

describe("the two-factor step", () => {
  it("a wrong code clears the boxes, shows the server's message and keeps the pending token", async () => {
    await atCodeStep();
    expect(pageShown()).toBe("2fa");
    // The answer has to be in place before typing: the sixth digit sends the code without a tap on
    // Verify.
    rig.http.answer(VERIFY, { status: 400, json: { error: "The code is not correct. Please try again." } });
    await typeCode(rig, "111111");
    expect([codeInput().value, errorShown()]).toEqual(["", "The code is not correct. Please try again."]);
    // With the boxes emptied the button falls back to its reason, as for a code never typed.
    expect(!!maybeButton("Enter the 6-digit code")).toBe(true);
    signInAnswers(rig, VERIFY);
    await typeCode(rig, "246810");
    // Both bodies carry "tmp-1": a wrong code does not use up the pending sign-in, so the second
    // try needs no new login.
    expect(sentBodies(rig, VERIFY)).toEqual([
      { tempToken: "tmp-1", code: "111111" },
      { tempToken: "tmp-1", code: "246810" },
    ]);
    expect(Session.i.state).toBe("signedIn");
  });

  it("the Verify button sends the six digits once while the check runs", async () => {
    await atCodeStep();
    rig.http.answer(VERIFY, { status: 400, json: { error: "Expired." }, delay: 1_000 });
    await typeCode(rig, "123456");
    // The 1 s delay holds the check open. Typing has already started it, and the button shows the
    // same run as disabled instead of offering a second one.
    expect(button("Verifying").getAttribute("aria-disabled")).toBe("true");
    await rig.pass(1_000);
    expect(sentBodies(rig, VERIFY)).toHaveLength(1);
  });

  it('"Back to login" returns to the form with the fields as they were', async () => {
    await atCodeStep();
    // Two digits stay below the six that trigger a check, so no verify answer is needed here.
    await typeCode(rig, "12");
    await tap(rig, "Back to login");
    await rig.pass(400);
    expect([pageShown(), input("email").value, input("password").value]).toEqual([
      "form",
      "twofa@halvora.test",
      "Twofa-pass-1",
    ]);
  });

  it("the system back leaves the step, then shows the options page, then is not taken", async () => {
    await atCodeStep();
    // Array items are evaluated left to right, so the back step has fully settled before
    // `pageShown` reads the page.
    expect([await systemBack(), pageShown()]).toEqual([true, "form"]);
    expect([await systemBack(), pageShown()]).toEqual([true, "options"]);
    // On the options page the screen has nothing left to undo, and the first route does not pop,
    // hence false.
    expect([await systemBack(), pageShown()]).toEqual([false, "options"]);
  });
});

describe("Google sign-in", () => {
  it("into the two-factor step for an account that needs it, back to the options page after", async () => {
    rig = await loginRig({ config: GOOGLE_ON });
    rig.http.answer(GOOGLE, { json: { requires2FA: true, tempToken: "tmp-g" } });
    await tap(rig, "Continue with Google");
    await rig.pass(400);
    // The token stays null: a pending two-factor answer must not count as a session.
    expect([pageShown(), rig.api.token]).toEqual(["2fa", null]);
    await tap(rig, "Back to login");
    await rig.pass(400);
    // The step was entered from the options page, so leaving it returns there and not to the form.
    expect(pageShown()).toBe("options");
  });

  // Cancelling is the user's own choice and stays silent; another failure gets a sentence. The
  // button is released in both cases.
  it.each([
    ["closing the picker", { fail: "cancelled" } as const, null],
    ["a picker failure", { fail: "other" } as const, "Google sign-in was interrupted. Please try again."],
  ])("after %s shows %j and the button is no longer busy", async (_name, answer, message) => {
    rig = await loginRig({ config: GOOGLE_ON });
    rig.m.google.answer(answer);
    await tap(rig, "Continue with Google");
    expect([errorShown(), document.querySelectorAll("[aria-busy]").length]).toEqual([message, 0]);
  });

  it("signs in with a session from the exchange", async () => {
    rig = await loginRig({ config: GOOGLE_ON });
    // Here the token comes in the JSON body, with no cookie, and the user is still fetched
    // afterwards.
    rig.http.answer(GOOGLE, { json: { token: "g-tok" } });
    rig.http.answer(ME, { json: { user: userJson() } });
    await tap(rig, "Continue with Google");
    expect([Session.i.state, rig.api.token]).toEqual(["signedIn", "g-tok"]);
  });
});

describe("values from registration and reset", () => {
  it.each([
    ["nothing, from the options page", "options", null, "options", ["", ""]],
    ["nothing, from the form", "form", null, "form", ["old@halvora.test", "old-pw"]],
    ["the empty text", "options", "", "form", ["", ""]],
    ["the empty text, from the form", "form", "", "form", ["old@halvora.test", "old-pw"]],
    ["an address", "options", "new@halvora.test", "form", ["new@halvora.test", ""]],
  ])("registration closing with %s", async (_name, from, value, page, fields) => {
    rig = await loginRig();
    if (from === "form") await fillForm(rig, "old@halvora.test", "old-pw");
    register.mockResolvedValue(value);
    await tap(rig, "Register");
    await rig.pass(400);
    // The one argument tells whether Register was tapped on the form: true there, false on the
    // options page.
    expect(register.mock.calls).toEqual([[from === "form"]]);
    expect(pageShown()).toBe(page);
    // The options page has no inputs, and `input` would throw there, so the first row's fields are
    // not compared.
    if (page === "form") expect([input("email").value, input("password").value]).toEqual(fields);
  });

  it("an address from registration moves the focus to the password", async () => {
    rig = await loginRig();
    register.mockResolvedValue("new@halvora.test");
    await tap(rig, "Register");
    await rig.pass(400);
    expect(document.activeElement).toBe(input("password"));
  });

  it("a Google sign-up that needs a code continues here; leaving the step shows the page before", async () => {
    rig = await loginRig();
    await fillForm(rig, "a@b.co", "pw");
    // Registration can hand back a pending sign-in instead of text. Its token "tmp-r" is then
    // verified here exactly like one from a login.
    register.mockResolvedValue(new Needs2FA("tmp-r"));
    await tap(rig, "Register");
    await rig.pass(400);
    expect(pageShown()).toBe("2fa");
    rig.http.answer(VERIFY, { status: 400, json: { error: "Wrong." } });
    await typeCode(rig, "000000");
    expect(sentBodies(rig, VERIFY)).toEqual([{ tempToken: "tmp-r", code: "000000" }]);
    await tap(rig, "Back to login");
    await rig.pass(400);
    // The form was showing before, so it returns with its e-mail intact.
    expect([pageShown(), input("email").value]).toEqual(["form", "a@b.co"]);
  });

  it("a code step entered from registration forgets the form's old error", async () => {
    rig = await loginRig();
    await fillForm(rig, "a@b.co", "pw");
    rig.http.answer(LOGIN, { status: 401, json: { error: "Invalid email or password." } });
    await tap(rig, "Log in");
    await rig.pass(400);
    expect(errorShown()).toBe("Invalid email or password.");
    register.mockResolvedValue(new Needs2FA("tmp-r"));
    await tap(rig, "Register");
    await rig.pass(400);
    await tap(rig, "Back to login");
    await rig.pass(400);
    // The `?? ""` lets a closed slot and an open but empty one both pass; only a leftover message
    // fails.
    expect([pageShown(), errorShown() ?? ""]).toEqual(["form", ""]);
  });

  it("opens the reset with the trimmed e-mail and takes the edited address back", async () => {
    rig = await loginRig();
    await fillForm(rig, "  old@halvora.test ", "old-pw");
    forgot.mockResolvedValue("edited@halvora.test");
    await tap(rig, "Forgot password?");
    await rig.pass(400);
    // The reset receives the address without its outer spaces, although the field held them.
    expect(forgot.mock.calls).toEqual([["old@halvora.test"]]);
    // A returned address replaces the e-mail and empties the password, which was typed for the old
    // one.
    expect([input("email").value, input("password").value]).toEqual(["edited@halvora.test", ""]);
  });
});

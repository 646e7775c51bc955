/*
 * Drives the e-mail sign-up form through the rendered registration screen and checks two sides of
 * it: the texts a user sees and the request bodies that reach the memory host. A test scripts the
 * host's answers, opens the screen, fills the fields and submits, then reads the result. The
 * gate's answers have to be scripted before the screen opens, because it loads them then. `r`
 * holds a new rig for each test, with its own session, gate cache and captcha queue.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthState } from "../../session/auth_state";
import { Session } from "../../session/session";
import {
  ctaText,
  errorSlot,
  field,
  fieldError,
  fillRegistration,
  GOOD,
  infoNotice,
  onRegisterForm,
  REGISTER,
  type ScreenRig,
  screenRig,
  tap,
  typeInto,
} from "./register_rig";

let r: ScreenRig;
beforeEach(() => {
  r = screenRig();
});
afterEach(() => r.end());

describe("the form", () => {
  beforeEach(() => r.scriptGate());

  it("hints a mismatch only once the confirmation is as long as the password; on submit any difference is an error", async () => {
    await r.openRegister(true);
    // The password is "Secret#123", ten characters. Nine characters give no hint yet, while the
    // ten of "Secret#12x" do.
    fillRegistration({ confirm: "Secret#12" });
    expect(fieldError("Confirm password")).toBeNull();
    typeInto("Confirm password", "Secret#12x");
    expect(fieldError("Confirm password")).toBe("Passwords do not match.");
    // Eight characters are below the ten again, so the live hint is gone and the message after the
    // submit can come only from the desk's field checks.
    typeInto("Confirm password", "Secret#1");
    await r.submit();
    expect([fieldError("Confirm password"), r.sent(REGISTER)]).toEqual(["Passwords do not match.", []]);
  });

  it.each([
    [{ name: "  " }, true, "Enter your full name"],
    [{ email: " " }, true, "Enter your email"],
    [{ password: "" }, true, "Create a password"],
    [{ confirm: "" }, true, "Confirm your password"],
    [{ name: "", email: "" }, false, "Enter your full name"],
    [{}, false, "Accept the terms to continue"],
  ])("with %o and terms %s the button reads %s and does nothing", async (over, terms, reason) => {
    await r.openRegister(true);
    fillRegistration(over, terms);
    // One reason shows at a time. With name and e-mail empty and the terms unticked it is the
    // name's; the terms are named in the row where all four fields are filled.
    expect(ctaText()).toBe(reason);
    // Clicks the box by its marker, so the case does not depend on finding a disabled control as a
    // button under its reason.
    fireEvent.click(document.querySelector("[data-look]")!);
    await r.pass();
    expect(r.sent(REGISTER)).toEqual([]);
  });

  it("checks every field at once before any request or captcha, and typing clears a field's own error", async () => {
    // The gate answers from `beforeEach` repeat without limit, so the host is reset before others
    // with the captcha on are scripted.
    r.http.reset();
    r.scriptGate({ rules: { captchaEnabled: true } });
    await r.openRegister(true);
    // Each value is wrong but none is blank, so `missing` is null and the tap gets as far as the
    // checks in `submit()`.
    fillRegistration({ email: "rita@halvora", password: "short", confirm: "shorts" });
    await r.submit();
    expect([fieldError("Email"), fieldError("Password"), fieldError("Confirm password")]).toEqual([
      "Enter a valid email address.",
      "Password must be at least 8 characters.",
      "Passwords do not match.",
    ]);
    // `submit()` returns before `CaptchaGate.guard`, so the puzzle was not shown even though the
    // rules ask for it.
    expect([r.puzzle.count, r.sent(REGISTER)]).toEqual([0, []]);
    typeInto("Email", "rita@halvora.test");
    expect([fieldError("Email"), fieldError("Password")]).toEqual([
      null,
      "Password must be at least 8 characters.",
    ]);
  });

  it("sends the trimmed e-mail and name, the password as typed, behind the captcha", async () => {
    r.http.reset();
    r.scriptGate({ rules: { captchaEnabled: true } });
    r.puzzle.next("cap-1");
    r.http.answer(REGISTER, { json: { requiresVerification: true } });
    await r.openRegister(true);
    fillRegistration({
      name: " Rita Novak ",
      email: "  rita@halvora.test ",
      password: " Secret#123",
      confirm: " Secret#123",
    });
    await r.submit();
    // The whole body is compared, so this also proves that a referral field left unopened adds no
    // key.
    expect(r.sent(REGISTER)).toEqual([
      { name: "Rita Novak", email: "rita@halvora.test", password: " Secret#123", captchaToken: "cap-1" },
    ]);
  });

  it.each([
    ["never opened", null, undefined],
    ["opened and typed", " hv42 ", "hv42"],
    ["opened and left blank", "   ", undefined],
  ])("a referral code %s", async (_name, code, sent) => {
    r.http.answer(REGISTER, { json: { requiresVerification: true } });
    await r.openRegister(true);
    fillRegistration();
    // An unopened field makes `submit()` pass null for the code. An opened one hands over its text
    // even when blank, and the request still carries no code.
    if (code !== null) {
      tap("Have a referral code?");
      typeInto("Referral code", code);
    }
    await r.submit();
    expect(r.sent(REGISTER)[0]?.referral_code).toBe(sent);
  });

  it("a closed captcha leaves the form as it was, never busy, with no error", async () => {
    r.http.reset();
    r.scriptGate({ rules: { captchaEnabled: true } });
    // "hold" keeps the captcha's promise pending until `release()`, which gives the test a moment
    // with the puzzle open.
    r.puzzle.next("hold");
    await r.openRegister(true);
    fillRegistration();
    await r.submit();
    // `submitting` is set inside the guarded callback, once a token is there, so an open captcha
    // does not make the button busy.
    expect([r.puzzle.count, document.querySelector("[aria-busy]")]).toEqual([1, null]);
    r.puzzle.release(null);
    await r.pass();
    expect([r.sent(REGISTER), errorSlot(), ctaText(), field("Email").value]).toEqual([
      [],
      null,
      "Create account",
      GOOD.email,
    ]);
  });

  it.each([
    [
      "409",
      { status: 409, json: { error: "Email already registered" } },
      "Email",
      "Email already registered",
    ],
    [
      "400 about the password",
      { status: 400, json: { error: "Password is too common" } },
      "Password",
      "Password is too common",
    ],
    [
      "400 about something else",
      { status: 400, json: { error: "Name is too long" } },
      null,
      "Name is too long",
    ],
    [
      "server trouble",
      { status: 503, json: {} },
      null,
      "Halvora is having trouble right now. Please try again shortly.",
    ],
    ["user the session cannot read", "badUser", null, "Something went wrong. Please try again."],
  ] as const)(
    "%s: the message shows where it belongs and the form stays",
    async (_name, answer, label, text) => {
      if (answer === "badUser") {
        // The sign-up itself succeeds here and needs no verification. The failure comes from
        // `completeSignIn()`, which then meets a user whose name is a number.
        r.http.answer(REGISTER, { json: {}, headers: [["set-cookie", "auth_token=tok; Path=/"]] });
        r.meAnswers({ name: 5 });
      } else {
        r.http.answer(REGISTER, answer);
      }
      await r.openRegister(true);
      fillRegistration();
      await r.submit();
      // A null label stands for the general slot. A 409 lands under the e-mail and a 400 about the
      // password under the password; the other rows have no field to point at.
      expect(label === null ? errorSlot() : fieldError(label)).toBe(text);
      expect([ctaText(), field("Full name").value]).toEqual(["Create account", GOOD.name]);
    },
  );

  it('"GEO_BLOCKED" turns the screen into the notice with the server\'s message', async () => {
    r.http.answer(REGISTER, { status: 403, json: { error: "GEO_BLOCKED", message: "Not from here." } });
    await r.openRegister(true);
    fillRegistration();
    await r.submit();
    // `textContent` joins the notice's title and message without a space.
    expect([infoNotice(), onRegisterForm()]).toEqual(["Sign-ups are pausedNot from here.", false]);
  });

  it("without verification signs in and leaves the leaving to the app's first route", async () => {
    r.http.answer(REGISTER, { json: {}, headers: [["set-cookie", "auth_token=tok; Path=/"]] });
    r.meAnswers();
    const { closed } = await r.openRegister(true);
    fillRegistration();
    await r.submit();
    // `closed()` stays null while the route is open; a close with no result would read `{ value:
    // null }`.
    expect([Session.i.state, closed()]).toEqual([AuthState.signedIn, null]);
  });

  it("no action key submits", async () => {
    await r.openRegister(true);
    fillRegistration();
    // The form is complete and a tap would send it, so an empty list shows that Enter alone does
    // not.
    for (const label of ["Full name", "Email", "Password", "Confirm password"]) {
      fireEvent.keyDown(field(label), { key: "Enter" });
    }
    await r.pass();
    expect(r.sent(REGISTER)).toEqual([]);
  });
});

import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthGate } from "../auth_gate";
import { AuthState } from "../auth_state";
import { Needs2FA } from "../login_result";
import { Session } from "../session";
import { registerRoute } from "./register_screen";
import {
  ctaText,
  errorSlot,
  field,
  fieldError,
  GOOGLE,
  REGISTER,
  type ScreenRig,
  screenRig,
  tap,
  typeInto,
} from "./register_test_rig";

let r: ScreenRig;
beforeEach(() => {
  r = screenRig();
});
afterEach(() => r.end());

const GOOD = {
  name: "Rita Novak",
  email: "rita@halvora.test",
  password: "Secret#123",
  confirm: "Secret#123",
};

async function openOn(form: boolean) {
  const opened = await r.open(registerRoute(form, r.puzzle.present));
  return opened;
}

function fill(over: Partial<typeof GOOD> = {}, terms = true) {
  const f = { ...GOOD, ...over };
  typeInto("Full name", f.name);
  typeInto("Email", f.email);
  typeInto("Password", f.password);
  typeInto("Confirm password", f.confirm);
  if (terms) tap("Accept the terms");
}

async function submit() {
  tap(ctaText());
  await r.pass();
}

const notice = () => document.querySelector("[data-kind='info']")?.textContent ?? null;
const onForm = () => document.querySelector("[data-register-form]") !== null;

describe("the rules", () => {
  it("shows a spinner until its own load answers, then the methods", async () => {
    r.scriptGate({ delay: 1000, appConfig: { googleLoginEnabled: true, googleClientId: "cid" } });
    await openOn(false);
    expect(document.querySelector("[data-rules-loading]")).not.toBeNull();
    expect(screen.queryByRole("button", { name: "Continue with Email" })).toBeNull();
    await r.pass(1000);
    expect(document.querySelector("[data-rules-loading]")).toBeNull();
    expect(screen.getByRole("button", { name: "Continue with Google" })).toBeTruthy();
  });

  it("offers only e-mail while Google is off or has no client id", async () => {
    r.scriptGate({ appConfig: { googleLoginEnabled: true, googleClientId: " " } });
    await openOn(false);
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
    await openOn(true);
    expect(notice()).toBe(`Sign-ups are paused${text}`);
    expect(onForm()).toBe(false);
    act(() => tap("All options"));
    await r.pass(400);
    expect([notice(), screen.queryByRole("button", { name: "Continue with Email" })]).toEqual([
      `Sign-ups are paused${text}`,
      null,
    ]);
  });

  it("applies the held answer at once and leaves its block when its own answer has none", async () => {
    r.scriptGate({ geo: { blocked: true, mode: "soft", message: "Paused here." }, delay: 0 });
    await act(() => AuthGate.load());
    AuthGate.markStale();
    r.http.reset();
    r.scriptGate({ delay: 500 });
    await openOn(true);
    expect(notice()).toBe("Sign-ups are pausedPaused here.");
    await r.pass(500);
    expect([notice(), onForm()]).toEqual([null, true]);
  });
});

describe("the form", () => {
  beforeEach(() => r.scriptGate());

  it("hints a mismatch only once the confirmation is as long as the password; on submit any difference is an error", async () => {
    await openOn(true);
    fill({ confirm: "Secret#12" });
    expect(fieldError("Confirm password")).toBeNull();
    typeInto("Confirm password", "Secret#12x");
    expect(fieldError("Confirm password")).toBe("Passwords do not match.");
    typeInto("Confirm password", "Secret#1");
    await submit();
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
    await openOn(true);
    fill(over, terms);
    expect(ctaText()).toBe(reason);
    fireEvent.click(document.querySelector("[data-look]")!);
    await r.pass();
    expect(r.sent(REGISTER)).toEqual([]);
  });

  it("checks every field at once before any request or captcha, and typing clears a field's own error", async () => {
    r.http.reset();
    r.scriptGate({ rules: { captchaEnabled: true } });
    await openOn(true);
    fill({ email: "rita@halvora", password: "short", confirm: "shorts" });
    await submit();
    expect([fieldError("Email"), fieldError("Password"), fieldError("Confirm password")]).toEqual([
      "Enter a valid email address.",
      "Password must be at least 8 characters.",
      "Passwords do not match.",
    ]);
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
    await openOn(true);
    fill({
      name: " Rita Novak ",
      email: "  rita@halvora.test ",
      password: " Secret#123",
      confirm: " Secret#123",
    });
    await submit();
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
    await openOn(true);
    fill();
    if (code !== null) {
      tap("Have a referral code?");
      typeInto("Referral code", code);
    }
    await submit();
    expect(r.sent(REGISTER)[0]?.referral_code).toBe(sent);
  });

  it("a closed captcha leaves the form as it was, never busy, with no error", async () => {
    r.http.reset();
    r.scriptGate({ rules: { captchaEnabled: true } });
    r.puzzle.next("hold");
    await openOn(true);
    fill();
    await submit();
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
        r.http.answer(REGISTER, { json: {}, headers: [["set-cookie", "auth_token=tok; Path=/"]] });
        r.meAnswers({ name: 5 });
      } else {
        r.http.answer(REGISTER, answer);
      }
      await openOn(true);
      fill();
      await submit();
      expect(label === null ? errorSlot() : fieldError(label)).toBe(text);
      expect([ctaText(), field("Full name").value]).toEqual(["Create account", GOOD.name]);
    },
  );

  it('"GEO_BLOCKED" turns the screen into the notice with the server\'s message', async () => {
    r.http.answer(REGISTER, { status: 403, json: { error: "GEO_BLOCKED", message: "Not from here." } });
    await openOn(true);
    fill();
    await submit();
    expect([notice(), onForm()]).toEqual(["Sign-ups are pausedNot from here.", false]);
  });

  it("without verification signs in and leaves the leaving to the app's first route", async () => {
    r.http.answer(REGISTER, { json: {}, headers: [["set-cookie", "auth_token=tok; Path=/"]] });
    r.meAnswers();
    const { closed } = await openOn(true);
    fill();
    await submit();
    expect([Session.i.state, closed()]).toEqual([AuthState.signedIn, null]);
  });

  it("no action key submits", async () => {
    await openOn(true);
    fill();
    for (const label of ["Full name", "Email", "Password", "Confirm password"]) {
      fireEvent.keyDown(field(label), { key: "Enter" });
    }
    await r.pass();
    expect(r.sent(REGISTER)).toEqual([]);
  });
});

describe("leaving", () => {
  beforeEach(() => r.scriptGate());

  it("system back on the form shows the method list; on the list it closes with nothing", async () => {
    const { route, closed } = await openOn(true);
    act(() => void r.nav.maybePop());
    await r.pass(400);
    expect([route.isActive, onForm(), closed()]).toEqual([true, false, null]);
    expect(screen.getByRole("button", { name: "Continue with Email" })).toBeTruthy();
    act(() => void r.nav.maybePop());
    await r.pass();
    expect([route.isActive, closed()]).toEqual([false, { value: null }]);
  });

  it.each([
    ["the form closes with the empty text", true, ""],
    ["the method list closes with nothing", false, null],
  ])('"Login" on %s', async (_name, form, value) => {
    const { closed } = await openOn(form);
    tap("Login");
    await r.pass();
    expect(closed()).toEqual({ value });
  });
});

describe("the check-e-mail view", () => {
  beforeEach(() => {
    r.scriptGate();
    r.http.answer(REGISTER, { json: { requiresVerification: true } });
  });

  async function registered() {
    const opened = await openOn(true);
    fill({ email: " rita@halvora.test " });
    await submit();
    await r.pass(400);
    return opened;
  }

  const resendLabel = () => document.querySelectorAll("[data-check-email] [role=button]")[1]?.textContent;

  it("says where the link went and hands the trimmed address back", async () => {
    const { closed } = await registered();
    expect(document.querySelector("[data-check-email]")!.textContent).toContain(
      "We sent a verification link to rita@halvora.test. Open it to activate your account, then log in.",
    );
    tap("Continue to log in");
    await r.pass();
    expect(closed()).toEqual({ value: "rita@halvora.test" });
  });

  it("rests on Sent for 30 s after a resend, then offers it again", async () => {
    r.http.answer("POST /api/auth/resend-verification", { json: { ok: true } });
    await registered();
    tap("Resend email");
    await r.pass();
    expect(resendLabel()).toBe("Sent. Check your inbox.");
    expect(r.sent("POST /api/auth/resend-verification")).toEqual([{ email: "rita@halvora.test" }]);
    await r.pass(29_900);
    expect(resendLabel()).toBe("Sent. Check your inbox.");
    await r.pass(100);
    expect(resendLabel()).toBe("Resend email");
  });

  it("closing the screen during the rest leaves no timer behind", async () => {
    r.http.answer("POST /api/auth/resend-verification", { json: { ok: true } });
    await registered();
    tap("Resend email");
    await r.pass();
    tap("Continue to log in");
    await r.pass(400);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a failed resend returns to Resend email with the message shown", async () => {
    r.http.answer("POST /api/auth/resend-verification", { status: 429, json: {} });
    await registered();
    tap("Resend email");
    await r.pass();
    expect([resendLabel(), errorSlot()]).toEqual([
      "Resend email",
      "Too many attempts. Please wait a few minutes and try again.",
    ]);
  });

  it("system back closes it with nothing", async () => {
    const { closed } = await registered();
    act(() => void r.nav.maybePop());
    await r.pass();
    expect(closed()).toEqual({ value: null });
  });
});

describe("Google sign-up", () => {
  beforeEach(() => r.scriptGate({ appConfig: { googleLoginEnabled: true, googleClientId: "cid" } }));

  it("closes with the pending two-factor sign-in", async () => {
    r.http.answer(GOOGLE, { json: { requires2FA: true, tempToken: "tmp-1" } });
    const { closed } = await openOn(false);
    tap("Continue with Google");
    await r.pass();
    const value = closed()?.value;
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
    if (picker) r.google.answer(picker);
    if (answer) r.http.answer(GOOGLE, answer);
    const { closed } = await openOn(false);
    tap("Continue with Google");
    await r.pass();
    expect([errorSlot(), closed(), document.querySelector("[aria-busy]")]).toEqual([text, null, null]);
  });

  it("a completed sign-up signs in", async () => {
    r.http.answer(GOOGLE, { json: { token: "sess-1" } });
    r.meAnswers();
    await openOn(false);
    tap("Continue with Google");
    await r.pass();
    expect(Session.i.state).toBe(AuthState.signedIn);
  });
});

/*
 * Drives the login screen through its scripted HTTP client and checks what is shown, what is sent
 * and what reaches `Session`. Most cases follow one path: `loginRig` mounts the screen, `fillForm`
 * moves to the e-mail page, an answer is scripted, and `tap` clicks and lets the answer land. An
 * answer has to be scripted before the tap that triggers its request. Time is faked, so delays and
 * the resend rest pass only through `rig.pass`. The `rig` variable is shared by the cases and torn
 * down after each one.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Session } from "../../session/session";
import { BUILT_IN_RULES } from "../../session/site_rules";
import { userJson } from "../../test/auth_rig";
import { AuthGate, GATE_KEY } from "../auth_gate";
import { storedAnswerText } from "../gate_answer";
import { GoogleConfig } from "../google_config";
import { showPuzzleCaptcha } from "../puzzle";
import {
  endLoginRig,
  errorShown,
  fieldErrorShown,
  fillForm,
  GOOGLE_ON,
  LOGIN,
  type LoginRig,
  loginRig,
  ME,
  maybeButton,
  pageShown,
  RESEND,
  sentBodies,
  signInAnswers,
  tap,
  type,
} from "./login_rig";

// Vitest hoists these calls above the imports, so the login screen already receives the mocks when
// it loads. They have to stand in the test file itself, since hoisting works per file.
vi.mock("../puzzle", () => ({ showPuzzleCaptcha: vi.fn() }));
vi.mock("./register_screen", () => ({ openRegister: vi.fn() }));
vi.mock("./forgot_screen", () => ({ openForgot: vi.fn() }));

let rig: LoginRig;
// Teardown clears the recorded mock calls but not the implementations, so a case that reaches the
// puzzle sets its own answer first.
afterEach(() => endLoginRig(rig));

const puzzle = vi.mocked(showPuzzleCaptcha);
/**
 * Counts on the current page only; a page that is still leaving the swap does not add to it.
 */
const busyButtons = () => document.querySelectorAll("[data-swap-current] [aria-busy]").length;

describe("the options page", () => {
  it("shows only a spinner row until the Google config is known, then the methods", async () => {
    // `configAnswer` wins over `config` in the rig. Its 5 s delay outlasts the set-up's own wait,
    // so the first checks see the page while the config is still loading.
    rig = await loginRig({ config: GOOGLE_ON, configAnswer: { json: GOOGLE_ON, delay: 5_000 } });
    expect(document.querySelector("[data-open] [data-methods-loading]")).not.toBeNull();
    expect(maybeButton("Continue with Email")).toBeNull();
    await rig.pass(5_000);
    expect(document.querySelector("[data-open] [data-methods-loading]")).toBeNull();
    expect([!!maybeButton("Continue with Google"), !!maybeButton("Continue with Email")]).toEqual([
      true,
      true,
    ]);
  });

  // The second row's client id is a single space: a blank id counts as none, even with the switch
  // on.
  it.each([
    ["disabled", { googleLoginEnabled: false, googleClientId: "cid" }],
    ["on without a client id", { googleLoginEnabled: true, googleClientId: " " }],
  ])("with Google %s offers only e-mail", async (_name, config) => {
    rig = await loginRig({ config });
    expect([!!maybeButton("Continue with Google"), !!maybeButton("Continue with Email")]).toEqual([
      false,
      true,
    ]);
  });

  it("starts from the config held at creation, replaced by the screen's own load", async () => {
    rig = await loginRig(
      { config: { googleLoginEnabled: false }, configAnswer: { json: {}, delay: 1_000 } },
      async (r) => {
        // Stored and restored in the `before` callback, which runs after the rig installs a fresh
        // gate and before it renders. Done later, the screen would already have been created
        // without the held config.
        const held = { rules: BUILT_IN_RULES, blocked: null, google: new GoogleConfig(true, "old-cid") };
        r.store.values.set(GATE_KEY, storedAnswerText(held));
        await AuthGate.restore();
      },
    );
    // The screen's own load is still 1 s away, so this button can only come from the held config.
    // The empty answer then takes it away.
    expect(!!maybeButton("Continue with Google")).toBe(true);
    await rig.pass(1_000);
    expect(!!maybeButton("Continue with Google")).toBe(false);
  });
});

describe("the e-mail form", () => {
  // The button carries the missing item as its label, so `tap` finds it by the reason and throws
  // if the text differs. Three spaces count as an empty e-mail.
  it.each([
    ["", "", "Enter your email and password"],
    ["", "pw", "Enter your email"],
    ["   ", "pw", "Enter your email"],
    ["a@b.co", "", "Enter your password"],
  ])("with e-mail %j and password %j the button reads %j and sends nothing", async (email, pw, reason) => {
    rig = await loginRig();
    await fillForm(rig, email, pw);
    await tap(rig, reason);
    expect(rig.http.seen(LOGIN)).toHaveLength(0);
  });

  it.each([
    ["a space inside", "dana demo@halvora.test"],
    ["no dot after the @", "dana@halvora"],
    ["no @", "dana.halvora.test"],
  ])("refuses an e-mail with %s on the field, before any captcha or request", async (_name, email) => {
    // The captcha is on so that the order shows: with the e-mail check placed after the puzzle,
    // the mock would have one call instead of 0.
    rig = await loginRig({ rules: { captchaEnabled: true } });
    await fillForm(rig, email, "pw");
    await tap(rig, "Log in");
    expect([fieldErrorShown(), puzzle.mock.calls.length, rig.http.seen(LOGIN).length]).toEqual([
      "Enter a valid email address.",
      0,
      0,
    ]);
    // Editing the field is enough to take the error away; no second submit is needed.
    type("email", "dana@halvora.test");
    await rig.pass();
    expect(fieldErrorShown()).toBeNull();
  });

  it("trims the e-mail, sends the password as typed and signs in", async () => {
    rig = await loginRig();
    await fillForm(rig, "  demo@halvora.test ", " pass word ");
    signInAnswers(rig, LOGIN);
    await tap(rig, "Log in");
    // Only the e-mail is trimmed. Spaces may belong to a password, so " pass word " goes out with
    // both outer spaces. With the captcha off the body has no `captchaToken` at all.
    expect(sentBodies(rig, LOGIN)).toEqual([{ email: "demo@halvora.test", password: " pass word " }]);
    // The token comes from the `auth_token` cookie of the login answer, not from its JSON, which
    // is empty here.
    expect([Session.i.state, rig.api.token]).toEqual(["signedIn", "tok-1"]);
  });

  it.each([
    [
      "a wrong password",
      { status: 401, json: { error: "Invalid email or password." } },
      "Invalid email or password.",
    ],
    [
      "a banned account",
      { status: 403, json: { error: "USER_BANNED" } },
      "This account has been suspended. Please contact support.",
    ],
    ["a user the session cannot read", "unreadable", "Something went wrong. Please try again."],
    [
      "a session check that fails",
      "me-fails",
      "Halvora is having trouble right now. Please try again shortly.",
    ],
  ] as const)("after %s shows the error and keeps the form", async (_name, answer, message) => {
    rig = await loginRig();
    await fillForm(rig, "demo@halvora.test", "Demo-pass-1");
    // The two string markers stand for logins that the server accepts, cookie included, and that
    // fail one request later, when the user is fetched: once with a 503, once with a number as the
    // name.
    if (answer === "unreadable" || answer === "me-fails") {
      rig.http.answer(LOGIN, { json: {}, headers: [["set-cookie", "auth_token=t; Path=/"]] });
      rig.http.answer(
        ME,
        answer === "me-fails" ? { status: 503, json: {} } : { json: { user: userJson({ name: 5 }) } },
      );
    } else rig.http.answer(LOGIN, answer);
    await tap(rig, "Log in");
    expect(errorShown()).toBe(message);
    // `getByDisplayValue` throws when the field is gone or emptied, so `expect.anything()` only
    // fills its place. "restoring" shows that the failure did not move the session to "signedIn".
    expect([screen.getByDisplayValue("demo@halvora.test"), busyButtons(), Session.i.state]).toEqual([
      expect.anything(),
      0,
      "restoring",
    ]);
    expect(!!maybeButton("Log in")).toBe(true);
  });

  it("shows the verification notice for an unverified account; its resend rests for 30 s", async () => {
    rig = await loginRig();
    await fillForm(rig, " unverified@halvora.test ", "pw");
    rig.http.answer(LOGIN, {
      status: 403,
      json: { error: "EMAIL_NOT_VERIFIED", message: "Please verify your e-mail address before logging in." },
    });
    await tap(rig, "Log in");
    // A function, because the notice's text changes between the checks and has to be read afresh.
    const notice = () => document.querySelector("[data-swap-current] [data-open] [role=status]")?.textContent;
    expect(notice()).toContain(
      "Open the link we emailed to unverified@halvora.test to activate your account, then log in here.",
    );
    // This refusal belongs to the notice alone; the general error slot stays closed.
    expect(errorShown()).toBeNull();
    // The 500 ms delay keeps the request open long enough to see "Sending...".
    rig.http.answer(RESEND, { json: {}, delay: 500 });
    await tap(rig, "Resend verification email");
    expect(notice()).toContain("Sending...");
    await rig.pass(500);
    expect(sentBodies(rig, RESEND)).toEqual([{ email: "unverified@halvora.test" }]);
    // Clicks the resting label on purpose: the count of sent bodies must stay at 1.
    await tap(rig, "Sent. Check your inbox.");
    expect(sentBodies(rig, RESEND)).toHaveLength(1);
    // 29 999 + 1 = 30 000 ms: the label still rests one millisecond before the end and the link is
    // back right at it.
    await rig.pass(29_999);
    expect(notice()).toContain("Sent. Check your inbox.");
    await rig.pass(1);
    expect(!!maybeButton("Resend verification email")).toBe(true);
  });

  it("a failed resend gives the link back and shows why", async () => {
    rig = await loginRig();
    await fillForm(rig, "unverified@halvora.test", "pw");
    rig.http.answer(LOGIN, { status: 403, json: { error: "EMAIL_NOT_VERIFIED" } });
    await tap(rig, "Log in");
    // A refused resend starts no rest, so the link can be tapped again at once.
    rig.http.answer(RESEND, { status: 429, json: { error: "Slow down." } });
    await tap(rig, "Resend verification email");
    expect([errorShown(), !!maybeButton("Resend verification email")]).toEqual(["Slow down.", true]);
  });
});

describe("the captcha", () => {
  it("keeps the button idle while the puzzle is open, and a closed puzzle changes nothing", async () => {
    rig = await loginRig({ rules: { captchaEnabled: true } });
    await fillForm(rig, "demo@halvora.test", "Demo-pass-1");
    let close: (token: string | null) => void = () => {};
    // The promise's executor runs as soon as the screen asks for the puzzle, which puts the
    // resolver into `close`. The puzzle then stays open until the test calls it.
    puzzle.mockImplementation(() => new Promise((done) => (close = done)));
    await tap(rig, "Log in");
    expect([puzzle.mock.calls.length, busyButtons()]).toEqual([1, 0]);
    // Null is the answer of a puzzle closed without solving: no request, no error, and the form
    // keeps its password.
    close(null);
    await rig.pass();
    expect([rig.http.seen(LOGIN).length, errorShown(), busyButtons(), pageShown()]).toEqual([
      0,
      null,
      0,
      "form",
    ]);
    expect(screen.getByDisplayValue("Demo-pass-1")).toBeTruthy();
  });

  it("sends the puzzle's token with the sign-in", async () => {
    rig = await loginRig({ rules: { captchaEnabled: true } });
    await fillForm(rig, "demo@halvora.test", "Demo-pass-1");
    puzzle.mockResolvedValue("cap-1");
    signInAnswers(rig, LOGIN);
    await tap(rig, "Log in");
    expect(sentBodies(rig, LOGIN)).toEqual([
      { email: "demo@halvora.test", password: "Demo-pass-1", captchaToken: "cap-1" },
    ]);
    expect(Session.i.state).toBe("signedIn");
  });

  it("a login that is still running ignores another submit", async () => {
    rig = await loginRig();
    await fillForm(rig, "demo@halvora.test", "Demo-pass-1");
    rig.http.answer(LOGIN, { status: 401, json: { error: "No." }, delay: 1_000 });
    await tap(rig, "Log in");
    expect(busyButtons()).toBe(1);
    // While the request runs the button is named "Logging in", so the second tap has to look for
    // that name. One seen request after the full second proves that it was ignored.
    await tap(rig, "Logging in");
    await rig.pass(1_000);
    expect([rig.http.seen(LOGIN).length, errorShown(), busyButtons()]).toEqual([1, "No.", 0]);
  });
});

describe("failures that are no ApiError", () => {
  it("end at the screen with the general sentence", async () => {
    rig = await loginRig({ rules: { captchaEnabled: true } });
    await fillForm(rig, "demo@halvora.test", "Demo-pass-1");
    // The raw text "sheet broke" must not reach the user; the general sentence replaces it, and
    // the button is released.
    puzzle.mockRejectedValue(new TypeError("sheet broke"));
    await tap(rig, "Log in");
    expect([errorShown(), busyButtons()]).toEqual(["Something went wrong. Please try again.", 0]);
  });
});

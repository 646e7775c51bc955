/*
 * Checks what `AuthApi` puts on the wire and how it reads the answers. The rig's HTTP side is
 * given answers first, the call is made, and then the recorded requests or the returned value are
 * compared, so an answer has to be registered before the call that uses it. `SiteRules` and
 * `looksLikeEmail` are pure and are tested on plain values without a request. The tests share only
 * `rig`, which is rebuilt before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiError } from "../api/api_error";
import { HttpFailure } from "../host/http";
import { authRig, resetAuth } from "../test/auth_rig";
import { AuthApi } from "./auth_api";
import { LoggedIn, Needs2FA } from "./login_result";
import { looksLikeEmail } from "./looks_like_email";
import { SiteRules } from "./site_rules";

let rig: ReturnType<typeof authRig>;
beforeEach(() => {
  rig = authRig();
});
afterEach(resetAuth);

/**
 * The key is method and path together, and the bodies come back in sending order, so one
 * expectation covers both content and sequence.
 */
const sent = (path: string) => rig.http.seen(path).map((r) => r.json());

describe("requests", () => {
  it("login trims the e-mail, keeps the password as typed and sends a captcha token only when there is one", async () => {
    rig.http.handle(() => ({ json: {} }));
    // An empty token is falsy in `withCaptcha`, so the body gets no `captchaToken` key at all. The
    // password keeps its spaces because they may be part of it.
    await AuthApi.login(" a@b.co ", " pw ", "");
    await AuthApi.login("a@b.co", "pw", "cap-1");
    expect(sent("POST /api/auth/login")).toEqual([
      { email: "a@b.co", password: " pw " },
      { email: "a@b.co", password: "pw", captchaToken: "cap-1" },
    ]);
  });

  // Both conditions must hold for a two-factor result: the flag is exactly `true` and the token is
  // a string. A numeric token or the text "true" falls through to `LoggedIn.i`.
  it.each([
    [{ requires2FA: true, tempToken: "t-1" }, new Needs2FA("t-1")],
    [{ requires2FA: true, tempToken: 5 }, LoggedIn.i],
    [{ requires2FA: "true", tempToken: "t-1" }, LoggedIn.i],
    [{}, LoggedIn.i],
  ])("login answered %j gives %o", async (answer, result) => {
    rig.http.answer("POST /api/auth/login", { json: answer });
    expect(await AuthApi.login("a@b.co", "pw")).toEqual(result);
  });

  it("register trims, leaves a blank referral code out, and reads only an exact true", async () => {
    // The three answers are used up one per call, in this order; the text "true" must count as
    // false.
    rig.http.answer("POST /api/auth/register", { json: { requiresVerification: "true" } });
    rig.http.answer("POST /api/auth/register", { json: { requiresVerification: true } });
    rig.http.answer("POST /api/auth/register", { json: {} });
    // The awaits inside the array run one after another, which keeps each call paired with its
    // queued answer. A referral of three spaces trims to "" and is left out, while " HV42 " goes
    // out as "HV42".
    const results = [
      await AuthApi.register("", " a@b.co ", " Ann ", "Pw-12345!", " HV42 "),
      await AuthApi.register("cap", "a@b.co", "Ann", "pw", "   "),
      await AuthApi.register(null, "a@b.co", "Ann", "pw"),
    ];
    expect(results).toEqual([false, true, false]);
    expect(sent("POST /api/auth/register")).toEqual([
      { name: "Ann", email: "a@b.co", password: "Pw-12345!", referral_code: "HV42" },
      { name: "Ann", email: "a@b.co", password: "pw", captchaToken: "cap" },
      { name: "Ann", email: "a@b.co", password: "pw" },
    ]);
  });

  it("sends the mail requests, the two-factor code and the logout", async () => {
    rig.http.handle(() => ({ json: {} }));
    await AuthApi.resendVerification(" a@b.co ");
    await AuthApi.forgotPassword(" a@b.co ", "");
    await AuthApi.forgotPassword("a@b.co", "cap");
    await AuthApi.verify2FA("t-1", "123456");
    await AuthApi.logout();
    // Comparing the whole request log also proves that no extra request was made and that logout
    // sends an empty object.
    expect(rig.http.requests.map((r) => [r.method, r.path, r.json()])).toEqual([
      ["POST", "/api/auth/resend-verification", { email: "a@b.co" }],
      ["POST", "/api/auth/password/forgot", { email: "a@b.co" }],
      ["POST", "/api/auth/password/forgot", { email: "a@b.co", captchaToken: "cap" }],
      ["POST", "/api/auth/2fa/verify", { tempToken: "t-1", code: "123456" }],
      ["POST", "/api/auth/logout", {}],
    ]);
  });

  it.each([
    ["no user", {}],
    ["a user that is a list", { user: [1] }],
    ["a null user", { user: null }],
  ])("me with %s ends the session", async (_name, answer) => {
    rig.http.answer("GET /api/auth/me", { json: answer });
    // The rejection is turned into a value here. If `me` resolved instead, `e` would be a user and
    // the instance check below would fail.
    const e = await AuthApi.me().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    // The HTTP call itself succeeds; `me` builds this error locally, hence the null code and the
    // empty body.
    const { message, status, code, body } = e as ApiError;
    expect([message, status, code, body]).toEqual([
      "Your session has ended. Please log in again.",
      401,
      null,
      {},
    ]);
  });
});

describe("the registration block", () => {
  const fallback =
    "New account registration is currently paused for your region. Existing customers can still log in.";
  // In the first row each tag becomes a space, then runs of white space, line break and tab
  // included, shrink to one, giving "Sign-ups paused here." A missing message or one with no
  // visible text gives the fallback, but a message of the wrong type gives null, as does any mode
  // other than soft or hard.
  it.each([
    [
      { blocked: true, mode: "hard", message: "<p>Sign-ups <b>paused</b></p>\n\t here.<br/>" },
      "Sign-ups paused here.",
    ],
    [{ blocked: true, mode: "soft", message: "Soon." }, "Soon."],
    [{ blocked: true, mode: "soft" }, fallback],
    [{ blocked: true, mode: "hard", message: "   " }, fallback],
    [{ blocked: true, mode: "hard", message: "<br><br>" }, fallback],
    [{ blocked: true, mode: "hard", message: 5 }, null],
    [{ blocked: true, mode: "partial", message: "x" }, null],
    [{ blocked: true, message: "x" }, null],
    [{ blocked: "true", mode: "hard", message: "x" }, null],
    [{ blocked: false, mode: "hard", message: "x" }, null],
  ])("%j gives %j", async (answer, message) => {
    rig.http.answer("GET /api/auth/geo-status?scope=register", { json: answer });
    expect(await AuthApi.registerBlockedMessage()).toBe(message);
  });

  it("gives none when the read fails", async () => {
    // Null also means "not blocked", so a failed check shows no block message.
    rig.http.answer("GET /api/auth/geo-status?scope=register", {
      failure: new HttpFailure("network", "offline", "connect"),
    });
    expect(await AuthApi.registerBlockedMessage()).toBeNull();
  });
});

describe("rules and e-mails", () => {
  it("reads the rules leniently", () => {
    expect(SiteRules.fromJson({})).toEqual({
      registrationEnabled: true,
      emailVerificationRequired: false,
      captchaEnabled: false,
      captchaProvider: "puzzle",
      passwordComplexityEnabled: true,
    });
    // Only real booleans are taken: 1 and "true" leave the default false, and null leaves the
    // default true. The provider is turned into text instead, so 7 becomes "7".
    expect(
      SiteRules.fromJson({
        registrationEnabled: false,
        emailVerificationRequired: "true",
        captchaEnabled: 1,
        captchaProvider: 7,
        passwordComplexityEnabled: null,
      }),
    ).toEqual({
      registrationEnabled: false,
      emailVerificationRequired: false,
      captchaEnabled: false,
      captchaProvider: "7",
      passwordComplexityEnabled: true,
    });
  });

  it.each([
    [" ann@halvora.test ", true],
    ["a@b.c", true],
    ["ann@halvora", false],
    ["ann halvora@x.test", false],
    ["a@@b.test", false],
    ["@b.test", false],
    ["", false],
  ])("%j looks like an e-mail: %s", (text, ok) => {
    expect(looksLikeEmail(text)).toBe(ok);
  });
});

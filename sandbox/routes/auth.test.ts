/*
 * Drives a running sandbox server over HTTP and checks sign-in, two-factor codes, registration,
 * mailed links and password reset. One server serves all the tests and is reset before each, so a
 * test may change rules, users and the outbox freely. JSON routes are reached through `call` or
 * `post`, which boil a reply down to status, parsed body and cookies, while HTML pages go through
 * `raw`. `sb.control` sets up conditions such as a lapsed sign-in and reads the mails. Sessions
 * are carried by hand: `sessionOf` cuts the token out of a sign-in answer and the test sends it
 * back as a cookie.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";
import { totp } from "../totp";
import { SANDBOX_2FA_CODE } from "./auth_state";
import { SEEDED_AUTHENTICATOR } from "./two_factor";

/**
 * `call` sends this header with every API request; the page and `/__sandbox` requests below go out
 * without it.
 */
const KEY = { "X-API-Key": "hv-sandbox-key" };
/**
 * Filled in `beforeAll`, so read it only inside hooks, tests or functions they call. A `describe`
 * body runs earlier, while tests are being collected, and would find it undefined.
 */
let sb: Sandbox;

// Port 0 lets the system pick a free port, which is why each URL is built from `sb.origin`.
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// Without this the tests would depend on their order: the reset test changes the demo user's
// password, and several tests compare the whole outbox.
beforeEach(() => sb.control.reset());

type Answer = { status: number; body: Record<string, unknown>; cookies: string[] };

/**
 * The body is parsed as JSON whatever the status, so an HTML page would make this throw; use `raw`
 * for those.
 */
async function call(method: string, path: string, body?: unknown, cookie?: string): Promise<Answer> {
  const headers: Record<string, string> = { ...KEY, "content-type": "application/json" };
  if (cookie) headers.cookie = cookie;
  const a = await raw(sb.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Node gives "set-cookie" as an array, or leaves it out. The absent case becomes an empty list,
  // so `cookies` equal to [] proves that no session cookie was sent.
  const setCookie = a.headers["set-cookie"];
  return {
    status: a.status,
    body: JSON.parse(a.body.toString("utf8")) as Record<string, unknown>,
    cookies: Array.isArray(setCookie) ? setCookie : [],
  };
}

const post = (path: string, body: unknown, cookie?: string) => call("POST", path, body, cookie);
/**
 * Reads the first cookie only and needs at least one character before the semicolon:
 * "auth_token=abc; Path=/" gives "abc", while the cleared cookie of a logout, "auth_token=;
 * Path=/", gives null.
 */
const sessionOf = (a: Answer) => /^auth_token=([^;]+);/.exec(a.cookies[0] ?? "")?.[1] ?? null;

describe("sign-in", () => {
  it("starts a session by cookie that /api/auth/me knows, and logout ends it", async () => {
    const a = await post("/api/auth/login", { email: " Demo@halvora.test ", password: "Demo-pass-1" });
    const token = sessionOf(a);
    expect([a.status, token]).toEqual([200, expect.stringMatching(/^hv-s-1-/)]);
    const me = await call("GET", "/api/auth/me", undefined, `auth_token=${token}`);
    // An exact match rather than a partial one, so a further field leaking into the answer, such
    // as password data, fails here. `email_verified` is the number 1, not true.
    expect(me.body.user).toEqual({
      id: 1,
      uid: expect.any(Number),
      name: "Dana Demo",
      email: "demo@halvora.test",
      avatarUrl: "/uploads/avatars/dana.png",
      email_verified: 1,
    });
    const out = await post("/api/auth/logout", {}, `auth_token=${token}`);
    expect(out.cookies).toEqual(["auth_token=; Path=/; Max-Age=0"]);
    // The old token is sent again on purpose. Clearing the cookie only affects the browser; the
    // 401 shows that the server ended the session too.
    expect((await call("GET", "/api/auth/me", undefined, `auth_token=${token}`)).status).toBe(401);
  });

  // The first two rows share one answer, so a caller cannot tell an unknown e-mail from a wrong
  // password. The last two give the right password, which proves that the refusal comes from the
  // account's state and not from the password check.
  it.each([
    ["a wrong password", "demo@halvora.test", "nope", 401, { error: "Invalid email or password." }],
    ["an unknown e-mail", "who@halvora.test", "Demo-pass-1", 401, { error: "Invalid email or password." }],
    ["a banned user", "banned@halvora.test", "Banned-pass-1", 403, { error: "USER_BANNED" }],
    [
      "an unverified user",
      "unverified@halvora.test",
      "Unverified-pass-1",
      403,
      { error: "EMAIL_NOT_VERIFIED", message: expect.any(String) },
    ],
  ])("refuses %s without a cookie", async (_name, email, password, status, body) => {
    const a = await post("/api/auth/login", { email, password });
    expect([a.status, a.body, a.cookies]).toEqual([status, body, []]);
  });

  it("asks the two-factor user for the fixed code, once per pending sign-in", async () => {
    const a = await post("/api/auth/login", { email: "twofa@halvora.test", password: "Twofa-pass-1" });
    // The password step alone must not set a cookie; it only hands out the `tempToken` that the
    // code step needs.
    expect([a.body.requires2FA, a.cookies]).toEqual([true, []]);
    const tempToken = a.body.tempToken;
    // One wrong code leaves the pending sign-in alive, so the same `tempToken` still succeeds two
    // steps later.
    const wrong = await post("/api/auth/2fa/verify", { tempToken, code: "000000" });
    expect([wrong.status, typeof wrong.body.error]).toEqual([400, "string"]);
    const ok = await post("/api/auth/2fa/verify", { tempToken, code: SANDBOX_2FA_CODE });
    expect(sessionOf(ok)).toMatch(/^hv-s-4-/);
    // The success above ended the pending sign-in, so even the right code is refused now.
    const again = await post("/api/auth/2fa/verify", { tempToken, code: SANDBOX_2FA_CODE });
    expect([again.status, again.cookies]).toEqual([400, []]);
  });

  it("refuses a lapsed pending sign-in", async () => {
    const a = await post("/api/auth/login", { email: "twofa@halvora.test", password: "Twofa-pass-1" });
    // Lapses the pending sign-in at once, sparing the test its five-minute life.
    sb.control.expirePending2FA();
    const late = await post("/api/auth/2fa/verify", { tempToken: a.body.tempToken, code: SANDBOX_2FA_CODE });
    expect(late.status).toBe(400);
  });

  it("with the captcha on, spends each token once", async () => {
    sb.control.setSiteRules({ captchaEnabled: true });
    const creds = { email: "demo@halvora.test", password: "Demo-pass-1" };
    const refused = { status: 400, body: { error: "Captcha verification failed" } };
    expect(await post("/api/auth/login", creds)).toMatchObject(refused);
    const captchaToken = sb.control.captchaToken();
    expect((await post("/api/auth/login", { ...creds, captchaToken })).status).toBe(200);
    // Same credentials and same token as the successful request above, so the only thing that can
    // fail is the spent token.
    expect(await post("/api/auth/login", { ...creds, captchaToken })).toMatchObject(refused);
    // Another provider is not the sandbox's to check.
    sb.control.setSiteRules({ captchaProvider: "turnstile" });
    expect((await post("/api/auth/login", creds)).status).toBe(200);
  });
});

describe("registration", () => {
  // The name has outer spaces so that the stored, trimmed form can be told from the one sent. The
  // e-mail can be registered in each test because the reset removes the earlier user.
  const fresh = { name: " Rita Reg ", email: "rita@halvora.test", password: "Rita-pass-1" };

  it("signs a new user in at once, and keeps a trimmed referral code", async () => {
    const a = await post("/api/auth/register", { ...fresh, referral_code: " HV42 " });
    const me = await call("GET", "/api/auth/me", undefined, `auth_token=${sessionOf(a)}`);
    expect(me.body.user).toMatchObject({ name: "Rita Reg", email: "rita@halvora.test", email_verified: 1 });
    // With verification off the user counts as verified from the start, so no mail may go out.
    expect(sb.control.outbox()).toEqual([]);
  });

  it("asks for verification when the rules want it and mails the link", async () => {
    sb.control.setSiteRules({ emailVerificationRequired: true });
    const a = await post("/api/auth/register", fresh);
    // No cookie here: the account exists, but a session has to wait until the address is verified.
    expect([a.body.requiresVerification, a.cookies]).toEqual([true, []]);
    expect(sb.control.outbox()).toEqual([
      {
        to: "rita@halvora.test",
        kind: "verification",
        link: expect.stringContaining("token="),
        at: expect.any(String),
      },
    ]);
    // The password is right, so this refusal shows that registering did not verify the address by
    // itself.
    const login = await post("/api/auth/login", { email: fresh.email, password: fresh.password });
    expect(login.body.error).toBe("EMAIL_NOT_VERIFIED");
  });

  it("mails a link to the sandbox's own page, which verifies the address once and says so", async () => {
    sb.control.setSiteRules({ emailVerificationRequired: true });
    await post("/api/auth/register", fresh);
    const [mail] = sb.control.outbox();
    const link = new URL(mail.link);
    // The request reached the server on a loopback host with a port, and the link is built from
    // that host. This is what lets the test open it.
    expect(link.origin).toBe(sb.origin);
    const opened = await raw(link.href);
    expect([opened.status, String(opened.headers["content-type"])]).toEqual([
      200,
      "text/html; charset=utf-8",
    ]);
    expect(opened.body.toString("utf8")).toContain("Your e-mail address is verified.");
    const login = await post("/api/auth/login", { email: fresh.email, password: fresh.password });
    expect(login.status).toBe(200);
    // A link works once.
    expect((await raw(link.href)).status).toBe(410);
  });

  it.each([
    ["a known e-mail", { ...fresh, email: "DEMO@halvora.test" }, 409, /already exists/],
    ["a short password", { ...fresh, password: "Ab1!" }, 400, /^Password must be at least 8 characters\.$/],
    [
      "a password missing rules",
      { ...fresh, password: "lowercase" },
      400,
      /^Password must include: one uppercase letter \(A-Z\), one number \(0-9\), one symbol \(!@#\$\.\.\.\)\.$/,
    ],
  ])("refuses %s", async (_name, body, status, error) => {
    const a = await post("/api/auth/register", body);
    expect(a.status).toBe(status);
    expect(a.body.error).toMatch(error);
  });

  it("refuses under a hard geo block only, with its message", async () => {
    // A soft block is reported to the app but does not stop the registration below. The message
    // comes back with its markup untouched, since the answer is JSON and whoever displays it must
    // deal with the tags.
    sb.control.setGeo({ blocked: true, mode: "soft", message: "<b>Paused</b> here" });
    const geo = await call("GET", "/api/auth/geo-status?scope=register");
    expect(geo.body).toEqual({ blocked: true, mode: "soft", message: "<b>Paused</b> here" });
    expect((await post("/api/auth/register", fresh)).status).toBe(200);
    sb.control.setGeo({ blocked: true, mode: "hard", message: "Not here." });
    // A second address, because the first one is registered by now; the refusal can then only come
    // from the block.
    const hard = await post("/api/auth/register", { ...fresh, email: "rita2@halvora.test" });
    expect([hard.status, hard.body]).toEqual([403, { error: "GEO_BLOCKED", message: "Not here." }]);
  });
});

describe("mails and rules", () => {
  it("answers resend and forgot alike whether or not the account exists, mailing only real ones", async () => {
    const known = await post("/api/auth/resend-verification", { email: "unverified@halvora.test" });
    const unknown = await post("/api/auth/resend-verification", { email: "ghost@halvora.test" });
    const reset = await post("/api/auth/password/forgot", { email: "demo@halvora.test" });
    const ghost = await post("/api/auth/password/forgot", { email: "ghost@halvora.test" });
    // Each answer is turned into a string of status and body, and a set drops equal strings. A
    // size of 1 means that all four are identical, so a caller learns nothing about which accounts
    // exist.
    expect(new Set([known, unknown, reset, ghost].map((a) => JSON.stringify([a.status, a.body]))).size).toBe(
      1,
    );
    // The difference shows only here: four requests, two mails, none to the ghost address.
    expect(sb.control.outbox().map((m) => [m.to, m.kind])).toEqual([
      ["unverified@halvora.test", "verification"],
      ["demo@halvora.test", "password_reset"],
    ]);
  });

  it("publishes the five rules and refuses bad patches", async () => {
    // Compared exactly, so a rule added to the public answer has to be added here as well.
    expect((await call("GET", "/api/settings/public")).body).toEqual({
      registrationEnabled: true,
      emailVerificationRequired: false,
      captchaEnabled: false,
      captchaProvider: "puzzle",
      passwordComplexityEnabled: true,
    });
    // `as never` gets the wrong value past the type checker, so that the check at run time is what
    // the test exercises.
    expect(() => sb.control.setSiteRules({ captchaEnabled: "yes" } as never)).toThrow(/true or false/);
    expect(() => sb.control.setSiteRules({ other: true } as never)).toThrow(/unknown rule/);
  });

  it("reaches the outbox, rules and captcha tokens over the control surface", async () => {
    await post("/api/auth/password/forgot", { email: "demo@halvora.test" });
    // Unlike `call`, this sends no API key, and a content type only when there is a body.
    const control = (method: string, path: string, body?: unknown) =>
      raw(sb.origin + path, {
        method,
        headers: body === undefined ? {} : { "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then((a) => JSON.parse(a.body.toString("utf8")) as Record<string, unknown>);
    expect((await control("GET", "/__sandbox/outbox")).mails).toHaveLength(1);
    await control("DELETE", "/__sandbox/outbox");
    expect(sb.control.outbox()).toEqual([]);
    expect(await control("PATCH", "/__sandbox/site-rules", { captchaEnabled: true })).toMatchObject({
      captchaEnabled: true,
    });
    // The captcha was switched on just above, so the request below would get a 400 without a
    // token. Its 200 proves that a token handed out over HTTP is accepted.
    const { token } = await control("POST", "/__sandbox/captcha-tokens");
    const a = await post("/api/auth/password/forgot", { email: "demo@halvora.test", captchaToken: token });
    expect(a.status).toBe(200);
  });
});

describe("password reset", () => {
  // Posts the fields URL-encoded, as a browser submits the page's form. The reply stays raw
  // because it is HTML.
  const form = (fields: Record<string, string>) =>
    raw(`${sb.origin}/reset-password`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
    });

  it("mails a link to the sandbox's own page, which sets a new password once", async () => {
    await post("/api/auth/password/forgot", { email: "demo@halvora.test" });
    const link = new URL(sb.control.outbox().find((m) => m.kind === "password_reset")!.link);
    expect([link.origin, link.pathname]).toEqual([sb.origin, "/reset-password"]);
    const token = link.searchParams.get("token")!;
    // Opening the page must not use up the link, since the form posts the same token afterwards.
    const page = await raw(link.href);
    expect([page.status, page.body.toString()]).toEqual([200, expect.stringContaining('name="password"')]);
    // A weak password keeps the form and the link.
    const weak = await form({ token, password: "short" });
    expect([weak.status, weak.body.toString()]).toEqual([
      400,
      expect.stringContaining("at least 8 characters"),
    ]);
    const done = await form({ token, password: "Fresh-pass-2" });
    expect([done.status, done.body.toString()]).toEqual([200, expect.stringContaining("Password changed")]);
    // Both halves matter: the old password has to stop working, and the new one has to start.
    expect(
      (await post("/api/auth/login", { email: "demo@halvora.test", password: "Demo-pass-1" })).status,
    ).toBe(401);
    expect(
      (await post("/api/auth/login", { email: "demo@halvora.test", password: "Fresh-pass-2" })).status,
    ).toBe(200);
    // Spent: neither the page nor the form take the link again.
    expect((await raw(link.href)).status).toBe(410);
    expect((await form({ token, password: "Other-pass-3" })).status).toBe(410);
  });

  it("keeps only the newest link, and an unknown one opens nothing", async () => {
    await post("/api/auth/password/forgot", { email: "demo@halvora.test" });
    await post("/api/auth/password/forgot", { email: "demo@halvora.test" });
    // The outbox lists mails in the order they were sent, so the first link is the older one. The
    // second request made it void although nobody had opened it.
    const [older, newer] = sb.control.outbox().map((m) => new URL(m.link));
    expect((await raw(older.href)).status).toBe(410);
    expect((await raw(newer.href)).status).toBe(200);
    expect((await raw(`${sb.origin}/reset-password?token=nope`)).status).toBe(410);
  });
});

describe("sign-in codes", () => {
  // The right code is given as a function because an authenticator code is valid for a short time
  // only. Computed here, while tests are being collected, it could be stale by the time it is
  // sent.
  it.each([
    ["the fixed code", "twofa@halvora.test", "Twofa-pass-1", () => SANDBOX_2FA_CODE],
    [
      "the authenticator",
      "authenticator@halvora.test",
      "Authenticator-pass-1",
      () => totp(SEEDED_AUTHENTICATOR.secret, Date.now()),
    ],
  ])(
    "are void after five wrong tries with %s, the right code included",
    async (_, email, password, right) => {
      const a = await post("/api/auth/login", { email, password });
      const tempToken = a.body.tempToken;
      // The first four misses need only a 400; the fifth carries its own message because it is the
      // one that ends the sign-in.
      for (let i = 0; i < 4; i++)
        expect((await post("/api/auth/2fa/verify", { tempToken, code: "000000" })).status).toBe(400);
      const fifth = await post("/api/auth/2fa/verify", { tempToken, code: "000000" });
      expect(fifth.body.error).toBe("Too many wrong codes. Please log in again.");
      const late = await post("/api/auth/2fa/verify", { tempToken, code: right() });
      expect([late.status, late.cookies]).toEqual([400, []]);
    },
  );

  // Each of the five sign-ins gets a single wrong code, so no one `tempToken` comes near its own
  // limit of five. The refusal at the end must therefore come from a count that outlives the
  // sign-in and belongs to the account.
  it("refuse the authenticator's right code for a while after five wrong ones, on every new sign-in", async () => {
    const login = () =>
      post("/api/auth/login", { email: "authenticator@halvora.test", password: "Authenticator-pass-1" });
    for (let i = 0; i < 5; i++) {
      const { body } = await login();
      await post("/api/auth/2fa/verify", { tempToken: body.tempToken, code: "000000" });
    }
    const { body } = await login();
    const right = await post("/api/auth/2fa/verify", {
      tempToken: body.tempToken,
      code: totp(SEEDED_AUTHENTICATOR.secret, Date.now()),
    });
    expect([right.status, right.body.error]).toEqual([400, expect.stringContaining("Too many wrong codes")]);
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";
import { SANDBOX_2FA_CODE } from "./auth_state";

const KEY = { "X-API-Key": "hv-sandbox-key" };
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

type Answer = { status: number; body: Record<string, unknown>; cookies: string[] };

async function call(method: string, path: string, body?: unknown, cookie?: string): Promise<Answer> {
  const headers: Record<string, string> = { ...KEY, "content-type": "application/json" };
  if (cookie) headers.cookie = cookie;
  const a = await raw(sb.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const setCookie = a.headers["set-cookie"];
  return {
    status: a.status,
    body: JSON.parse(a.body.toString("utf8")) as Record<string, unknown>,
    cookies: Array.isArray(setCookie) ? setCookie : [],
  };
}

const post = (path: string, body: unknown, cookie?: string) => call("POST", path, body, cookie);
const sessionOf = (a: Answer) => /^auth_token=([^;]+);/.exec(a.cookies[0] ?? "")?.[1] ?? null;

describe("sign-in", () => {
  it("starts a session by cookie that /api/auth/me knows, and logout ends it", async () => {
    const a = await post("/api/auth/login", { email: " Demo@halvora.test ", password: "Demo-pass-1" });
    const token = sessionOf(a);
    expect([a.status, token]).toEqual([200, expect.stringMatching(/^hv-s-1-/)]);
    const me = await call("GET", "/api/auth/me", undefined, `auth_token=${token}`);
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
    expect((await call("GET", "/api/auth/me", undefined, `auth_token=${token}`)).status).toBe(401);
  });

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
    expect([a.body.requires2FA, a.cookies]).toEqual([true, []]);
    const tempToken = a.body.tempToken;
    const wrong = await post("/api/auth/2fa/verify", { tempToken, code: "000000" });
    expect([wrong.status, typeof wrong.body.error]).toEqual([400, "string"]);
    const ok = await post("/api/auth/2fa/verify", { tempToken, code: SANDBOX_2FA_CODE });
    expect(sessionOf(ok)).toMatch(/^hv-s-4-/);
    const again = await post("/api/auth/2fa/verify", { tempToken, code: SANDBOX_2FA_CODE });
    expect([again.status, again.cookies]).toEqual([400, []]);
  });

  it("refuses a lapsed pending sign-in", async () => {
    const a = await post("/api/auth/login", { email: "twofa@halvora.test", password: "Twofa-pass-1" });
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
    expect(await post("/api/auth/login", { ...creds, captchaToken })).toMatchObject(refused);
    // Another provider is not the sandbox's to check.
    sb.control.setSiteRules({ captchaProvider: "turnstile" });
    expect((await post("/api/auth/login", creds)).status).toBe(200);
  });
});

describe("registration", () => {
  const fresh = { name: " Rita Reg ", email: "rita@halvora.test", password: "Rita-pass-1" };

  it("signs a new user in at once, and keeps a trimmed referral code", async () => {
    const a = await post("/api/auth/register", { ...fresh, referral_code: " HV42 " });
    const me = await call("GET", "/api/auth/me", undefined, `auth_token=${sessionOf(a)}`);
    expect(me.body.user).toMatchObject({ name: "Rita Reg", email: "rita@halvora.test", email_verified: 1 });
    expect(sb.control.outbox()).toEqual([]);
  });

  it("asks for verification when the rules want it and mails the link", async () => {
    sb.control.setSiteRules({ emailVerificationRequired: true });
    const a = await post("/api/auth/register", fresh);
    expect([a.body.requiresVerification, a.cookies]).toEqual([true, []]);
    expect(sb.control.outbox()).toEqual([
      {
        to: "rita@halvora.test",
        kind: "verification",
        link: expect.stringContaining("token="),
        at: expect.any(String),
      },
    ]);
    const login = await post("/api/auth/login", { email: fresh.email, password: fresh.password });
    expect(login.body.error).toBe("EMAIL_NOT_VERIFIED");
  });

  it("mails a link to the sandbox's own page, which verifies the address once and says so", async () => {
    sb.control.setSiteRules({ emailVerificationRequired: true });
    await post("/api/auth/register", fresh);
    const [mail] = sb.control.outbox();
    const link = new URL(mail.link);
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
    sb.control.setGeo({ blocked: true, mode: "soft", message: "<b>Paused</b> here" });
    const geo = await call("GET", "/api/auth/geo-status?scope=register");
    expect(geo.body).toEqual({ blocked: true, mode: "soft", message: "<b>Paused</b> here" });
    expect((await post("/api/auth/register", fresh)).status).toBe(200);
    sb.control.setGeo({ blocked: true, mode: "hard", message: "Not here." });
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
    expect(new Set([known, unknown, reset, ghost].map((a) => JSON.stringify([a.status, a.body]))).size).toBe(
      1,
    );
    expect(sb.control.outbox().map((m) => [m.to, m.kind])).toEqual([
      ["unverified@halvora.test", "verification"],
      ["demo@halvora.test", "password_reset"],
    ]);
  });

  it("publishes the five rules and refuses bad patches", async () => {
    expect((await call("GET", "/api/settings/public")).body).toEqual({
      registrationEnabled: true,
      emailVerificationRequired: false,
      captchaEnabled: false,
      captchaProvider: "puzzle",
      passwordComplexityEnabled: true,
    });
    expect(() => sb.control.setSiteRules({ captchaEnabled: "yes" } as never)).toThrow(/true or false/);
    expect(() => sb.control.setSiteRules({ other: true } as never)).toThrow(/unknown rule/);
  });

  it("reaches the outbox, rules and captcha tokens over the control surface", async () => {
    await post("/api/auth/password/forgot", { email: "demo@halvora.test" });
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
    const { token } = await control("POST", "/__sandbox/captcha-tokens");
    const a = await post("/api/auth/password/forgot", { email: "demo@halvora.test", captchaToken: token });
    expect(a.status).toBe(200);
  });
});

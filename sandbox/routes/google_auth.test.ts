/*
 * Signs ID tokens by hand and posts them to the sandbox's Google sign-in route, checking what each
 * kind of token and account gets back. `mint` gives a token that passes by default, and a test
 * overrides a claim, the secret or the algorithm to break one thing at a time. `exchange` posts
 * the token, and `meWith` proves a returned session by reading the account behind it.
 */
import { createHmac } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";
import { SIM_GOOGLE_ISSUER, verifyIdToken } from "./google_auth";

const SECRET = "test-google-secret";
const CLIENT = "sim-client.apps.test";
const KEY = { "X-API-Key": "hv-sandbox-key", "content-type": "application/json" };
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0, googleSecret: SECRET });
});
afterAll(() => sb.close());
// The settings follow the reset so that the reset cannot undo them.
beforeEach(() => {
  sb.control.reset();
  sb.control.setConfig({ googleLoginEnabled: true, googleClientId: CLIENT });
});

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString("base64url");

/**
 * Overrides are spread last and so replace the defaults. The signature is HMAC-SHA256 whatever
 * `alg` says, which means the "none" case carries a matching signature and is refused for its
 * header alone.
 */
function mint(claims: Record<string, unknown> = {}, secret = SECRET, alg = "HS256"): string {
  // `exp` counts seconds, not milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const head = b64({ alg, typ: "JWT" });
  const body = b64({
    iss: SIM_GOOGLE_ISSUER,
    aud: CLIENT,
    email: "demo@halvora.test",
    email_verified: true,
    name: "Dana Demo",
    exp: now + 600,
    ...claims,
  });
  return `${head}.${body}.${createHmac("sha256", secret).update(`${head}.${body}`).digest("base64url")}`;
}

async function exchange(idToken: unknown) {
  const a = await raw(`${sb.origin}/api/app/auth/google`, {
    method: "POST",
    headers: KEY,
    body: JSON.stringify({ idToken }),
  });
  return {
    status: a.status,
    body: JSON.parse(a.body.toString("utf8")) as Record<string, unknown>,
    cookie: a.headers["set-cookie"],
  };
}

/**
 * The exchange sets no cookie, so the token from its body is put into `auth_token` by hand.
 */
async function meWith(token: unknown) {
  const a = await raw(`${sb.origin}/api/auth/me`, { headers: { ...KEY, cookie: `auth_token=${token}` } });
  return { status: a.status, body: JSON.parse(a.body.toString("utf8")) as Record<string, unknown> };
}

describe("POST /api/app/auth/google", () => {
  it("answers the session token in the body, not as a cookie, and the session works", async () => {
    const a = await exchange(mint());
    expect([a.status, a.cookie]).toEqual([200, undefined]);
    expect(a.body.token).toEqual(expect.stringMatching(/^hv-s-1-/));
    expect((await meWith(a.body.token)).body.user).toMatchObject({ email: "demo@halvora.test" });
  });

  it("the two-factor account gets a pending sign-in that the code step finishes", async () => {
    // The exact comparison also proves that no session token comes along before the code step.
    const a = await exchange(mint({ email: "twofa@halvora.test" }));
    expect(a.body).toEqual({ requires2FA: true, tempToken: expect.any(String) });
  });

  it("an unknown Google account registers a verified user; a banned one is refused", async () => {
    const fresh = await exchange(mint({ email: "gina@gmail.test", name: "Gina Google" }));
    expect((await meWith(fresh.body.token)).body.user).toMatchObject({
      name: "Gina Google",
      email_verified: 1,
    });
    const banned = await exchange(mint({ email: "banned@halvora.test" }));
    expect([banned.status, banned.body.error]).toEqual([403, "USER_BANNED"]);
  });

  // Each row is a function, so its token is minted when the test runs. The expired one ends 1000
  // seconds after the epoch, and "a.b.c" has the three parts a token needs but a signature of the
  // wrong length.
  it.each([
    ["another secret", () => mint({}, "someone-else")],
    ["another audience", () => mint({ aud: "other-client" })],
    ["another issuer", () => mint({ iss: "https://accounts.google.com" })],
    ["an expired token", () => mint({ exp: 1000 })],
    ["an unverified e-mail", () => mint({ email_verified: false })],
    ["a token with alg none", () => mint({}, SECRET, "none")],
    ["garbage", () => "a.b.c"],
  ])("refuses an ID token it did not mint: %s", async (_, token) => {
    const a = await exchange(token());
    expect([a.status, a.body.error]).toEqual([401, "INVALID_GOOGLE_TOKEN"]);
  });

  it("refuses a missing token, and everything while Google sign-in is off", async () => {
    // A number is not a token string, so this is a 400 for the request's shape, not a 401.
    expect((await exchange(5)).status).toBe(400);
    sb.control.setConfig({ googleLoginEnabled: false });
    // The token is a good one, so the refusal can only come from the switch.
    expect((await exchange(mint())).body.error).toBe("GOOGLE_LOGIN_DISABLED");
  });

  it("without a configured secret accepts no token at all", () => {
    // Called directly because the running server does have a secret; the second call shows that
    // the same kind of token passes once one is given.
    expect(verifyIdToken(mint(), null, CLIENT)).toBeNull();
    expect(verifyIdToken(mint(), SECRET, CLIENT)).toMatchObject({ email: "demo@halvora.test" });
  });

  it("fault scripts give the odd answers: no token, 401", async () => {
    // Both scripts match the same path and serve once. The one added last answers first, hence the
    // 401 before the 200.
    sb.control.fault({ path: "/api/app/auth/google", times: 1, json: { ok: true } });
    sb.control.fault({
      path: "/api/app/auth/google",
      times: 1,
      status: 401,
      json: { error: "Unauthorized" },
    });
    expect((await exchange(mint())).status).toBe(401);
    expect(await exchange(mint())).toMatchObject({ status: 200, body: { ok: true } });
  });
});

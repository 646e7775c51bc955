// Sign-in over the node host against the sandbox: real answers, real cookies, the real store.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SANDBOX_2FA_CODE } from "../../sandbox/routes/auth_state";
import type { Sandbox } from "../../sandbox/server";
import { Api } from "../api/api";
import type { ApiError } from "../api/api_error";
import { host, installHost } from "../host/index";
import { nodeStore } from "../host/node/index";
import { UserReadError } from "../session/app_user";
import { AuthApi } from "../session/auth_api";
import { AuthState } from "../session/auth_state";
import { LoggedIn, Needs2FA } from "../session/login_result";
import { Session, TOKEN_KEY, USER_KEY } from "../session/session";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { AuthGate, GateCache } from "./auth_gate";
import { CaptchaGate } from "./captcha_gate";

let rig: SandboxRig;
let sb: Sandbox;
let session: Session;

beforeAll(async () => {
  rig = await sandboxRig();
  sb = rig.sb;
});
afterAll(async () => {
  await rig.close();
});
beforeEach(() => {
  // Site rules, geo blocks, faults and outbox entries live on the one sandbox all these tests
  // share; without the reset a captcha rule or a fault from one test would leak into the next.
  sb.control.reset();
  // A fresh store and client per test, as after a reinstall.
  installHost({ ...rig.node, store: nodeStore() });
  Api.install(rig.api());
  // A new cache makes the first load ask the sandbox. One kept from an earlier test could still be
  // fresh, as good rules serve for 120 s, and would hide what a test sets with setSiteRules or
  // setGeo.
  AuthGate.install(new GateCache());
  session = new Session();
});
afterEach(() => {
  session.dispose();
  Api.install(null);
});

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one then call, so the
 * error thrown for an unexpected success is not caught by the second handler and fails the test
 * instead of being returned as the failure.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error("expected a failure");
    },
    (e: unknown) => e,
  );
}

/**
 * Both steps are needed: login checks the password and leaves a token on the client, and
 * completeSignIn then brings the session to signed in with its user.
 */
async function signIn(email = "demo@halvora.test", password = "Demo-pass-1"): Promise<void> {
  expect(await AuthApi.login(email, password)).toBe(LoggedIn.i);
  await session.completeSignIn();
}

/** A new run of the app on the same store: a fresh client and session. */
function restart(): Session {
  // The old client and session are dropped but the host stays installed, so what restore finds
  // must come from its store or from the server.
  session.dispose();
  Api.install(rig.api());
  session = new Session();
  return session;
}

const stored = (key: string) => host.store.read(key);

describe("signing in", () => {
  it("signs in by cookie, and a restart restores from the store", async () => {
    await signIn();
    expect([session.state, session.user?.email, session.user?.emailVerified]).toEqual([
      AuthState.signedIn,
      "demo@halvora.test",
      true,
    ]);
    expect(session.user?.avatar).toBe(`${sb.origin}/uploads/avatars/dana.png`);
    const token = Api.i.token;
    expect(token).toMatch(/^hv-s-1-/);
    expect(await stored(TOKEN_KEY)).toBe(token);

    const next = restart();
    await next.restore();
    expect([next.state, next.user?.name, Api.i.token]).toEqual([AuthState.signedIn, "Dana Demo", token]);
  });

  it("restores a token without a stored user from the server", async () => {
    await signIn();
    await host.store.delete(USER_KEY);
    const next = restart();
    await next.restore();
    expect([next.state, next.user?.firstName]).toEqual([AuthState.signedIn, "Dana"]);
  });

  it("passes the two-factor step with the fixed code", async () => {
    const result = await AuthApi.login("twofa@halvora.test", "Twofa-pass-1");
    expect(result).toBeInstanceOf(Needs2FA);
    expect(Api.i.token).toBeNull();
    const temp = (result as Needs2FA).tempToken;
    // The wrong code goes first with the same temporary token, so the success below also shows
    // that a refused try does not use that token up.
    const wrong = await failure(AuthApi.verify2FA(temp, "000000"));
    expect([(wrong as ApiError).status, (wrong as ApiError).code]).toEqual([400, null]);
    await AuthApi.verify2FA(temp, SANDBOX_2FA_CODE);
    await session.completeSignIn();
    expect(session.user?.email).toBe("twofa@halvora.test");
  });

  it.each([
    ["a wrong password", "demo@halvora.test", "nope", 401, null],
    ["an unverified user", "unverified@halvora.test", "Unverified-pass-1", 403, "EMAIL_NOT_VERIFIED"],
    ["a banned user", "banned@halvora.test", "Banned-pass-1", 403, "USER_BANNED"],
  ])("refuses %s with its code", async (_name, email, password, status, code) => {
    const e = (await failure(AuthApi.login(email, password))) as ApiError;
    expect([e.status, e.code, Api.i.token]).toEqual([status, code, null]);
    expect(e.message).not.toBe("");
  });

  it("retries once with a fresh puzzle when the captcha is refused", async () => {
    sb.control.setSiteRules({ captchaEnabled: true });
    // forgotPassword uses this token up, so the server refuses it when login sends it again.
    const spent = sb.control.captchaToken();
    await AuthApi.forgotPassword("demo@halvora.test", spent);
    // The list plays the puzzle: guard first takes the spent token, is refused, and takes the
    // fresh one for its second run. A length of 0 at the end proves that both were used.
    const tokens = [spent, sb.control.captchaToken()];
    const screen = { shown: true, navigator: null as never };
    const ran = await CaptchaGate.guard(
      screen,
      (t) => AuthApi.login("demo@halvora.test", "Demo-pass-1", t),
      async () => tokens.shift() ?? null,
    );
    expect([ran, tokens.length, Api.i.token]).toEqual([true, 0, expect.stringMatching(/^hv-s-1-/)]);
  });
});

describe("the session ends", () => {
  it("on a 401 from a feature request, clearing the store", async () => {
    await signIn();
    sb.control.fault({ path: "/api/wallets/assets", status: 401, json: { error: "UNAUTHORIZED" } });
    await failure(Api.i.get("/api/wallets/assets?type=spot"));
    // The request's failure does not tell when the session has reacted to the 401, so the state is
    // polled before the store and the token are checked.
    await expect.poll(() => session.state).toBe(AuthState.signedOut);
    expect([await stored(TOKEN_KEY), await stored(USER_KEY), Api.i.token]).toEqual([null, null, null]);
  });

  it("on sign-out, the server forgetting the session", async () => {
    await signIn();
    const token = Api.i.token;
    await session.signOut();
    expect([session.state, Api.i.token]).toEqual([AuthState.signedOut, null]);
    // Putting the old token back makes the client send it again; the 401 then shows that the
    // server has dropped the session, not just that the client forgot its token.
    Api.i.token = token;
    expect(((await failure(AuthApi.me())) as ApiError).status).toBe(401);
  });

  it("at restore when the server's answer clears the cookie", async () => {
    await signIn();
    await host.store.delete(USER_KEY);
    // Max-Age=0 tells the client to drop the cookie at once, which counts as the end of the
    // session, so the stored token goes too.
    sb.control.fault({ path: "/api/auth/me", headers: { "set-cookie": "auth_token=; Max-Age=0" } });
    const next = restart();
    await next.restore();
    expect([next.state, await stored(TOKEN_KEY)]).toEqual([AuthState.signedOut, null]);
  });

  it("never on a user the server cannot describe: signed out, the token kept", async () => {
    await signIn();
    await host.store.delete(USER_KEY);
    // A numeric name makes a well-formed answer that cannot be read as a user. That does not prove
    // the session has ended, so restore finishes signed out but leaves the token in the store for
    // a later start.
    sb.control.fault({ path: "/api/auth/me", json: { user: { name: 42 } } });
    expect(await failure(AuthApi.me())).toBeInstanceOf(UserReadError);
    const next = restart();
    await next.restore();
    expect([next.state, await stored(TOKEN_KEY)]).toEqual([AuthState.signedOut, expect.any(String)]);
    // An answer with no user at all is another case: it fails as an ApiError with the
    // session-ended message, not as a UserReadError.
    sb.control.fault({ path: "/api/auth/me", json: { ok: true } });
    expect(((await failure(AuthApi.me())) as ApiError).message).toBe(
      "Your session has ended. Please log in again.",
    );
  });
});

describe("registration, mails and rules", () => {
  const rita = ["rita@halvora.test", " Rita Reg ", "Rita-pass-1"] as const;

  it("signs a new user in at once, or asks for verification when the rules want it", async () => {
    expect(await AuthApi.register("", ...rita, " HV42 ")).toBe(false);
    await session.completeSignIn();
    expect(session.user?.name).toBe("Rita Reg");
    // Rita's token would still be on the client; clearing it lets the null check below prove that
    // Ron's registration signed nobody in.
    Api.i.token = null;
    sb.control.setSiteRules({ emailVerificationRequired: true });
    expect(await AuthApi.register("", "ron@halvora.test", "Ron", "Ron-pass-12")).toBe(true);
    expect(Api.i.token).toBeNull();
    expect(sb.control.outbox().map((m) => [m.to, m.kind])).toEqual([["ron@halvora.test", "verification"]]);
  });

  it.each([
    ["a known e-mail", ["demo@halvora.test", "Dana", "Demo-pass-1"], 409, null],
    ["a weak password", ["pat@halvora.test", "Pat", "password"], 400, null],
  ])("refuses %s", async (_name, [email, name, password], status, code) => {
    const e = (await failure(AuthApi.register("", email, name, password))) as ApiError;
    expect([e.status, e.code]).toEqual([status, code]);
  });

  it("reads a soft block with HTML as text, and a hard block refuses with GEO_BLOCKED", async () => {
    sb.control.setGeo({ blocked: true, mode: "soft", message: "<p>Paused <b>for now</b></p>" });
    const answer = await AuthGate.load();
    expect([answer.blocked, answer.rules.passwordComplexityEnabled]).toEqual(["Paused for now", true]);
    sb.control.setGeo({ blocked: true, mode: "hard", message: "Not here." });
    // Nothing has reloaded the gate, which still holds the soft message; the refusal brings the
    // new text with the request's own failure.
    const e = (await failure(AuthApi.register("", ...rita))) as ApiError;
    expect([e.code, e.message]).toEqual(["GEO_BLOCKED", "Not here."]);
  });

  it("records resend and forgot in the outbox, answering alike for unknown e-mails", async () => {
    const a = await AuthApi.resendVerification(" unverified@halvora.test ");
    // The unknown address gets the same answer as the known one but no mail, so the difference
    // shows in the outbox alone.
    const b = await AuthApi.resendVerification("ghost@halvora.test");
    await AuthApi.forgotPassword("demo@halvora.test", "");
    expect(a).toEqual(b);
    expect(sb.control.outbox().map((m) => [m.to, m.kind])).toEqual([
      ["unverified@halvora.test", "verification"],
      ["demo@halvora.test", "password_reset"],
    ]);
  });

  it("takes the Google config from the app config", async () => {
    sb.control.setConfig({ googleLoginEnabled: true, googleClientId: " web-client " });
    const { google } = await AuthGate.load();
    expect([google.usable, google.clientId]).toEqual([true, "web-client"]);
  });
});

/*
 * Runs the Google sign-in flow against a rig with scripted HTTP answers and an in-memory account
 * picker. A test scripts the picker or the exchange first, then calls signIn, then looks at the
 * result, the session token on the client and the recorded platform calls. Failures go through one
 * helper, which tells errors built by the sign-in itself from those of the request. The
 * initialised flag lives at module level and outlasts a rig, so it is reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiError } from "../api/api_error";
import { LoggedIn, Needs2FA } from "../session/login_result";
import { authRig, resetAuth } from "../test/auth_rig";
import { GoogleAuth, GoogleCancelled } from "./google_auth";
import { GoogleConfig } from "./google_config";
import { settle } from "./test_rig";

const CONFIG = new GoogleConfig(true, "client-1.apps.test");
const EXCHANGE = "POST /api/app/auth/google";

let rig: ReturnType<typeof authRig>;
beforeEach(() => {
  rig = authRig();
  // The new rig's platform has not been initialised yet. A flag left set by an earlier test would
  // make signIn skip "initialize", and the exact call list below would no longer match.
  GoogleAuth.forgetInitForTests();
});
afterEach(() => {
  GoogleAuth.forgetInitForTests();
  resetAuth();
});

/**
 * A function and not a constant, because rig is assigned anew before each test.
 */
const google = () => rig.m.google;

/** The failure of a sign-in that must fail. */
async function failureOf(): Promise<unknown> {
  try {
    await GoogleAuth.signIn(CONFIG);
  } catch (e) {
    return e;
  }
  // Thrown outside the try, so a sign-in that wrongly succeeds fails the test instead of being
  // returned as the expected failure.
  throw new Error("the sign-in did not fail");
}

function expectOwnError(e: unknown, message: string): void {
  expect(e).toBeInstanceOf(ApiError);
  const err = e as ApiError;
  // Errors made by the sign-in itself carry status 0, an empty body and no code, which sets them
  // apart from an answer the server gave.
  expect([err.message, err.status, err.body, err.code]).toEqual([message, 0, {}, null]);
}

describe("GoogleAuth.signIn", () => {
  it("exchanges the ID token and puts the session token into the client; the platform is signed out", async () => {
    rig.http.answer(EXCHANGE, { json: { token: "sess-1", user: {} } });
    expect(await GoogleAuth.signIn(CONFIG)).toBe(LoggedIn.i);
    expect(rig.api.token).toBe("sess-1");
    expect(rig.http.seen(EXCHANGE).map((r) => r.json())).toEqual([{ idToken: "memory-google-id-token" }]);
    expect(google().calls).toEqual([
      { op: "initialize", serverClientId: "client-1.apps.test" },
      { op: "authenticate" },
      { op: "signOut" },
    ]);
  });

  it("a two-factor account gives the pending token and no session token", async () => {
    // The answer carries a token as well: signIn returns on Needs2FA before it reads that field,
    // so "not-yet" must not reach the client.
    rig.http.answer(EXCHANGE, { json: { requires2FA: true, tempToken: "tmp-9", token: "not-yet" } });
    expect(await GoogleAuth.signIn(CONFIG)).toEqual(new Needs2FA("tmp-9"));
    expect(rig.api.token).toBeNull();
  });

  it.each([
    ["no token", {}],
    ["an empty token", { token: "" }],
    ["a token that is no text", { token: 42 }],
    ["a two-factor flag without a text token", { requires2FA: true, tempToken: 7 }],
  ])("an answer with %s did not start a session", async (_, json) => {
    rig.http.answer(EXCHANGE, { json });
    expectOwnError(await failureOf(), "The server did not start a session. Please try again.");
    expect(rig.api.token).toBeNull();
  });

  it("initialises once per run, and again after a failed initialisation", async () => {
    rig.http.answer(EXCHANGE, { json: { token: "s" } }, 3);
    google().failInit(1);
    expectOwnError(await failureOf(), "Google sign-in is not available right now.");
    // The first attempt stops at initialisation, before the picker opens. The second initialises
    // again and sets the flag, and the third skips the step, which makes two calls for three
    // sign-ins.
    expect(google().ops()).toEqual(["initialize"]);
    await GoogleAuth.signIn(CONFIG);
    await GoogleAuth.signIn(CONFIG);
    expect(
      google()
        .ops()
        .filter((op) => op === "initialize"),
    ).toHaveLength(2);
  });

  it.each([
    ["configuration", "Google sign-in is not set up for this app yet."],
    ["other", "Google sign-in was interrupted. Please try again."],
  ] as const)("a picker failing with %s gives its message and sends nothing", async (reason, message) => {
    google().answer({ fail: reason });
    expectOwnError(await failureOf(), message);
    expect(rig.http.requests).toHaveLength(0);
  });

  it("closing the picker is GoogleCancelled", async () => {
    google().answer({ fail: "cancelled" });
    // Compared by identity, since the class has one shared instance.
    expect(await failureOf()).toBe(GoogleCancelled.i);
    expect(rig.http.requests).toHaveLength(0);
  });

  it("a failure that does not come from the picker passes on unchanged", async () => {
    const odd = new TypeError("broken platform");
    google().answer({ error: odd });
    // Picker failures are translated into messages; any other error must come out as the very same
    // object.
    expect(await failureOf()).toBe(odd);
  });

  it("an empty ID token is refused before any request, and the platform is still signed out", async () => {
    google().answer({ account: { idToken: "" } });
    expectOwnError(await failureOf(), "Google did not send a sign-in token. Please try again.");
    expect(rig.http.requests).toHaveLength(0);
    // The sign-out is started before the token is checked, so a refused token leaves no Google
    // account signed in either.
    expect(google().ops()).toContain("signOut");
  });

  it("does not wait for the platform sign-out, and ignores its failure", async () => {
    google().signOutFails = true;
    rig.http.answer(EXCHANGE, { json: { token: "s" } });
    expect(await GoogleAuth.signIn(CONFIG)).toBe(LoggedIn.i);
    // Gives the failing sign-out time to finish inside this test, where a rejection nobody handled
    // could still show up.
    await settle();
  });

  it("passes the request's ApiError on", async () => {
    rig.http.answer(EXCHANGE, {
      status: 401,
      json: { error: "INVALID_GOOGLE_TOKEN", message: "Not verified." },
    });
    const e = await failureOf();
    expect(e).toBeInstanceOf(ApiError);
    expect([(e as ApiError).status, (e as ApiError).code]).toEqual([401, "INVALID_GOOGLE_TOKEN"]);
  });
});

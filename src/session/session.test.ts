/*
 * Drives `Session` through restore, sign-in, sign-out, expiry and re-check, with the server's
 * answers and the secure store scripted by `authRig`. Each test gets a new session on a new rig,
 * and a listener adds the state to `states` at each notification, so expectations cover both where
 * the session ends up and how often it told its listeners. Tests seed the store through `stored`
 * or reach the signed-in state through `signedIn`, queue an answer for the user read with
 * `meAnswers`, then compare state, user, token and stored keys. `settle` gives work that nobody
 * awaits, such as the check after a restore, time to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { HttpFailure } from "../host/http";
import { authRig, resetAuth, userJson } from "../test/auth_rig";
import { settle } from "../test/rig";
import { UserReadError } from "./app_user";
import { AuthState } from "./auth_state";
import { LOGOUT_WAIT_MS, Session, TOKEN_KEY, USER_KEY } from "./session";

let rig: ReturnType<typeof authRig>;
let session: Session;
let states: AuthState[];

beforeEach(() => {
  // The rig comes before the session: `new Session()` gets no dependencies here, and its
  // constructor subscribes to the app-wide client at once.
  rig = authRig();
  session = new Session();
  states = [];
  // Records notifications, not changes: a notification without a change of state adds the same
  // state again.
  session.listen(() => states.push(session.state));
});
afterEach(() => {
  session.dispose();
  resetAuth();
  // Only the sign-out timeout test uses fake timers; undoing them here also covers that test
  // failing halfway.
  vi.useRealTimers();
});

/**
 * A request that never reached the server. The client reports it as an `ApiError` that is not a
 * 401, so the session must not take it for a rejected token.
 */
const offline = { failure: new HttpFailure("network", "offline", "connect") };
const meAnswers = (answer: Parameters<typeof rig.http.answer>[1], times = 1) =>
  rig.http.answer("GET /api/auth/me", answer, times);
/**
 * A null token stores none. A user given as text is stored unchanged, which lets a test plant
 * broken JSON; anything else is serialised first.
 */
const stored = (token: string | null, user?: unknown) => {
  if (token !== null) rig.store.values.set(TOKEN_KEY, token);
  if (user !== undefined)
    rig.store.values.set(USER_KEY, typeof user === "string" ? user : JSON.stringify(user));
};
const storedUser = () => {
  const text = rig.store.values.get(USER_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

/**
 * Turns an expected rejection into a value. Both handlers go to one `then`, so the error thrown on
 * an unexpected success is not caught by the second handler and fails the test. With a `catch`
 * chained after it, that error would be returned as if it were the expected one.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error("expected a failure");
    },
    (e: unknown) => e,
  );
}

describe("restore", () => {
  it("signs out at once without a stored token, asking nobody", async () => {
    stored(null, userJson());
    await session.restore();
    // The stored user alone is worth nothing: `restore` reads the token first and stops there when
    // it is missing.
    expect([session.state, states, rig.http.requests.length]).toEqual([
      AuthState.signedOut,
      ["signedOut"],
      0,
    ]);
  });

  it("treats a failed token read as nothing stored", async () => {
    stored("tok", userJson());
    rig.store.failNext("read");
    await session.restore();
    expect(session.state).toBe(AuthState.signedOut);
    // `restore` returns without clearing, so a passing read error does not cost the user the
    // stored token.
    expect(rig.store.values.get(TOKEN_KEY)).toBe("tok");
  });

  it("offline with a stored user: signed in at once, and the failed check changes nothing", async () => {
    stored("tok", userJson({ name: "Stored Name" }));
    meAnswers(offline);
    await session.restore();
    // `restore` does not wait for the server when it has a stored user; the check is still running
    // in the background here.
    expect([session.state, session.user?.name, rig.api.token]).toEqual(["signedIn", "Stored Name", "tok"]);
    await settle();
    // Just the notification from `restore`: a re-check that fails without a 401 returns before it
    // notifies.
    expect(states).toEqual(["signedIn"]);
    expect(rig.store.values.get(TOKEN_KEY)).toBe("tok");
    expect(rig.http.seen("GET /api/auth/me")[0].header("cookie")).toBe("auth_token=tok");
  });

  it("a background check replaces the stored user and notifies", async () => {
    stored("tok", userJson({ name: "Old" }));
    meAnswers({ json: { user: userJson({ name: "New", email_verified: 0 }) } });
    await session.restore();
    await settle();
    // The first entry is the stored user being shown, the second the re-check replacing it. The
    // state is the same both times.
    expect([session.user?.name, states]).toEqual(["New", ["signedIn", "signedIn"]]);
    expect(storedUser()).toMatchObject({ name: "New", email_verified: 0 });
  });

  it("offline with a token only: signed out, the token kept for the next start", async () => {
    stored("tok");
    meAnswers(offline);
    await session.restore();
    expect(session.state).toBe(AuthState.signedOut);
    expect(rig.store.values.get(TOKEN_KEY)).toBe("tok");
  });

  it("a rejected token with no stored user deletes both keys", async () => {
    // Broken JSON counts as no stored user, so `restore` itself waits for the server and handles
    // the 401, not the background check.
    stored("tok", "{not json");
    meAnswers({ status: 401, json: { error: "UNAUTHORIZED" } });
    await session.restore();
    expect([session.state, rig.api.token, [...rig.store.values.keys()]]).toEqual([
      AuthState.signedOut,
      null,
      [],
    ]);
  });

  it.each([
    ["not JSON", "{oops"],
    ["a list", "[1]"],
    ["a numeric name", JSON.stringify(userJson({ name: 5 }))],
  ])("fetches the user when the stored one is %s", async (_name, text) => {
    // "[1]" parses but is not an object, and a numeric name is refused by `AppUser.fromJson`. Both
    // end as no stored user, and the fetched one overwrites the bad text.
    stored("tok", text);
    meAnswers({ json: { user: userJson({ name: "Fresh" }) } });
    await session.restore();
    expect([session.state, session.user?.name]).toEqual(["signedIn", "Fresh"]);
    expect(storedUser()).toMatchObject({ name: "Fresh", email_verified: 1 });
  });

  it("ends signed out with the token kept when the server's user cannot be read", async () => {
    stored("tok");
    meAnswers({ json: { user: userJson({ name: 5 }) } });
    await session.restore();
    // An unreadable user says nothing about the token, and only a 401 may delete it.
    expect(session.state).toBe(AuthState.signedOut);
    expect(rig.store.values.get(TOKEN_KEY)).toBe("tok");
  });

  it("expires instead of signing in when the server's answer clears the cookie", async () => {
    stored("tok");
    // The client drops its token while handling this answer, although the body holds a good user.
    // `restore` persists that user before it looks at the token, and expiring then removes both
    // keys.
    meAnswers({ json: { user: userJson() }, headers: [["set-cookie", "auth_token=; Max-Age=0"]] });
    await session.restore();
    expect([session.state, session.user, [...rig.store.values.keys()]]).toEqual([
      AuthState.signedOut,
      null,
      [],
    ]);
  });

  it("a background check whose answer clears the cookie ends the session", async () => {
    stored("tok", userJson());
    meAnswers({ json: { user: userJson() }, headers: [["set-cookie", "auth_token=; Max-Age=0"]] });
    await session.restore();
    await settle();
    // `restore` had already signed in from the store, so here the re-check notices the missing
    // token and expires the session.
    expect([session.state, [...rig.store.values.keys()]]).toEqual([AuthState.signedOut, []]);
  });

  it("a background check that cannot read the user stays signed in", async () => {
    stored("tok", userJson());
    // The re-check rejects on this user and `restore` catches it, so the name below is still the
    // stored one.
    meAnswers({ json: { user: userJson({ avatarUrl: 3 }) } });
    await session.restore();
    await settle();
    expect([session.state, session.user?.name]).toEqual(["signedIn", "Dana Demo"]);
  });
});

describe("completing a sign-in", () => {
  it("refuses without a token, leaving the state as it was", async () => {
    // Leaves `restoring` first, so that "the state as it was" is a settled signed-out state.
    await session.restore();
    const e = await failure(session.completeSignIn());
    expect(e).toBeInstanceOf(ApiError);
    expect([
      (e as ApiError).message,
      (e as ApiError).status,
      (e as ApiError).code,
      (e as ApiError).body,
    ]).toEqual(["The server did not start a session. Please try again.", 0, null, {}]);
    expect([session.state, states]).toEqual(["signedOut", ["signedOut"]]);
  });

  it.each([
    ["no user object", { json: { ok: true } }, "Your session has ended. Please log in again."],
    ["a server error", { status: 500, json: { error: "Database down" } }, "Database down"],
  ])("passes on %s and stores nothing", async (_name, answer, message) => {
    await session.restore();
    rig.api.token = "tok";
    meAnswers(answer);
    const e = await failure(session.completeSignIn());
    expect([(e as ApiError).message, session.state, session.user]).toEqual([message, "signedOut", null]);
    // Nothing is written until the user has been read, so a failed sign-in leaves no token for the
    // next start to restore.
    expect(rig.store.values.size).toBe(0);
  });

  it("refuses a user answer that cleared the cookie, storing nothing", async () => {
    await session.restore();
    rig.api.token = "tok";
    meAnswers({ json: { user: userJson() }, headers: [["set-cookie", "auth_token=; Max-Age=0"]] });
    // The token is there when the call starts and gone when the answer arrives, so only the second
    // token check in `completeSignIn` can catch this.
    const e = await failure(session.completeSignIn());
    expect([(e as ApiError).message, session.state, rig.store.values.size]).toEqual([
      "The server did not start a session. Please try again.",
      "signedOut",
      0,
    ]);
  });

  it("passes an unreadable user to the screen", async () => {
    rig.api.token = "tok";
    meAnswers({ json: { user: userJson({ email: 1 }) } });
    expect(await failure(session.completeSignIn())).toBeInstanceOf(UserReadError);
  });

  it("stores the token and the user, then signs in", async () => {
    await session.restore();
    rig.api.token = "fresh";
    meAnswers({ json: { user: userJson() } });
    await session.completeSignIn();
    expect([session.state, states]).toEqual(["signedIn", ["signedOut", "signedIn"]]);
    // The token comes from the client, not from the answer's body: `completeSignIn` stores what
    // the client holds.
    expect(rig.store.values.get(TOKEN_KEY)).toBe("fresh");
    expect(storedUser()).toEqual({
      id: "7",
      uid: 10203040,
      name: "Dana Demo",
      email: "demo@halvora.test",
      avatarUrl: null,
      email_verified: 1,
    });
  });
});

async function signedIn(): Promise<void> {
  rig.api.token = "tok";
  meAnswers({ json: { user: userJson() } });
  await session.completeSignIn();
  // Drops the sign-in's own notification, so later expectations list only what happens afterwards.
  states.length = 0;
}

describe("signing out", () => {
  it("sends the logout with the token, and signs out after 5 s of silence", async () => {
    await signedIn();
    // Faked only after the sign-in but before `signOut`, whose waiting timer has to be created on
    // the fake clock.
    vi.useFakeTimers();
    rig.http.answer("POST /api/auth/logout", { hang: true });
    let done = false;
    const out = session.signOut().then(() => {
      done = true;
    });
    // At 4,999 ms the session is still waiting and signed in; the one millisecond that follows
    // reaches the 5,000 limit.
    await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1);
    expect([done, session.state]).toEqual([false, "signedIn"]);
    await vi.advanceTimersByTimeAsync(1);
    await out;
    expect([session.state, session.user, rig.api.token, rig.store.values.size]).toEqual([
      AuthState.signedOut,
      null,
      null,
      0,
    ]);
    // The logout has to be sent before the local clear sets the token to null, or the server could
    // not tell which session to end.
    expect(rig.http.seen("POST /api/auth/logout")[0].header("cookie")).toBe("auth_token=tok");
  });

  it("ends signed out when the logout fails and storage fails too", async () => {
    await signedIn();
    rig.http.answer("POST /api/auth/logout", { status: 500 });
    // Both key deletions fail. `deleteQuietly` drops the errors, so the state change after them is
    // still reached.
    rig.store.failNext("delete", Number.POSITIVE_INFINITY);
    await session.signOut();
    expect([session.state, states, rig.api.token]).toEqual(["signedOut", ["signedOut"], null]);
  });
});

describe("expiry", () => {
  it("a 401 on a feature request while signed in signs out once, however many arrive", async () => {
    await signedIn();
    rig.http.answer("GET /api/wallets/assets", { status: 401, json: { error: "UNAUTHORIZED" } }, 3);
    const calls = [1, 2, 3].map(() => failure(rig.api.get("/api/wallets/assets")));
    // The first 401 starts the expiry. Later ones find it running or the state already signed out,
    // so there is one notification, not three.
    await Promise.all(calls);
    await settle();
    expect([session.state, states, rig.store.values.size]).toEqual(["signedOut", ["signedOut"], 0]);
  });

  it("ignores a 401 under /api/auth/ and one while signed out", async () => {
    await signedIn();
    // This 401 answers the code that was sent; it does not mean that the session has ended.
    rig.http.answer("POST /api/auth/2fa/verify", { status: 401, json: { error: "Wrong" } });
    await failure(rig.api.post("/api/auth/2fa/verify", {}));
    expect(session.state).toBe("signedIn");
    await session.signOut();
    // With a token set by hand the request goes out as if signed in, but the expiry callback acts
    // only in the signed-in state.
    rig.api.token = "stray";
    states.length = 0;
    rig.http.answer("GET /api/wallets/assets", { status: 401 });
    await failure(rig.api.get("/api/wallets/assets"));
    await settle();
    expect([session.state, states]).toEqual(["signedOut", []]);
  });
});

describe("re-checking", () => {
  it("a 401 signs out, status 0 keeps the user, anything else is passed on", async () => {
    await signedIn();
    meAnswers(offline);
    // Called directly because `restore` swallows its failures, and this test has to see which ones
    // are passed on.
    await session._recheck();
    expect([session.state, states]).toEqual(["signedIn", []]);
    meAnswers({ json: { user: { name: [] } } });
    expect(await failure(session._recheck())).toBeInstanceOf(UserReadError);
    meAnswers({ status: 401 });
    await session._recheck();
    expect([session.state, rig.store.values.size]).toEqual(["signedOut", 0]);
  });

  it("drops an answer that lands after the user signed out", async () => {
    await signedIn();
    let answer: (v: { json: unknown }) => void = () => {};
    // Keeps the promise's resolver in `answer`, so the test decides when the server replies.
    meAnswers(() => new Promise((r) => (answer = r)));
    const check = session._recheck();
    // The request must reach the handler first; until then `answer` is still the empty function
    // and calling it would release nothing.
    await settle();
    rig.http.answer("POST /api/auth/logout", { json: {} });
    await session.signOut();
    answer({ json: { user: userJson() } });
    await check;
    // Signing out moved the epoch on, so the late answer is dropped before it is applied.
    // Otherwise the user would be back in memory and in the store after signing out.
    expect([session.state, session.user, rig.store.values.size]).toEqual(["signedOut", null, 0]);
  });
});

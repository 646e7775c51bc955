/*
 * Checks the REST client against a scripted transport, with no server or sockets. FakeHttp records
 * each request and plays the answers queued on it in order; with none queued, the calls here
 * simply succeed. An answer may be a plain response, a transport failure, or a function that runs
 * while the request is out, which is how the tests change the token in mid-flight. Most tests
 * build a fresh client with fakeApi(), queue answers before the call, then look at the recorded
 * request, the error, the hooks or the notifiers.
 */
import { describe, expect, it, vi } from "vitest";
import { HttpFailure } from "../host/http";
import { type Host, installHost } from "../host/index";
import { Api } from "./api";
import { ApiError } from "./api_error";
import { FakeHttp, fakeApi, ORIGIN } from "./fakes_rig";

const text = (b: Uint8Array) => new TextDecoder().decode(b);

/**
 * Requires a rejection with an ApiError: a call that succeeds gives null and fails the check.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(ApiError);
  return e as ApiError;
}

describe("requests", () => {
  // The caller's Accept takes the place of the default one, second in the list, and brings its own
  // letter case; the new Idempotency-Key goes after the cookie. The length of 7 is that of
  // {"a":1}.
  it("sends user agent, accept, key, cookie and extras in order, an extra replacing in place", async () => {
    const { api, http } = fakeApi();
    api.token = "tok";
    await api.post("/api/p2p/trades", { a: 1 }, { "Idempotency-Key": "u-1", Accept: "text/plain" });
    const req = http.requests[0];
    expect(req.url).toBe(`${ORIGIN}/api/p2p/trades`);
    expect(req.headers).toEqual([
      ["user-agent", "Halvora/1.0.0 (Android; Mobile)"],
      ["Accept", "text/plain"],
      ["X-API-Key", "hvk_test"],
      ["cookie", "auth_token=tok"],
      ["Idempotency-Key", "u-1"],
      ["content-type", "application/json; charset=utf-8"],
      ["content-length", "7"],
    ]);
  });

  // Both requests go through one client, so the second shows that the headers are not fixed when
  // the client is made.
  it("sends the cookie only while a token is held, read when the headers are set", async () => {
    const { api, http } = fakeApi();
    await api.get("/api/a");
    api.token = "t2";
    await api.get("/api/b");
    expect(http.requests.map((r) => r.headers.find(([n]) => n === "cookie")?.[1] ?? null)).toEqual([
      null,
      "auth_token=t2",
    ]);
  });

  // The last column is the body as sent, null for none. A post without a body still sends an empty
  // object, whereas a delete sends nothing.
  it.each([
    ["get", (api: ReturnType<typeof fakeApi>["api"]) => api.get("/api/x"), "GET", null],
    ["post without a body", (api: ReturnType<typeof fakeApi>["api"]) => api.post("/api/x"), "POST", "{}"],
    ["put", (api: ReturnType<typeof fakeApi>["api"]) => api.put("/api/x", { n: "é" }), "PUT", '{"n":"é"}'],
    [
      "patch",
      (api: ReturnType<typeof fakeApi>["api"]) => api.patch("/api/x", { v: 2.5 }),
      "PATCH",
      '{"v":2.5}',
    ],
    [
      "delete without a body",
      (api: ReturnType<typeof fakeApi>["api"]) => api.delete("/api/x"),
      "DELETE",
      null,
    ],
    [
      "delete with a body",
      (api: ReturnType<typeof fakeApi>["api"]) => api.delete("/api/x", { id: 3 }),
      "DELETE",
      '{"id":3}',
    ],
  ])("%s", async (_name, call, method, body) => {
    const { api, http } = fakeApi();
    await call(api);
    const req = http.requests[0];
    const type = req.headers.find(([n]) => n === "content-type")?.[1] ?? null;
    const length = req.headers.find(([n]) => n === "content-length")?.[1] ?? null;
    expect(req.method).toBe(method);
    if (body === null) {
      // Without a body there must be no content headers either, not even a zero length.
      expect([type, length, req.body]).toEqual([null, null, undefined]);
    } else {
      expect(text(req.sent)).toBe(body);
      // The length counts bytes, not characters: {"n":"é"} has 9 characters but 10 bytes, as é
      // takes two in UTF-8. A length taken from the string would cut the body short.
      expect([type, length]).toEqual([
        "application/json; charset=utf-8",
        String(new TextEncoder().encode(body).length),
      ]);
    }
  });

  it("applies the stage limits it was given", async () => {
    const { api, http } = fakeApi({ stage: 111, connect: 22 });
    await api.get("/api/x");
    // One stage value bounds write, head and body alike; connecting has a limit of its own.
    expect(http.requests[0].limits).toEqual({ connect: 22, write: 111, head: 111, body: 111 });
  });
});

describe("answers", () => {
  // Callers can count on an object: whatever is not a JSON object, be it a list, null or plain
  // text, becomes an empty one.
  it.each([
    ["an object", '{"a":[1,{"b":null}]}', { a: [1, { b: null }] }],
    ["an empty body", "", {}],
    ["plain text", "OK", {}],
    ["a JSON list", "[1,2]", {}],
    ["a JSON number", "3", {}],
    ["JSON null", "null", {}],
  ])("a 200 with %s", async (_name, body, out) => {
    const { api, http } = fakeApi();
    http.answer({ status: 200, body });
    await expect(api.get("/api/x")).resolves.toEqual(out);
  });

  it("reads the session cookie from error answers too", async () => {
    const { api, http } = fakeApi();
    http.answer({
      status: 400,
      headers: [["set-cookie", "auth_token=new; Path=/"]],
      body: '{"error":"BAD"}',
    });
    await failure(api.get("/api/x"));
    expect(api.token).toBe("new");
  });

  // The request leaves with "old", and the answer function then sets the token before the clearing
  // cookie is read. The cookie clears only the token the request carried: "fresh" stays, "old"
  // becomes null. Without that comparison a slow logout would end the sign-in that followed it.
  it.each([
    ["a sign-in completed meanwhile survives a late clearing cookie", "fresh", "fresh"],
    ["the session the request carried is cleared", "old", null],
  ])("%s", async (_name, meanwhile, after) => {
    const { api, http } = fakeApi();
    api.token = "old";
    http.answer(() => {
      api.token = meanwhile;
      return { status: 200, headers: [["set-cookie", "auth_token=; Max-Age=0"]], body: "{}" };
    });
    await api.post("/api/auth/logout");
    expect(api.token).toBe(after);
  });

  // BigInt and cycles make JSON.stringify throw by itself, but it would turn NaN and Infinity into
  // null without complaint, and a price would go out as null. Those two therefore need a check of
  // their own before sending.
  it.each([
    ["a BigInt", { n: 10n }],
    [
      "a cycle",
      (() => {
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
    ],
    ["NaN", { price: Number.NaN }],
    ["Infinity", { price: Number.POSITIVE_INFINITY }],
  ])("passes on a body with %s without sending anything", async (_name, body) => {
    const { api, http } = fakeApi();
    // failure() does not fit here, as it accepts only an ApiError. Had the call succeeded, its
    // answer would land in e and fail the next check.
    const e = await api.post("/api/x", body).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TypeError);
    expect(http.requests).toHaveLength(0);
  });

  // The byte 0xff cannot occur in UTF-8. The second path, joined to the origin, would turn the
  // origin's host into the user part of the address and make evil.test the host, so it is refused
  // before sending; the count stays at the first call's one request.
  it("passes on an answer that is not UTF-8, and a path that leaves the origin", async () => {
    const { api, http } = fakeApi();
    http.answer({ status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) });
    await expect(api.get("/api/x")).rejects.toBeInstanceOf(TypeError);
    await expect(api.get("@evil.test/api/x")).rejects.toBeInstanceOf(TypeError);
    expect(http.requests).toHaveLength(1);
  });

  // Protocol failures share the network message. With no answer received, the status is 0, the
  // code null and the body empty, which tells these errors from a server's refusal.
  it.each([
    ["timeout", "Halvora is taking too long to answer. Please try again."],
    ["network", "Can't reach Halvora. Check your connection and try again."],
    ["tls", "A secure connection could not be made. Please try again."],
    ["protocol", "Can't reach Halvora. Check your connection and try again."],
  ] as const)("a %s failure", async (kind, message) => {
    const { api, http } = fakeApi();
    http.answer(new HttpFailure(kind, "x", "head"));
    const e = await failure(api.get("/api/x"));
    expect([e.message, e.code, e.status, e.body]).toEqual([message, null, 0, {}]);
  });

  it("maps an error answer with its body", async () => {
    const { api, http } = fakeApi();
    http.answer({ status: 400, body: '{"error":"LOW_BALANCE","message":"Not enough USDT."}' });
    const e = await failure(api.get("/api/x"));
    expect([e.message, e.code, e.status, e.body]).toEqual([
      "Not enough USDT.",
      "LOW_BALANCE",
      400,
      { error: "LOW_BALANCE", message: "Not enough USDT." },
    ]);
  });
});

describe("server-wide side effects", () => {
  // A client with spies on all three hooks, so a test can also assert that the others stayed
  // quiet.
  function hooked(token: string | null) {
    const f = fakeApi();
    f.api.token = token;
    const expiry = vi.fn();
    const maintenance = vi.fn();
    const halt = vi.fn();
    f.api.onSessionExpired(expiry);
    f.api.onMaintenance(maintenance);
    f.api.onTradingHalt(halt);
    return { ...f, expiry, maintenance, halt };
  }

  // Expiry takes all three conditions together: a 401, a path outside /api/auth/ and a token held.
  // Each of the last three rows breaks exactly one of them.
  it.each([
    ["401 outside auth with a token", 401, "/api/wallets", "t", 1],
    ["401 under /api/auth/ with a token", 401, "/api/auth/me", "t", 0],
    ["401 without a token", 401, "/api/wallets", null, 0],
    ["403 with a token", 403, "/api/wallets", "t", 0],
  ])("%s: session-expiry hook called %i times", async (_name, status, path, token, calls) => {
    const f = hooked(token);
    f.http.answer({ status, body: "{}" });
    await failure(f.api.get(path));
    expect(f.expiry).toHaveBeenCalledTimes(calls);
  });

  // By the time a caller sees the error, the hook has already run, so its catch finds the state
  // the hook left.
  it("runs the hook before the call fails", async () => {
    const f = hooked("t");
    const order: string[] = [];
    f.expiry.mockImplementation(() => order.push("hook"));
    f.http.answer({ status: 401, body: "{}" });
    await f.api.get("/api/x").catch(() => order.push("thrown"));
    expect(order).toEqual(["hook", "thrown"]);
  });

  // The request went out with no token, so its 401 says nothing about the session that started
  // meanwhile. The token at sending counts, not the one held when the answer arrives.
  it("does not expire a session that began while the request was out", async () => {
    const f = hooked(null);
    f.http.answer(() => {
      f.api.token = "fresh";
      return { status: 401, body: "{}" };
    });
    await failure(f.api.get("/api/wallets"));
    expect(f.expiry).not.toHaveBeenCalled();
    expect(f.api.token).toBe("fresh");
  });

  // The hook gets the whole decoded answer, extra fields such as until included. The answer has no
  // message of its own, so the error falls back to the fixed text for a 503.
  it.each([
    ["APP_MAINTENANCE", "maintenance"],
    ["TRADING_HALTED", "halt"],
  ] as const)("503 %s reaches its hook with the answer and still fails", async (code, hook) => {
    const f = hooked("t");
    const answer = { error: code, until: "2030-01-01T00:00:00Z" };
    f.http.answer({ status: 503, body: JSON.stringify(answer) });
    const e = await failure(f.api.get("/api/x"));
    expect(f[hook]).toHaveBeenCalledWith(answer);
    expect(f[hook === "halt" ? "maintenance" : "halt"]).not.toHaveBeenCalled();
    expect([e.code, e.message]).toEqual([
      code,
      "Halvora is having trouble right now. Please try again shortly.",
    ]);
  });

  // The two answers are used in order, one per call. An error thrown by a hook must not replace
  // the ApiError the caller is waiting for. Registering returns the function that removes the hook
  // again.
  it("fails as usual with no hooks registered, and a failing hook keeps the ApiError", async () => {
    const f = fakeApi();
    f.api.token = "t";
    f.http.answer({ status: 503, body: '{"error":"APP_MAINTENANCE"}' }, { status: 401, body: "{}" });
    expect((await failure(f.api.get("/api/x"))).code).toBe("APP_MAINTENANCE");
    const off = f.api.onSessionExpired(() => {
      throw new Error("hook bug");
    });
    expect((await failure(f.api.get("/api/x"))).status).toBe(401);
    off();
  });

  // A 401 with a token held would normally run the expiry hook, so the key check has to come
  // first. The error's body is empty although the server sent one; only the message is kept.
  it.each([
    ["with its message", '{"error":"APP_KEY_INVALID","message":"Update the app."}', "Update the app."],
    ["without a message", '{"error":"APP_KEY_INVALID"}', "This app is no longer authorised."],
  ])("APP_KEY_INVALID %s blocks the app and skips the other steps", async (_name, body, message) => {
    const f = hooked("t");
    f.http.answer({ status: 401, body });
    const e = await failure(f.api.get("/api/x"));
    expect([e.message, e.code, e.status, e.body]).toEqual([message, "APP_KEY_INVALID", 401, {}]);
    expect(f.appBlocked.value).toBe(message);
    expect(f.expiry).not.toHaveBeenCalled();
  });
});

describe("redirects", () => {
  // Origins are compared, not texts: 443 is the default port for https, so writing it out is no
  // move, while another scheme, host or port is. In the moved column null means no move and an
  // empty string a move to an unknown address.
  it.each([
    ["relative", "/api/other", null, null],
    ["same origin with the port written out", `${ORIGIN}:443/api/x`, null, null],
    ["another host", "https://new.halvora.test/api/x", "https://new.halvora.test", "SERVER_MOVED"],
    ["plain http", "http://api.halvora.test/api/x", "http://api.halvora.test", "SERVER_MOVED"],
    ["another port", `${ORIGIN}:8443/api/x`, `${ORIGIN}:8443`, "SERVER_MOVED"],
    ["blank", "   ", "", "SERVER_MOVED"],
    ["missing", undefined, "", "SERVER_MOVED"],
  ])("%s", async (_name, location, moved, code) => {
    const f = fakeApi();
    f.api.token = "keep";
    // Neither this cookie nor the body may be taken from a redirect: the token stays "keep" and
    // the error's body is empty.
    const headers: Array<[string, string]> = [["set-cookie", "auth_token=evil"]];
    if (location !== undefined) headers.push(["location", location]);
    f.http.answer({ status: 302, headers, body: '{"ok":true}' });
    const e = await failure(f.api.get("/api/x"));
    expect([e.code, e.status, e.body]).toEqual([code, 302, {}]);
    expect(e.message).toBe(
      code === null
        ? "Something went wrong. Please try again."
        : "This version of the app points to an old address of the site. Please update the app.",
    );
    expect(f.serverMoved.value).toBe(moved);
    expect(f.api.token).toBe("keep");
  });

  // A lone 0xe9 is not valid UTF-8. The move has to be judged from status and location before the
  // body is decoded, or the TypeError would hide it.
  it("notices a move even when the redirect page is not UTF-8", async () => {
    const f = fakeApi();
    f.http.answer({
      status: 301,
      headers: [["location", "https://new.halvora.test/"]],
      body: new Uint8Array([0xe9]),
    });
    expect((await failure(f.api.get("/api/x"))).code).toBe("SERVER_MOVED");
  });
});

describe("Api.i", () => {
  it("is made once from the build settings and uses the host installed later", async () => {
    // Drops the shared client, so that the next read of Api.i makes a new one. The second read
    // must then return that same object.
    Api.install(null);
    const api = Api.i;
    expect(Api.i).toBe(api);
    expect([api.origin, api.appKey, api.userAgent]).toEqual([
      "http://127.0.0.1:8787",
      "hv-sandbox-key",
      "Halvora/1.0.0 (Android; Mobile)",
    ]);
    const http = new FakeHttp().answer({ status: 200, body: '{"ok":true}' });
    // Installed only after the client was made: the request still goes through this transport, so
    // the host is looked up at the call and not kept from construction.
    installHost({ http } as unknown as Host);
    await expect(api.get("/api/app/config")).resolves.toEqual({ ok: true });
    expect(http.requests[0].url).toBe("http://127.0.0.1:8787/api/app/config");
    // Leaves no shared client behind for a later test in this module.
    Api.install(null);
  });
});

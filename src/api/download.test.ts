/*
 * Drives `Api.download` through the fakes that `fakeApi` builds: answers are queued on the fake
 * HTTP host, files land in an in-memory map, and the timer is fired by hand. The tests follow a
 * download from the choice of credentials through redirects to the written file, then check what a
 * failure leaves behind on disk and in the client's state. Each test makes its own rig, so queued
 * answers and tokens do not carry over.
 */
import { describe, expect, it, vi } from "vitest";
import { FileFailure } from "../host/files";
import { HttpFailure } from "../host/http";
import { ApiError } from "./api_error";
import { fakeApi, ORIGIN } from "./fakes_rig";

const enc = (s: string) => new TextEncoder().encode(s);
/**
 * Gives only the names of the credential headers, in the order sent. The comparison is
 * case-sensitive, so the spelling must match `_credentials`; otherwise the tests that expect an
 * empty list would pass without checking anything.
 */
const creds = (headers: ReadonlyArray<readonly [string, string]>) =>
  headers.filter(([n]) => n === "X-API-Key" || n === "cookie").map(([n]) => n);

describe("download", () => {
  it("streams a 200 into the file, with credentials on the API origin only", async () => {
    const f = fakeApi();
    f.api.token = "t";
    // Answers are used up in order, one per request. The first body comes in two pieces, which
    // must end up joined as "abcd".
    f.http.answer({ status: 200, body: [enc("ab"), enc("cd")] }, { status: 200, body: [enc("x")] });
    await expect(f.api.download("/api/community/settings/export", "/tmp/a")).resolves.toBe("/tmp/a");
    await f.api.download("https://cdn.halvora.test/f.bin", "/tmp/b");
    expect(new TextDecoder().decode(f.files.data.get("/tmp/a"))).toBe("abcd");
    expect(f.http.requests.map((r) => [r.url, creds(r.headers)])).toEqual([
      [`${ORIGIN}/api/community/settings/export`, ["X-API-Key", "cookie"]],
      ["https://cdn.halvora.test/f.bin", []],
    ]);
  });

  // An origin is scheme, host and port together, so sharing the API's host name is not enough to
  // receive the key and the cookie.
  it.each([
    ["plain http on the API host", "http://api.halvora.test/f"],
    ["another port of the API host", `${ORIGIN}:8443/f`],
  ])("treats %s as another origin", async (_name, url) => {
    const f = fakeApi();
    f.api.token = "t";
    await f.api.download(url, "/tmp/a");
    expect(creds(f.http.requests[0].headers)).toEqual([]);
  });

  it("follows another origin's redirects without credentials, even back to the API origin", async () => {
    const f = fakeApi();
    f.api.token = "t";
    // "/hop" is relative and resolves against the address that sent it, giving the cdn host again.
    // The last hop lands on the API origin, yet still goes without credentials, because a chain
    // begun elsewhere must not gain them on the way.
    f.http.answer(
      { status: 302, headers: [["location", "/hop"]] },
      { status: 307, headers: [["location", `${ORIGIN}/api/file`]] },
      { status: 200, body: "ok" },
    );
    await f.api.download("https://cdn.halvora.test/start", "/tmp/a");
    expect(f.http.requests.map((r) => [r.url, creds(r.headers)])).toEqual([
      ["https://cdn.halvora.test/start", []],
      ["https://cdn.halvora.test/hop", []],
      [`${ORIGIN}/api/file`, []],
    ]);
    // Only a redirect answered by the API origin itself counts as a move.
    expect(f.serverMoved.value).toBeNull();
  });

  it("stops after five hops", async () => {
    const f = fakeApi();
    f.http.answer((req) => ({ status: 302, headers: [["location", `${req.url}x`]] }));
    // Seven redirects are queued in total, each to a new address one "x" longer. The first request
    // plus five hops makes six, so one answer stays unused; a client that went a hop too far would
    // take it and fail the count.
    for (let i = 0; i < 6; i++)
      f.http.answer((req) => ({ status: 302, headers: [["location", `${req.url}x`]] }));
    const e = await f.api.download("https://cdn.halvora.test/h", "/tmp/a").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(f.http.requests).toHaveLength(6);
    expect(f.files.data.has("/tmp/a")).toBe(false);
  });

  it("handles an API-origin redirect as a move", async () => {
    const f = fakeApi();
    f.http.answer({ status: 301, headers: [["location", "https://new.halvora.test/x"]] });
    const e = (await f.api.download("/api/f", "/tmp/a").catch((x: unknown) => x)) as ApiError;
    // Only the origin of the new location is kept; its path "/x" is dropped.
    expect([e.code, f.serverMoved.value]).toEqual(["SERVER_MOVED", "https://new.halvora.test"]);
  });

  // 204 and 206 count as success for a REST call, but here they fail, since neither brings the
  // whole file.
  it.each([
    [404, "This file is no longer available."],
    [410, "This file is no longer available."],
    [206, "Something went wrong. Please try again."],
    [204, "Something went wrong. Please try again."],
    [401, "Your session has ended. Please log in again."],
    [503, "Halvora is having trouble right now. Please try again shortly."],
  ])("a %i writes nothing and has no side effects", async (status, message) => {
    const f = fakeApi();
    f.api.token = "t";
    // The cookie and the body are bait: in a REST exchange this cookie would clear the token, and
    // a 401 with this code would set `appBlocked`. A download must act on neither, so the error
    // carries a null code and an empty body.
    f.http.answer({
      status,
      headers: [["set-cookie", "auth_token=; Max-Age=0"]],
      body: '{"error":"APP_KEY_INVALID"}',
    });
    const e = (await f.api.download("/api/f", "/tmp/a").catch((x: unknown) => x)) as ApiError;
    expect([e.message, e.code, e.status, e.body]).toEqual([message, null, status, {}]);
    expect(f.files.data.has("/tmp/a")).toBe(false);
    expect([f.api.token, f.appBlocked.value]).toEqual(["t", null]);
    // The body is not read on this path, so it has to be cancelled to end the exchange.
    expect(f.http.responses[0].cancelled).toBe(true);
  });

  it("fails a stalled body with the download time-out, keeping what was written and closing the file", async () => {
    const f = fakeApi();
    f.http.answer({ status: 200, body: [enc("part"), null] });
    // Bound to its owner because the method is replaced just below; the wrapper calls the real one
    // and keeps the sink, so its closing can be checked later.
    const closed = f.files.openWrite.bind(f.files);
    let sink: Awaited<ReturnType<typeof closed>> | null = null;
    f.files.openWrite = async (p) => {
      sink = await closed(p);
      return sink;
    };
    // The catch is attached at once, so the rejection becomes a plain value and cannot surface as
    // unhandled while the test is still waiting.
    const done = f.api.download("/api/f", "/tmp/a").catch((x: unknown) => x);
    // The stall begins once the first piece is on disk.
    await vi.waitFor(() => expect(f.files.data.get("/tmp/a")?.byteLength).toBe(4));
    f.timer.fire();
    const e = (await done) as ApiError;
    expect(e.message).toBe("The download took too long. Please try again.");
    // The four bytes already written stay, so after a failed download a file at `dest` may be
    // incomplete.
    expect(new TextDecoder().decode(f.files.data.get("/tmp/a"))).toBe("part");
    expect(sink!.closed).toBe(true);
  });

  it.each([
    ["timeout", "The download took too long. Please try again."],
    ["network", "Can't reach Halvora. Check your connection and try again."],
    ["protocol", "Can't reach Halvora. Check your connection and try again."],
  ] as const)("maps a %s before the answer", async (kind, message) => {
    const f = fakeApi();
    f.http.answer(new HttpFailure(kind, "x", "head"));
    const e = (await f.api.download("/api/f", "/tmp/a").catch((x: unknown) => x)) as ApiError;
    expect([e.message, e.status]).toEqual([message, 0]);
  });

  it("passes on TLS and file failures, and addresses that are not http", async () => {
    const f = fakeApi();
    const tls = new HttpFailure("tls", "x");
    // The second answer serves the "/tmp/b" download, which gets a good response and then fails on
    // opening the file.
    f.http.answer(tls, { status: 200, body: "x" });
    await expect(f.api.download("/api/f", "/tmp/a")).rejects.toBe(tls);
    const broken = new FileFailure("/tmp/b", "disk full");
    f.files.openWrite = async () => Promise.reject(broken);
    await expect(f.api.download("/api/f", "/tmp/b")).rejects.toBe(broken);
    await expect(f.api.download("httpx://cdn.halvora.test/f", "/tmp/c")).rejects.toBeInstanceOf(TypeError);
    await expect(f.api.download("@evil.test/f", "/tmp/c")).rejects.toBeInstanceOf(TypeError);
  });
});

/*
 * Exercises the test-file route over real HTTP: one sandbox serves the whole run, `raw` fetches
 * from its API or outside origin, and bodies are compared with bytes that `fileBytes` computes in
 * this process. Fault scripts set through `sb.control` turn the same route's answers into other
 * statuses, a stall or a redirect. The hop tests at the end read each redirect as an answer of its
 * own.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fileBytes } from "./file_bytes";
import { type Sandbox, startSandbox } from "./server";
import { raw } from "./test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// A script without `times`, such as the stall on every path under /api/test/file/, would otherwise
// still match requests of later tests.
beforeEach(() => sb.control.reset());

const sha = (b: Buffer) => createHash("sha256").update(b).digest("hex");

describe("GET /api/test/file/:name", () => {
  it("streams 256 KiB of bytes fixed by the name, or the asked size", async () => {
    const a = await raw(`${sb.origin}/api/test/file/app.apk`, { headers: KEY });
    expect([a.status, a.body.length, a.headers["content-length"]]).toEqual([
      200,
      256 * 1024,
      String(256 * 1024),
    ]);
    expect(sha(a.body)).toBe(sha(fileBytes("app.apk", 256 * 1024)));
    expect(a.body.equals(fileBytes("other.apk", 256 * 1024))).toBe(false);
    const small = await raw(`${sb.origin}/api/test/file/app.apk?size=1000`, { headers: KEY });
    // The seed comes from the name alone and the size only decides where the stream stops, so
    // these are the first 1000 of the 262,144 bytes.
    expect(small.body.equals(a.body.subarray(0, 1000))).toBe(true);
  });

  it("refuses a size that is not a whole number", async () => {
    const a = await raw(`${sb.origin}/api/test/file/a?size=-1`, { headers: KEY });
    expect(a.status).toBe(400);
  });

  it.each([
    ["the API origin with the key", "origin", KEY, "key"],
    ["the API origin with key and cookie", "origin", { ...KEY, cookie: "auth_token=t" }, "key,cookie"],
    ["the outside origin with nothing", "outside", {}, ""],
    ["the outside origin with a cookie", "outside", { cookie: "auth_token=t" }, "cookie"],
  ] as const)("tells which credentials reached %s", async (_n, site, headers, saw) => {
    const a = await raw(`${sb[site]}/api/test/file/x?size=1`, { headers: { ...headers } });
    expect([a.status, a.headers["x-saw-credentials"]]).toEqual([200, saw]);
  });

  // Only the 206 row sets `keepBody`, so the real route still sends its 100 bytes. The other rows
  // replace the answer: a bare status has an empty body, and {"error":"NOT_FOUND"} is 21 bytes.
  it.each([
    [204, { status: 204 }, 0],
    [206, { status: 206, keepBody: true }, 100],
    [404, { status: 404, json: { error: "NOT_FOUND" } }, 21],
    [410, { status: 410 }, 0],
  ])("answers %i by script", async (status, script, bytes) => {
    sb.control.fault({ path: "/api/test/file/f", times: 1, ...script });
    const a = await raw(`${sb.origin}/api/test/file/f?size=100`, { headers: KEY });
    expect([a.status, a.body.length]).toEqual([status, bytes]);
  });

  it("stalls after N bytes", async () => {
    // 40,000 is two 16 KiB chunks of `fileChunks` (32,768) plus 7,232 bytes, so the stall does not
    // fall on a chunk boundary.
    sb.control.fault({ path: "/api/test/file/", prefix: true, stall: { afterBytes: 40_000 } });
    const a = await raw(`${sb.origin}/api/test/file/big.bin`, {
      headers: KEY,
      idleMs: 200,
      idleAfterBytes: 40_000,
    });
    expect([a.outcome, a.body.length]).toEqual(["idle", 40_000]);
    expect(a.body.equals(fileBytes("big.bin", 40_000))).toBe(true);
  });

  it("redirects by script, on either origin", async () => {
    // `on` is needed here: a script without it matches the API origin only.
    sb.control.fault({
      on: "outside",
      path: "/api/test/file/r",
      redirect: { status: 302, location: `${sb.origin}/x` },
    });
    const a = await raw(`${sb.outside}/api/test/file/r`);
    expect([a.status, a.headers.location]).toEqual([302, `${sb.origin}/x`]);
  });
});

describe("outside hops", () => {
  it("counts down and then sends the client where it was told", async () => {
    // The count drops from 2 to 1 while `to` stays encoded and `status` is carried along; at 0 the
    // decoded `to` becomes the location, with 302 when no status is given.
    const first = await raw(`${sb.outside}/hop/2?to=%2Fapi%2Ftest%2Ffile%2Fend.bin&status=307`);
    expect([first.status, first.headers.location]).toEqual([
      307,
      "/hop/1?to=%2Fapi%2Ftest%2Ffile%2Fend.bin&status=307",
    ]);
    const last = await raw(`${sb.outside}/hop/0?to=%2Fapi%2Ftest%2Ffile%2Fend.bin`);
    expect([last.status, last.headers.location]).toEqual([302, "/api/test/file/end.bin"]);
  });

  it("exists only on the outside origin", async () => {
    const a = await raw(`${sb.origin}/hop/1`);
    expect(a.status).toBe(404);
  });
});

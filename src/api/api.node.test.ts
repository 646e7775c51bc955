/*
 * Exercises the REST client over real sockets, from the node host to a sandbox server that echoes
 * requests, serves files and injects faults. The server, the host and one temporary folder are
 * shared by the whole run, while make() gives a test its own client and notifiers. A test sets its
 * faults on sb.control, calls the client, then checks the answer, the notifiers or the server's
 * log of requests. Faults and log are shared state, so the reset after each test must stay. Where
 * a time-out is wanted, the limit is cut to 150 or 200 ms to reach it quickly.
 */
import { createHash } from "node:crypto";
import { readFile, rm, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { fileBytes } from "../../sandbox/file_bytes";
import { faultKinds, type Sandbox, startSandbox } from "../../sandbox/server";
import { type NodeHost, nodeHost } from "../host/node/index";
import { Value } from "../ui/observable";
import { Api, type ApiLimits } from "./api";
import { ApiError } from "./api_error";

let sb: Sandbox;
let host: NodeHost;
let temp: string;
/**
 * The sandbox knows this session: /api/test/me answers it with the demo user.
 */
const TOKEN = "hv-session-demo";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from sb.origin once the
  // server runs.
  sb = await startSandbox({ port: 0 });
  host = nodeHost();
  temp = await host.files.tempDir();
});

afterAll(async () => {
  host.close();
  await sb.close();
});

// A fault set without a times count would otherwise reach into the next test, and the exact
// request lists and counts below need a log that starts empty.
afterEach(() => sb.control.reset());

/**
 * New notifiers for each client keep a blocked app or a noticed move from showing up in another
 * test. Only the limits a test names are given.
 */
function make(limits: Partial<ApiLimits> = {}, appKey = "hv-sandbox-key") {
  const appBlocked = new Value<string | null>(null);
  const serverMoved = new Value<string | null>(null);
  const api = new Api({
    origin: sb.origin,
    appKey,
    host,
    limits,
    appBlocked,
    serverMoved,
  });
  return { api, appBlocked, serverMoved };
}

/**
 * Turns an expected rejection into a value. A call that succeeds yields null and fails the
 * instance check, so an unexpected success cannot pass unnoticed; so does an error of another
 * class.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(ApiError);
  return e as ApiError;
}

/**
 * The upload route reports digests in hex, so expected bytes are hashed to the same form;
 * comparing digests also keeps a mismatch from printing whole files.
 */
const sha = (b: Uint8Array) => createHash("sha256").update(b).digest("hex");

/**
 * Headers stay a list of pairs, since order, letter case and repeated names are part of what is
 * checked.
 */
type Echo = { method: string; headers: Array<[string, string]>; body: string };
const echo = (json: unknown) => json as Echo;

describe("REST over the node host", () => {
  it("sends the identified user agent, the key and, only while a token is held, the cookie", async () => {
    const { api } = make();
    // Without this step the user agent would lack the device's details, which the first
    // expectation spells out.
    await api.identify();
    const before = echo(await api.get("/api/test/echo"));
    api.token = TOKEN;
    const after = echo(await api.post("/api/test/echo", { n: 1 }, { "Idempotency-Key": "k-1" }));
    // Host and Connection come from the HTTP stack rather than the client, so they are left out of
    // the comparison.
    expect(before.headers.filter(([n]) => n !== "Host" && n !== "host" && n !== "Connection")).toEqual([
      ["user-agent", "Halvora/1.0.0 (Android 14; Acme P5)"],
      ["accept", "application/json"],
      ["X-API-Key", "hv-sandbox-key"],
    ]);
    // The cookie goes between the key and the call's own headers, and the two content headers come
    // last.
    expect(
      after.headers.map(([n]) => n).filter((n) => n.toLowerCase() !== "host" && n !== "Connection"),
    ).toEqual([
      "user-agent",
      "accept",
      "X-API-Key",
      "cookie",
      "Idempotency-Key",
      "content-type",
      "content-length",
    ]);
    expect(after.headers.find(([n]) => n === "cookie")?.[1]).toBe(`auth_token=${TOKEN}`);
    expect([after.method, after.body]).toEqual(["POST", '{"n":1}']);
    await expect(api.get("/api/test/me")).resolves.toMatchObject({ user: { email: "demo@halvora.test" } });
  });

  // The first answer carries three cookies: theme is ignored, s1 is taken and s2 replaces it, so
  // the last auth_token wins. The second answer shows that a zero max-age clears the token
  // although its value, s3, is not empty, and that the attribute's letter case does not matter.
  it("reads every set-cookie of an answer on its own, error answers included", async () => {
    const { api } = make();
    sb.control.fault({
      path: "/api/test/echo",
      times: 1,
      status: 400,
      json: { error: "NOPE" },
      headers: {
        "set-cookie": ["theme=dark", "auth_token=s1; Path=/; HttpOnly", "auth_token=s2; Max-Age=600"],
      },
    });
    await failure(api.get("/api/test/echo"));
    expect(api.token).toBe("s2");
    sb.control.fault({
      path: "/api/test/echo",
      times: 1,
      headers: { "set-cookie": ["auth_token=s3; max-AGE=0"] },
    });
    await api.get("/api/test/echo");
    expect(api.token).toBeNull();
  });

  it.each([
    ["an empty body", { text: "" }],
    ["plain text", { text: "fine" }],
    ["a list", { json: [1, 2] }],
  ])("gives {} for a 200 with %s", async (_name, body) => {
    const { api } = make();
    sb.control.fault({ path: "/api/test/echo", times: 1, status: 200, ...body });
    await expect(api.get("/api/test/echo")).resolves.toEqual({});
  });

  // The decoding failure leaves as a TypeError, so code that handles only ApiError will not catch
  // it.
  it("passes on an answer that is not UTF-8", async () => {
    const { api } = make();
    sb.control.fault({ path: "/api/test/echo", times: 1, status: 200, base64: "/w==" });
    await expect(api.get("/api/test/echo")).rejects.toBeInstanceOf(TypeError);
  });

  it("bounds the head and the body stage", async () => {
    // One limit covers both stages here. The first fault holds the whole answer back for 1500 ms,
    // ten times the limit; the second sends three bytes and then goes quiet, so only the body
    // stage can end it.
    const { api } = make({ stage: 150 });
    sb.control.fault({ path: "/api/test/echo", times: 1, delayMs: 1500 });
    sb.control.fault({ path: "/api/test/me", times: 1, stall: { afterBytes: 3 } });
    for (const path of ["/api/test/echo", "/api/test/me"]) {
      const e = await failure(api.get(path));
      expect([e.message, e.status]).toEqual(["Halvora is taking too long to answer. Please try again.", 0]);
    }
  });

  it("bounds the write stage of an upload", async () => {
    const { api } = make({ uploadStage: 150 });
    const path = join(temp, "big.bin");
    // The file must be far larger than what the socket buffers on both ends absorb. A small one
    // would be written out at once, and the write stage would never stall.
    await writeFile(path, Buffer.alloc(64 * 1024 * 1024, 7));
    // The delay holds the request unread, so the socket fills and a write stalls.
    sb.control.fault({ path: "/api/test/upload", times: 1, delayMs: 5000 });
    const e = await failure(
      api.upload("/api/test/upload", "f", [{ path, fileName: "big.bin", contentType: "x/y" }]),
    );
    expect(e.message).toBe("Halvora is taking too long to answer. Please try again.");
    await rm(path);
  });

  it("maps a dropped connection", async () => {
    const { api } = make();
    sb.control.fault({ path: "/api/test/echo", times: 1, drop: "now" });
    const e = await failure(api.get("/api/test/echo"));
    expect([e.message, e.code, e.status]).toEqual([
      "Can't reach Halvora. Check your connection and try again.",
      null,
      0,
    ]);
  });

  // Three calls, one hook. The first 401 comes with no token held and the second from under
  // /api/auth/, so neither counts; the third has an unknown token, which the sandbox refuses by
  // itself, and is the one that fires.
  it("calls the session-expiry hook for a 401 outside /api/auth/ while a token is held", async () => {
    const { api } = make();
    const expired = vi.fn();
    api.onSessionExpired(expired);
    sb.control.fault({ path: "/api/auth/me", status: 401, json: { error: "UNAUTHORIZED" } });
    await failure(api.get("/api/test/me"));
    api.token = TOKEN;
    await failure(api.get("/api/auth/me"));
    expect(expired).not.toHaveBeenCalled();
    api.token = "hv-unknown-session";
    const e = await failure(api.get("/api/test/me"));
    expect([e.status, expired.mock.calls.length]).toEqual([401, 1]);
  });

  it("reports maintenance and a trading halt to their hooks", async () => {
    const { api } = make();
    const maintenance = vi.fn();
    const halt = vi.fn();
    api.onMaintenance(maintenance);
    api.onTradingHalt(halt);
    sb.control.fault(faultKinds.maintenance("/api/test/echo", { times: 1, message: "Back soon" }));
    sb.control.fault(faultKinds.halted("/api/test/me", { times: 1 }));
    const m = await failure(api.get("/api/test/echo"));
    const h = await failure(api.get("/api/test/me"));
    expect([m.code, m.message, h.code]).toEqual(["APP_MAINTENANCE", "Back soon", "TRADING_HALTED"]);
    // The maintenance answer also carries its message, so it is matched in part, while the halt
    // answer is compared whole.
    expect(maintenance).toHaveBeenCalledWith(expect.objectContaining({ error: "APP_MAINTENANCE" }));
    expect(halt).toHaveBeenCalledWith({ error: "TRADING_HALTED" });
  });

  // The session here is valid, so the 401 is about the key alone. It must not run the expiry hook,
  // or a refused app would also sign its user out.
  it("blocks the app when the key is refused, with the server's message or the fixed one", async () => {
    const { api, appBlocked } = make({}, "hv-wrong-key");
    const expired = vi.fn();
    api.onSessionExpired(expired);
    api.token = TOKEN;
    const e = await failure(api.get("/api/test/me"));
    expect([e.code, e.status, e.body, appBlocked.value]).toEqual([
      "APP_KEY_INVALID",
      401,
      {},
      "This app is no longer authorised.",
    ]);
    sb.control.appKeyMessage("Please install the new app.");
    await failure(api.get("/api/test/me"));
    expect(appBlocked.value).toBe("Please install the new app.");
    expect(expired).not.toHaveBeenCalled();
  });

  // The last column is the expected serverMoved value: null for no move, an empty string for a
  // move without a usable address. The word outside is exchanged for sb.outside inside the test,
  // because this table is built before beforeAll has started the server.
  it.each([
    ["the same origin", (o: string) => `${o}/api/x`, null],
    ["a relative location", () => "/api/x", null],
    ["another port", (_o: string, outside: string) => `${outside}/x`, "outside"],
    ["another host", () => "https://new.halvora.test/api", "https://new.halvora.test"],
    ["a blank location", () => " ", ""],
    ["no location", () => undefined, ""],
  ])("a redirect to %s", async (_name, location, moved) => {
    const { api, serverMoved } = make();
    api.token = TOKEN;
    sb.control.fault(
      faultKinds.redirect("/api/test/echo", 307, location(sb.origin, sb.outside), {
        times: 1,
        headers: { "set-cookie": "auth_token=stolen" },
      }),
    );
    const e = await failure(api.get("/api/test/echo"));
    expect(serverMoved.value).toBe(moved === "outside" ? sb.outside : moved);
    expect(e.code).toBe(moved === null ? null : "SERVER_MOVED");
    // The redirect also tried to set a token; its cookie must be ignored, even when the location
    // is on the same origin.
    expect(api.token).toBe(TOKEN);
  });
});

describe("uploads over the node host", () => {
  it("sends the exact form and reports progress after every write", async () => {
    const { api } = make();
    const path = join(temp, "note.txt");
    // 150,000 bytes, enough to need three reads of the file.
    const content = "abcdefghij".repeat(15_000);
    await writeFile(path, content);
    const seen: number[] = [];
    // The quote in the file name would end the quoted filename parameter early; the form sends it
    // as an underscore, no_te.txt.
    const answer = echo(
      await api.upload(
        "/api/test/echo",
        "file",
        [{ path, fileName: 'no"te.txt', contentType: "text/plain" }],
        {
          fields: { kind: "proof", id: "3" },
          onProgress: (p) => seen.push(p),
        },
      ),
    );
    const type = answer.headers.find(([n]) => n === "content-type")?.[1] ?? "";
    // The boundary is taken from the request's own header, so the expected body can be built
    // without fixing its value.
    const b = type.replace("multipart/form-data; boundary=", "");
    const fields = `--${b}\r\nContent-Disposition: form-data; name="kind"\r\n\r\nproof\r\n--${b}\r\nContent-Disposition: form-data; name="id"\r\n\r\n3\r\n`;
    const head = `--${b}\r\nContent-Disposition: form-data; name="file"; filename="no_te.txt"\r\nContent-Type: text/plain\r\n\r\n`;
    const closing = `--${b}--\r\n`;
    expect(answer.body).toBe(`${fields}${head}${content}\r\n${closing}`);
    // The whole form is ASCII here, so the length in characters is also the length in bytes.
    const total = answer.body.length;
    expect(answer.headers.find(([n]) => n === "content-length")?.[1]).toBe(String(total));
    // The file arrives in 64 KiB reads: 65536, 65536, 18928.
    const steps = [fields.length, head.length, 65_536, 65_536, 18_928, 2, closing.length];
    // Running sums, one per write: steps of 5, 3 and 10 would give 5, 8 and 18. All the form's
    // fields go out as one write, and the line break after the file is a write of its own. The
    // last sum equals the total, so progress ends at exactly 1.
    const ends = steps.map((_, i) => steps.slice(0, i + 1).reduce((a, n) => a + n, 0));
    expect(seen).toEqual(ends.map((n) => n / total));
  });

  // The second file's own fieldName overrides the shared name "files". Fields are given as pairs
  // here and as an object in the test above; both forms are accepted.
  it("arrives whole at the upload route, files in order under their field names", async () => {
    const { api } = make();
    const a = join(temp, "a.bin");
    const c = join(temp, "c.bin");
    const bytesA = fileBytes("a", 200_000);
    const bytesC = fileBytes("c", 10);
    await writeFile(a, bytesA);
    await writeFile(c, bytesC);
    const answer = await api.upload(
      "/api/test/upload",
      "files",
      [
        { path: a, fileName: "a.jpg", contentType: "image/jpeg" },
        { path: c, fileName: "voice.m4a", contentType: "audio/mp4", fieldName: "voice" },
      ],
      { fields: [["ticket", "12"]] },
    );
    expect(answer).toEqual({
      fields: [{ name: "ticket", value: "12" }],
      files: [
        { field: "files", filename: "a.jpg", contentType: "image/jpeg", bytes: 200_000, sha256: sha(bytesA) },
        { field: "voice", filename: "voice.m4a", contentType: "audio/mp4", bytes: 10, sha256: sha(bytesC) },
      ],
    });
  });
});

describe("downloads over the node host", () => {
  const file = (name: string) => join(temp, name);
  // One row per request the server received, in order of arrival; key and cookie only say whether
  // each was sent.
  const seen = () => sb.control.requests().map((r) => [r.site, r.path, r.key, r.cookie]);

  it("streams a file of the API origin with the key and cookie", async () => {
    const { api } = make();
    api.token = TOKEN;
    const out = await api.download("/api/test/file/data.bin?size=300000", file("data.bin"));
    expect(sha(await readFile(out))).toBe(sha(fileBytes("data.bin", 300_000)));
    expect(seen()).toEqual([["api", "/api/test/file/data.bin?size=300000", true, true]]);
  });

  // The first download makes four outside requests, hops 2, 1 and 0 and then the file, since a
  // relative target stays on that origin. The second makes one outside and one to the API. That
  // last request carries no key, hence the 401: credentials once left off are not picked up again
  // within a download.
  it("follows another origin's redirects and never sends credentials there, even back on the API origin", async () => {
    const { api } = make();
    api.token = TOKEN;
    await api.download(`${sb.outside}/hop/2?to=/api/test/file/hop.bin`, file("hop.bin"));
    expect(sha(await readFile(file("hop.bin")))).toBe(sha(fileBytes("hop.bin", 256 * 1024)));
    // Encoded because a full address travels inside another one's query.
    const back = encodeURIComponent(`${sb.origin}/api/test/file/x.bin`);
    const e = await failure(api.download(`${sb.outside}/hop/0?to=${back}`, file("x.bin")));
    expect(e.status).toBe(401);
    expect(seen().map(([site, , key, cookie]) => [site, key, cookie])).toEqual([
      ["outside", false, false],
      ["outside", false, false],
      ["outside", false, false],
      ["outside", false, false],
      ["outside", false, false],
      ["api", false, false],
    ]);
  });

  it("gives up after five hops", async () => {
    const { api } = make();
    const e = await failure(api.download(`${sb.outside}/hop/9`, file("far.bin")));
    expect(e.status).toBe(302);
    // The first request and five followed redirects make six; the sixth answer, still a 302,
    // becomes the error.
    expect(sb.control.requests()).toHaveLength(6);
  });

  // Unlike another origin's redirect, one from the API origin is not followed: it ends the
  // download and records the new origin without its path.
  it("treats an API-origin redirect as a move", async () => {
    const { api, serverMoved } = make();
    sb.control.fault(faultKinds.redirect("/api/test/file/m.bin", 301, `${sb.outside}/api/test/file/m.bin`));
    const e = await failure(api.download("/api/test/file/m.bin", file("m.bin")));
    expect([e.code, serverMoved.value]).toEqual(["SERVER_MOVED", sb.outside]);
  });

  // 204 and 206 are successes in HTTP, yet neither brings the whole file, so both fail. The check
  // on the path shows that nothing was created before the status was judged.
  it.each([
    [204, "Something went wrong. Please try again."],
    [206, "Something went wrong. Please try again."],
    [404, "This file is no longer available."],
    [410, "This file is no longer available."],
  ])("a %i writes no file", async (status, message) => {
    const { api } = make();
    sb.control.fault({ path: "/api/test/file/s.bin", times: 1, status });
    const e = await failure(api.download("/api/test/file/s.bin", file(`s${status}.bin`)));
    expect([e.message, e.status, e.code]).toEqual([message, status, null]);
    await expect(stat(file(`s${status}.bin`))).rejects.toThrow();
  });

  it("fails a stall with the download time-out and keeps what arrived", async () => {
    const { api } = make({ downloadIdle: 200 });
    sb.control.fault({ path: "/api/test/file/stall.bin", times: 1, stall: { afterBytes: 5000 } });
    const e = await failure(api.download("/api/test/file/stall.bin", file("stall.bin")));
    expect(e.message).toBe("The download took too long. Please try again.");
    // The partial file is exactly the first 5000 bytes of the expected content, so what arrived
    // before the stall was written out in order.
    expect(sha(await readFile(file("stall.bin")))).toBe(
      sha(fileBytes("stall.bin", 256 * 1024).subarray(0, 5000)),
    );
  });

  it("bounds the head of a download and maps a dropped body", async () => {
    // The head limit of 150 ms is a tenth of the delay on slow.bin. A late head gets the
    // download's own message, while a cut connection gets the general network one.
    const { api } = make({ downloadHead: 150 });
    sb.control.fault({ path: "/api/test/file/slow.bin", times: 1, delayMs: 1500 });
    sb.control.fault({ path: "/api/test/file/drop.bin", times: 1, drop: { afterBytes: 100 } });
    const slow = await failure(api.download("/api/test/file/slow.bin", file("slow.bin")));
    // The cut body is read without the tight head bound, which a busy machine could overrun first.
    const drop = await failure(make({}).api.download("/api/test/file/drop.bin", file("drop.bin")));
    expect([slow.message, drop.message]).toEqual([
      "The download took too long. Please try again.",
      "Can't reach Halvora. Check your connection and try again.",
    ]);
    // Closed, not deleted; how much of a cut stream reaches the file is up to the socket.
    expect((await readFile(file("drop.bin"))).length).toBeLessThanOrEqual(100);
  });
});

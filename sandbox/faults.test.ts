/*
 * Starts a real sandbox server and checks what scripted faults look like to a client: replaced or
 * altered answers, redirects, cut, stalled or late connections, and which requests a script
 * catches. Scripts are set directly on `sb.control`, then a raw request is sent and its status,
 * headers and bytes are compared. All tests share one server, so each begins with a reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FaultScript, type Sandbox, startSandbox } from "./server";
import { raw } from "./test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
const CONFIG = "/api/app/config";
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take their addresses from `sb.origin`
  // and `sb.outside`.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// Clears the fault book as well, so a script left over from one test cannot answer the next.
beforeEach(() => sb.control.reset());

const get = (path: string, headers: Record<string, string> = KEY) => raw(sb.origin + path, { headers });

describe("scripted answers", () => {
  // The columns are name, script, expected status, body and content type. Rows without a status
  // expect 200. JSON null still counts as a body and is sent as the text "null", while a status
  // alone replaces the answer with an empty body that has no content type.
  it.each<[string, Partial<FaultScript>, number, string, string | undefined]>([
    [
      "JSON error",
      { status: 400, json: { error: "BAD", message: "No." } },
      400,
      '{"error":"BAD","message":"No."}',
      "application/json; charset=utf-8",
    ],
    ["JSON list", { json: [1, 2] }, 200, "[1,2]", "application/json; charset=utf-8"],
    ["JSON null", { json: null }, 200, "null", "application/json; charset=utf-8"],
    ["empty body", { status: 200 }, 200, "", undefined],
    ["plain text", { status: 502, text: "Bad gateway" }, 502, "Bad gateway", "text/plain; charset=utf-8"],
    [
      "maintenance",
      { status: 503, json: { error: "APP_MAINTENANCE" } },
      503,
      '{"error":"APP_MAINTENANCE"}',
      "application/json; charset=utf-8",
    ],
  ])("%s", async (_name, script, status, body, type) => {
    sb.control.fault({ path: CONFIG, ...script });
    const a = await get(CONFIG);
    expect([a.status, a.body.toString("utf8"), a.headers["content-type"]]).toEqual([status, body, type]);
  });

  it("sends raw bytes that are not valid UTF-8", async () => {
    // The bytes 0xff and 0xfe never occur in UTF-8, so any step that decoded the body to text
    // would change them. The `json` and `text` fields are encoded as UTF-8, which leaves `base64`
    // to carry such bytes.
    sb.control.fault({ path: CONFIG, base64: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString("base64") });
    const a = await get(CONFIG);
    expect([...a.body]).toEqual([0x7b, 0xff, 0xfe, 0x7d]);
  });

  it("sends several set-cookie lines on one answer, in order", async () => {
    // The repeated name, the empty value and the unusual letter case must all arrive untouched,
    // with nothing merged or dropped.
    const cookies = [
      "auth_token=abc; Path=/",
      "auth_token=; Path=/",
      "auth_token=x; MAX-AGE=0",
      "theme=dark",
    ];
    sb.control.fault({ path: CONFIG, json: {}, headers: { "set-cookie": cookies, "x-extra": "1" } });
    const a = await get(CONFIG);
    expect(a.headers["set-cookie"]).toEqual(cookies);
    expect(a.headers["x-extra"]).toBe("1");
  });

  it("adds headers to the real answer, and keeps its body under a new status", async () => {
    // With headers only, the real route still answers. `times: 1` uses this script up on the first
    // request, before the second one is added.
    sb.control.fault({ path: CONFIG, times: 1, headers: { "set-cookie": ["auth_token=new"] } });
    const a = await get(CONFIG);
    expect([a.status, a.headers["set-cookie"], JSON.parse(a.body.toString()).maintenanceMode]).toEqual([
      200,
      ["auth_token=new"],
      false,
    ]);
    // Without `keepBody`, this status would replace the whole answer and the body would be empty.
    sb.control.fault({ path: CONFIG, status: 500, keepBody: true });
    const b = await get(CONFIG);
    expect([b.status, JSON.parse(b.body.toString()).maintenanceMode]).toEqual([500, false]);
  });
});

describe("redirects", () => {
  it.each([
    [301, "http://127.0.0.1:80/api/app/config"],
    [302, "https://elsewhere.example/api"],
    [303, "http://127.0.0.1:9/x"],
    [307, "/api/other?x=1"],
    [308, ""],
    [302, "   "],
  ])("%i with location %j as given", async (status, location) => {
    sb.control.fault({ path: CONFIG, redirect: { status, location }, json: { hidden: true } });
    const a = await get(CONFIG);
    // Header parsers strip the spaces around a value, so a blank location arrives empty.
    expect([a.status, a.headers.location]).toEqual([status, location.trim()]);
  });

  it("sends no location header at all when none is given", async () => {
    sb.control.fault({ path: CONFIG, redirect: { status: 302 } });
    const a = await get(CONFIG);
    expect(a.status).toBe(302);
    // Comparing with an empty value would not do here: an empty location is sent as a header, as
    // the 308 row above shows, whereas this one must be absent.
    expect("location" in a.headers).toBe(false);
  });
});

describe("broken connections", () => {
  it("drops the connection before any answer", async () => {
    // No head ever arrives, so the request itself rejects instead of yielding an answer with an
    // outcome.
    sb.control.fault({ path: CONFIG, drop: "now" });
    await expect(get(CONFIG)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  // The scripted body is 111 bytes long, of which 10 pass. With 0, only the head of the real
  // answer gets through.
  it.each([
    ["a scripted answer", { json: { long: "x".repeat(100) } }, 10],
    ["the real answer", {}, 0],
  ])("drops mid-answer on %s", async (_n, script, after) => {
    sb.control.fault({ path: CONFIG, drop: { afterBytes: after }, ...script });
    const a = await get(CONFIG);
    expect([a.outcome, a.body.length]).toEqual(["error", after]);
    // The head still announces the full length, which is how a client can tell that the body was
    // cut short.
    expect(Number(a.headers["content-length"])).toBeGreaterThan(after);
  });

  it("stalls after some bytes and keeps the connection open", async () => {
    sb.control.fault({ path: CONFIG, stall: { afterBytes: 5 } });
    // The connection never ends by itself, so the client is told to stop after 150 ms of quiet.
    // The five bytes are the start of the real configuration.
    const a = await raw(sb.origin + CONFIG, { headers: KEY, idleMs: 150, idleAfterBytes: 5 });
    expect([a.outcome, a.body.toString()]).toEqual(["idle", '{"mai']);
  });

  it("delays the answer", async () => {
    sb.control.fault({ path: CONFIG, delayMs: 120 });
    const t0 = Date.now();
    const a = await get(CONFIG);
    expect(a.status).toBe(200);
    // The limit is 10 ms below the scripted delay, which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(110);
  });
});

describe("matching", () => {
  it("catches the next N requests only, then the route answers again", async () => {
    sb.control.fault({ path: CONFIG, times: 2, status: 500 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(CONFIG)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it("matches by method, by prefix, by origin, and lets the newest script win", async () => {
    // All three scripts fit the echo path in part. The POST meets the newer 418, the GET skips
    // that one because of its method and falls back to the 500 prefix, and the outside echo gets
    // 410. The last request shows that a script without `on` leaves the outside origin alone,
    // although its path starts with "/api/".
    sb.control.fault({ path: "/api/", prefix: true, status: 500 });
    sb.control.fault({ path: "/api/test/echo", method: "POST", status: 418 });
    sb.control.fault({ on: "outside", path: "/api/test/echo", status: 410 });
    const post = await raw(`${sb.origin}/api/test/echo`, { method: "POST", headers: KEY, body: "" });
    const got = await get("/api/test/echo");
    const outside = await raw(`${sb.outside}/api/test/echo`);
    const outsideOther = await raw(`${sb.outside}/api/test/file/a?size=1`);
    expect([post.status, got.status, outside.status, outsideOther.status]).toEqual([418, 500, 410, 200]);
  });

  it("applies to socket connects", async () => {
    sb.control.fault({ path: "/ws/test/echo", times: 1, status: 503, json: { error: "APP_MAINTENANCE" } });
    // The upgrade is sent as a plain HTTP request, so the status and body of the refusal can be
    // read directly.
    const a = await raw(`${sb.origin}/ws/test/echo`, {
      headers: {
        ...KEY,
        connection: "Upgrade",
        upgrade: "websocket",
        "sec-websocket-version": "13",
        "sec-websocket-key": "dGhlIHNhbXBsZSBub25jZQ==",
      },
    });
    expect([a.status, a.body.toString()]).toEqual([503, '{"error":"APP_MAINTENANCE"}']);
  });
});

/*
 * Drives the puzzle captcha over HTTP against one running sandbox: the pictures, the scripted
 * faults, the verdicts and the expiry. A typical test asks for a challenge, looks up its solution
 * through the test route under the puzzle's id, and posts a verify body built from that solution,
 * shifted or spoilt on purpose. The solution has to be read while the puzzle is live, since a
 * spent or lapsed one is no longer found. The tests share the server, so a reset before each
 * clears puzzles, queued scripts and the seeded draws.
 */
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";
import { CAPTCHA_ATTEMPTS } from "./captcha";

const KEY = { "X-API-Key": "hv-sandbox-key", "content-type": "application/json" };
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

type Json = Record<string, unknown>;

async function call(method: string, path: string, body?: unknown): Promise<{ status: number; body: Json }> {
  const a = await raw(sb.origin + path, {
    method,
    headers: KEY,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: a.status, body: JSON.parse(a.body.toString("utf8")) as Json };
}

const post = (path: string, body: unknown) => call("POST", path, body);

async function challenge(kinds: unknown = ["slide", "drag"]): Promise<Json> {
  const a = await post("/api/captcha/challenge", { kinds });
  expect([a.status, a.body.ok]).toEqual([200, true]);
  return a.body.challenge as Json;
}

async function answerOf(id: string): Promise<{ kind: string; x: number; y: number; choice: number }> {
  return (await call("GET", `/api/test/captcha/${id}`)).body as never;
}

/** A finger's path that ends at `x` (and `y`). */
const path = (...end: number[]) => [
  [0, ...end.map(() => 0)],
  [120, ...end.map((v) => v / 2)],
  [260, ...end],
];

/** The PNG's size and whether its pixel data inflates to the size the header promises. */
function png(base64: string): { width: number; height: number; whole: boolean } {
  // A data URL is cut after its comma. Bare base64 has none, so indexOf gives -1 and the slice
  // starts at 0, keeping the whole text.
  const b = Buffer.from(base64.slice(base64.indexOf(",") + 1), "base64");
  expect(b.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // After the 8-byte signature come the IHDR chunk's length and type, 4 bytes each, so the width
  // sits at 16, the height at 20 and the colour type at 25, where 6 means RGBA.
  const width = b.readUInt32BE(16);
  const height = b.readUInt32BE(20);
  const channels = b[25] === 6 ? 4 : 3;
  const idat = b.indexOf("IDAT");
  // The chunk's length stands in the 4 bytes before its type, and the data follows right after the
  // type. One inflate is enough because the encoder writes a single IDAT chunk.
  const data = inflateSync(b.subarray(idat + 4, idat + 4 + b.readUInt32BE(idat - 4)));
  // Each row carries one filter byte before its pixels: a 480 × 240 RGB scene must give (480 * 3 +
  // 1) * 240 = 345840 bytes.
  return { width, height, whole: data.length === (width * channels + 1) * height };
}

async function solveSlide(): Promise<Json> {
  const c = await challenge(["slide"]);
  const a = await answerOf(c.id as string);
  // 2.5 units off is inside the tolerance of 6, and the path ends at the same shifted x because
  // the judge compares the two.
  return (await post("/api/captcha/verify", { id: c.id, x: a.x + 2.5, track: path(a.x + 2.5) })).body;
}

describe("challenges", () => {
  it("draws a slide puzzle with its piece, as a data URL and as bare base64, the same after a reset", async () => {
    const c = await challenge(["slide"]);
    expect(c).toMatchObject({ kind: "slide", width: 480, height: 240, pieceSize: 80 });
    expect(c.image).toMatch(/^data:image\/png;base64,/);
    expect(c.piece).toMatch(/^iVBORw0KGgo/);
    expect(png(c.image as string)).toEqual({ width: 480, height: 240, whole: true });
    expect(png(c.piece as string)).toEqual({ width: 80, height: 80, whole: true });
    const a = await answerOf(c.id as string);
    expect(c.pieceTop).toBe(a.y);
    // The reset restarts both the id counter and the seeded draws, so id, position and picture
    // bytes must all match the first puzzle.
    sb.control.reset();
    expect(await challenge(["slide"])).toEqual(c);
  });

  it("offers only the kinds it has, and a drag puzzle's fitting piece among three", async () => {
    const kinds = new Set<unknown>();
    for (let i = 0; i < 8; i++) kinds.add((await challenge()).kind);
    expect([...kinds].sort()).toEqual(["drag", "slide"]);
    expect((await challenge(["rotate"])).kind).toBe("slide");
    const d = await challenge(["drag"]);
    expect((d.options as string[]).map((o) => png(o).width)).toEqual([80, 80, 80]);
    expect(d.piece).toBeUndefined();
  });

  it.each([
    [
      "another kind",
      { kind: "pick" },
      (c: Json) => expect([c.kind, (c.options as unknown[]).length]).toEqual(["pick", 3]),
    ],
    ["invalid base64", { mangle: "base64" }, (c: Json) => expect(c.image).toMatch(/@@/)],
    [
      "options that are no list",
      { mangle: "options", kind: "drag" },
      (c: Json) => expect(c.options).toBe("three pieces"),
    ],
    [
      "no geometry",
      { mangle: "geometry", kind: "slide" },
      (c: Json) => expect(["width", "height", "pieceSize", "pieceTop"].filter((k) => k in c)).toEqual([]),
    ],
  ])("by script serves %s, once", async (_, script, check) => {
    expect((await post("/api/test/captcha/next", script)).status).toBe(200);
    check(await challenge());
    // The script was used up by the challenge before, so this one must be an ordinary slide with
    // its geometry back.
    const next = await challenge(["slide"]);
    expect([next.kind, next.width]).toEqual(["slide", 480]);
  });

  it("refuses a script it cannot run", async () => {
    expect((await post("/api/test/captcha/next", { mangle: "everything" })).status).toBe(400);
    expect((await post("/api/test/captcha/next", { times: 0 })).status).toBe(400);
  });
});

describe("answers", () => {
  it("passes a slide within the tolerance with a single-use token that a guarded sign-in spends", async () => {
    const a = await solveSlide();
    expect(a).toEqual({ ok: true, token: expect.stringMatching(/^hv-captcha-/) });
    sb.control.setSiteRules({ captchaEnabled: true });
    const login = { email: "demo@halvora.test", password: "Demo-pass-1", captchaToken: a.token };
    expect((await post("/api/auth/login", login)).status).toBe(200);
    // The first sign-in used the token up, so the identical body now fails on the captcha alone.
    expect((await post("/api/auth/login", login)).body).toEqual({ error: "Captcha verification failed" });
  });

  it("passes a drag dropped on the gap with the right piece and tells the gap's exact corner", async () => {
    const c = await challenge(["drag"]);
    const a = await answerOf(c.id as string);
    // Steps to another of the three options, for example from 2 round to 0. The choice is then the
    // only fault, as 4 and 3 units off both lie within the tolerance.
    const wrong = (a.choice + 1) % 3;
    const drop = { id: c.id, x: a.x - 4, y: a.y + 3, track: path(a.x - 4, a.y + 3) };
    expect((await post("/api/captcha/verify", { ...drop, choice: wrong })).body).toEqual({
      ok: false,
      retry: true,
    });
    const pass = await post("/api/captcha/verify", { ...drop, choice: a.choice });
    expect(pass.body).toEqual({ ok: true, token: expect.any(String), at: { x: a.x, y: a.y } });
  });

  it("passes the right pick", async () => {
    await post("/api/test/captcha/next", { kind: "pick" });
    const c = await challenge();
    const a = await answerOf(c.id as string);
    expect((await post("/api/captcha/verify", { id: c.id, choice: a.choice, ms: 900 })).body.ok).toBe(true);
  });

  it(`retries a wrong answer ${CAPTCHA_ATTEMPTS - 1} times, then the puzzle is gone`, async () => {
    const c = await challenge(["slide"]);
    const a = await answerOf(c.id as string);
    // 20 units is past the tolerance, but the path agrees with the x sent, so the verdict is
    // "wrong" rather than "implausible" and a retry is possible.
    const off = { id: c.id, x: a.x + 20, track: path(a.x + 20) };
    const answers = [];
    // One post more than allowed: the third answer loses the retry and removes the puzzle, so the
    // fourth finds nothing. The list below is written for a limit of 3 and has to change with the
    // constant.
    for (let i = 0; i < CAPTCHA_ATTEMPTS + 1; i++) answers.push(await post("/api/captcha/verify", off));
    expect(answers.map((x) => [x.status, x.body])).toEqual([
      [200, { ok: false, retry: true }],
      [200, { ok: false, retry: true }],
      [200, { ok: false }],
      [410, { ok: false, reason: "expired" }],
    ]);
  });

  it.each([
    ["a single sample", (x: number) => [[0, x]]],
    [
      "times going back",
      (x: number) => [
        [0, 0],
        [90, x / 2],
        [80, x],
      ],
    ],
    [
      "a path that ends elsewhere",
      (x: number) => [
        [0, 0],
        [90, x + 30],
      ],
    ],
    [
      "samples that are no numbers",
      (x: number) => [
        [0, 0],
        ["later", x],
      ],
    ],
  ])("refuses %s without a retry, even at the right position", async (_, track) => {
    const c = await challenge(["slide"]);
    const a = await answerOf(c.id as string);
    const v = await post("/api/captcha/verify", { id: c.id, x: a.x, track: track(a.x) });
    expect(v.body).toEqual({ ok: false });
  });

  it("answers an expired or unknown puzzle with reason expired", async () => {
    const c = await challenge(["slide"]);
    // Read before the expiry below, because the answer route looks puzzles up with the same time
    // check as verify.
    const a = await answerOf(c.id as string);
    await post("/api/test/captcha/expire", {});
    const v = await post("/api/captcha/verify", { id: c.id, x: a.x, track: path(a.x) });
    expect([v.status, v.body]).toEqual([410, { ok: false, reason: "expired" }]);
    expect((await post("/api/captcha/verify", { id: 7 })).body).toEqual({ ok: false, reason: "expired" });
  });

  it("tells a test the newest live puzzle", async () => {
    expect((await call("GET", "/api/test/captcha/latest")).status).toBe(404);
    await challenge(["slide"]);
    const c = await challenge(["drag"]);
    expect((await call("GET", "/api/test/captcha/latest")).body).toMatchObject({ id: c.id, kind: "drag" });
  });
});

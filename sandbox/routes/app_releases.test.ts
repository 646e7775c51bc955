/*
 * Runs a real sandbox and checks over HTTP how it announces an app release, serves the package and
 * takes the script that steers both. All tests share one sandbox, which is reset before each of
 * them, so each begins with no release. Most then script a release, ask the version check or fetch
 * the package, and compare the answer with bytes and digests worked out on the test's side. Two
 * also set faults, to redirect or stall the download.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";
import { packageBytes } from "./app_releases";

const KEY = { "X-API-Key": "hv-sandbox-key" };
/**
 * Carries version 1.5.0, the one a script gets when it names none; a test that scripts another
 * version cannot fetch this path.
 */
const PKG = "/api/public/app-releases/Halvora-1.5.0.apk";
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must be built from `sb.origin`.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

const json = (b: Buffer): Record<string, unknown> => JSON.parse(b.toString("utf8"));
const sha = (b: Buffer) => createHash("sha256").update(b).digest("hex");

/**
 * Hands back the answer without checking its status, so a refused script shows up only in the
 * expectations that follow.
 */
async function script(patch: unknown) {
  return raw(`${sb.origin}/api/test/app-releases`, {
    method: "PUT",
    headers: { ...KEY, "content-type": "application/json" },
    body: JSON.stringify(patch),
  });
}

/**
 * `version` is the one the asking app claims to run. The default is below 1.5.0, so a scripted
 * release counts as an update.
 */
async function check(version = "1.0.0") {
  const a = await raw(`${sb.origin}/api/public/app-releases?platform=android&version=${version}`, {
    headers: KEY,
  });
  return json(a.body);
}

describe("release check", () => {
  it("publishes no release until scripted", async () => {
    expect(await check()).toEqual({ latest: null, updateAvailable: false, forceUpdate: false });
  });

  // The release is 1.5.0, so 1.0.0 is offered it, while the same version and the newer 2.0.0 are
  // not. "required" forces nothing on an app that is already up to date.
  it.each([
    ["optional", "1.0.0", true, false],
    ["required", "1.0.0", true, true],
    ["required", "1.5.0", false, false],
    ["optional", "2.0.0", false, false],
  ])("%s against version %s: available %s, forced %s", async (mode, version, available, forced) => {
    await script({ mode });
    const a = await check(version);
    expect([a.updateAvailable, a.forceUpdate]).toEqual([available, forced]);
  });

  it("names a package whose size and digest are those of the bytes it serves", async () => {
    await script({ mode: "optional", bytes: 300_000 });
    const latest = (await check()).latest as Record<string, unknown>;
    expect(latest).toMatchObject({
      version: "1.5.0",
      kind: "apk",
      download: `${sb.origin}${PKG}`,
      size: 300_000,
    });
    // Checks the announced digest against the bytes received, then those bytes against
    // packageBytes, which must give the same content for the same version and size.
    const file = await raw(`${sb.origin}${PKG}`, { headers: KEY });
    expect([file.status, file.headers["content-length"], file.body.length]).toEqual([200, "300000", 300_000]);
    expect(sha(file.body)).toBe(latest.sha256);
    expect(file.body.equals(packageBytes("1.5.0", 300_000))).toBe(true);
  });

  it.each([
    [{ mode: "page" }, { kind: "store", download: "https://store.halvora.example/app" }, ["size", "sha256"]],
    [{ mode: "nodigest" }, { kind: "apk" }, ["sha256"]],
    [{ mode: "optional", sizeInRelease: false }, { kind: "apk" }, ["size"]],
  ])("scripts %j", async (patch, has, lacks) => {
    await script(patch);
    const latest = (await check()).latest as Record<string, unknown>;
    expect(latest).toMatchObject(has);
    for (const k of lacks) expect(latest).not.toHaveProperty(k);
  });
});

describe("package download", () => {
  // The columns are the script, the body length expected, and whether a Content-Length header is
  // sent.
  it.each([
    [{ serve: "wrongBytes" }, 300_000, true],
    [{ serve: "wrongSize" }, 299_000, true],
    [{ contentLength: false }, 300_000, false],
  ])("serves %j", async (patch, length, stated) => {
    await script({ mode: "optional", bytes: 300_000, ...patch });
    const good = sha(packageBytes("1.5.0", 300_000));
    const file = await raw(`${sb.origin}${PKG}`, { headers: KEY });
    expect(file.body.length).toBe(length);
    expect(file.headers["content-length"] !== undefined).toBe(stated);
    // True just for the `contentLength` row, which serves the right bytes without stating their
    // length. The wrongBytes row has the right length, so the digest alone gives it away.
    expect(sha(file.body) === good).toBe("contentLength" in patch);
  });

  it("answers 404 for files of no release, and the key is needed", async () => {
    // Must come before the script call: the same path answers 404 as long as no release is
    // published.
    expect((await raw(`${sb.origin}${PKG}`, { headers: KEY })).status).toBe(404);
    await script({ mode: "optional" });
    expect(
      (await raw(`${sb.origin}/api/public/app-releases/Halvora-1.4.0.apk`, { headers: KEY })).status,
    ).toBe(404);
    expect((await raw(`${sb.origin}${PKG}`)).status).toBe(401);
  });

  it("records on which hops of a chain through the outside host the key arrived", async () => {
    await script({ mode: "optional", bytes: 1000 });
    // Encoded because a whole URL travels as the value of a query parameter.
    const to = encodeURIComponent(`${sb.origin}${PKG}`);
    // Once only: the chain ends at the path it began with, and that second request has to get the
    // package instead of another redirect.
    sb.control.fault({
      path: PKG,
      times: 1,
      redirect: { status: 302, location: `${sb.outside}/hop/1?to=${to}` },
    });
    let url = `${sb.origin}${PKG}`;
    // Four requests are just enough: the package path redirects, hop 1 and hop 0 follow, and the
    // package path answers 200.
    for (let hop = 0; hop < 4; hop++) {
      const onApi = url.startsWith(sb.origin);
      // Redirects are followed by hand so that the key goes to the sandbox's own origin and is
      // left off for the outside host, which the log must confirm below.
      const a = await raw(url, { headers: onApi ? KEY : {} });
      if (a.status === 200) break;
      // Resolved against the current address, so a relative location works too.
      url = new URL(String(a.headers.location), url).href;
    }
    // The script's own PUT may be logged a moment after its answer arrived; only the GETs are the chain.
    const hops = sb.control.requests().filter((r) => r.method === "GET");
    expect(hops.map((r) => [r.site, r.path.split("?")[0], r.key])).toEqual([
      ["api", PKG, true],
      ["outside", "/hop/1", false],
      ["outside", "/hop/0", false],
      ["api", PKG, true],
    ]);
  });

  // The answer is neither finished nor cut: 50,000 of 200,000 bytes arrive, then nothing, and the
  // client gives up as "idle" after its 300 ms.
  it("holds a stalled download open after the bytes it let through", async () => {
    await script({ mode: "optional", bytes: 200_000 });
    sb.control.fault({ path: PKG, stall: { afterBytes: 50_000 } });
    const a = await raw(`${sb.origin}${PKG}`, { headers: KEY, idleMs: 300, idleAfterBytes: 50_000 });
    expect([a.outcome, a.body.length]).toEqual(["idle", 50_000]);
  });
});

describe("release script", () => {
  // Each row is wrong in one way: an unknown mode, a version with path characters, a size of zero,
  // a negative delay, a changelog that is plain text, an unknown key, and a list in place of an
  // object.
  it.each([
    { mode: "sometimes" },
    { version: "../1" },
    { bytes: 0 },
    { chunkDelayMs: -1 },
    { changelog: "one" },
    { colour: "red" },
    [],
  ])("refuses %j", async (patch) => {
    const a = await script(patch);
    expect([a.status, json(a.body).error]).toEqual([400, "BAD_SCRIPT"]);
  });

  it("starts again from no release with reset, and after a sandbox reset", async () => {
    await script({ mode: "required", version: "3.0.0" });
    // `reset` and `mode` in one script: the old settings go first and the new mode then applies,
    // so the version falls back from 3.0.0 to 1.5.0 while the mode is "optional".
    const a = json((await script({ reset: true, mode: "optional" })).body);
    expect([a.mode, a.version]).toEqual(["optional", "1.5.0"]);
    sb.control.reset();
    expect((await check()).latest).toBeNull();
  });
});

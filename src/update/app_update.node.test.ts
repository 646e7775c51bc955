/*
 * Runs the update service end to end against a real sandbox server and real files, first on the
 * node host, then through the host bridge. One sandbox and one base folder serve all tests, while
 * each test scripts the published release, builds its own `AppUpdate`, lets `start()` fetch that
 * release and then calls `install()`. The service reads `host` at the moment of each call, so the
 * host must be installed before `start()`. What reached the installer is read back from a
 * recording launcher in the first half and from the devhost's own record in the second.
 */
import { mkdir, mkdtemp, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type Devhost, startDevhost } from "../../devhost/server";
import { SANDBOX_APP_KEY, type Sandbox, startSandbox } from "../../sandbox/server";
import { bridgeFacilities, browserLauncher, type SocketConstructor } from "../host/browser/index";
import { host, installHost } from "../host/index";
import { type NodeHost, nodeHost } from "../host/node/index";
import { eventually } from "../test/rig";
import { AppUpdate } from "./app_update";

/**
 * Faults are keyed to this path and requests compared with it. Its version, 1.5.0, is also the one
 * in the file names expected below.
 */
const PKG = "/api/public/app-releases/Halvora-1.5.0.apk";
let sb: Sandbox;
let base: string;

// Port 0 is the usual request for any free port, so addresses are taken from `sb.origin` and never
// written out.
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
  base = await mkdtemp(join(tmpdir(), "update-node-"));
});
afterAll(async () => {
  await sb.close();
  await rm(base, { recursive: true, force: true });
});
// The sandbox outlives each test. The chain test compares the recorded GETs as one whole list, so
// requests or faults of a neighbour would break it.
beforeEach(() => sb.control.reset());
afterEach(() => AppUpdate.install(null));

/**
 * Changes the release the sandbox publishes and returns its digest, so a test can compare a
 * handover without hashing anything. Call it before `start()`, which makes the one check these
 * tests rely on.
 */
async function script(patch: Record<string, unknown>): Promise<{ sha256: string }> {
  const res = await fetch(`${sb.origin}/api/test/app-releases`, {
    method: "PUT",
    headers: { "X-API-Key": SANDBOX_APP_KEY, "content-type": "application/json" },
    body: JSON.stringify(patch),
  });
  return (await res.json()) as { sha256: string };
}

/** Fires every pending idle limit when the test says so, instead of after 30 s. */
function manualAfter() {
  const pending = new Set<() => void>();
  return {
    // The delay is ignored; the returned function cancels by taking the callback out. A fired
    // callback stays in the set until cancelled, so a second `fire()` would run it again.
    after: (_ms: number, fn: () => void) => {
      pending.add(fn);
      return () => pending.delete(fn);
    },
    fire: () => {
      // Walks a copy, because a callback may start or cancel limits while it runs, and a set
      // visits entries added during its own loop.
      for (const fn of [...pending]) fn();
    },
  };
}

describe("on the node host against the sandbox", () => {
  let node: NodeHost;
  let handed: string[];

  // Folders are new for each test: a finished 1.5.0 package left by an earlier one could match the
  // release and be opened without any download.
  beforeEach(async () => {
    const dir = await mkdtemp(join(base, "n-"));
    node = nodeHost({ folders: { appSupport: join(dir, "support"), temp: join(dir, "temp") } });
    handed = [];
    installHost({
      ...node,
      launcher: {
        open: async () => false,
        openAuthenticator: async () => false,
        openApp: async () => false,
        // Stands in for the system installer. Answering true counts as opened, so the phase
        // returns to idle; the path is kept for the test to compare.
        openFile: async (path) => {
          handed.push(path);
          return true;
        },
      },
    });
  });
  afterEach(() => node.close());

  it("follows a chain through the outside host, with the key on API hops only", async () => {
    await script({ mode: "optional", bytes: 400_000 });
    // Escaped because the whole URL travels as the value of one query parameter.
    const to = encodeURIComponent(`${sb.origin}${PKG}`);
    // The redirect must be spent after one use. The chain ends on this same path, and a lasting
    // fault would send the last hop round again instead of serving the package.
    sb.control.fault({
      path: PKG,
      times: 1,
      redirect: { status: 302, location: `${sb.outside}/hop/2?to=${to}` },
    });
    const u = new AppUpdate({ origin: sb.origin, appKey: SANDBOX_APP_KEY, trace: () => {} });
    await u.start();
    expect(u.need.value).toBe("optional");
    await u.install();
    expect([u.phase.value, u.error]).toEqual(["idle", null]);
    // The question mark matters: it drops the release check but keeps the package, whose path goes
    // on with a slash.
    const gets = sb.control
      .requests()
      .filter((r) => r.method === "GET" && !r.path.startsWith("/api/public/app-releases?"));
    // Four redirects make five requests. Queries are cut off because the hops carry the target in
    // theirs; the flags after the path are key sent and cookie sent.
    expect(gets.map((r) => [r.site, r.path.split("?")[0], r.key, r.cookie])).toEqual([
      ["api", PKG, true, false],
      ["outside", "/hop/2", false, false],
      ["outside", "/hop/1", false, false],
      ["outside", "/hop/0", false, false],
      ["api", PKG, true, false],
    ]);
    const temp = await host.files.tempDir();
    expect(handed).toEqual([`${temp}/Halvora-1.5.0.apk`]);
    expect((await stat(handed[0])).size).toBe(400_000);
  });

  it("gives up on a body that stalls, leaving no part file", async () => {
    await script({ mode: "optional", bytes: 400_000 });
    sb.control.fault({ path: PKG, stall: { afterBytes: 100_000 } });
    const timer = manualAfter();
    const u = new AppUpdate({
      origin: sb.origin,
      appKey: SANDBOX_APP_KEY,
      after: timer.after,
      trace: () => {},
    });
    await u.start();
    // Not awaited here, since it cannot end before the idle limit is fired below.
    const done = u.install();
    const part = `${await host.files.tempDir()}/Halvora-1.5.0.apk.part`;
    // Waits until the 100,000 bytes sent before the stall are on disk. Firing earlier could find
    // no limit pending yet, and the install would then wait for good. `exists` comes first because
    // the part file appears only once the download is under way.
    await eventually(async () => (await host.files.exists(part)) && (await host.files.size(part)) >= 100_000);
    timer.fire();
    await done;
    expect([u.phase.value, u.error]).toEqual([
      "failed",
      "The download did not finish. Check your connection and try again.",
    ]);
    expect(await host.files.exists(part)).toBe(false);
  });
});

describe("through the host bridge, as the browser build runs it", () => {
  let dev: Devhost;
  let node: NodeHost;

  beforeAll(async () => {
    const dist = join(base, "dist");
    await mkdir(dist, { recursive: true });
    await writeFile(join(dist, "index.html"), "<!doctype html><title>Halvora</title>");
    dev = await startDevhost({
      port: 0,
      apiOrigin: sb.origin,
      allow: [sb.outside],
      distDir: dist,
      dataDir: await mkdtemp(join(base, "bridge-")),
    });
  });
  afterAll(() => dev.close());

  beforeEach(async () => {
    // What a browser page would find in its surroundings. The cast bridges the differing types of
    // the `ws` class and the browser's socket.
    const env = {
      origin: dev.origin,
      fetch: globalThis.fetch,
      WebSocket: WebSocket as unknown as SocketConstructor,
    };
    const page = bridgeFacilities(env);
    node = nodeHost();
    // Only HTTP, files and launcher go through the bridge; the other facilities stay those of the
    // node host.
    installHost({ ...node, http: page.http, files: page.files, launcher: browserLauncher(env) });
    // The devhost is shared by both tests, so its installer is reset: one test expects exactly one
    // handover, the other scripts a failing answer.
    await fetch(`${dev.origin}/__host/control/installer`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ reset: true }),
    });
  });
  afterEach(() => node.close());

  it("downloads into the bridge's folders and hands the package to its installer", async () => {
    const { sha256 } = await script({ mode: "required", bytes: 300_000 });
    // A stale part file from an earlier run. If its text stayed in front of the new bytes, the
    // size and digest would no longer match.
    await host.files.writeText("/temp/Halvora-1.5.0.apk.part", "left over");
    const u = new AppUpdate({ origin: sb.origin, appKey: SANDBOX_APP_KEY, trace: () => {} });
    await u.start();
    expect(u.need.value).toBe("required");
    await u.install();
    expect([u.phase.value, u.error]).toEqual(["idle", null]);
    // The digest is the one the sandbox gave for the scripted release, so equality shows that the
    // bytes crossed the bridge unchanged.
    expect(dev.installer.snapshot().handovers).toEqual([
      {
        path: "/temp/Halvora-1.5.0.apk",
        contentType: "application/vnd.android.package-archive",
        size: 300_000,
        sha256,
        opened: true,
      },
    ]);
    expect(await host.files.list("/temp")).toEqual(["/temp/Halvora-1.5.0.apk"]);
  });

  it("reports the installer's scripted failure, and keeps a skip in the bridge's files", async () => {
    await script({ mode: "optional", bytes: 10_000 });
    dev.installer.change({ answer: "fail" });
    const u = new AppUpdate({ origin: sb.origin, appKey: SANDBOX_APP_KEY, trace: () => {} });
    await u.start();
    await u.install();
    expect([u.phase.value, u.error]).toEqual(["failed", "The installer could not be opened."]);
    // A failed install leaves `need` at optional, so the version can still be skipped afterwards.
    await u.skip();
    expect(await host.files.readText("/app-support/update_skipped")).toBe("1.5.0");
  });
});

/*
 * Checks when the service asks the server, what it makes of the answer, and how a skip or a
 * package on disk changes the outcome. `updateRig` supplies the service `u` on in-memory
 * facilities `m`; a test scripts answers and files there, drives `u`, then reads back the recorded
 * requests, files and launches. The clock is faked, so pauses and time limits pass only when a
 * test moves it. Answers must be scripted before the call that needs them, and a test that calls
 * `check()` without `start()` has to set `current`, because an empty version makes the check
 * return at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpFailure } from "../host/http";
import { settle } from "../test/rig";
import { AppRelease } from "./app_release";
import { AppUpdate } from "./app_update";
import {
  CHECK,
  checkBody,
  KEY,
  ORIGIN,
  OUTSIDE,
  PKG,
  releaseJson,
  SKIP_PATH,
  TEMP_PKG,
  updateRig,
} from "./test_rig";

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed noon on 1 June 2025 (months count from 0). `lastCheck` is compared with this clock, so
  // exact times can be expected.
  vi.setSystemTime(new Date(2025, 5, 1, 12, 0));
});

afterEach(() => {
  AppUpdate.install(null);
  vi.useRealTimers();
});

/**
 * The `!` holds as long as an override leaves version and download filled; `fromJson` gives null
 * without either. A null `sha256` is fine and stays null.
 */
const release = (over: Record<string, unknown> = {}) => AppRelease.fromJson(releaseJson(over))!;

describe("apply", () => {
  // Forced wins over both a skip and a false `available`. A skip hides only the identical version
  // text, so 1.4.9 does not hide 1.5.0, and without a release the flags count for nothing.
  it.each([
    // release, available, forced, skipped → need
    [false, true, true, null, "none"],
    [true, false, true, null, "required"],
    [true, true, true, "1.5.0", "required"],
    [true, true, false, null, "optional"],
    [true, true, false, "1.4.9", "optional"],
    [true, true, false, "1.5.0", "none"],
    [true, false, false, null, "none"],
  ] as const)(
    "release %s, available %s, forced %s, skipped %s → %s",
    (has, available, forced, skipped, want) => {
      const { u } = updateRig();
      u.skipped = skipped;
      const r = has ? release() : null;
      u.apply(r, available, forced);
      expect(u.need.value).toBe(want);
      // `latest` is replaced on each call, also by null and also when nothing needs showing.
      expect(u.latest).toBe(r);
    },
  );
});

describe("check", () => {
  it("asks for the running version with the key and publishes the answer", async () => {
    // The build part after the plus sign is cut before asking, so "1.4.0+17" is sent as 1.4.0.
    const { m, u } = updateRig("1.4.0+17");
    m.http.answer(CHECK, { json: checkBody(releaseJson()) });
    await u.start();
    const [req] = m.http.seen(CHECK);
    expect(req.url).toBe(`${ORIGIN}/api/public/app-releases?platform=android&version=1.4.0`);
    expect(req.header("accept")).toBe("application/json");
    expect(req.header("x-api-key")).toBe(KEY);
    expect(req.header("cookie")).toBeNull();
    // The faked clock stands still during the check, which is why `lastCheck` can equal
    // `Date.now()` exactly.
    expect([u.current, u.need.value, u.latest?.version, u.lastCheck]).toEqual([
      "1.4.0",
      "optional",
      "1.5.0",
      Date.now(),
    ]);
  });

  // Several of these answers say forced, so accepting one by mistake would turn `need` from
  // optional into required and show up below.
  it.each([
    ["another status", { status: 503, json: checkBody(releaseJson(), { forced: true }) }],
    ["a list", { json: [checkBody(releaseJson(), { forced: true })] }],
    ["not JSON", { body: "<html>" }],
    ["bytes that are not UTF-8", { body: new Uint8Array([0x7b, 0xff, 0x7d]) }],
    ["a transport failure", { failure: new HttpFailure("network", "down", "connect") }],
    ["no answer in time", { hang: true }],
  ])("changes nothing after %s", async (_, answer) => {
    const { m, u } = updateRig();
    // Gives the service a state worth losing. The odd `lastCheck` of 5 would be overwritten by any
    // check that counted as good.
    u.apply(release(), true, false);
    u.lastCheck = 5;
    u.current = "1.4.0";
    m.http.answer(CHECK, answer);
    const done = u.check();
    // Long enough for the answer that never comes to run into its time limit; the other cases end
    // well before.
    await vi.advanceTimersByTimeAsync(31_000);
    await done;
    expect([u.need.value, u.latest?.version, u.lastCheck]).toEqual(["optional", "1.5.0", 5]);
  });

  it("follows a redirect to another origin without the key", async () => {
    const { m, u } = updateRig();
    const moved = `${OUTSIDE}/releases?platform=android`;
    m.http.answer(CHECK, { status: 302, headers: [["location", moved]] });
    m.http.answer(moved, { json: checkBody(releaseJson(), { forced: true }) });
    await u.start();
    // The path without its query is paired with the key header: sent to the API origin, absent at
    // the other one. The forced flag below then shows that the second body was the one read.
    expect(m.http.requests.map((r) => [r.url.split("?")[0], r.header("x-api-key")])).toEqual([
      [`${ORIGIN}/api/public/app-releases`, KEY],
      [`${OUTSIDE}/releases`, null],
    ]);
    expect(u.need.value).toBe("required");
  });

  it("runs one check at a time and none during an install", async () => {
    const { m, u } = updateRig();
    m.http.answer(CHECK, { json: checkBody(releaseJson()), delay: 1000 }, 5);
    u.current = "1.4.0";
    // `check()` sets its flag before its first await, so the call on the next line already finds
    // it set and returns without a request.
    const first = u.check();
    void u.check();
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(m.http.seen(CHECK)).toHaveLength(1);
    // The phases are set by hand, because `check()` looks only at the value and no real install is
    // needed.
    for (const phase of ["downloading", "verifying", "opening"] as const) {
      u.phase.value = phase;
      await u.check();
    }
    expect(m.http.seen(CHECK)).toHaveLength(1);
    // Failed is not a busy phase, so checks are allowed again and the count goes from one to two.
    u.phase.value = "failed";
    const again = u.check();
    await vi.advanceTimersByTimeAsync(1000);
    await again;
    expect(m.http.seen(CHECK)).toHaveLength(2);
  });
});

describe("start and return to the foreground", () => {
  it("stops for the run when the package information fails", async () => {
    const { m, u } = updateRig();
    // With no version of its own `start()` returns early: before listening to the lifecycle,
    // before tidying and before the check.
    m.packageInfo.get = async () => {
      throw new Error("no package manager");
    };
    // An old package that tidying would delete; still being there at the end shows that tidying
    // did not run.
    m.files.files.set("/temp/Halvora-1.0.0.apk", PKG);
    await u.start();
    m.lifecycle.set("paused");
    m.lifecycle.set("resumed");
    await settle(200);
    expect(m.http.requests).toHaveLength(0);
    expect(m.lifecycle.listening).toBe(0);
    expect(m.files.files.has("/temp/Halvora-1.0.0.apk")).toBe(true);
  });

  it("checks again only on resumed, at most once per 600 s after a good check", async () => {
    const { m, u } = updateRig();
    // An answer without a release is still a good check: it sets `lastCheck` and starts the pause.
    m.http.answer(CHECK, { json: checkBody(null) }, Number.POSITIVE_INFINITY);
    await u.start();
    const resume = async (state: "resumed" | "inactive" = "resumed") => {
      m.lifecycle.set("paused");
      m.lifecycle.set(state);
      await settle(200);
    };
    // 540 s after the check, still inside the 600 s pause, so the return to the foreground asks
    // nothing.
    await vi.advanceTimersByTimeAsync(9 * 60_000);
    await resume();
    await resume("inactive");
    expect(m.http.seen(CHECK)).toHaveLength(1);
    // 540 + 60 = 600 s. The pause holds only while less than 600 s have passed, so this return
    // asks again.
    await vi.advanceTimersByTimeAsync(60_000);
    await resume();
    expect(m.http.seen(CHECK)).toHaveLength(2);
  });

  it("tries on every return while no check has succeeded", async () => {
    const { m, u } = updateRig();
    m.http.answer(CHECK, { status: 500 }, Number.POSITIVE_INFINITY);
    await u.start();
    for (let i = 0; i < 3; i++) {
      m.lifecycle.set("paused");
      m.lifecycle.set("resumed");
      await settle(200);
    }
    // One request from `start()` and one for each of three returns. A status of 500 leaves
    // `lastCheck` null, and without it there is no pause to wait out.
    expect(m.http.seen(CHECK)).toHaveLength(4);
    expect(u.lastCheck).toBeNull();
  });

  it("clears old packages and part files, keeping newer packages and other files", async () => {
    const { m, u } = updateRig("1.4.0");
    // Each entry misses one condition for deletion: a version newer than the running one, a
    // foreign name, another ending, another folder.
    const keep = [
      "/temp/Halvora-1.5.0.apk",
      "/temp/other.apk",
      "/temp/Halvora-1.5.0.txt",
      "/app-support/Halvora-1.0.apk",
    ];
    // An older package, the package of the running version itself, and a part file, which goes
    // even though its version is newer.
    const gone = ["/temp/Halvora-1.3.0.apk", "/temp/Halvora-1.4.0.apk", "/temp/Halvora-1.5.0.apk.part"];
    for (const p of [...keep, ...gone]) m.files.files.set(p, PKG);
    m.http.answer(CHECK, { json: checkBody(releaseJson()) });
    await u.start();
    // `start()` does not wait for the tidying it sets off, so the test gives it time to finish
    // before looking.
    await settle(200);
    expect([...m.files.files.keys()].sort()).toEqual([...keep].sort());
  });

  it("ends the clearing quietly when the folder cannot be listed", async () => {
    const { m, u } = updateRig();
    // Makes the listing of the folder fail, so no file is deleted, while the check must still go
    // through.
    m.files.failNext("/temp");
    m.files.files.set("/temp/Halvora-1.0.0.apk", PKG);
    m.http.answer(CHECK, { json: checkBody(null) });
    await u.start();
    await settle(200);
    expect(m.files.files.has("/temp/Halvora-1.0.0.apk")).toBe(true);
    expect(u.lastCheck).not.toBeNull();
  });
});

describe("skip", () => {
  it("keeps the skip across a restart, unless the server forces the version", async () => {
    const { m, u } = updateRig();
    // Two plain answers for the first two services, then a forced one for the third.
    m.http.answer(CHECK, { json: checkBody(releaseJson()) }, 2);
    m.http.answer(CHECK, { json: checkBody(releaseJson(), { forced: true }) });
    await u.start();
    await u.skip();
    expect(u.need.value).toBe("none");
    expect(m.files.text(SKIP_PATH)).toBe("1.5.0");
    // The skip has to survive the end of the app, so the file must be flushed as well as written.
    expect(m.files.flushed).toContain(SKIP_PATH);

    // A new service on the same files plays the restart: it knows the skip only from the file.
    const next = new AppUpdate({ origin: ORIGIN, appKey: KEY, trace: () => {} });
    await next.start();
    expect([next.skipped, next.need.value]).toEqual(["1.5.0", "none"]);
    const forced = new AppUpdate({ origin: ORIGIN, appKey: KEY, trace: () => {} });
    await forced.start();
    expect(forced.need.value).toBe("required");
  });

  it("reads the skip file trimmed and holds a skip that could not be written for the run", async () => {
    const { m, u, trace } = updateRig();
    m.files.files.set(SKIP_PATH, new TextEncoder().encode(" 1.4.5\n"));
    m.http.answer(CHECK, { json: checkBody(releaseJson()) });
    await u.start();
    expect(u.skipped).toBe("1.4.5");
    m.files.failNext(SKIP_PATH);
    await u.skip();
    // The skip is set in memory before the write, so it holds for this run. The file keeps its old
    // text, and the next start would read 1.4.5 and offer 1.5.0 again.
    expect([u.skipped, u.need.value, m.files.text(SKIP_PATH)]).toEqual(["1.5.0", "none", " 1.4.5\n"]);
    expect(trace.some((l) => l.startsWith("skip not saved: "))).toBe(true);
  });

  it("cannot skip a required update", async () => {
    const { u, m } = updateRig();
    u.apply(release(), true, true);
    await u.skip();
    // The refusal comes before any change, so neither the field nor the file is touched.
    expect([u.need.value, u.skipped, m.files.files.has(SKIP_PATH)]).toEqual(["required", null, false]);
  });
});

describe("a package already on disk", () => {
  it("opens the installer without a download when its size and digest match", async () => {
    const { m, u } = updateRig("1.4.0");
    m.files.files.set(TEMP_PKG, PKG);
    m.files.files.set("/temp/Halvora-1.5.0.apk.part", PKG.slice(0, 10));
    m.http.answer(CHECK, { json: checkBody(releaseJson()) });
    await u.start();
    await u.install();
    // The single request is the release check; the package itself was not fetched.
    expect(m.http.requests).toHaveLength(1);
    expect(m.launcher.files).toEqual([
      { path: TEMP_PKG, contentType: "application/vnd.android.package-archive" },
    ]);
    expect([u.phase.value, m.files.files.has("/temp/Halvora-1.5.0.apk.part")]).toEqual(["idle", false]);
  });

  it("ignores a second tap from the moment of the first, while the package on disk is hashed", async () => {
    const { m, u } = updateRig("1.4.0");
    m.files.files.set(TEMP_PKG, PKG);
    u.apply(release(), true, false);
    u.current = "1.4.0";
    const first = u.install();
    // The phase has not moved yet, so it cannot refuse a second tap. What does is the
    // `_installing` flag, which `install()` sets before its first await and `check()` respects
    // too.
    expect(u.phase.value).toBe("idle");
    await Promise.all([u.install(), u.check()]);
    await first;
    expect([m.launcher.files.length, m.http.seen(CHECK).length]).toEqual([1, 0]);
    // The flag is cleared when an install ends, so a later tap opens the same package again.
    await u.install();
    expect(m.launcher.files).toHaveLength(2);
  });

  // Even a package that would match stays closed. `install()` returns before anything moves, so
  // the phase is idle rather than failed and no message is set.
  it("is never opened when the release publishes no digest", async () => {
    const { m, u } = updateRig();
    m.files.files.set(TEMP_PKG, PKG);
    u.apply(release({ sha256: null }), true, false);
    await u.install();
    expect([m.http.requests.length, m.launcher.files.length, u.phase.value]).toEqual([0, 0, "idle"]);
  });
});

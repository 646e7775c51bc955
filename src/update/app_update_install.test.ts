/*
 * Follows an install from an offered release to the installer, or to the message the user sees.
 * `offered()` hands over a service that already knows its release, so no check runs and every
 * recorded request belongs to the download. A body comes either whole from `m.http` or piece by
 * piece from `fedAnswer`, which leaves the test to decide when bytes arrive. Bytes go to a part
 * file in the temp folder first; a failed download must leave that folder empty, while a verified
 * package stays for the next try. Timers are faked, so the idle limit and the waits for a frame
 * pass only when advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpFailure } from "../host/http";
import type { MemoryAnswer } from "../host/memory/index";
import { settle } from "../test/rig";
import { AppUpdate } from "./app_update";
import { Sha256 } from "./sha256";
import {
  damaged,
  fedAnswer,
  interceptUrl,
  KEY,
  OUTSIDE,
  offered,
  PKG,
  PKG_PATH,
  PKG_SHA,
  PKG_URL,
  TEMP_PKG,
  type updateRig,
} from "./test_rig";

let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // Silences the debug console and records its calls, so that one test can compare the complete
  // list of lines.
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  AppUpdate.install(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Covers part files as well as finished packages, so an empty list means that neither was left.
 */
const tempFiles = (m: ReturnType<typeof updateRig>["m"]) =>
  [...m.files.files.keys()].filter((p) => p.startsWith("/temp/"));

describe("install", () => {
  it("downloads, checks and hands the package to the installer", async () => {
    const { m, u } = offered();
    // Cut in two so that the digest must come out right across a piece boundary.
    m.http.answer(PKG_PATH, { chunks: [PKG.slice(0, 70_000), PKG.slice(70_000)] });
    const phases: string[] = [];
    // Listens to `phase` and not to the service. A listener on the service counts as a screen, and
    // the install would then wait for frames that the faked timers do not deliver by themselves.
    u.phase.listen(() => phases.push(u.phase.value));
    await u.install();
    expect(phases).toEqual(["downloading", "verifying", "opening", "idle"]);
    expect(m.http.seen(PKG_PATH)[0].header("x-api-key")).toBe(KEY);
    expect(m.launcher.files).toEqual([
      { path: TEMP_PKG, contentType: "application/vnd.android.package-archive" },
    ]);
    expect(tempFiles(m)).toEqual([TEMP_PKG]);
    // Progress keeps its 1 after the phase is back to idle; it is not reset at the end.
    expect([u.progress.value, u.received, u.error]).toEqual([1, PKG.byteLength, null]);
  });

  // The message tells how far the download got: a bad status means it could not start, a broken
  // connection that it did not finish. The last three cases arrive with no transport error, and
  // only size and digest show them to be damaged.
  it.each<[string, MemoryAnswer, string]>([
    ["a 404", { status: 404, body: "gone" }, "The download could not start. Please try again."],
    ["a 500", { status: 500 }, "The download could not start. Please try again."],
    [
      "a transport failure",
      { failure: new HttpFailure("network", "reset", "connect") },
      "The download did not finish. Check your connection and try again.",
    ],
    ["wrong bytes", { body: damaged(PKG) }, "The download is damaged. Please try again."],
    ["a short file", { body: PKG.slice(0, 1000) }, "The download is damaged. Please try again."],
    ["an empty file", { body: new Uint8Array(0) }, "The download is damaged. Please try again."],
  ])("fails after %s with its message and leaves no file behind", async (_, answer, message) => {
    const { m, u } = offered();
    m.http.answer(PKG_PATH, answer);
    await u.install();
    expect([u.phase.value, u.error]).toEqual(["failed", message]);
    expect(tempFiles(m)).toEqual([]);
    expect(m.launcher.files).toEqual([]);
  });

  it("writes only the 404 line to the debug console", async () => {
    const { m, u } = offered();
    m.http.answer(PKG_PATH, { status: 404 });
    await u.install();
    // The whole list is compared, so any further line written straight to the console fails the
    // test.
    expect(debug.mock.calls).toEqual([["[update] download answered 404"]]);
  });

  it("fails after 30 s without a piece, closing and deleting the part file", async () => {
    const { m, u } = offered();
    // The header promises the full length, but only 5,000 bytes are ever pushed.
    const feed = fedAnswer(200, [["content-length", String(PKG.byteLength)]]);
    interceptUrl(m.http, PKG_URL, feed.response);
    const done = u.install();
    await settle(200);
    feed.push(PKG.slice(0, 5000));
    await settle(200);
    expect(tempFiles(m)).toEqual(["/temp/Halvora-1.5.0.apk.part"]);
    // The limit counts from the last piece: 29 s later the download is still waiting, and another
    // 1.5 s takes it past 30 s.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(u.phase.value).toBe("downloading");
    await vi.advanceTimersByTimeAsync(1_500);
    await done;
    expect([u.phase.value, u.error]).toEqual([
      "failed",
      "The download did not finish. Check your connection and try again.",
    ]);
    expect(tempFiles(m)).toEqual([]);
    // The body must be cancelled as well, or the connection would stay open after the failure.
    expect(feed.cancelled).toBe(true);
  });

  it("fails when the part file cannot be written, and removes it", async () => {
    const { m, u } = offered();
    m.http.answer(PKG_PATH, { chunks: [PKG.slice(0, 10), PKG.slice(10)] });
    // Bound before the method is replaced, so the replacement can still open a real part file.
    const append = m.files.openWrite.bind(m.files);
    m.files.openWrite = async (path) => {
      const sink = await append(path);
      // Only `append` fails; the rest of the sink keeps working, so there is a file to close and
      // remove.
      return { ...sink, append: async () => Promise.reject(new Error("disk full")) };
    };
    await u.install();
    expect(u.error).toBe("The download did not finish. Check your connection and try again.");
    expect(tempFiles(m)).toEqual([]);
  });

  it("reports an installer that does not open, and tries again from the package on disk", async () => {
    const { m, u } = offered();
    m.http.answer(PKG_PATH, { body: PKG });
    // The download succeeds and only the launcher refuses. The verified package is kept, so the
    // second install needs no request and the total stays at one.
    m.launcher.takesFiles = false;
    await u.install();
    expect([u.phase.value, u.error]).toEqual(["failed", "The installer could not be opened."]);
    m.launcher.takesFiles = true;
    await u.install();
    expect([u.phase.value, u.error, m.http.seen(PKG_PATH).length]).toEqual(["idle", null, 1]);
  });

  it("replaces an old package of the same name that does not match", async () => {
    const { m, u } = offered();
    // Right name, wrong content: the digest does not match, so the file is downloaded anew instead
    // of opened.
    m.files.files.set(TEMP_PKG, damaged(PKG));
    m.http.answer(PKG_PATH, { body: PKG });
    await u.install();
    expect(u.phase.value).toBe("idle");
    expect(new Sha256().update(m.files.files.get(TEMP_PKG)!).hex()).toBe(PKG_SHA);
  });

  it("refuses a version that would pick its own file name", async () => {
    // The version becomes part of the file name, and this one would lead out of the temp folder.
    // It is refused before any request is made.
    const { m, u } = offered({ version: "1.5/../../x" });
    await u.install();
    expect([u.error, m.http.requests.length]).toEqual(["The download could not start. Please try again.", 0]);
  });
});

describe("progress", () => {
  it("moves at most every 100 ms and is 1 at the end", async () => {
    vi.setSystemTime(0);
    const { m, u } = offered();
    const feed = fedAnswer(200, [["content-length", String(PKG.byteLength)]]);
    interceptUrl(m.http, PKG_URL, feed.response);
    const seen: Array<number | null> = [];
    u.progress.listen(() => seen.push(u.progress.value));
    const done = u.install();
    await settle(200);
    // Ten pieces of 20,000 bytes make up the 200,000 of the package, so each piece is worth 0.1.
    const piece = 20_000;
    for (let i = 0; i < 10; i++) {
      feed.push(PKG.slice(i * piece, (i + 1) * piece));
      await settle(200);
      // Moved after the piece has been taken in, so piece i arrives at i × 40 ms. At 120 ms four
      // pieces are in (0.4), at 240 ms seven (0.7), at 360 ms all ten (1).
      vi.setSystemTime(Date.now() + 40);
    }
    feed.end();
    await done;
    // 0 at the start; pieces 40 ms apart move it every third piece (at 120, 240 and 360 ms).
    expect(seen).toEqual([0, 0.4, 0.7, 1]);
  });

  it("stays null without any size, still telling the byte count, and is 1 at the end", async () => {
    vi.setSystemTime(0);
    // Neither the release nor the answer's headers give a size, so there is no total to divide by.
    const { m, u } = offered({ size: null });
    const feed = fedAnswer(200);
    interceptUrl(m.http, PKG_URL, feed.response);
    const values: Array<number | null> = [];
    const counts: number[] = [];
    u.progress.listen(() => values.push(u.progress.value));
    // Listens to the service, because `progress` does not change while it stays null; the growing
    // byte count is told only through `notify()`.
    u.listen(() => counts.push(u.received));
    const done = u.install();
    await settle(200);
    for (let i = 0; i < 4; i++) {
      // 150 ms is more than the 100 ms pace, so each piece is reported. The second brings the
      // count to the 100,000 looked for below.
      vi.setSystemTime(Date.now() + 150);
      feed.push(PKG.slice(i * 50_000, (i + 1) * 50_000));
      await settle(200);
    }
    feed.end();
    // The listener stands for a screen, so each busy phase waits for a frame to draw it.
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    // The one change is the jump from null to 1 at the end.
    expect(values).toEqual([1]);
    expect(counts).toContain(100_000);
    expect(u.total).toBeNull();
  });
});

describe("where the download goes and what it carries", () => {
  it("takes the key off a hop to another origin and puts it back on the API origin", async () => {
    const { m, u } = offered();
    // Away from the API origin and back again. The key is decided anew for each hop, so the middle
    // request goes without it and the last one carries it.
    m.http.answer(PKG_PATH, { status: 302, headers: [["location", `${OUTSIDE}/hop`]] });
    m.http.answer(`${OUTSIDE}/hop`, { status: 307, headers: [["location", `${PKG_URL}?signed=1`]] });
    m.http.answer(`${PKG_PATH}?signed=1`, { body: PKG });
    await u.install();
    expect(m.http.requests.map((r) => [r.url, r.header("x-api-key")])).toEqual([
      [PKG_URL, KEY],
      [`${OUTSIDE}/hop`, null],
      [`${PKG_URL}?signed=1`, KEY],
    ]);
    expect(u.phase.value).toBe("idle");
  });

  it("compares hops as origins: another port or plain http of the API host gets no key", async () => {
    // The same host name on port 8443 is another origin, and so is plain http in the next hop.
    // Neither request may carry the key.
    const { m, u } = offered({ download: "https://api.halvora.test:8443/files/a.apk" });
    m.http.answer("https://api.halvora.test:8443/files/a.apk", {
      status: 301,
      headers: [["location", "http://api.halvora.test/files/a.apk"]],
    });
    m.http.answer("http://api.halvora.test/files/a.apk", { body: PKG });
    await u.install();
    expect(m.http.requests.map((r) => r.header("x-api-key"))).toEqual([null, null]);
    // The package is accepted even over plain http, since size and digest decide about the bytes.
    expect(u.phase.value).toBe("idle");
  });

  it("fetches a release file named on another host from the API origin, with the key", async () => {
    // A release path on a foreign host is moved to the API origin with its query intact, which is
    // why the key goes along.
    const { m, u } = offered({ download: `${OUTSIDE}${PKG_PATH}?v=2` });
    m.http.answer(`${PKG_PATH}?v=2`, { body: PKG });
    await u.install();
    expect(m.http.requests.map((r) => [r.url, r.header("x-api-key")])).toEqual([[`${PKG_URL}?v=2`, KEY]]);
  });

  it("fetches any other path on another host as it is, without the key", async () => {
    // This path is not one of the API's release files, so the URL stays as it is and counts as
    // foreign.
    const { m, u } = offered({ download: `${OUTSIDE}/files/Halvora-1.5.0.apk` });
    m.http.answer(`${OUTSIDE}/files/Halvora-1.5.0.apk`, { body: PKG });
    await u.install();
    expect(m.http.requests.map((r) => [r.url, r.header("x-api-key")])).toEqual([
      [`${OUTSIDE}/files/Halvora-1.5.0.apk`, null],
    ]);
  });

  it("gives up after too many redirects", async () => {
    const { m, u } = offered();
    m.http.handle(() => ({ status: 302, headers: [["location", PKG_URL]] }));
    await u.install();
    // The first request plus five followed redirects; the sixth answer is a redirect too and ends
    // the attempt. No body ever began, hence the message that it could not start.
    expect(m.http.requests).toHaveLength(6);
    expect(u.error).toBe("The download could not start. Please try again.");
  });
});

describe("releases that are not checked packages", () => {
  it("opens an https page outside the app", async () => {
    // Any kind other than "apk" is a page: it goes to the system's launcher, with no download and
    // no digest needed.
    const { m, u } = offered({ kind: "store", download: "https://store.example/halvora" });
    await u.install();
    expect(m.launcher.opened).toEqual([{ url: "https://store.example/halvora", mode: "external" }]);
    expect(u.phase.value).toBe("idle");
  });

  it.each([
    ["a page the system does not open", "https://store.example/halvora", false],
    ["a plain http page", "http://store.example/halvora", true],
    ["another scheme", "intent://store#Intent;end", true],
  ])("fails for %s", async (_, download, takes) => {
    const { m, u } = offered({ kind: "store", download });
    // True in the last two cases, so a launcher that was asked would have agreed.
    m.launcher.takes = takes;
    await u.install();
    expect([u.phase.value, u.error]).toEqual(["failed", "The update could not be opened."]);
    // An empty list shows that the service refused the address itself. In the first case the
    // launcher was asked and said no, so there the list is left out.
    if (takes) expect(m.launcher.opened).toEqual([]);
  });

  it("downloads and opens nothing for a package without a digest", async () => {
    const { m, u } = offered({ sha256: null });
    // The answer is there although nobody should ask for it: a download that did start would
    // succeed and be noticed in the counts.
    m.http.answer(PKG_PATH, { body: PKG });
    await u.install();
    expect([m.http.requests.length, m.launcher.files.length, u.phase.value]).toEqual([0, 0, "idle"]);
  });

  // A release path is moved to the API origin here as well. Plain http is accepted, unlike for a
  // page opened by `install()`, while a mail address is dropped without an error.
  it.each([
    [`${OUTSIDE}${PKG_PATH}`, [{ url: PKG_URL, mode: "external" }]],
    ["http://mirror.example/a.apk", [{ url: "http://mirror.example/a.apk", mode: "external" }]],
    ["mailto:someone@example.com", []],
  ])("hands %s to the browser only when it is a web address", async (download, opened) => {
    const { m, u } = offered({ download, sha256: null });
    await u.openInBrowser();
    expect(m.launcher.opened).toEqual(opened);
  });
});

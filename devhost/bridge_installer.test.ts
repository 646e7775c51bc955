/*
 * Opens files through the browser launcher against a running bridge and checks what its simulated
 * installer records and answers. Files are first written through the page's file host, then handed
 * over by path and content type, while the control endpoint scripts the answers. The rig is
 * shared, but the installer is reset before each test, so hand-over lists start empty.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { SocketConstructor } from "../src/host/browser/index.ts";
import { browserLauncher } from "../src/host/browser/index.ts";
import type { LauncherHost } from "../src/host/launcher.ts";
import { type Rig, rig } from "./test_rig.ts";

/**
 * The content type decides who answers: this one goes to the package installer, others to the
 * phone's file opener.
 */
const APK = "application/vnd.android.package-archive";
let r: Rig;
let launcher: LauncherHost;

beforeAll(async () => {
  r = await rig();
  launcher = browserLauncher({
    origin: r.dev.origin,
    fetch: globalThis.fetch,
    WebSocket: WebSocket as unknown as SocketConstructor,
  });
});
afterAll(() => r.close());
beforeEach(() => r.dev.installer.change({ reset: true }));

/**
 * Goes without the bridge header, as a test's control call and not a page's.
 */
const control = (method: string, body?: unknown) =>
  r.raw("/__host/control/installer", {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    noBridgeHeader: true,
  });

describe("bridge: the simulated installer", () => {
  it("takes a package from the app's folders and records its size and digest", async () => {
    await r.page.files.writeText("/temp/Halvora-2.0.0.apk", "package bytes");
    expect(await launcher.openFile("/temp/Halvora-2.0.0.apk", APK)).toBe(true);
    const state = (await (await control("GET")).json()) as { handovers: unknown[] };
    // "package bytes" is 13 bytes long, and the digest is taken over those same bytes.
    expect(state.handovers).toEqual([
      {
        path: "/temp/Halvora-2.0.0.apk",
        contentType: APK,
        size: 13,
        sha256: createHash("sha256").update("package bytes").digest("hex"),
        opened: true,
      },
    ]);
  });

  // Only the first row scripts a failure. The others leave the answer at "open", so their refusal
  // can come from the path alone.
  it.each([
    ["a scripted failure", "/temp/a.apk", APK, "fail"],
    ["a missing file", "/temp/none.apk", APK, "open"],
    ["a path outside the folders", "/etc/passwd", APK, "open"],
    ["a climbing path", "/temp/../../etc/passwd", APK, "open"],
  ])("does not open %s", async (_, path, type, answer) => {
    await r.page.files.writeText("/temp/a.apk", "x");
    expect((await control("PUT", { answer })).status).toBe(200);
    expect(await launcher.openFile(path, type)).toBe(false);
    // A refused hand-over is still recorded, once, as not opened.
    expect(r.dev.installer.snapshot().handovers.map((h) => h.opened)).toEqual([false]);
  });

  it("hands other files to the phone's opener, which opens them, has no app, or fails, as told", async () => {
    await r.page.files.writeText("/temp/a.pdf", "%PDF");
    expect(await launcher.openFile("/temp/a.pdf", "application/pdf")).toBe(true);
    await control("PUT", { fileAnswer: "none" });
    expect(await launcher.openFile("/temp/a.pdf", "application/pdf")).toBe(false);
    await control("PUT", { fileAnswer: "fail" });
    await expect(launcher.openFile("/temp/a.pdf", "application/pdf")).rejects.toThrow(
      "No app could open this file.",
    );
    // The package installer's own answer is apart from it.
    await r.page.files.writeText("/temp/a.apk", "x");
    expect(await launcher.openFile("/temp/a.apk", APK)).toBe(true);
    // In call order: the PDF opened, had no app, then failed; the package opened although
    // `fileAnswer` was still "fail".
    expect(r.dev.installer.snapshot().handovers.map((h) => h.opened)).toEqual([true, false, false, true]);
  });

  it("refuses a malformed change or hand-over", async () => {
    expect((await control("PUT", { answer: "maybe" })).status).toBe(400);
    const res = await r.raw("/__host/installer", { method: "POST", body: JSON.stringify({ path: 5 }) });
    expect(res.status).toBe(400);
  });

  it("lists a folder as the page names it", async () => {
    await r.page.files.writeText("/temp/list-me.txt", "1");
    // Other tests leave files in `/temp`, so the list is searched, not compared whole. A folder
    // that does not exist lists as empty instead of failing.
    expect(await r.page.files.list("/temp")).toContain("/temp/list-me.txt");
    expect(await r.page.files.list("/app-support/nowhere")).toEqual([]);
  });
});

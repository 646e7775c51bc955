import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { memoryRig, TEST_ORIGIN } from "../test/rig";
import { showToast } from "../widgets/toast";
import { attachmentUrl, fetchFile, filePlace, openFileUrl } from "./support_files";

vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: vi.fn(),
}));

let m: MemoryHost;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
});
afterEach(() => {
  Api.install(null);
  vi.mocked(showToast).mockClear();
});

describe("attachmentUrl", () => {
  it.each([
    ["/api/support/files/1/a.png", `${TEST_ORIGIN}/api/support/files/1/a.png`],
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["http://cdn.example/a.png", "http://cdn.example/a.png"],
    ["//evil.example/a.png", null],
    ["\\\\evil.example/a.png", null],
    ["/../x.png", `${TEST_ORIGIN}/x.png`],
    ["javascript:alert(1)", null],
  ])("%s → %s", (url, want) => {
    expect(attachmentUrl(url, TEST_ORIGIN)).toBe(want);
  });
});

describe("filePlace", () => {
  it.each([
    ["https://x.test/files/7/receipt.pdf", "receipt.pdf", "receipt_pdf", "receipt.pdf"],
    [
      "https://x.test/files/report%20(final).pdf",
      "report (final).pdf",
      "report__final__pdf",
      "report _final_.pdf",
    ],
    ["https://x.test", "", "file", "file"],
    ["https://x.test/a/..", "..", "file", "file"],
    ["https://x.test/files/doc", "...", "doc", "doc"],
    ["https://x.test/f/%C3%BCber.txt", "  ", "_ber_txt", "_ber.txt"],
    [
      "https://x.test/api/user/account-summary/export?p=1",
      "account-summary.pdf",
      "statement-42",
      "account-summary.pdf",
    ],
  ])("%s named %j goes to %s/%s", (url, name, folder, file) => {
    expect(filePlace(url, name, 42)).toEqual({ folder, file });
  });
});

describe("fetchFile", () => {
  const file = (times = 1) =>
    m.http.answer("GET /api/support/files/7/r.pdf", { body: "%PDF-1.4 receipt" }, times);

  it("downloads once and then reuses the copy; a statement downloads every time, into its own folder", async () => {
    file(1);
    const a = await fetchFile("/api/support/files/7/r.pdf", "r.pdf");
    const b = await fetchFile("/api/support/files/7/r.pdf", "r.pdf");
    expect(a).toBe(b);
    expect(a.endsWith("/support/r_pdf/r.pdf")).toBe(true);
    expect(m.http.seen("GET /api/support/files/7/r.pdf")).toHaveLength(1);

    m.http.answer("GET /api/user/account-summary/export", { body: "%PDF statement" }, 2);
    const s1 = await fetchFile("/api/user/account-summary/export", "account-summary.pdf");
    await new Promise((r) => setTimeout(r, 2));
    const s2 = await fetchFile("/api/user/account-summary/export", "account-summary.pdf");
    expect(s1).not.toBe(s2);
    expect(m.http.seen("GET /api/user/account-summary/export")).toHaveLength(2);
  });

  it("refuses a path that leaves the API origin without a request", async () => {
    await expect(fetchFile("//evil.example/x.pdf", "x.pdf")).rejects.toThrow(
      "This file is no longer available.",
    );
    expect(m.http.seen(() => true)).toEqual([]);
  });
});

describe("openFileUrl", () => {
  it("opens with the phone's opener; with none, offers the share sheet", async () => {
    m.http.answer("GET /api/support/files/7/r.pdf", { body: "%PDF" });
    await openFileUrl("/api/support/files/7/r.pdf", "r.pdf");
    expect(m.launcher.files.map((f) => f.contentType)).toEqual(["application/pdf"]);
    expect(m.share.shares).toEqual([]);
    m.launcher.takesFiles = false;
    await openFileUrl("/api/support/files/7/r.pdf", "r.pdf");
    expect(m.share.shares[0].files?.[0]).toMatchObject({ name: "r.pdf", type: "application/pdf" });
    expect(showToast).toHaveBeenCalledWith("Opening r.pdf", expect.anything());
  });

  it.each([
    ["the opener fails", "opener", "No app could open this file."],
    ["the file is gone", "404", "This file is no longer available."],
  ])("shows the error toast when %s", async (_, how, body) => {
    if (how === "opener") {
      m.http.answer("GET /api/support/files/7/r.pdf", { body: "%PDF" });
      m.launcher.fileFailure = "No app could open this file.";
    } else {
      m.http.answer("GET /api/support/files/7/r.pdf", { status: 404, json: { error: "Not found." } });
    }
    await openFileUrl("/api/support/files/7/r.pdf", "r.pdf");
    expect(showToast).toHaveBeenLastCalledWith(
      "The file could not be opened",
      expect.objectContaining({ body }),
    );
  });

  it("shows nothing once the screen is gone", async () => {
    m.http.answer("GET /api/support/files/7/r.pdf", { status: 410 });
    await openFileUrl("/api/support/files/7/r.pdf", "r.pdf", () => false);
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(["Opening r.pdf"]);
  });
});

/*
 * Pins down how `AppRelease.fromJson` treats untrusted JSON. A missing or blank version or
 * download rejects the whole release with null, while a bad size, digest or date only nulls that
 * field. Most cases spread one valid base object and spoil a single field, so a failure points at
 * that field.
 */
import { describe, expect, it } from "vitest";
import { AppRelease } from "./app_release";

/**
 * 64 hex digits, the length of a SHA-256 digest.
 */
const DIGEST = "ab".repeat(32);
const base = { version: "1.5.0", download: "https://api.halvora.test/api/public/app-releases/a.apk" };

describe("AppRelease.fromJson", () => {
  it("reads a full release", () => {
    const r = AppRelease.fromJson({
      ...base,
      kind: "apk",
      changelog: ["Faster charts", "", 3, null],
      size: 1048576.9,
      sha256: ` ${DIGEST.toUpperCase()} `,
      releasedAt: "2025-03-07T10:00:00Z",
    });
    expect(r).not.toBeNull();
    expect(r!.isApk).toBe(true);
    // Blank and null entries are dropped, and the number 3 becomes text.
    expect(r!.changelog).toEqual(["Faster charts", "3"]);
    // The fraction is cut off, not rounded up to 1048577.
    expect(r!.size).toBe(1048576);
    expect(r!.sha256).toBe(DIGEST);
    expect(r!.releasedAt?.getTime()).toBe(Date.UTC(2025, 2, 7, 10));
  });

  it.each([null, 3, "1.5.0", [], [base]])("gives null for %j", (v) => {
    expect(AppRelease.fromJson(v)).toBeNull();
  });

  it.each([
    { version: "  ", download: base.download },
    { version: "1.5.0", download: "" },
    { version: null, download: base.download },
    { download: base.download },
  ])("gives null without a version and a download: %j", (v) => {
    expect(AppRelease.fromJson(v)).toBeNull();
  });

  // 0.5 has no whole byte in it, and 1e308 is finite yet far beyond any exact integer.
  it.each([0, -5, "1024", null, Number.NaN, 0.5, 1e308, Number.POSITIVE_INFINITY])(
    "has no size for %j",
    (size) => {
      expect(AppRelease.fromJson({ ...base, size })?.size).toBeNull();
    },
  );

  // In order: 63 digits, 65 digits, 64 characters ending in non-hex letters, a number, and an
  // empty string.
  it.each([DIGEST.slice(1), `${DIGEST}0`, `${DIGEST.slice(2)}zz`, 12, ""])(
    "has no digest for %j",
    (sha256) => {
      expect(AppRelease.fromJson({ ...base, sha256 })?.sha256).toBeNull();
    },
  );

  // An absent kind defaults to "apk", but the match is case-sensitive: "APK" is kept as written
  // and is not an APK release.
  it.each([
    [undefined, "apk", true],
    [null, "apk", true],
    ["web", "web", false],
    ["APK", "APK", false],
  ])("kind %j reads as %j", (kind, want, apk) => {
    const r = AppRelease.fromJson({ ...base, kind })!;
    expect([r.kind, r.isApk]).toEqual([want, apk]);
  });

  it("reads the release time as local without a zone and as the instant with one", () => {
    const at = (releasedAt: unknown) =>
      AppRelease.fromJson({ ...base, releasedAt })?.releasedAt?.getTime() ?? null;
    expect(at("2025-03-07T10:30:00")).toBe(new Date(2025, 2, 7, 10, 30).getTime());
    // `Date` alone would parse a bare date as UTC midnight; here it means local midnight.
    expect(at("2025-03-07")).toBe(new Date(2025, 2, 7).getTime());
    expect(at("2025-03-07T10:30:00+02:00")).toBe(Date.UTC(2025, 2, 7, 8, 30));
    // `new Date(2025, 1, 30)` would roll over to 2 March, so impossible days must be refused
    // rather than shifted.
    for (const bad of ["2025-02-30", "7 Mar 2025", "2025-03-07T25:00", 1741341600000, "", "0000-02-28"]) {
      expect(at(bad), String(bad)).toBeNull();
    }
  });

  it("keeps changelog empty when it is not a list", () => {
    expect(AppRelease.fromJson({ ...base, changelog: "one line" })?.changelog).toEqual([]);
  });
});

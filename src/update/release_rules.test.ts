/*
 * Checks version ordering, the move of release file URLs onto the API origin, and package file
 * names, mostly as tables of input and wanted result. The functions under test keep no state, so
 * rows can be added or reordered freely.
 */
import { describe, expect, it } from "vitest";
import { compareVersions, onSite, packageName } from "./release_rules";

const API = "https://api.halvora.test";

describe("compareVersions", () => {
  // A missing part counts as zero: "1.2" against "1.2.0" compares "" with "", because "0" is
  // stripped to "" as well. The rows of 309 and more digits would come out equal if parts went
  // through Number, as both sides become Infinity.
  it.each([
    ["1.2", "1.2.0", 0],
    ["1.10.0", "1.9.9", 1],
    ["1.9.9", "1.10.0", -1],
    ["1.2.0", "1.2.0-beta", 1],
    ["1.2.0-beta", "1.2.0", -1],
    ["1.2.0-alpha", "1.2.0-beta", -1],
    ["1.2.0-rc.1", "1.2.0-rc.1", 0],
    [" 2 .0", "2", 0],
    ["1.x.3", "1.0.3", 0],
    ["1.5.0", "1.4.0", 1],
    ["1.007", "1.7", 0],
    [`1.${"9".repeat(400)}`, `1.${"9".repeat(399)}8`, 1],
    ["9".repeat(309), "9".repeat(310), -1],
  ] as const)("%s against %s gives %i", (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want);
  });
});

describe("onSite", () => {
  it.each([
    // A release file named on any host comes from the API origin, path and query kept.
    [
      "https://cdn.example.com/api/public/app-releases/Halvora-1.5.0.apk?sig=a%20b",
      `${API}/api/public/app-releases/Halvora-1.5.0.apk?sig=a%20b`,
    ],
    ["http://127.0.0.1:9/api/public/app-releases/x.apk#part", `${API}/api/public/app-releases/x.apk`],
    // Anything else stays as it is.
    ["https://cdn.example.com/files/Halvora-1.5.0.apk", "https://cdn.example.com/files/Halvora-1.5.0.apk"],
    ["https://cdn.example.com/api/public/app-releases", "https://cdn.example.com/api/public/app-releases"],
    ["/api/public/app-releases/x.apk", "/api/public/app-releases/x.apk"],
    ["not a url", "not a url"],
  ])("%s → %s", (url, want) => {
    expect(onSite(url, API)).toBe(want);
  });

  // The result is used only if its origin equals the given text exactly, so the port has to
  // survive the rebuild.
  it("keeps an API origin with a port as an origin", () => {
    expect(onSite("https://cdn.example.com/api/public/app-releases/a.apk", "http://127.0.0.1:8787")).toBe(
      "http://127.0.0.1:8787/api/public/app-releases/a.apk",
    );
  });
});

describe("packageName", () => {
  // A slash, a leading dot, a NUL and an empty text each fail the pattern, which gives null
  // instead of a cleaned-up name.
  it.each([
    ["1.5.0", "Halvora-1.5.0.apk"],
    ["2.0.0-beta+7", "Halvora-2.0.0-beta+7.apk"],
    ["1.0/../../x", null],
    ["../1", null],
    ["1.0\u0000", null],
    ["", null],
  ])("%j → %j", (version, want) => {
    expect(packageName(version)).toBe(want);
  });
});

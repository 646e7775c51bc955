/*
 * Checks that a path is split into its root and the rest, or refused with null.
 */
import { describe, expect, it } from "vitest";
import { confinePath } from "./file_paths.ts";

const roots = ["/app-support", "/temp"];

describe("confinePath", () => {
  it.each([
    ["/temp/a.apk", { root: "/temp", rest: "a.apk" }],
    ["/app-support/dir/x", { root: "/app-support", rest: "dir/x" }],
    ["/temp", { root: "/temp", rest: "" }],
  ])("keeps %s", (path, hit) => {
    expect(confinePath(path, roots)).toEqual(hit);
  });

  // "/temp/" is refused for its empty last segment although "/temp" passes, and "/tempx/a" shares
  // only a prefix with the root.
  it.each([
    "/temp/../etc",
    "/temp/./a",
    "/temp//a",
    "/temp/",
    "/tempx/a",
    "temp/a",
    "/temp/a\\b",
    "/temp/a\0",
    "/etc/x",
  ])("refuses %s", (path) => {
    expect(confinePath(path, roots)).toBeNull();
  });
});

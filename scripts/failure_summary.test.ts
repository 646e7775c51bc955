/*
 * Pins the exact text of failureSummary: an empty string when there are no failures, otherwise a
 * header, the failing test's name and its shortened, indented error.
 */
import { describe, expect, it } from "vitest";
import { failureSummary } from "./failure_summary";

describe("failureSummary", () => {
  it("says nothing when nothing failed", () => {
    expect(failureSummary("unit", [])).toBe("");
  });

  it("names each failure with the first lines of its error, without colours or runner frames", () => {
    const detail = [
      "\u001b[31mAssertionError: expected 1 to be 2\u001b[39m",
      "    at /repo/src/x.test.ts:2:5",
      "    at file:///repo/node_modules/@vitest/runner/dist/index.js:1:1",
      "    at new Promise (<anonymous>)",
      ...Array.from({ length: 9 }, (_, i) => `    at /repo/src/y.ts:${i}:1`),
    ].join("\n");
    const text = failureSummary("unit", [{ name: "src/x.test.ts > adds", detail }]);
    // Of the 13 lines given, the two runner frames are dropped and 11 remain: 8 are shown (the
    // message, the x.test.ts frame, y.ts 0 to 5) and 3 are counted.
    expect(text.split("\n")).toEqual([
      "[unit] 1 failing:",
      "  ✗ src/x.test.ts > adds",
      "      AssertionError: expected 1 to be 2",
      "          at /repo/src/x.test.ts:2:5",
      ...Array.from({ length: 6 }, (_, i) => `          at /repo/src/y.ts:${i}:1`),
      "      … 3 more lines",
      "",
    ]);
  });
});

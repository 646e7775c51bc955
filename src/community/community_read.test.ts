/*
 * Pins how loosely typed JSON fields are read: a value of the wrong type gives a fallback, null or
 * an empty list instead of an exception. Counts and amounts also accept numeric text, while
 * optional counts, flags and texts take only their own type.
 */
import { describe, expect, it } from "vitest";
import { isoTimeAt, stringAt } from "../data/lenient_read";
import { flagAt, intAt, numAt, recordsAt } from "../json/read";
import { numberTruncOrNullAt, stringsAt } from "./community_read";

/**
 * Undefined becomes an object without the key, so those cases test an absent field.
 */
const at = (v: unknown) => (v === undefined ? {} : { k: v });

describe("community reading rules", () => {
  // Numbers are cut toward zero (-3.7 gives -3, not -4), but text must already be whole: "12.5"
  // gives 0.
  it.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    ["12", 12],
    [-3.7, -3],
    ["12.5", 0],
    ["twelve", 0],
    [true, 0],
    [undefined, 0],
    [null, 0],
  ])("count of %j is %d", (v, want) => {
    expect(intAt(at(v), "k")).toBe(want);
  });

  it.each<[unknown, number | null]>([
    [1.0, 1],
    [2.8, 2],
    ["1", null],
    [undefined, null],
  ])("optional count of %j is %j", (v, want) => {
    expect(numberTruncOrNullAt(at(v), "k")).toBe(want);
  });

  it.each<[unknown, number]>([
    [1.5, 1.5],
    ["2.25", 2.25],
    ["NaN", 0],
    [false, 0],
  ])("amount of %j is %d", (v, want) => {
    expect(numAt(at(v), "k")).toBe(want);
  });

  it("times: a Z time is that instant, a bare date is local midnight, a number is no time", () => {
    expect(isoTimeAt(at("2025-01-15T04:35:00Z"), "k")?.getTime()).toBe(Date.UTC(2025, 0, 15, 4, 35));
    // Checked with local getters because `new Date("2025-03-02")` would mean UTC midnight; month 2
    // is March.
    const bare = isoTimeAt(at("2025-03-02"), "k");
    expect([
      bare?.getFullYear(),
      bare?.getMonth(),
      bare?.getDate(),
      bare?.getHours(),
      bare?.getMinutes(),
    ]).toEqual([2025, 2, 2, 0, 0]);
    expect(isoTimeAt(at(1736915700), "k")).toBeNull();
    expect(isoTimeAt(at("yesterday"), "k")).toBeNull();
    expect(isoTimeAt({}, "k")).toBeNull();
  });

  // Empty text counts as missing, so it yields the fallback too.
  it.each<[string, unknown, [string, string, string | null]]>([
    ["a name", "Ann", ["Ann", "Ann", "Ann"]],
    ["an empty text", "", ["", "Member", null]],
    ["a number", 42, ["", "Member", null]],
    ["nothing", undefined, ["", "Member", null]],
  ])("%s reads as text, text-or-fallback and optional text", (_, v, want) => {
    const m = at(v);
    expect([stringAt(m, "k"), stringAt(m, "k", "Member"), stringAt(m, "k", null)]).toEqual(want);
  });

  // Non-booleans are not coerced: "true" and 1 both give the default.
  it.each<[unknown, boolean, boolean]>([
    [true, true, true],
    [false, false, false],
    ["true", false, true],
    [1, false, true],
    [undefined, false, true],
  ])("flag %j is %s, on-unless-false %s", (v, f, on) => {
    expect([flagAt(at(v), "k"), flagAt(at(v), "k", true)]).toEqual([f, on]);
  });

  it("lists keep only their well-typed elements, in order", () => {
    const m = { l: [{ a: 1 }, "x", { b: 2 }, [3], null], s: ["a", 5, "b", null], o: { a: 1 } };
    // The nested array and null are dropped too, though `typeof` calls both objects.
    expect(recordsAt(m, "l")).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordsAt(m, "o")).toEqual([]);
    expect(stringsAt(m, "s")).toEqual(["a", "b"]);
    expect(stringsAt(m, "o")).toEqual([]);
  });
});

import { describe, expect, it } from "vitest";
import {
  date,
  flag,
  flagOn,
  int,
  intOrNull,
  maps,
  num,
  str,
  strOr,
  strOrNull,
  texts,
} from "./community_read";

const at = (v: unknown) => (v === undefined ? {} : { k: v });

describe("community reading rules", () => {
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
    expect(int(at(v), "k")).toBe(want);
  });

  it.each<[unknown, number | null]>([
    [1.0, 1],
    [2.8, 2],
    ["1", null],
    [undefined, null],
  ])("optional count of %j is %j", (v, want) => {
    expect(intOrNull(at(v), "k")).toBe(want);
  });

  it.each<[unknown, number]>([
    [1.5, 1.5],
    ["2.25", 2.25],
    ["NaN", 0],
    [false, 0],
  ])("amount of %j is %d", (v, want) => {
    expect(num(at(v), "k")).toBe(want);
  });

  it("times: a Z time is that instant, a bare date is local midnight, a number is no time", () => {
    expect(date(at("2025-01-15T04:35:00Z"), "k")?.getTime()).toBe(Date.UTC(2025, 0, 15, 4, 35));
    const bare = date(at("2025-03-02"), "k");
    expect([
      bare?.getFullYear(),
      bare?.getMonth(),
      bare?.getDate(),
      bare?.getHours(),
      bare?.getMinutes(),
    ]).toEqual([2025, 2, 2, 0, 0]);
    expect(date(at(1736915700), "k")).toBeNull();
    expect(date(at("yesterday"), "k")).toBeNull();
    expect(date({}, "k")).toBeNull();
  });

  it.each<[string, unknown, [string, string, string | null]]>([
    ["a name", "Ann", ["Ann", "Ann", "Ann"]],
    ["an empty text", "", ["", "Member", null]],
    ["a number", 42, ["", "Member", null]],
    ["nothing", undefined, ["", "Member", null]],
  ])("%s reads as text, text-or-fallback and optional text", (_, v, want) => {
    const m = at(v);
    expect([str(m, "k"), strOr(m, "k", "Member"), strOrNull(m, "k")]).toEqual(want);
  });

  it.each<[unknown, boolean, boolean]>([
    [true, true, true],
    [false, false, false],
    ["true", false, true],
    [1, false, true],
    [undefined, false, true],
  ])("flag %j is %s, on-unless-false %s", (v, f, on) => {
    expect([flag(at(v), "k"), flagOn(at(v), "k")]).toEqual([f, on]);
  });

  it("lists keep only their well-typed elements, in order", () => {
    const m = { l: [{ a: 1 }, "x", { b: 2 }, [3], null], s: ["a", 5, "b", null], o: { a: 1 } };
    expect(maps(m, "l")).toEqual([{ a: 1 }, { b: 2 }]);
    expect(maps(m, "o")).toEqual([]);
    expect(texts(m, "s")).toEqual(["a", "b"]);
    expect(texts(m, "o")).toEqual([]);
  });
});

/*
 * Checks how the shared readers treat JSON values of the wrong kind. Each case wraps one value
 * under "k" and compares the answers, since the readers differ mainly in what they count as
 * missing: null, an empty text, or a number sent as text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  hasValueAt,
  numberOnlyAt,
  numsAt,
  objectOrEmptyAt,
  stringAt,
  textUnlessAbsentAt,
  timeOrNowAt,
  trueOr1At,
  upperAt,
} from "./lenient_read";

/**
 * undefined leaves the key out altogether, so a missing key and an explicit null are tested apart.
 */
const at = (v: unknown) => (v === undefined ? {} : { k: v });

describe("shared lenient readers", () => {
  // value at "k"; then what each reader gives for it
  it.each<
    [unknown, { present: boolean; unlessAbsent: string | null; string: string | null; only: number | null }]
  >([
    ["BTC", { present: true, unlessAbsent: "BTC", string: "BTC", only: null }],
    ["", { present: true, unlessAbsent: "", string: null, only: null }],
    [42, { present: true, unlessAbsent: "42", string: null, only: 42 }],
    ["42", { present: true, unlessAbsent: "42", string: "42", only: null }],
    [false, { present: true, unlessAbsent: "false", string: null, only: null }],
    [Number.POSITIVE_INFINITY, { present: true, unlessAbsent: "", string: null, only: null }],
    [null, { present: false, unlessAbsent: null, string: null, only: null }],
    [undefined, { present: false, unlessAbsent: null, string: null, only: null }],
  ])("%j", (v, want) => {
    const m = at(v);
    expect({
      present: hasValueAt(m, "k"),
      unlessAbsent: textUnlessAbsentAt(m, "k"),
      string: stringAt(m, "k", null),
      only: numberOnlyAt(m, "k", null),
    }).toEqual(want);
  });

  it("a text rule takes only strings, with its fallback for anything else", () => {
    expect([
      stringAt(at(7), "k"),
      stringAt(at(""), "k", "Member"),
      stringAt(at("Ann"), "k", "Member"),
    ]).toEqual(["", "Member", "Ann"]);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ["1", false],
    ["true", false],
    [2, false],
    [null, false],
  ])("true-or-1 reads %j as %s", (v, want) => {
    expect(trueOr1At(at(v), "k")).toBe(want);
  });

  // An unreadable element becomes 0 instead of being dropped, so the others keep their positions.
  // An object with the key 0 is still no list. Plain indexing with "__proto__" would reach an
  // inherited object; the reader has to answer with an empty one.
  it("reads lists of numbers, capitals and nested objects without failing", () => {
    expect(numsAt(at([1, "2.5", "x", null]), "k")).toEqual([1, 2.5, 0, 0]);
    expect(numsAt(at({ 0: 1 }), "k")).toEqual([]);
    expect(upperAt(at("usdt"), "k")).toBe("USDT");
    expect([objectOrEmptyAt(at([1]), "k"), objectOrEmptyAt(at({ a: 1 }), "k")]).toEqual([{}, { a: 1 }]);
    const parsed: unknown = JSON.parse('{"a": 1}');
    expect(objectOrEmptyAt(parsed, "__proto__")).toEqual({});
  });
});

describe("timeOrNowAt", () => {
  // Puts the real clock back even when a case fails, so a frozen time cannot leak into later
  // tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("reads an ISO time, and anything unreadable as the moment of reading", () => {
    // With the clock frozen, the fallback to the present can be compared to the millisecond. The
    // number in the list falls back too, because only texts are parsed as times.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(Date.UTC(2026, 0, 2, 3, 4, 5)));
    expect(timeOrNowAt(at("2025-01-15T04:35:00Z"), "k").getTime()).toBe(Date.UTC(2025, 0, 15, 4, 35));
    for (const v of [1736915700, "yesterday", null, undefined])
      expect(timeOrNowAt(at(v), "k").getTime()).toBe(Date.UTC(2026, 0, 2, 3, 4, 5));
  });
});

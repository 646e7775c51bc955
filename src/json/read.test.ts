/*
 * Checks the lenient and strict JSON readers side by side, mostly against one shared answer object
 * that holds a sample of each kind of value. Table rows name a key and what each reader should
 * return for it; a strict failure is written as a marker that the test body turns into an expected
 * ShapeError. Later groups cover maps that are not objects, prototype names, whole-number rules,
 * overflowing numbers, and the text forms of single values and list entries.
 */
import { describe, expect, it } from "vitest";
import {
  flagAt,
  intAt,
  isRecord,
  listAt,
  numAt,
  objectAt,
  recordsAt,
  ShapeError,
  strict,
  textAt,
  textForm,
  textsAt,
  trimmedAt,
} from "./read";

const LIST = [1, { a: 1 }];
const OBJ = { a: 1 };
// One answer holding every case at its own key; "none" is never there.
const answer: Record<string, unknown> = {
  nul: null,
  text: "abc",
  padded: "  ab ",
  blank: "   ",
  int: 42,
  half: 42.5,
  numText: " 7.5 ",
  badNum: "7 apples",
  nanText: "NaN",
  yes: true,
  list: LIST,
  obj: OBJ,
};

/**
 * Marks a table cell as "the reader throws". The test bodies recognise it by its text field
 * `wanted`, so a real expected value must not carry such a field; OBJ, with only `a`, is told
 * apart from it.
 */
const fails = (wanted: string) => ({ wanted });
type Kind = "text" | "num" | "flag" | "list" | "object";
/**
 * Text and number get the defaults "-" and null instead of the usual "" and 0, so a fallback in
 * the table cannot be mistaken for a blank text or a zero that was really read.
 */
const lenient: Record<Kind, (key: string) => unknown> = {
  text: (k) => textAt(answer, k, "-"),
  num: (k) => numAt(answer, k, null),
  flag: (k) => flagAt(answer, k),
  list: (k) => listAt(answer, k),
  object: (k) => objectAt(answer, k),
};

describe("readers at a key", () => {
  // kind, key, lenient result, strict result (or the ShapeError naming what was wanted)
  it.each<[Kind, string, unknown, unknown]>([
    ["text", "text", "abc", "abc"],
    ["text", "none", "-", null],
    ["text", "nul", "-", null],
    ["text", "int", "42", fails("a text")],
    ["text", "list", '[1,{"a":1}]', fails("a text")],
    ["num", "int", 42, 42],
    ["num", "numText", 7.5, 7.5],
    ["num", "none", null, null],
    ["num", "nul", null, null],
    ["num", "nanText", null, null],
    ["num", "badNum", null, fails("a number")],
    ["num", "yes", null, fails("a number")],
    ["flag", "yes", true, true],
    ["flag", "none", false, null],
    ["flag", "nul", false, null],
    ["flag", "text", false, fails("true or false")],
    ["list", "list", LIST, LIST],
    ["list", "none", [], null],
    ["list", "nul", [], null],
    ["list", "obj", [], fails("a list")],
    ["object", "obj", OBJ, OBJ],
    ["object", "none", null, null],
    ["object", "nul", null, null],
    ["object", "list", null, fails("an object")],
    ["object", "text", null, fails("an object")],
  ])("%s at %s", (kind, key, soft, hard) => {
    expect(lenient[kind](key)).toEqual(soft);
    // The read is wrapped in a function because toThrow has to make the call itself; the same
    // wrapper is called directly when a value is expected.
    const read = () => strict[kind](answer, key);
    if (isRecord(hard) && typeof hard.wanted === "string")
      expect(read).toThrow(new ShapeError(key, hard.wanted));
    else expect(read()).toEqual(hard);
  });

  it.each([[null], [undefined], [3], ["text"], [[1, 2]]])(
    "reads %j as holding nothing, never a TypeError",
    (map) => {
      // No default is passed here, so these are the built-in ones. numAt gives 0 because valueAt
      // returns undefined for a map that is not an object, and jsonNum turns that into null.
      expect([textAt(map, "a"), numAt(map, "a"), flagAt(map, "a"), listAt(map, "a")]).toEqual([
        "",
        0,
        false,
        [],
      ]);
      expect([objectAt(map, "a"), recordsAt(map, "a")]).toEqual([null, []]);
      // Strict readers don't throw here either: a map that is not an object counts as a missing
      // key, not as a value of the wrong type.
      expect([strict.text(map, "a"), strict.num(map, "a"), strict.object(map, "a")]).toEqual([
        null,
        null,
        null,
      ]);
    },
  );

  it("reads only the object's own keys", () => {
    const parsed: unknown = JSON.parse('{"a": 1}');
    // Parsed objects inherit "constructor", "toString" and "__proto__" from Object.prototype. A
    // plain map[key] would find those members, and textAt or strict.text would then meet a
    // function instead of a missing value.
    expect([
      objectAt(parsed, "__proto__"),
      textAt(parsed, "constructor"),
      strict.text(parsed, "toString"),
    ]).toEqual([null, "", null]);
  });

  it("trims text and keeps only the objects of a list", () => {
    expect([trimmedAt(answer, "padded"), trimmedAt(answer, "blank", "x"), trimmedAt(answer, "int")]).toEqual([
      "ab",
      "x",
      "42",
    ]);
    // LIST is [1, { a: 1 }], so the number is dropped without an error and the object stays.
    expect(recordsAt(answer, "list")).toEqual([{ a: 1 }]);
  });

  it.each<[unknown, number]>([
    [12.9, 12],
    [-12.9, -12],
    [" 42 ", 42],
    ["-3", -3],
    ["+7", 7],
    ["-0", 0],
    ["12.5", 0],
    ["0x1f", 0],
    ["1e3", 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    ["99999999999999999999", 0],
  ])("intAt reads %j as %i", (v, n) => {
    // A number is truncated but a text must already be whole: 12.9 gives 12, while "12.5" gives
    // the default 0. The twenty nines are refused because they exceed the safe integer range and
    // would be rounded. toBe also tells -0 from 0, so the "-0" row needs the `|| 0` in intForm.
    expect(intAt({ k: v }, "k")).toBe(n);
  });

  // key, records, trimmed, requiredInt (a wanted kind where the reader fails)
  it.each<[string, unknown, unknown, unknown]>([
    ["list", [{ a: 1 }], fails("a text"), fails("a number")],
    ["padded", fails("a list"), "ab", fails("a number")],
    ["blank", fails("a list"), null, fails("a number")],
    ["half", fails("a list"), fails("a text"), 42],
    ["numText", fails("a list"), "7.5", fails("a number")],
    ["none", [], null, fails("a number")],
    ["nul", [], null, fails("a number")],
  ])("records, trimmed text and a required whole number at %s", (key, records, trimmed, whole) => {
    // The readers can be taken out of `strict` and called on their own, because they reach each
    // other through the name `strict` and not through `this`. Using `this` in one of them would
    // break this call.
    const readers = [strict.records, strict.trimmed, strict.requiredInt] as const;
    // The index ties each expected cell to its reader, so the cells must keep the order of the
    // `readers` array. At "half", 42.5 gives 42; at "numText", requiredInt fails because it takes
    // no digits in a text.
    [records, trimmed, whole].forEach((want, i) => {
      const read = () => readers[i](answer, key);
      if (isRecord(want) && typeof want.wanted === "string")
        expect(read).toThrow(new ShapeError(key, want.wanted));
      else expect(read()).toEqual(want);
    });
  });

  it("fails through the feature's own error when it passes one", () => {
    class Mine extends Error {}
    // The callback only builds the error; the reader throws it. Here it receives the key "text"
    // and the wanted kind "true or false".
    expect(() => strict.flag(answer, "text", (k, w) => new Mine(`${k}/${w}`))).toThrow(Mine);
  });
});

describe("numbers a hostile answer sends", () => {
  // JSON.parse accepts 1e400 and yields Infinity, so overflow reaches the readers as a number that
  // is not finite. "top" is a text and is still within a double's range.
  const probe: unknown = JSON.parse(
    `{"over":1e400,"under":-1e400,"top":"1e308","run":"${"1".repeat(100_000)}e"}`,
  );
  it.each<[string, number, number | null]>([
    ["over", 0, null],
    ["under", 0, null],
    ["top", 1e308, 1e308],
  ])("%s reads as %j, strictly %j", (key, soft, hard) => {
    // An overflowing number is treated as unknown, not as a wrong type: the lenient reader falls
    // back to 0 and the strict one gives null without throwing.
    expect([numAt(probe, key), strict.num(probe, key)]).toEqual([soft, hard]);
  });

  it("reads a 100,000-digit run with a letter as no number at once", () => {
    expect(numAt(probe, "run", null)).toBeNull();
    expect(() => strict.num(probe, "run")).toThrow(new ShapeError("run", "a number"));
  });
});

describe("textsAt", () => {
  it.each<[unknown, string[]]>([
    [
      ["BTC", "ETH"],
      ["BTC", "ETH"],
    ],
    [
      ["BTC", null, 5, true],
      ["BTC", "5", "true"],
    ],
    [[{}, "ETH"], ["ETH"]],
    [[{ toString: 1 }, ["BTC"], Number.NaN], []],
    ["BTC", []],
    [{ 0: "BTC" }, []],
  ])("reads %j as %j", (v, texts) => {
    // Skipped entries leave no gap: ["BTC", null, 5, true] comes out as three texts. An object
    // with the key 0 is not an array and gives an empty list.
    expect(textsAt({ k: v }, "k")).toEqual(texts);
  });
});

describe("textForm", () => {
  it.each<[unknown, string]>([
    [42, "42"],
    [42.5, "42.5"],
    [1e21, "1000000000000000000000"],
    [-3e22, "-30000000000000000000000"],
    [true, "true"],
    [[1, "a"], '[1,"a"]'],
    [{ k: 1 }, '{"k":1}'],
    ["as is ", "as is "],
    [null, "?"],
    [undefined, "?"],
    [Number.NaN, "?"],
  ])("writes %j as %j", (v, text) => {
    // From 1e21 on, String() switches to exponent form ("1e+21"), so textForm goes through BigInt
    // to write the digits in full. NaN has no usable text and gives the `absent` argument, "?"
    // here.
    expect(textForm(v, "?")).toBe(text);
  });
});

/*
 * Runs the level form's rules as plain functions over tables of inputs and expected results,
 * without a page or a server. Questions come from one small builder. Rules that depend on today
 * get a fixed date as an argument, so the results do not change with the day the tests run. Many
 * rows sit on a limit or meet two rules at once, to pin which one wins.
 */
import { describe, expect, it } from "vitest";
import { kycGlyphs } from "./kyc_glyphs";
import type { KycField } from "./kyc_records";
import {
  choicesOf,
  contentTypeOf,
  dateText,
  extensionOf,
  fileMessage,
  groups,
  iconFor,
  initialDate,
  mbText,
  percentOf,
  sheetMode,
  storedDate,
} from "./level_form_rules";

/**
 * The blank key and label match none of the icon words and no country question, so a case gets
 * only the behaviour its overrides ask for.
 */
const field = (over: Partial<KycField>): KycField => ({
  id: "1",
  key: "",
  label: "",
  description: "",
  type: "text",
  required: true,
  choices: [],
  ...over,
});

describe("iconFor", () => {
  // Row order in the icon table decides when two words match: "Email address" holds both "email"
  // and "address", and the earlier email row wins. Words also beat the type, so a select about
  // nationality gets the globe row's glyph 0xea7c, not the select fallback 0xec1d.
  it.each([
    ["dob", "Date of birth", "text", 0xe98d],
    ["username", "Username", "text", 0xec4a],
    ["contact", "Email address", "text", 0xebfd],
    ["q1", "Anything else", "select", 0xec1d],
    ["q2", "Tell us more", "textarea", 0xea1f],
    ["q3", "Number", "number", 0xea2a],
    ["nationality", "Nationality", "select", 0xea7c],
  ])("%s / %s (%s)", (key, label, type, code) => {
    expect(iconFor(field({ key, label, type })).glyph).toBe(kycGlyphs[code as keyof typeof kycGlyphs]);
  });
});

describe("choicesOf and the sheet", () => {
  const eight = Array.from({ length: 8 }, (_, i) => `Option ${i}`);
  const forty = Array.from({ length: 40 }, (_, i) => `Land ${i}`);
  // The search box starts at 9 choices, hence the 8 and 9 pair. A field's own choices replace the
  // country table, so 40 of them give a search box but no country mode. The 244 is the length of
  // that table and moves with it.
  it.each([
    ["8 own choices", field({ type: "select", choices: eight }), 8, false, false],
    ["9 own choices", field({ type: "select", choices: [...eight, "Nine"] }), 9, true, false],
    [
      "a country field",
      field({ type: "select", key: "country", label: "Country of residence" }),
      244,
      true,
      true,
    ],
    [
      "a country field with its 40",
      field({ type: "select", label: "Country", choices: forty }),
      40,
      true,
      false,
    ],
    ["a select about nothing", field({ type: "select", label: "Source" }), 0, false, false],
  ])("%s", (_name, f, count, search, countryMode) => {
    expect(choicesOf(f).length).toBe(count);
    expect(sheetMode(f)).toMatchObject({ search, countryMode });
  });

  it("knows a citizen question by its key, in any case", () => {
    // The type here is the default "text": choicesOf looks at key and label only. The first entry
    // also pins the table's order.
    expect(choicesOf(field({ key: "CITIZENship", label: "Where" }))[0]).toBe("Afghanistan");
  });
});

describe("dates", () => {
  // 1990-02-30 has the right shape but rolls over to 2 March, so the month no longer matches and
  // the result is null.
  it.each([
    ["1990-03-05", "5 Mar 1990"],
    ["2001-12-31", "31 Dec 2001"],
    ["1990-02-30", null],
    ["05/03/1990", null],
    [undefined, null],
  ])("%s reads %s", (stored, shown) => {
    expect(dateText(stored)).toBe(shown);
  });

  it("stores the year unpadded and month and day in two digits", () => {
    expect(storedDate(new Date(2001, 0, 7))).toBe("2001-01-07");
    // Months count from 0, so month 5 is stored as "06".
    const early = new Date(2000, 0, 1);
    early.setFullYear(987, 5, 3);
    expect(storedDate(early)).toBe("987-06-03");
  });

  // The time of day is dropped: 23:30 on 9 July 2025 gives midnight on 9 July 2000. 1999 has no 29
  // February, so that row lands on 1 March.
  it.each([
    ["a stored answer", "1990-03-05", new Date(2025, 0, 15), new Date(1990, 2, 5)],
    ["25 years back", undefined, new Date(2025, 6, 9, 23, 30), new Date(2000, 6, 9)],
    ["29 February rolling on", undefined, new Date(2024, 1, 29), new Date(1999, 2, 1)],
    ["an answer that does not parse", "soon", new Date(2025, 0, 15), new Date(2000, 0, 15)],
  ])("the initial date from %s", (_name, stored, now, want) => {
    expect(initialDate(stored, now).getTime()).toBe(want.getTime());
  });
});

describe("groups", () => {
  it("puts details, documents and the face check in that order, leaving empty sections out", () => {
    // The kinds are mixed on purpose: sections follow a fixed order, while "b" stays before "d" as
    // in the input.
    const fields = [
      field({ id: "a", type: "image_upload" }),
      field({ id: "b", type: "date" }),
      field({ id: "c", type: "face_verification" }),
      field({ id: "d", type: "number" }),
    ];
    expect(groups(fields).map((s) => [s.title, s.fields.map((f) => f.id)])).toEqual([
      ["Your details", ["b", "d"]],
      ["Documents", ["a"]],
      ["Face check", ["c"]],
    ]);
    expect(groups([fields[0]]).map((s) => s.title)).toEqual(["Documents"]);
  });
});

describe("file checks", () => {
  const MiB10 = 10485760;
  const IMAGE = "Please choose an image (JPG, PNG or WEBP).";
  const DOC = "Please choose a PDF, JPG or PNG.";
  const BIG = "The file is larger than 10 MB.";
  // The limit itself is accepted. The extension check runs after the size check and overwrites its
  // message, so a 12 MB heic reports the wrong type, while a 12 MB PDF reports its size.
  it.each([
    ["exactly 10 MiB", "photo", "id.png", MiB10, null],
    ["one byte more", "photo", "id.png", MiB10 + 1, BIG],
    ["scan.JPG", "photo", "scan.JPG", 2000, null],
    ["heic at 12 MB", "photo", "selfie.heic", 12_000_000, IMAGE],
    ["a 12 MB PDF", "document", "bank.pdf", 12_000_000, BIG],
    ["photo.webp as a document", "document", "photo.webp", 1000, DOC],
    ["photo.webp as a photo", "photo", "photo.webp", 1000, null],
    ["no extension, photo", "photo", "scan", 1000, IMAGE],
    ["no extension, document", "document", "scan", 1000, DOC],
  ] as const)("%s", (_name, kind, name, size, message) => {
    expect(fileMessage(kind, name, size)).toBe(message);
  });

  // Only the part after the last dot counts, and an extension without a type of its own, "gz" or
  // none, falls back to image/jpeg.
  it.each([
    ["report.tar.gz", "gz", "image/jpeg"],
    ["scan.JPG", "jpg", "image/jpeg"],
    ["photo.webp", "webp", "image/webp"],
    ["a.PDF", "pdf", "application/pdf"],
    ["noext", "", "image/jpeg"],
  ])("%s has the extension %j", (name, ext, type) => {
    expect(extensionOf(name)).toBe(ext);
    expect(contentTypeOf(ext)).toBe(type);
  });
});

describe("footer numbers", () => {
  // Progress is limited to 0 to 1 before scaling, with NaN taken as 0. Halves go up: 0.125 is
  // 12.5, shown as 13.
  it.each([
    [0, 0],
    [0.456, 46],
    [0.125, 13],
    [0.994, 99],
    [0.995, 100],
    [1.2, 100],
    [Number.NaN, 0],
  ])("progress %d shows %d %%", (p, want) => {
    expect(percentOf(p)).toBe(want);
  });

  it("shows sizes in MB with two decimals", () => {
    expect([mbText(10485760), mbText(1536 * 1024), mbText(0)]).toEqual(["10.00", "1.50", "0.00"]);
  });
});

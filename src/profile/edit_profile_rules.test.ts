/*
 * Checks the pure rules behind profile editing: field validation, the save body, the completion
 * ring, country lookup, the tab to reveal, the joining month and server errors. Most cases sit in
 * tables run through it.each, and field maps come from overriding one blank record, so a case
 * names just the fields that matter to it. The functions keep no state between calls, so the cases
 * do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import {
  changedFields,
  codeOf,
  countryRows,
  type FieldKey,
  type FieldValues,
  fieldErrorsOf,
  filledCount,
  memberSince,
  ringPercent,
  rule,
  segmentToReveal,
} from "./edit_profile_rules";

const EMPTY: FieldValues = {
  name: "",
  username: "",
  phone: "",
  bio: "",
  city: "",
  address_line_1: "",
  address_line_2: "",
  postal_code: "",
};
/**
 * Fields left out of `v` become "", so a case that omits a field set in `initial` stands for the
 * user emptying it.
 */
const values = (v: Partial<FieldValues>): FieldValues => ({ ...EMPTY, ...v });

describe("rule", () => {
  // A name of 255 characters passes and one of 256 fails. Empty usernames and phones pass because
  // both are optional. "12345" is one short of the six characters a phone needs, while "+44 20
  // 7946 0018 x" has an accepted length of 18 and fails for its letter.
  it.each<[FieldKey, string, string | null]>([
    ["name", "", "Your name is required."],
    ["name", "x".repeat(256), "Name must be under 255 characters."],
    ["name", "x".repeat(255), null],
    ["username", "", null],
    ["username", "ab", "Username must be 3-30 characters: letters, numbers, dots, hyphens, underscores."],
    ["username", "dana.d-_9", null],
    ["username", "dana!", "Username must be 3-30 characters: letters, numbers, dots, hyphens, underscores."],
    ["phone", "", null],
    ["phone", "+1 (555) 123-4567", null],
    ["phone", "12345", "Please enter a valid phone number."],
    ["phone", "+44 20 7946 0018 x", "Please enter a valid phone number."],
    ["bio", "x".repeat(501), "Bio must be under 500 characters."],
    ["city", "x".repeat(400), null],
    ["address_line_2", "x".repeat(256), "Address must be under 255 characters."],
    ["postal_code", "x".repeat(21), "Postal code must be under 20 characters."],
  ])("%s %j", (key, v, message) => {
    expect(rule(key, v)).toBe(message);
  });
});

describe("changedFields", () => {
  const initial = values({ name: "Dana", city: "London" });
  it.each<[string, Partial<FieldValues>, string | null, string | null, string]>([
    ["nothing", { name: "Dana", city: "London" }, "GB", "GB", "{}"],
    ["an emptied city", { name: "Dana" }, "GB", "GB", '{"city":""}'],
    [
      "country last",
      { name: "Dan", city: "London", phone: "1" },
      "India",
      "GB",
      '{"name":"Dan","phone":"1","country":"India"}',
    ],
    ["a country cleared", { name: "Dana", city: "London" }, null, "GB", '{"country":""}'],
    ["the initial country picked back", { name: "Dana", city: "London" }, "GB", "GB", "{}"],
  ])("%s", (_name, now, country, first, body) => {
    // Comparing the JSON text also pins the key order, which toEqual would ignore. The phone "1"
    // appears in the body although its rule fails, since changedFields compares values and
    // validates nothing.
    expect(JSON.stringify(changedFields(values(now), initial, country, first))).toBe(body);
  });
});

describe("filledCount and the ring", () => {
  const full = values({
    name: "Dana",
    username: "dana",
    phone: "+44 20 7946 0018",
    bio: "Hi",
    city: "London",
    address_line_1: "1 Market St",
    postal_code: "EC1A",
  });
  // One of eight items is 12.5%, shown as 13, and seven are 87.5%, shown as 88, so both cases pin
  // the rounding of halves.
  it.each<[string, FieldValues, string | null, number, number]>([
    ["everything", full, "GB", 8, 100],
    ["one item", values({ name: "Dana" }), null, 1, 13],
    ["an invalid username does not count", { ...full, username: "ab" }, "GB", 7, 88],
    ["address line 2 never counts", values({ address_line_2: "Flat 2" }), "", 0, 0],
  ])("%s", (_name, v, country, filled, percent) => {
    expect([filledCount(v, country), ringPercent(filledCount(v, country))]).toEqual([filled, percent]);
  });
});

describe("countries", () => {
  it.each([
    ["IN", "IN"],
    ["india", "IN"],
    [" GB ", "GB"],
    ["United Kingdom", "GB"],
    ["Atlantis", null],
    [null, null],
  ])("_codeOf(%j) = %j", (country, code) => {
    expect(codeOf(country)).toBe(code);
  });

  it("the search takes names holding the query and the country whose code it is", () => {
    // The query becomes "de": Germany matches by its code, and BD because "Bangladesh" contains
    // those letters.
    const de = countryRows(" DE ").map(([code]) => code);
    expect(de).toContain("DE");
    expect(de).toContain("BD");
    expect(de).not.toContain("FR");
    expect(countryRows("").length).toBeGreaterThan(200);
  });
});

describe("reveal, member since and server errors", () => {
  // The first key alone decides, so swapping "postal_code" and "name" changes the tab. An unknown
  // key falls back to tab 0.
  it.each([
    [["postal_code", "name"], 1],
    [["name", "postal_code"], 0],
    // The country is on the Address tab too, though it has no text field.
    [["country", "name"], 1],
    [["city"], 1],
    [["address_line_1"], 1],
    [["address_line_2"], 1],
    [["nickname"], 0],
    [[], null],
  ])("_reveal(%j) = %j", (keys, tab) => {
    expect(segmentToReveal(keys)).toBe(tab);
  });

  it("reads the month as written: UTC for a zoned time, the local fields for one without", () => {
    // 22:30 UTC on 31 March is already 1 April in Kolkata (+5:30), so a local reading would give
    // "Apr" here.
    expect(memberSince(new Date(Date.UTC(2024, 2, 31, 22, 30)), true)).toEqual({ month: "Mar", year: 2024 });
    // Kolkata is ahead of UTC: the local reading of this zone-less time is still April.
    expect(memberSince(new Date(2024, 3, 1, 0, 30), false)).toEqual({ month: "Apr", year: 2024 });
    expect(memberSince(null, true)).toBeNull();
  });

  it("keeps only text messages of the errors object, in order", () => {
    expect(fieldErrorsOf({ errors: { postal_code: "Bad", n: 3, name: "No" } })).toEqual({
      postal_code: "Bad",
      name: "No",
    });
    // Walking the entries of this array would give {"0":"x"}, so a list under "errors" has to be
    // read as an empty object.
    expect(fieldErrorsOf({ errors: ["x"] })).toEqual({});
    expect(fieldErrorsOf({ message: "x" })).toEqual({});
  });
});

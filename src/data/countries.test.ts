/*
 * Guards the country table's size, code format, order and chosen names, and the flags made from
 * codes. Rows are read as pairs of code and name.
 */
import { describe, expect, it } from "vitest";
import { countries, flagOf } from "./countries";

describe("countries", () => {
  it("holds 244 rows with unique two-letter codes, ordered by UTF-16 code units", () => {
    expect(countries.length).toBe(244);
    const codes = countries.map(([c]) => c);
    expect(new Set(codes).size).toBe(244);
    expect(codes.every((c) => /^[A-Z]{2}$/.test(c))).toBe(true);
    // Comparing neighbours is enough to prove the whole order, and the strict `<` also fails on a
    // repeated name.
    for (let i = 1; i < countries.length; i++) expect(countries[i - 1][1] < countries[i][1]).toBe(true);
    for (const left of ["AX", "BQ", "BV", "HM", "TF"]) expect(codes).not.toContain(left);
  });

  it.each([
    ["CG", "Congo"],
    ["CD", "Congo (DRC)"],
    ["MF", "Saint Martin (French)"],
    ["SX", "Sint Maarten"],
    ["GS", "South Georgia"],
    ["FM", "Micronesia"],
    ["UM", "U.S. Minor Outlying Islands"],
    ["VI", "U.S. Virgin Islands"],
    ["CI", "Côte d'Ivoire"],
    ["TR", "Türkiye"],
    ["ST", "São Tomé and Príncipe"],
  ])("%s is %s", (code, name) => {
    expect(countries.find(([c]) => c === code)?.[1]).toBe(name);
  });

  // Accented letters sort after plain ones by code unit: "z" is U+007A and "ô" U+00F4, so a
  // language-aware sort would break this order.
  it("puts Czechia before Côte d'Ivoire and Syria before São Tomé", () => {
    const at = (name: string) => countries.findIndex(([, n]) => n === name);
    expect(at("Czechia")).toBeLessThan(at("Côte d'Ivoire"));
    expect(at("Syria")).toBeLessThan(at("São Tomé and Príncipe"));
  });
});

describe("flagOf", () => {
  // Each letter becomes a regional indicator: U is 20 past A, so U+1F1E6 + 20 gives U+1F1FA.
  it.each([
    ["us", "\u{1F1FA}\u{1F1F8}"],
    ["US", "\u{1F1FA}\u{1F1F8}"],
    ["de", "\u{1F1E9}\u{1F1EA}"],
    ["", ""],
  ])("%s", (code, flag) => {
    expect(flagOf(code)).toBe(flag);
  });
});

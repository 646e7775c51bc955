/*
 * Checks the pure functions behind the legal page, without rendering or requests. Tables of cases
 * cover how splitPage cuts title, date and body from a text, which slugs tabsAfterLoad turns into
 * tabs, and which link targets inPlaceSlug accepts.
 */
import { describe, expect, it } from "vitest";
import type { CmsPage } from "./info_api";
import { inPlaceSlug, splitPage, tabsAfterLoad } from "./legal_split";

const pageOf = (content: string, over: Partial<CmsPage> = {}): CmsPage => ({
  slug: "privacy-policy",
  title: "CMS title",
  content,
  category: "legal",
  updatedAt: null,
  ...over,
});

describe("splitPage", () => {
  // Title and date are taken only from the top of the text. "# " with no words is consumed yet
  // leaves the CMS title, an indented or second-level heading stays in the body, and a date line
  // after "Intro" is ordinary text. Only blank lines before the date are dropped, hence the body
  // "\nx".
  it.each([
    [
      "\n\n# Privacy Policy\n\nLast updated: March 3, 2025\nBody",
      "Privacy Policy",
      "Last updated: March 3, 2025",
      "Body",
    ],
    ["## Overview\ntext", "CMS title", null, "## Overview\ntext"],
    ["  # x\ntext", "CMS title", null, "  # x\ntext"],
    ["# \nbody", "CMS title", null, "body"],
    ["**EFFECTIVE DATE:** 1 May 2024\n\nx", "CMS title", "Effective date: 1 May 2024", "\nx"],
    ["*Updated*: yesterday", "CMS title", "Updated: yesterday", ""],
    ["# T\nIntro\nLast updated: later", "T", null, "Intro\nLast updated: later"],
  ])("%j", (content, title, date, body) => {
    const split = splitPage(pageOf(content));
    expect({ title: split.title, date: split.date, body: split.body }).toEqual({ title, date, body });
    // A date the page wrote is shown in its author's words.
    expect(split.dateLine?.written ?? null).toBe(date === null ? null : true);
  });

  it("falls back to the update time in local time, day and month on two digits", () => {
    // Months count from zero, so 2 is March. At 23:30 local time, reading the date in UTC would
    // give 6 March in zones behind UTC.
    const split = splitPage(pageOf("text", { updatedAt: new Date(2024, 2, 5, 23, 30) }));
    expect(split.date).toBe("Last updated: 05/03/2024");
    expect(split.dateLine).toMatchObject({ date: "05/03/2024", written: false });
  });
});

describe("tabs and in-place links", () => {
  const legal = ["terms-of-service", "privacy-policy", "cookie-policy", "aml-policy", "risk-disclosure"];
  // The five legal pages keyed by slug, followed by any extra ones.
  const all = (extra: CmsPage[] = []) =>
    new Map([...legal.map((slug) => pageOf("", { slug })), ...extra].map((p) => [p.slug, p]));

  // Columns after the name: asked slug, fetched slugs, pages found, expected tabs.
  it.each([
    ["a legal page with all five", "privacy-policy", legal, all(), legal],
    [
      "a page of category page stands alone",
      "about-us",
      [...legal, "about-us"],
      all([pageOf("", { slug: "about-us", category: "page" })]),
      ["about-us"],
    ],
    [
      "a sixth legal page joins",
      "bonus-terms",
      [...legal, "bonus-terms"],
      all([pageOf("", { slug: "bonus-terms" })]),
      [...legal, "bonus-terms"],
    ],
    ["a missing slug keeps the legal tabs", "unknown", [...legal, "unknown"], all(), legal],
    [
      "only one legal page",
      "privacy-policy",
      legal,
      new Map([["privacy-policy", pageOf("")]]),
      ["privacy-policy"],
    ],
  ])("%s", (_, asked, fetched, pages, tabs) => {
    expect(tabsAfterLoad(asked, fetched, pages)).toEqual(tabs);
  });

  // The slug ends at "?", so the query is ignored. An unknown slug has the right form but no
  // loaded page, and an absolute address fails because the pattern must start at "/".
  it.each([
    ["/fr/pages/cookie-policy", "cookie-policy"],
    ["/pages/privacy-policy?x=1", "privacy-policy"],
    ["/pages/unknown-slug", null],
    ["https://www.halvora.test/pages/privacy-policy", null],
    ["/fees", null],
  ])("%s opens %s in place", (target, slug) => {
    expect(inPlaceSlug(target, all())).toBe(slug);
  });
});

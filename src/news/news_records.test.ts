/*
 * Checks how the news records turn loosely typed server answers into stories, feed pages, topic
 * keys and article bodies. Plain values go straight into the fromJson functions, topicKey and
 * NewsBody, so no network or rendering is involved. Most tables pair an input with the exact
 * result, including the fallbacks for missing or mistyped values.
 */
import { describe, expect, it } from "vitest";
import { NewsBody, NewsPage, NewsStory, topicKey } from "./news_records";

describe("NewsStory.fromJson", () => {
  it.each([
    ["its own id", { id: "a1", url: "https://n.test/a" }, "a1"],
    ["the url without an id", { url: "https://n.test/a" }, "https://n.test/a"],
    ["the url for an empty id", { id: "", url: "https://n.test/a" }, "https://n.test/a"],
    ["a numeric id as text", { id: 42, url: "https://n.test/a" }, "42"],
    ["nothing without either", { title: "T" }, ""],
  ])("takes %s", (_, json, id) => {
    expect(NewsStory.fromJson(json).id).toBe(id);
  });

  // The fractional case becomes 1,741,360,020,000.6 ms and rounds up to end in 001. 1e300 is
  // finite and above 0, so it passes the first checks and is refused only because the resulting
  // Date is invalid.
  it.each([
    ["whole seconds", 1_741_360_020, 1_741_360_020_000],
    ["fractional seconds, to whole ms", 1_741_360_020.0006, 1_741_360_020_001],
    ["a numeric text", "1741360020", null],
    ["zero", 0, null],
    ["a negative number", -5, null],
    ["missing", undefined, null],
    ["beyond any date", 1e300, null],
  ])("reads publishedAt of %s", (_, publishedAt, ms) => {
    expect(NewsStory.fromJson({ publishedAt }).publishedAt?.getTime() ?? null).toBe(ms);
  });

  it("never fails on odd values", () => {
    for (const odd of [null, 5, "x", [], { title: { a: 1 }, url: null }]) {
      expect(() => NewsStory.fromJson(odd)).not.toThrow();
    }
  });
});

describe("a feed page", () => {
  it("drops stories without title or url, skips non-objects, and takes more only from true", () => {
    const page = NewsPage.fromJson({
      articles: [{ title: "A", url: "u1" }, { title: "", url: "u2" }, { title: "C" }, "junk", null],
      hasMore: "true",
    });
    expect([page.stories.map((s) => s.title), page.more]).toEqual([["A"], false]);
    // An object where the list should be gives no stories, yet hasMore is still read on its own.
    expect(NewsPage.fromJson({ articles: {}, hasMore: true })).toEqual({ more: true, stories: [] });
  });
});

describe("topicKey", () => {
  // The text is compared whole and untrimmed, so a leading space or a second category is enough to
  // fall back to the latest stories.
  it.each([
    ["DeFi", "defi"],
    ["defi", "defi"],
    ["BITCOIN", "bitcoin"],
    ["Regulation", "regulation"],
    ["Latest", "trending"],
    ["Markets", "trending"],
    ["Bitcoin, Ethereum", "trending"],
    [" Bitcoin", "trending"],
    ["", "trending"],
  ])("%j gives %s", (categories, key) => {
    expect(topicKey(categories)).toBe(key);
  });
});

describe("an article body", () => {
  const words = (n: number) => Array.from({ length: n }, () => "word").join(" ");

  it("drops blank entries, keeps the others untrimmed and reads numbers as text", () => {
    const body = NewsBody.fromJson({ content: [" Para ", "   ", 42, "", null], imageUrl: 7 });
    expect([body.paragraphs, body.imageUrl]).toEqual([[" Para ", "42"], "7"]);
    expect(NewsBody.fromJson({ content: "text" }).paragraphs).toEqual([]);
  });

  // At 220 words a minute, 330 words are 1.5 and round to 2, 109 round to 0 and are raised to 1,
  // and 20,000 come to about 91 and are capped at 60. In the last row, counting the picture line
  // would make 800 words and 4 minutes.
  it.each([
    ["330 words", [words(200), words(130)], 2],
    ["109 words", [words(109)], 1],
    ["20,000 words", [words(20_000)], 60],
    ["pictures only", ["![a](https://p.test/a.png)", "![b](https://p.test/b.png)"], 1],
    ["runs of white space", [`  ${words(330).replaceAll(" ", " \n\t ")}  `], 2],
    ["a picture line among words", [words(300), `![x](https://p.test/${words(500)})`], 1],
  ])("reads %s in the right minutes", (_, paragraphs, minutes) => {
    expect(new NewsBody(paragraphs, "").minutes).toBe(minutes);
  });
});

/*
 * Checks the path of an article line from raw text to the screen: `blockOf` sorts it into a kind,
 * `pictureAddress` decides whether a picture's address may load, and `StoryBlock` and `NewsImage`
 * draw the result. The first two are pure and tested as tables; the views are rendered and read
 * through their data attributes. Sorting and refusing are separate steps, so a line can be a
 * picture block and still load nothing. Addresses loaded once are remembered across tests, so a
 * test that expects a first load needs an address of its own.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LightZone } from "../theme";
import { blockOf, type NewsBlock } from "./news_block";
import { NewsImage, pictureAddress } from "./news_image";
import { StoryBlock } from "./news_story_parts";

describe("blockOf", () => {
  // The near misses matter as much as the matches: a blank inside the address, words after the
  // picture, a missing space after the marker or a blank before it all leave the line a paragraph
  // with its text untouched.
  it.each<[string, NewsBlock]>([
    ["![Chart](https://p.test/c.png)", { kind: "picture", url: "https://p.test/c.png" }],
    ["![](https://p.test/c.png)", { kind: "picture", url: "https://p.test/c.png" }],
    ["![x](javascript:alert(1))", { kind: "picture", url: "javascript:alert(1)" }],
    ["![x](https://p.test/a b.png)", { kind: "paragraph", text: "![x](https://p.test/a b.png)" }],
    [
      "![x](https://p.test/c.png) and more",
      { kind: "paragraph", text: "![x](https://p.test/c.png) and more" },
    ],
    ["## What moved", { kind: "heading", text: "What moved" }],
    ["##What moved", { kind: "paragraph", text: "##What moved" }],
    [" ## What moved", { kind: "paragraph", text: " ## What moved" }],
    ["> Quiet tape", { kind: "quote", text: "Quiet tape" }],
    ["• First", { kind: "bullet", text: "First" }],
    ["12. Twelfth", { kind: "numbered", lead: "12.", text: "Twelfth" }],
    ["2.   Spaced", { kind: "numbered", lead: "2.", text: "Spaced" }],
    ["2.No space", { kind: "paragraph", text: "2.No space" }],
    ["Plain words", { kind: "paragraph", text: "Plain words" }],
  ])("%j", (text, block) => {
    expect(blockOf(text)).toEqual(block);
  });
});

describe("pictureAddress", () => {
  // An address without a scheme cannot be parsed on its own and gives null; one that parses must
  // still be http or https.
  it.each([
    ["https://p.test/a.png", "https://p.test/a.png"],
    ["http://127.0.0.1:8787/news/pictures/a.png", "http://127.0.0.1:8787/news/pictures/a.png"],
    ["", null],
    ["/news/pictures/a.png", null],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["file:///etc/passwd", null],
    ["//elsewhere.test/a.png", null],
  ])("%j", (url, address) => {
    expect(pictureAddress(url)).toBe(address);
  });
});

describe("StoryBlock", () => {
  const shown = (text: string) =>
    render(
      <LightZone>
        <StoryBlock text={text} />
      </LightZone>,
    ).container;

  it("shows server markup as text, never as HTML", () => {
    // If the text were inserted as HTML, these tags would become elements and vanish from
    // `textContent`.
    const box = shown("<img src=x onerror=alert(1)><b>bold</b>");
    expect(box.querySelector("img, b")).toBeNull();
    expect(box.textContent).toBe("<img src=x onerror=alert(1)><b>bold</b>");
  });

  it("keeps a refused picture address a picture block with the placeholder, loading nothing", () => {
    // The line still counts as a picture, so the reader gets the placeholder instead of the raw
    // markdown.
    const box = shown("![x](javascript:alert(1))");
    expect(box.querySelector("img")).toBeNull();
    expect(box.querySelector('[data-news-image="placeholder"]')).not.toBeNull();
  });

  it("draws a numbered item's lead with its point", () => {
    const box = shown("3. Third");
    // No space between the two: the lead "3." and the text are separate pieces, and the gap is not
    // part of the text.
    expect(box.querySelector('[data-block="numbered"]')?.textContent).toBe("3.Third");
  });
});

describe("NewsImage", () => {
  const picture = (url: string) =>
    render(
      <LightZone>
        <NewsImage url={url} radius={12} />
      </LightZone>,
    ).container;

  it("fades in a picture that arrives late, and shows one decoded before at once", () => {
    // The test DOM loads no pictures by itself, so the phase stays "loading" until the load event
    // is fired by hand.
    const first = picture("https://p.test/fresh.png");
    const img = first.querySelector("img")!;
    expect(img.dataset.newsImage).toBe("loading");
    fireEvent.load(img);
    expect(img.dataset.newsImage).toBe("fading");
    // A second, separate render: the address was remembered at the first load, so this one starts
    // as "shown" and skips the fade.
    expect(picture("https://p.test/fresh.png").querySelector("img")?.dataset.newsImage).toBe("shown");
  });

  it("shows the placeholder when the picture fails", () => {
    // An address no other test loads, so it starts from "loading".
    const box = picture("https://p.test/broken.png");
    fireEvent.error(box.querySelector("img")!);
    expect(box.querySelector("img")).toBeNull();
    expect(box.querySelector('[data-news-image="placeholder"]')).not.toBeNull();
  });
});

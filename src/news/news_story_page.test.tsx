/*
 * Exercises the article reader from its rendered page down to its desk and two pure helpers. A rig
 * supplies the answers for articles and feed pages, and a test may hold one back to look at the
 * screen before it arrives. Most tests render the page, let the body and the related stories load
 * through the desk, and then check texts and data attributes. The overlap test drives a desk
 * directly, because the order of the two answers is what matters there.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { newsDate } from "../data/news_time";
import { Lang } from "../l10n";
import { LightZone } from "../theme";
import type { NewsStory } from "./news_records";
import { NewsStoryDesk } from "./news_story_desk";
import { badgeLetter, headerFade, NewsStoryPage } from "./news_story_page";
import { down, held, newsRig, page, storyJson, storyOf } from "./test_rig";

// The installed Api outlives a single test, so it is cleared even when a test fails.
afterEach(() => Api.install(null));

function show(story: NewsStory) {
  return render(
    <LightZone>
      <NewsStoryPage story={story} />
    </LightZone>,
  );
}

/**
 * Shaped like the server's answer, so the content still goes through NewsBody.fromJson, which
 * drops blank entries.
 */
const article = (content: unknown[], imageUrl = "") => ({ json: { content, imageUrl } });

describe("the reader's byline and picture", () => {
  it("shows the badge, the date at once and the reading time once the body came", async () => {
    const rig = newsRig();
    const body = held();
    rig.article = () => body.answer;
    // Months count from 0, so 2 is March.
    const at = new Date(2025, 2, 7, 15, 7);
    show(storyOf("a", { source: "éclair wire", publishedAt: at }));
    expect(screen.getByText("É")).toBeTruthy();
    expect(screen.getByText(newsDate(at))).toBeTruthy();
    // The body is still held back here, so the desk has no paragraphs to time. The 440 words
    // released next give 440 / 220 = 2 minutes.
    expect(document.querySelector('[data-byline="reading"]')).toBeNull();
    await act(async () => body.release(article([Array(440).fill("w").join(" ")])));
    expect(await screen.findByText("2 min read")).toBeTruthy();
  });

  it("shows no reading time for a body without paragraphs, and a rule without any picture", async () => {
    const rig = newsRig();
    rig.article = () => article(["   "]);
    show(storyOf("a"));
    await screen.findByText("More on Bitcoin");
    // The related heading shows before any answer, so finding it does not prove that the body
    // landed. This empty act lets pending updates finish before the checks for absent elements.
    await act(async () => {});
    expect(document.querySelector('[data-story-body="text"]')).not.toBeNull();
    expect(document.querySelector('[data-byline="reading"]')).toBeNull();
    expect(document.querySelector("[data-story-rule]")).not.toBeNull();
  });

  it("takes the body's picture when the story has none", async () => {
    const rig = newsRig();
    rig.article = () => article(["Text"], "https://p.test/lead.png");
    show(storyOf("a"));
    await screen.findByText("Text");
    expect(document.querySelector("img")?.getAttribute("src")).toBe("https://p.test/lead.png");
    expect(document.querySelector("[data-story-rule]")).toBeNull();
  });

  // Both emoji consist of two code points that form one visible character. Taking only the first
  // code point would lose the skin tone of the thumb, so these rows depend on Intl.Segmenter.
  it.each([
    ["éclair", "É"],
    ["  wire", "W"],
    ["🛰️ Orbit", "🛰️"],
    ["👍🏽 Daily", "👍🏽"],
    ["", ""],
  ])("badges %j with %j", (source, letter) => {
    expect(badgeLetter(source)).toBe(letter);
  });

  // At 6 the divider is 6 / 12 = 0.5; at 115 the title is (115 - 90) / 50 = 0.5. The rows at 0 and
  // 400 show both ends being clamped.
  it.each([
    [0, 0, 0],
    [6, 0.5, 0],
    [90, 1, 0],
    [115, 1, 0.5],
    [400, 1, 1],
  ])("fades the header at %i", (offset, divider, title) => {
    expect(headerFade(offset)).toEqual({ divider, title });
  });
});

describe("the reader's body", () => {
  it("puts the error block in the body's place and Try again brings the text", async () => {
    const rig = newsRig();
    rig.article = () => down("The newsroom is away.");
    show(storyOf("a", { title: "Kept title" }));
    expect(await screen.findByText("Couldn't load this story")).toBeTruthy();
    // The title stands in both the header and the article, hence getAllByText.
    expect(screen.getAllByText("Kept title").length).toBeGreaterThan(0);
    rig.article = () => article(["Now it reads"]);
    fireEvent.click(screen.getByText("Try again"));
    expect(await screen.findByText("Now it reads")).toBeTruthy();
  });

  it("applies only the newest body load when two overlap", async () => {
    const rig = newsRig();
    const first = held();
    const second = held();
    let n = 0;
    // The first request gets the first held answer and any later one the second, so the test can
    // release them in reverse order.
    rig.article = () => (++n === 1 ? first.answer : second.answer);
    const desk = new NewsStoryDesk(storyOf("a"));
    const a = desk.load();
    const b = desk.load();
    second.release(article(["newest"]));
    await b;
    // The older answer arrives last. Its sequence number is 1 while the desk is at 2, so it must
    // be dropped.
    first.release(article(["older"]));
    await a;
    expect(desk.body?.paragraphs).toEqual(["newest"]);
  });
});

describe("related stories", () => {
  // Page 1 leaves b and c once the story itself is removed; page 2 repeats c and the story, so
  // only d is added.
  it("never lists the story on screen, drops repeats and pages on", async () => {
    const rig = newsRig();
    rig.feed = (topic, n) =>
      topic !== "ethereum"
        ? page([], false)
        : n === 1
          ? page([storyJson("me"), storyJson("b"), storyJson("c")], true)
          : page([storyJson("c"), storyJson("me"), storyJson("d")], false);
    // The title differs from "Story me", so that text could appear only if the related list let
    // the story in.
    show(storyOf("me", { categories: "Ethereum", title: "The one on screen" }));
    expect(await screen.findByText("More on Ethereum")).toBeTruthy();
    expect(await screen.findByText("Story b")).toBeTruthy();
    fireEvent.click(screen.getByText("Load more stories"));
    expect(await screen.findByText("Story d")).toBeTruthy();
    expect(screen.queryByText("Story me")).toBeNull();
    expect(screen.getAllByText("Story c")).toHaveLength(1);
    expect(screen.getByText("You're all caught up")).toBeTruthy();
  });

  it("names the topic in the reader's language, as its chip does, whatever the category's case", async () => {
    const rig = newsRig();
    rig.feed = () => page([], false);
    await act(() => Lang.i.set("ru"));
    try {
      show(storyOf("r", { categories: "regulation" }));
      expect(await screen.findByText("Ещё о регулировании")).toBeTruthy();
      expect(rig.pages()).toEqual([["regulation", 1]]);
    } finally {
      // The language is shared state; without this reset a failed check would leave later tests in
      // Russian.
      await act(() => Lang.i.set("en"));
    }
  });

  it("gives a story outside the topics the latest stories, under More stories", async () => {
    const rig = newsRig();
    rig.feed = () => page([], false);
    show(storyOf("m", { categories: "Markets" }));
    expect(await screen.findByText("More stories")).toBeTruthy();
    await act(async () => {});
    expect(rig.pages()).toEqual([["trending", 1]]);
    // With no related stories and no further page there is no foot at all, so the end note must be
    // absent.
    expect(screen.queryByText("You're all caught up")).toBeNull();
  });

  // A failed page leaves the related list and its page number as they were; only the foot changes
  // to the notice.
  it("keeps the shown related stories when a later page fails", async () => {
    const rig = newsRig();
    rig.feed = (_t, n) => (n === 1 ? page([storyJson("b")], true) : down("No more today."));
    show(storyOf("a"));
    fireEvent.click(await screen.findByText("Load more stories"));
    expect(await screen.findByText("No more today.")).toBeTruthy();
    expect(screen.getByText("Story b")).toBeTruthy();
  });

  it("ignores taps on Load more while a page loads", async () => {
    const rig = newsRig();
    const slow = held();
    rig.feed = (_t, n) => (n === 1 ? page([storyJson("b")], true) : slow.answer);
    show(storyOf("a"));
    const more = await screen.findByText("Load more stories");
    fireEvent.click(more);
    const busy = await screen.findByText("Loading stories");
    fireEvent.click(busy);
    fireEvent.click(busy);
    await act(async () => slow.release(page([], false)));
    // Page 2 appears once although it was tapped three times, because loadRelated returns at once
    // while a load is running.
    expect(rig.pages().map(([, n]) => n)).toEqual([1, 2]);
  });
});

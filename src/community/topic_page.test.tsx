/*
 * Drives the topic page and the topic list through the real navigator against canned HTTP answers,
 * and checks the tag and totals helpers with plain tables. A page test first registers its
 * answers, since the pages ask the server as soon as they mount, then opens the page, lets frames
 * pass and reads the result from data attributes. Navigation is judged by the names on the route
 * stack, which shows whether a page was stacked or replaced.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { frames, pageRig } from "../test/page_rig";
import { rootNavigator } from "../ui/nav/root_navigator";
import { OverlayHost } from "../ui/overlay";
import { openTopic, openTopics, topicTag } from "./open_topics";
import { topicTotals } from "./topic_page";

/**
 * Answers are matched by method and full URL with the query, so a wrong offset finds no answer.
 */
const C = "https://api.halvora.test/api/community";
const rig = pageRig();

// The pages are their own chunks: loaded before the fake clock runs the tests.
beforeAll(async () => {
  await Promise.all([import("./topic_page"), import("./topics_page")]);
});
// Pages are pushed on `rootNavigator` and not rendered by the tests, so the host that draws them
// has to be mounted first.
beforeEach(() => {
  render(<OverlayHost />);
});

/**
 * Opened pages stack up in the document, so the last match belongs to the topmost one.
 */
const last = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].at(-1) ?? null;
/**
 * `extra` replaces whole top-level keys and does not merge into them: a `summary` of `{ posts: 0
 * }` also drops `views`.
 */
const topicAnswer = (tag: string, extra: Record<string, unknown> = {}) => ({
  json: {
    tag,
    summary: { posts: 1, views: 0 },
    posts: [{ id: `${tag}-1`, author: { id: "m1", name: "Ann" }, body: [`#${tag} gm`] }],
    hasMore: false,
    related: [{ tag: "halving", posts: 4 }],
    ...extra,
  },
});
const routeNames = () => rootNavigator.routes.map((r) => r.name);

describe("topic tags", () => {
  // One leading "#" is dropped and the letter case kept. The limit of 40 characters applies after
  // that, so "#" and 40 letters pass while 41 bare letters do not.
  it.each([
    ["defi", "defi"],
    ["#defi", "defi"],
    ["#Layer_2", "Layer_2"],
    ["#", null],
    ["", null],
    ["de-fi", null],
    ["##defi", null],
    ["a".repeat(41), null],
    [`#${"a".repeat(40)}`, "a".repeat(40)],
  ])("%j is %j", (name, tag) => {
    expect(topicTag(name)).toBe(tag);
  });

  it("opens nothing for a text that is no tag", async () => {
    // Awaiting is fine here because no page is pushed; the tests that do open one start the call
    // without waiting for it.
    await act(async () => {
      await openTopic("#de-fi");
    });
    expect(routeNames()).toEqual(["base"]);
  });

  // The number is shortened but the word follows the raw count. Zero views drop their part, and
  // zero posts empty the line.
  it.each([
    [0, 0, ""],
    [1, 0, "1 post"],
    [1500, 2, "1.5K posts · 2 views"],
    [2, 1, "2 posts · 1 view"],
  ])("%i posts and %i views read %j", (posts, views, line) => {
    expect(topicTotals(posts, views)).toBe(line);
  });
});

describe("topic page", () => {
  it("shows the topic's totals and posts, titles the header once scrolled, and a related topic takes its place", async () => {
    rig.host().http.answer(`GET ${C}/topics/defi?offset=0`, topicAnswer("defi"));
    rig.host().http.answer(`GET ${C}/topics/halving?offset=0`, topicAnswer("halving", { related: [] }));
    act(() => void openTopic("#defi"));
    await frames();
    const page = last("[data-topic-page]")!;
    expect(page.querySelector("[data-topic-totals]")?.textContent).toBe("1 post");
    expect(page.querySelectorAll("[data-post-row]")).toHaveLength(1);

    // The scroller lies outside the element marked as the topic page, so it is looked up among the
    // ancestors.
    const scroller = page.closest<HTMLElement>("[data-pull-scroller]")!;
    // The header's title is the one "#defi" outside the scrolling list.
    const title = () =>
      [...last("[data-community-page]")!.querySelectorAll("div")].some(
        (d) => d.childElementCount === 0 && d.textContent === "#defi" && !scroller.contains(d),
      );
    const scrollTo = async (y: number) => {
      // The position is mocked and the event fired by hand, so the page's listener reads exactly
      // `y`.
      vi.spyOn(scroller, "scrollTop", "get").mockReturnValue(y);
      fireEvent.scroll(scroller);
      await frames(50);
    };
    expect(title()).toBe(false);
    // 49 is the first whole pixel past the page's limit of 48, which itself does not count as
    // scrolled.
    await scrollTo(49);
    expect(title()).toBe(true);
    await scrollTo(0);
    expect(title()).toBe(false);

    fireEvent.click(page.querySelector('[data-topic-chip="halving"]')!.closest("[role=button]")!);
    await frames();
    // Two names, not three: the related topic replaced the first one, so back leads straight to
    // the base.
    expect(routeNames()).toEqual(["base", "topic"]);
    expect(last("[data-topic-page]")?.dataset.topicPage).toBe("halving");
  });

  it("says so for a topic without posts", async () => {
    rig
      .host()
      .http.answer(
        `GET ${C}/topics/quiet?offset=0`,
        topicAnswer("quiet", { summary: { posts: 0 }, posts: [], related: [] }),
      );
    act(() => void openTopic("quiet"));
    await frames();
    const page = last("[data-topic-page]")!;
    // Zero posts make an empty totals line, for which the page draws no element at all.
    expect(page.querySelector("[data-topic-totals]")).toBeNull();
    expect(page.querySelector("[data-feed-note]")?.textContent).toContain("Nothing on this topic yet");
  });

  it("asks the next page once the end is within 700 px, and not while one loads", async () => {
    const http = rig.host().http;
    http.answer(`GET ${C}/topics/defi?offset=0`, topicAnswer("defi", { hasMore: true }));
    // Takes the real resolver once the second page is asked, which holds that answer back until
    // the test lets it go.
    let release = () => {};
    http.answer(`GET ${C}/topics/defi?offset=1`, async () => {
      await new Promise<void>((done) => {
        release = done;
      });
      return { json: { posts: [], hasMore: false } };
    });
    act(() => void openTopic("defi"));
    await frames();
    const scroller = last("[data-topic-page]")!.closest<HTMLElement>("[data-pull-scroller]")!;
    // With 3000 px of content and 800 in view, 2200 - scrollTop is left below: 700 at 1500, 699 at
    // 1501.
    vi.spyOn(scroller, "scrollHeight", "get").mockReturnValue(3000);
    vi.spyOn(scroller, "clientHeight", "get").mockReturnValue(800);
    const pages = () => http.seen(`GET ${C}/topics/defi?offset=1`).length;
    const scrollTo = async (y: number) => {
      vi.spyOn(scroller, "scrollTop", "get").mockReturnValue(y);
      fireEvent.scroll(scroller);
      await frames(10);
    };
    await scrollTo(1500); // 700 px left: not yet
    expect(pages()).toBe(0);
    await scrollTo(1501);
    // Still near the end, but the first request is pending, so the count must stay at one.
    await scrollTo(1600);
    expect(pages()).toBe(1);
    act(() => release());
    await frames();
    await scrollTo(2200); // the last page is held
    expect(pages()).toBe(1);
  });
});

describe("topic list", () => {
  // Rank and colour are joined in one string, so a single comparison covers order, numbering and
  // colour.
  const rows = () =>
    [...last("[data-community-page]")!.querySelectorAll<HTMLElement>("[data-rank]")].map(
      (r) => `${r.dataset.rank}:${r.style.color}`,
    );

  it("numbers the server's order, blue for the first three, and opens a topic", async () => {
    const tags = ["btc", "eth", "sol", "xrp"];
    rig
      .host()
      .http.answer(`GET ${C}/topics`, { json: { topics: tags.map((tag, i) => ({ tag, posts: 10 - i })) } });
    rig.host().http.answer(`GET ${C}/topics/xrp?offset=0`, topicAnswer("xrp"));
    act(() => void openTopics());
    await frames();
    const blue = "#2b61ff";
    const grey = "#a3a6ad";
    expect(rows()).toEqual([`1:${blue}`, `2:${blue}`, `3:${blue}`, `4:${grey}`]);
    fireEvent.click(last('[data-topic-row="xrp"]')!.closest("[role=button]")!);
    await frames();
    expect(routeNames()).toEqual(["base", "topics", "topic"]);
  });

  it("offers Try again after a failure, then shows the empty note", async () => {
    // Two answers under one key are used in turn: the first load gets the failure, the retry the
    // empty list.
    rig.host().http.answer(`GET ${C}/topics`, { status: 500, json: { error: "Down for now." } });
    rig.host().http.answer(`GET ${C}/topics`, { json: { topics: [] } });
    act(() => void openTopics());
    await frames();
    const note = () => last("[data-feed-note]")?.textContent ?? "";
    expect(note()).toContain("Topics could not load");
    fireEvent.click(last("[data-feed-note] button")!);
    await frames();
    expect(note()).toContain("No topics yet");
  });
});

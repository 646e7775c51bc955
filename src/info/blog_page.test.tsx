/*
 * Checks the blog's text helpers as plain functions, then drives the whole BlogPage against a fake
 * host whose answers to GET /api/blog are queued before the page renders. The answers are used in
 * the order they were queued, so each test reads as a script: first load, then tab switch, search,
 * paging or refresh. Assertions look at the query strings that were sent and at the data
 * attributes in the DOM. Time moves only as the tests advance it, which lets a slow answer land at
 * a chosen moment.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { HttpFailure } from "../host/http";
import { Lang } from "../l10n/lang";
import { frames, pageRig, q } from "../test/page_rig";
import { TOUCH_SLOP } from "../ui/gesture";
import { BlogPage } from "./blog_page";
import { blogDate, cardMeta, coverOf, postLink } from "./blog_shared";
import type { BlogCard } from "./info_api";

const rig = pageRig();

/**
 * The category defaults to "market", a key the app knows; extra overrides it or adds fields such
 * as categoryLabel and coverUrl.
 */
const post = (slug: string, extra: object = {}) => ({
  slug,
  title: `Title ${slug}`,
  category: "market",
  ...extra,
});
const pageOf = (slugs: string[], page = 1, pages = 1, featured: object[] = []) => ({
  json: { posts: slugs.map((s) => post(s)), page, pages, featured, total: slugs.length },
});
/**
 * The query strings of the blog requests so far, in order. Comparing whole strings also proves
 * which parameters were left out.
 */
const asked = () =>
  rig
    .host()
    .http.seen("GET /api/blog")
    .map((r) => new URL(r.url).search);
/**
 * Slugs of the list cards in screen order. Carousel cards carry data-featured-post instead, so
 * they are not counted here.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>("[data-post]")].map((e) => e.dataset.post);
const skeletons = () => document.querySelectorAll('[data-screen="blog"] [class*="skeleton" i]').length;

/**
 * Renders the page and lets the first load settle, so answers must be queued before this call.
 */
async function show() {
  const onOpen = vi.fn();
  render(<BlogPage onOpen={onOpen} />);
  await frames();
  return onOpen;
}

describe("blog texts", () => {
  // Months count from zero, so 2 is March. The time 23:30 matters: west of UTC it is already March
  // 8 in UTC, so formatting anything but the local date would fail there. The year 987 stays
  // unpadded.
  it.each([
    [new Date(2024, 2, 7, 23, 30), "2024/03/07"],
    [new Date(987, 11, 1), "987/12/01"],
    [null, ""],
  ])("blogDate(%s) is %s", (d, want) => {
    expect(blogDate(d)).toBe(want);
  });

  it.each([
    ["", null],
    ["/covers/a.png", `${"https://api.halvora.test"}/covers/a.png`],
    ["covers/a.png", "https://api.halvora.test/covers/a.png"],
    ["@evil.example/a.png", "https://api.halvora.test/@evil.example/a.png"],
    ["//evil.example/a.png", null],
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["javascript:alert(1)", null],
  ])("_cover(%s) is %s", (url, want) => {
    // The table is written for one host; the expected value is moved to whatever origin Api holds
    // in this run. A null expectation stays null.
    const origin = Api.i.origin;
    expect(coverOf(url)).toBe(want?.replace("https://api.halvora.test", origin) ?? null);
  });

  it("encodes the slug as one path segment in the post link", () => {
    expect(postLink("a/b?c")).toBe(`${Api.i.origin}/blog/a%2Fb%3Fc`);
    expect(postLink("plain-slug")).toBe(`${Api.i.origin}/blog/plain-slug`);
  });

  it.each([
    [0, "2024/03/07"],
    [1, "2024/03/07 · 1 min read"],
  ])("a card with %i reading minutes reads %s", (readingMinutes, want) => {
    // The cast is enough because cardMeta reads only these two fields.
    const card = { publishedAt: new Date(2024, 2, 7), readingMinutes } as BlogCard;
    expect(cardMeta(card)).toBe(want);
  });
});

describe("BlogPage", () => {
  it("writes a known category in the reader's language and an unknown one as the server labels it", async () => {
    await act(() => Lang.i.set("tr"));
    try {
      rig.host().http.answer("GET /api/blog", {
        json: {
          posts: [
            post("m", { categoryLabel: "Markets" }),
            post("i", { category: "announcement", categoryLabel: "Announcement" }),
            post("g", { category: "guide", categoryLabel: "Guides" }),
          ],
          featured: [post("f", { categoryLabel: "Markets" })],
          page: 1,
          pages: 1,
        },
      });
      await show();
      // The market and announcement cards ignore the server's label and use the Turkish one.
      // "Guides" has no known key, so it is upper-cased plainly to "GUIDES"; Turkish rules would
      // give "GUİDES".
      const lines = [...document.querySelectorAll("[data-post] [class*=category]")].map((e) => e.textContent);
      // Turkish capitals: "i" takes its dot ("İ"), which a plain upper-casing drops.
      expect(lines).toEqual(["PİYASA", "DUYURU", "GUIDES"]);
      expect(q("[data-featured-post=f]")?.textContent).toMatch(/^PİYASA · /);
    } finally {
      // Lang is shared by all tests in the file, so English is put back even when an assertion
      // throws.
      await act(() => Lang.i.set("en"));
    }
  });

  it("gives a card without a cover no picture area, and keeps the cover of one that has it", async () => {
    rig.host().http.answer("GET /api/blog", {
      json: {
        posts: [post("bare"), post("pic", { coverUrl: "/covers/a.png" })],
        page: 1,
        pages: 1,
        featured: [],
      },
    });
    await show();
    expect(q('[data-post="bare"] [data-picture], [data-post="bare"] img')).toBeNull();
    expect(q('[data-post="pic"] img')).not.toBeNull();
  });

  it("asks for featured posts first; a tab switch shows skeletons, drops the carousel and asks no featured", async () => {
    const m = rig.host();
    m.http.answer("GET /api/blog", pageOf(["a"], 1, 1, [post("f1"), post("f2")]));
    // The 500 ms delay holds the second load open, so the skeletons can be seen before the list
    // arrives.
    m.http.answer("GET /api/blog", { ...pageOf(["m"]), delay: 500 });
    const onOpen = await show();
    expect(q("[data-featured]")).not.toBeNull();
    // The tab's label ends in U+2060, an invisible word joiner, and the selector must include it
    // to match.
    fireEvent.click(q('[data-tab="Market\u2060"]')!);
    await frames(0);
    expect(skeletons()).toBe(3);
    expect(q("[data-featured]")).toBeNull();
    await frames(600);
    // Two featured posts came with the first answer, so the second request has no featured=1.
    expect(asked()).toEqual(["?page=1&pageSize=12&featured=1", "?page=1&pageSize=12&category=market"]);
    fireEvent.click(q('[data-post="m"]')!);
    expect(onOpen).toHaveBeenCalledWith("m");
  });

  it("asks for featured again while none came; three quick letters load once, 350 ms after the last", async () => {
    const m = rig.host();
    m.http.answer("GET /api/blog", pageOf(["a"]), 3);
    await show();
    const field = q('[data-field="blog-search"]')!;
    // Each letter comes 100 ms after the one before, sooner than the 350 ms wait, so each one
    // cancels the timer of the last.
    for (const text of ["b", "bt", "btc"]) {
      fireEvent.change(field, { target: { value: text } });
      await frames(100);
    }
    expect(asked()).toHaveLength(1);
    await frames(350);
    expect(asked()).toEqual(["?page=1&pageSize=12&featured=1", "?page=1&pageSize=12&q=btc&featured=1"]);
    // Spaces alone count as no search: the request carries no q, and featured=1 is still there
    // because no featured post has come yet.
    fireEvent.change(field, { target: { value: "   " } });
    await frames(400);
    expect(asked()[2]).toBe("?page=1&pageSize=12&featured=1");
  });

  it("pages to the last page near the end, then stops", async () => {
    const m = rig.host();
    m.http.answer("GET /api/blog", pageOf(["a"], 1, 3));
    m.http.answer("GET /api/blog", pageOf(["b"], 2, 3));
    m.http.answer("GET /api/blog", pageOf(["c"], 3, 3));
    await show();
    const scroller = q("[data-pull-scroller]")!;
    // The first two scrolls fetch pages 2 and 3. The third finds page 3 of 3 and must send
    // nothing, which the count of three requests confirms.
    for (let i = 0; i < 3; i++) {
      fireEvent.scroll(scroller);
      await frames(0);
    }
    expect(shown()).toEqual(["a", "b", "c"]);
    expect(q("[data-more]")).toBeNull();
    expect(asked()).toHaveLength(3);
  });

  it("drops a page load overtaken by a tab change, and the new list may page at once", async () => {
    const m = rig.host();
    m.http.answer("GET /api/blog", pageOf(["a"], 1, 2));
    m.http.answer("GET /api/blog", { ...pageOf(["stale"], 2, 2), delay: 1000 });
    m.http.answer("GET /api/blog", pageOf(["m1"], 1, 2));
    m.http.answer("GET /api/blog", pageOf(["m2"], 2, 2));
    await show();
    // This scroll starts the slow page 2 of the old list. The tab click then replaces the list,
    // and the second scroll must page it while the old request is still open.
    fireEvent.scroll(q("[data-pull-scroller]")!);
    fireEvent.click(q('[data-tab="Market\u2060"]')!);
    await frames(0);
    fireEvent.scroll(q("[data-pull-scroller]")!);
    // Waits past the 1000 ms delay, so the stale page has really landed and been dropped.
    await frames(1500);
    expect(shown()).toEqual(["m1", "m2"]);
  });

  it("shows a first failure with Try again, and keeps the list when a refresh fails", async () => {
    const m = rig.host();
    m.http.answer("GET /api/blog", { failure: new HttpFailure("network", "offline") });
    m.http.answer("GET /api/blog", pageOf(["a"]));
    await show();
    expect(q("[data-blog-error]")?.textContent).toContain("Try again");
    fireEvent.click(q("[data-blog-error] [role=button]")!);
    await frames();
    expect(shown()).toEqual(["a"]);
  });

  it("keeps the shown posts, without an error, when a pull to refresh fails", async () => {
    const m = rig.host();
    m.http.answer("GET /api/blog", pageOf(["a", "b"]));
    m.http.answer("GET /api/blog", { status: 500, json: { error: "SERVER_ERROR", message: "Down." } });
    await show();
    const el = q("[data-pull-scroller]")!;
    const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientX: 50, clientY: y, button: 0 });
    fireEvent.pointerDown(el, at(100));
    // The first move goes one pixel past the slop so that the drag is recognised; the rest follow
    // in 20 px steps.
    for (let y = 100 + TOUCH_SLOP + 1; y <= 400; y += 20) {
      vi.advanceTimersByTime(10);
      fireEvent.pointerMove(el, at(y));
    }
    fireEvent.pointerUp(el, at(400));
    await frames(1000);
    // The second request proves that the pull did refresh, so the unchanged list below means
    // something.
    expect(asked()).toHaveLength(2);
    expect(shown()).toEqual(["a", "b"]);
    expect(q("[data-blog-error]")).toBeNull();
  });
});

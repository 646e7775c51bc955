/*
 * Tests the post list and its tab against an in-memory HTTP host, from placeholders through
 * failures and retries to paging by scroll. Each test queues server answers, drives a fresh
 * PostFeed, then compares what the page shows with the offsets requested. The navigation functions
 * are mocked, so taps are checked by the calls they make.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { SeenRequest } from "../host/memory/index";
import { type MemoryRig, memoryRig, settle } from "../test/rig";
import { openPost, openTopic } from "./community_open";
import { CMe } from "./community_records_me";
import { CPost } from "./community_records_post";
import { Community, PostPublished } from "./community_store";
import { PostFeed } from "./paged_feed";
import { PostFeedTab, PostSliver } from "./post_list";

// Vitest hoists this above the imports, so the components under test receive these stubs as well.
vi.mock("./community_open", () => ({
  openPhotos: vi.fn(async () => null),
  openProfile: vi.fn(async () => null),
  openPost: vi.fn(async () => null),
  openTopic: vi.fn(async () => null),
}));

let rig: MemoryRig;
let feed: PostFeed;
beforeEach(() => {
  rig = memoryRig({ install: true });
  Community.i.clear();
  // The signed-in member is u1 while the sample posts are by m1, so they count as someone else's.
  Community.i.me.value = CMe.fromJson({ member: { id: "u1", setup: true } });
  feed = new PostFeed();
});
afterEach(() => {
  // The feed is dropped and the Api uninstalled so that neither reaches the next test; clearing
  // the mocks empties their recorded calls, which one test compares exactly.
  feed.dispose();
  Api.install(null);
  Community.i.clear();
  vi.clearAllMocks();
});

/**
 * The id is worked into a hashtag: post "a" has the text "hi #ta", so tapping its topic must
 * report "ta".
 */
const page = (ids: string[], hasMore: boolean) => ({
  json: {
    posts: ids.map((id) => ({ id, author: { id: "m1", name: "Ann" }, body: [`hi #t${id}`] })),
    hasMore,
  },
});
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * Gives the foot's state, such as "end", "retry" or "loading", or null when no foot is drawn.
 */
const foot = () => q("[data-feed-foot]")?.dataset.feedFoot ?? null;
const cards = () =>
  [...document.querySelectorAll<HTMLElement>("[data-post-row]")].map((e) => e.dataset.postRow);
/**
 * The offset of each request so far, in order and as strings. Its length also shows how many
 * requests were made.
 */
const offsets = () => rig.m.http.requests.map((r: SeenRequest) => new URL(r.url).searchParams.get("offset"));
const EMPTY = <p data-empty="">nothing</p>;

describe("PostSliver", () => {
  it.each([
    ["not started", async () => {}],
    [
      "loading",
      async () => {
        // The request never gets an answer, which holds the feed in its loading state. The load is
        // therefore not awaited; waiting for it would hang the test.
        rig.m.http.handle(() => ({ hang: true }));
        void feed.load({ reset: true });
      },
    ],
  ])("%s: three placeholders, never the empty view", async (_, start) => {
    render(<PostSliver feed={feed} empty={EMPTY} />);
    await act(start);
    expect([q("[data-post-skeletons]")?.dataset.postSkeletons, q("[data-empty]")]).toEqual(["3", null]);
  });

  it("a first-load failure shows the block whose Try again reloads from the start", async () => {
    // Answers for a path are used up in order: the first load fails, the retry gets the page.
    rig.m.http.answer("/api/community/posts", { status: 500, json: {} });
    rig.m.http.answer("/api/community/posts", page(["a"], false));
    render(<PostSliver feed={feed} empty={EMPTY} />);
    await act(() => feed.load({ reset: true }));
    // The member's own post, put first while the block shows, must not push the retry's offset on.
    act(() => Community.i.events.emit(new PostPublished(CPost.fromJson({ id: "mine" }))));
    // Read before the click, because the retry replaces this block.
    const text = q("[data-feed-note]")!.textContent;
    fireEvent.click(q("[data-feed-note] button")!);
    await act(settle);
    // Two zeros show that the retry started over, although the feed already held the member's own
    // post.
    expect([text, cards(), offsets()]).toEqual([
      "The community could not loadCheck your connection and try again.Try again",
      ["a"],
      ["0", "0"],
    ]);
  });

  it("zero posts show the owner's empty view and no foot", async () => {
    rig.m.http.answer("/api/community/posts", page([], false));
    render(<PostSliver feed={feed} empty={EMPTY} />);
    await act(() => feed.load({ reset: true }));
    expect([q("[data-empty]") !== null, foot()]).toEqual([true, null]);
  });

  it("one post and no more: the card, then the end line; the first box alone has room above", async () => {
    rig.m.http.answer("/api/community/posts", page(["a", "b"], false));
    render(<PostSliver feed={feed} empty={EMPTY} />);
    await act(() => feed.load({ reset: true }));
    const boxes = [...document.querySelectorAll<HTMLElement>("[data-post-row]")];
    expect([
      cards(),
      foot(),
      q("[data-feed-foot]")!.textContent,
      boxes.map((b) => b.className.includes("listFirst")),
    ]).toEqual([["a", "b"], "end", "You're all caught up", [true, false]]);
  });

  it("a later page that fails keeps the cards; the retry line asks once for that page and spins at once", async () => {
    rig.m.http.answer("/api/community/posts", page(["a"], true));
    rig.m.http.answer("/api/community/posts", { status: 500, json: {} });
    render(<PostSliver feed={feed} empty={EMPTY} />);
    await act(() => feed.load({ reset: true }));
    // Without reset the load continues after the one post held, so it asks for offset 1 and meets
    // the queued failure.
    await act(() => feed.load());
    const failed = foot();
    // Keeps the retry pending, so the foot can still be seen as "loading" at the end.
    rig.m.http.handle(() => ({ hang: true }));
    const retry = q("[data-feed-foot=retry]")!.closest("[role=button]")!;
    // Two clicks with no wait between them. The expected offsets hold a single further "1", so the
    // second click sent nothing.
    fireEvent.click(retry);
    fireEvent.click(retry);
    await act(settle);
    expect([failed, cards(), foot(), offsets()]).toEqual(["retry", ["a"], "loading", ["0", "1", "1"]]);
  });

  it("a card opens its post, its comments with the reply field, and its topics", async () => {
    rig.m.http.answer("/api/community/posts", page(["a"], false));
    render(<PostSliver feed={feed} empty={EMPTY} />);
    await act(() => feed.load({ reset: true }));
    fireEvent.click(q("[data-post-card]")!);
    fireEvent.click(q('[data-act="comment"]')!.closest("[role=button]")!);
    fireEvent.click(q("[data-post-text] button")!);
    await act(settle);
    const post = feed.items[0];
    // Exactly two openPost calls for three taps: the comment and topic taps do not also trigger
    // the card around them.
    expect([vi.mocked(openPost).mock.calls, vi.mocked(openTopic).mock.calls]).toEqual([
      [[post], [post, { reply: true }]],
      [["ta"]],
    ]);
  });
});

describe("PostFeedTab", () => {
  it("loads the first page on its own and shows the feed", async () => {
    rig.m.http.answer("/api/community/posts", page(["a", "b"], false));
    // The test never calls load itself, so the single request at offset 0 comes from the tab.
    render(<PostFeedTab feed={feed} />);
    await act(settle);
    expect([cards(), foot(), offsets()]).toEqual([["a", "b"], "end", ["0"]]);
  });

  it.each([
    ["asks for the next page", [page(["a"], true)], ["0", "1"]],
    // Only the retry line asks again: a scroll must not loop on a failing page.
    ["leaves a failed page to its retry line", [page(["a"], true), { status: 500, json: {} }], ["0", "1"]],
  ])("scrolled near the end, the tab %s", async (_, answers, asked) => {
    for (const a of answers) rig.m.http.answer("/api/community/posts", a);
    // Requests beyond the queued answers hang. In the first case that is the next page, which is
    // still pending at the second scroll, so no third request may appear.
    rig.m.http.handle(() => ({ hang: true }));
    render(<PostFeedTab feed={feed} />);
    await act(settle);
    // In the failing case this uses up the 500 before any scrolling, so the "1" in the expected
    // offsets is this load and not a scroll.
    if (answers.length > 1) await act(() => feed.load());
    // Fires on the feed and all its ancestors, so the test does not depend on which of them is the
    // scroller.
    const scrolled = () => {
      for (let el = q("[data-post-feed]"); el !== null; el = el.parentElement) fireEvent.scroll(el);
    };
    await act(async () => scrolled());
    await act(settle);
    await act(async () => scrolled());
    expect(offsets()).toEqual(asked);
  });

  it("a feed already loaded is not asked again when the tab shows", async () => {
    rig.m.http.answer("/api/community/posts", page(["a"], false));
    // Runs before anything is rendered, so the tab finds a filled feed when it mounts; the lone
    // "0" below is this request.
    await feed.load({ reset: true });
    render(<PostFeedTab feed={feed} />);
    await act(settle);
    expect([cards(), offsets()]).toEqual([["a"], ["0"]]);
  });
});

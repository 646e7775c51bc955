/*
 * Runs the post page on the root navigator against scripted replies and checks what it shows, what
 * it writes back to the list's post object and when it closes. Opening a page sets off reads of
 * both the post and its comments, so each test queues those replies first. Replies for later
 * steps, such as a sent comment, are queued just before the step that needs them.
 */
import { act, fireEvent } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { CPost } from "./community_records_post";
import { AuthorBlocked, Community, PostRemoved } from "./community_store";
import { openPost, openPostById } from "./open_posts";
// Loaded before the tests, so the opener's chunk import is at hand under a busy machine.
import "./post_page";
import { q, redraw, screenRig } from "./post_page_rig";

const rig = screenRig();

/**
 * The starting counts are 2 likes and 1 comment; the tests answer with other numbers to see which
 * value wins.
 */
const POST = { id: "p1", author: { id: "m1", handle: "ann" }, body: ["hello"], likes: 2, comments: 1 };
const COMMENTS = "/api/community/posts/p1/comments";
/**
 * Gives "loading", "unavailable" or "shown", or null when no post page is drawn.
 */
const state = () => q("[data-post-page]")?.dataset.postPage ?? null;
const onTop = () => rootNavigator.top?.options.name;
/**
 * Opening starts reads that finish later, so a redraw follows before anything is checked.
 */
const open = async (run: () => Promise<unknown>) => {
  await act(async () => {
    await run();
  });
  await redraw();
};

describe("the post page", () => {
  it("opened by id for a post that is gone: the note, then Try again reads once more", async () => {
    // This reply stands for any number of comment reads, while the two post replies below are used
    // in order: first the 404, then the post.
    rig.m.http.answer(`GET ${COMMENTS}`, { status: 404, json: {} }, Infinity);
    rig.m.http.answer("GET /api/community/posts/p1", { status: 404, json: { error: "Gone." } });
    rig.m.http.answer("GET /api/community/posts/p1", { json: { post: POST } });
    await open(() => openPostById("p1"));
    const first = state();
    fireEvent.click(q("[data-feed-note] button")!);
    await redraw();
    // Two requests in all: one on opening and one for the retry.
    expect([first, state(), rig.m.http.seen("GET /api/community/posts/p1").length]).toEqual([
      "unavailable",
      "shown",
      2,
    ]);
  });

  it("opened from a list it shows the list's object at once and brings its counts up to date", async () => {
    // The test keeps this object and hands the same one to the page, so the new counts can be read
    // from it directly, as a list card would.
    const listed = CPost.fromJson(POST);
    rig.m.http.answer(`GET ${COMMENTS}`, { json: { comments: [] } });
    rig.m.http.answer("GET /api/community/posts/p1", { json: { post: { ...POST, likes: 9, comments: 0 } } });
    await open(() => openPost(listed));
    // The fresh 0 must replace the old 1, so a zero count is not taken for a missing one.
    expect([listed.likes, listed.comments, q("[data-comments-heading]")?.textContent]).toEqual([
      9,
      0,
      "Comments  0",
    ]);
  });

  it("opened to reply, the comment field has the focus once the page is drawn", async () => {
    rig.m.http.answer(`GET ${COMMENTS}`, { json: { comments: [] } });
    rig.m.http.answer("GET /api/community/posts/p1", { json: { post: POST } });
    await open(() => openPost(CPost.fromJson(POST), { reply: true }));
    expect(document.activeElement).toBe(q("[data-comment-field]"));
  });

  it("a sent comment moves the heading and the list's card together", async () => {
    const listed = CPost.fromJson(POST);
    rig.m.http.answer(`GET ${COMMENTS}`, { json: { comments: [] } });
    rig.m.http.answer("GET /api/community/posts/p1", { json: { post: POST } });
    await open(() => openPost(listed, { reply: true }));
    // Noted before typing and sending, which could move the focus.
    const focused = document.activeElement === q("[data-comment-field]");
    fireEvent.change(q("[data-comment-field]")!, { target: { value: "nice" } });
    await redraw();
    // The answer to a sent comment is the whole thread, and its two entries take the count from 1
    // to 2 on both the heading and the listed post.
    rig.m.http.answer(`POST ${COMMENTS}`, {
      json: {
        comments: [
          { id: "c1", body: "one" },
          { id: "c2", body: "nice", mine: true },
        ],
      },
    });
    // The marker sits inside the button, so the click goes to the nearest element with the button
    // role.
    fireEvent.click(q("[data-send]")!.closest("[role=button]")!);
    await redraw();
    expect([focused, listed.comments, q("[data-comments-heading]")?.textContent]).toEqual([
      true,
      2,
      "Comments  2",
    ]);
  });

  // The page shows p1 by m1, so only an event that names that post or that author may close it.
  it.each([
    ["the post removed", new PostRemoved("p1"), "light page"],
    ["another post removed", new PostRemoved("p2"), "community-post"],
    ["its author blocked", new AuthorBlocked("m1"), "light page"],
    ["someone else blocked", new AuthorBlocked("m2"), "community-post"],
  ])("%s: the page on top is %2$s", async (_, event, top) => {
    rig.m.http.answer(`GET ${COMMENTS}`, { json: { comments: [] } });
    rig.m.http.answer("GET /api/community/posts/p1", { json: { post: POST } });
    // A page is put underneath first, so that closing the post page leaves a known one on top. It
    // has no transition, which keeps an animation out of the check.
    act(() => {
      void rootNavigator.push(
        pageRoute({ name: "light page", build: () => <p>list</p>, transition: "none" }),
      );
    });
    await open(() => openPost(CPost.fromJson(POST)));
    Community.i.emit(event);
    await redraw();
    expect(onTop()).toBe(top);
  });
});

/*
 * Drives the comment list and the reply bar together, drawn over one shared `CommentsController`,
 * with HTTP answers scripted per test. A typical case registers an answer, loads or presses inside
 * `act`, redraws, and then reads the data attributes the components put on their elements. Answers
 * must be registered before the action that requests them. `counts` records what the controller
 * reports to its owner, so an empty array shows that no send or delete succeeded.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Lang } from "../l10n";
import { COMMENT_LIMIT, CommentsController } from "./comments";
import { ReplyBar } from "./comments_bar";
import { CommentSlivers } from "./comments_list";
import { CMe } from "./community_records_me";
import { Community } from "./community_store";
import { byText, press, q, redraw, screenRig, toast } from "./post_page_rig";

const PATH = "/api/community/posts/p1/comments";
const author = (id: string, handle: string) => ({ id, name: handle.toUpperCase(), handle });
/** One thread: ann's comment with bob's reply, and the member's own comment. */
const THREAD = [
  {
    id: "c1",
    body: "first",
    author: author("m1", "ann"),
    likes: 1,
    liked: true,
    replies: [{ id: "c2", parentId: "c1", body: "answer", author: author("m2", "bob") }],
  },
  { id: "c3", body: "mine", author: author("u1", "me"), mine: true },
];

let c: CommentsController;
/**
 * Totals passed to the controller's callback, oldest first; loading adds nothing here.
 */
let counts: number[] = [];
// Made before the rig draws it.
beforeEach(() => {
  counts = [];
  c = new CommentsController("p1", (n) => counts.push(n));
});
afterEach(() => c.dispose());
/**
 * Takes a function, so `c` is read when the screen is drawn and not while this module loads, when
 * it is still undefined.
 */
const rig = screenRig(() => (
  <>
    <CommentSlivers controller={c} />
    <ReplyBar controller={c} />
  </>
));

/**
 * Fires the change event with the value already set, so the text passes through the bar's handler
 * into `setText`. The redraw lets the button and the field catch up before the test goes on.
 */
const type = async (text: string) => {
  fireEvent.change(q("[data-comment-field]")!, { target: { value: text } });
  await redraw();
};
const field = () => q("[data-comment-field]") as HTMLTextAreaElement;
/**
 * Reads "on", "off" or "busy" from the send button.
 */
const send = () => q("[data-send]")!.dataset.send;
/**
 * Puts a list on screen. The default holds three comments, as bob's reply counts, which is the
 * base for the totals expected below.
 */
const loaded = async (list: unknown = THREAD) => {
  rig.m.http.answer(`GET ${PATH}`, { json: { comments: list } });
  await act(() => c.load());
  await redraw();
};

describe("the comment list", () => {
  it.each<[string, { json?: unknown; status?: number }, string]>([
    ["answered empty", { json: { comments: [] } }, "empty"],
    ["failing", { status: 500, json: { error: "Down." } }, "failed"],
  ])("shows the spinner first, then a note when %s", async (_, answer, state) => {
    // Read before any load has started: a new controller already has `loading` set, so the empty
    // note does not flash first.
    const first = q("[data-comments]")!.dataset.comments;
    rig.m.http.answer(`GET ${PATH}`, answer);
    await act(() => c.load());
    await redraw();
    expect([first, q("[data-comments]")!.dataset.comments]).toEqual(["loading", state]);
  });

  it("draws threads two levels deep, offers Delete on the member's own only, and keeps the list when a reload fails", async () => {
    await loaded();
    // Replaces the earlier answer for the same path, so the second load fails while the first list
    // is still held.
    rig.m.http.answer(`GET ${PATH}`, { status: 500, json: {} });
    await act(() => c.load());
    await redraw();
    const rows = [...document.querySelectorAll<HTMLElement>("[data-comment]")];
    expect(
      rows.map((r) => [r.dataset.comment, r.querySelector("[data-comment-act=delete]") !== null]),
    ).toEqual([
      ["c1", false],
      ["c2", false],
      ["c3", true],
    ]);
    // The failure is stored in the controller, but the list view looks at the comments first, so
    // the three rows stay.
    expect([q("[data-comments]")!.dataset.comments, c.total]).toEqual(["list", 3]);
  });

  it("Try again after a failure loads again", async () => {
    rig.m.http.answer(`GET ${PATH}`, { status: 500, json: {} });
    await act(() => c.load());
    await redraw();
    rig.m.http.answer(`GET ${PATH}`, { json: { comments: THREAD } });
    await press(byText("Try again"));
    expect(q("[data-comments]")!.dataset.comments).toBe("list");
  });
});

describe("writing", () => {
  it("a blank text keeps the button off and sends nothing; a long one is cut at the limit", async () => {
    await loaded();
    await type("   ");
    // With blank text the button has no action, so this press must do nothing.
    await press(q("[data-send]"));
    const blank = send();
    // A value set from code is not held to the field's `maxLength`, so the cut from 1001 to 1000
    // characters is the work of `setText`.
    await type("x".repeat(COMMENT_LIMIT + 1));
    expect([blank, rig.m.http.seen(`POST ${PATH}`).length, c.text.length]).toEqual(["off", 0, COMMENT_LIMIT]);
  });

  it("answering a reply files it under the top comment, then clears the field and the reply line", async () => {
    await loaded();
    // c2 is itself a reply with parent c1. The line names its author, bob, while the request below
    // must carry c1 as the parent.
    await press(q('[data-comment="c2"] [data-comment-act=reply]'));
    const line = q("[data-replying]")?.textContent;
    await type("  agreed  ");
    const reply = { id: "c4", parentId: "c1", body: "agreed" };
    // The server's answer replaces the whole list: the three comments plus c4 give the reported
    // total of 4.
    const after = [{ ...THREAD[0], replies: [...(THREAD[0].replies ?? []), reply] }, THREAD[1]];
    rig.m.http.answer(`POST ${PATH}`, { json: { comments: after } });
    await press(q("[data-send]"));
    expect(rig.m.http.seen(`POST ${PATH}`)[0].json()).toEqual({ body: "agreed", parentId: "c1" });
    expect([line, q("[data-replying]"), field().value, counts, q('[data-comment="c4"]') !== null]).toEqual([
      "Replying to @bob",
      null,
      "",
      [4],
      true,
    ]);
  });

  it("reads the reply line as one sentence where the handle comes first", async () => {
    await loaded();
    await act(() => Lang.i.set("tr"));
    try {
      await press(q('[data-comment="c2"] [data-comment-act=reply]'));
      expect(q("[data-replying]")?.textContent).toContain("@bob kullanıcısına yanıt");
    } finally {
      // The language is shared by the whole app, so it is put back even when the check fails;
      // later tests look for English words.
      await act(() => Lang.i.set("en"));
    }
  });

  it("what is typed while a send runs stays in the field once the send is through", async () => {
    await loaded();
    await type("first thought");
    let answer: (a: { json: unknown }) => void = () => {};
    // The request stays open until the test calls `answer`, which leaves time to type while the
    // send runs.
    rig.m.http.answer(`POST ${PATH}`, () => new Promise((resolve) => (answer = resolve)));
    await press(q("[data-send]"));
    await type("first thought, and a second");
    // The field no longer equals what was sent, so the controller leaves it alone but still takes
    // the new list.
    await act(async () => answer({ json: { comments: [...THREAD, { id: "c9", body: "first thought" }] } }));
    await redraw();
    expect([field().value, q('[data-comment="c9"]') !== null]).toEqual(["first thought, and a second", true]);
  });

  it("a failed send keeps the text, the reply line and the button, and says why", async () => {
    await loaded();
    await press(q('[data-comment="c1"] [data-comment-act=reply]'));
    await type("hello");
    rig.m.http.answer(`POST ${PATH}`, { status: 429, json: { error: "Slow down." } });
    await press(q("[data-send]"));
    // The text, target and count are touched only after a successful answer, so a refusal leaves
    // them as they were, ready for another press.
    expect([field().value, q("[data-replying]")?.dataset.replying, send(), toast(), counts]).toEqual([
      "hello",
      "c1",
      "on",
      "Slow down.",
      [],
    ]);
  });

  it("a restricted member is stopped before anything is sent", async () => {
    Community.i.me.value = CMe.fromJson({
      member: { id: "u1", setup: true },
      restriction: { message: "Paused." },
    });
    await loaded();
    await type("hello");
    await press(q("[data-send]"));
    // `send` passes the member check before it sets `sending`, so a member stopped there never
    // sees the busy button.
    expect([rig.m.http.seen(`POST ${PATH}`).length, field().value, c.sending]).toEqual([0, "hello", false]);
  });

  it("answer() asked before the bar is drawn focuses the field once it is", () => {
    const late = new CommentsController("p2", () => {});
    // No field is bound yet, so the controller only remembers the wish; `bindField` then uses it
    // up, which is why one call is expected.
    late.answer(null);
    const focus = vi.fn();
    late.bindField({ focus });
    late.dispose();
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe("likes", () => {
  const heart = (id: string) => q(`[data-comment="${id}"] [data-comment-like]`);
  // Null means that no number is drawn.
  const count = (id: string) => heart(id)?.querySelector("[data-count]")?.textContent ?? null;

  it("unliking the only like hides the count, and the server's answer is what stays", async () => {
    await loaded();
    // c1 starts with one like, given by the member. At 0 the row leaves out the number, and the
    // liked mark goes with it.
    rig.m.http.answer("POST /api/community/comments/c1/like", { json: { active: false, count: 0 } });
    await press(heart("c1"));
    expect([count("c1"), q('[data-comment="c1"]')!.dataset.liked]).toEqual([null, undefined]);
  });

  it("an unlike never takes the count below 0 while its answer is on the way", async () => {
    // A liked comment with 0 likes: subtracting one would give -1, which the controller holds at
    // 0.
    await loaded([{ id: "z", body: "x", author: author("m1", "ann"), likes: 0, liked: true }]);
    // The answer never comes, so the check sees the values set at the press and not the server's.
    rig.m.http.answer("POST /api/community/comments/z/like", { json: {}, hang: true });
    await press(heart("z"));
    expect([count("z"), c.comments[0].likes]).toEqual([null, 0]);
  });

  it("a failed like puts the heart and count back and shows the error", async () => {
    await loaded();
    rig.m.http.answer("POST /api/community/comments/c2/like", { status: 500, json: { error: "Nope." } });
    await press(heart("c2"));
    // c2 began unliked and without a number, so null and undefined here mean that the change made
    // at the press was undone.
    expect([count("c2"), q('[data-comment="c2"]')!.dataset.liked, toast()]).toEqual([
      null,
      undefined,
      "Nope.",
    ]);
  });
});

describe("deleting", () => {
  it("after Delete the list is read again and the count follows it; Not now changes nothing", async () => {
    await loaded();
    await press(q('[data-comment="c3"] [data-comment-act=delete]'));
    await press(byText("Not now"));
    // Counted before the second attempt, so it shows that declining sent no request.
    const declined = rig.m.http.seen("DELETE /api/community/comments/c3").length;
    rig.m.http.answer("DELETE /api/community/comments/c3", { json: { ok: true } });
    // Deleting reads the list again, so this GET must already answer without c3. The thread that
    // is left holds a comment and a reply, hence the total of 2.
    rig.m.http.answer(`GET ${PATH}`, { json: { comments: [THREAD[0]] } });
    await press(q('[data-comment="c3"] [data-comment-act=delete]'));
    await press(byText("Delete"));
    expect([declined, q('[data-comment="c3"]'), counts, toast()]).toEqual([0, null, [2], "Comment deleted"]);
  });

  it("a failed delete keeps the list and shows the error", async () => {
    await loaded();
    rig.m.http.answer("DELETE /api/community/comments/c3", {
      status: 404,
      json: { error: "That comment is gone." },
    });
    await press(q('[data-comment="c3"] [data-comment-act=delete]'));
    await press(byText("Delete"));
    // The delete fails before the list is read again, so the three comments stay and no total is
    // reported.
    expect([c.total, counts, toast()]).toEqual([3, [], "That comment is gone."]);
  });
});

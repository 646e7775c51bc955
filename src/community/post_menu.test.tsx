/*
 * Exercises the post menu from its row list down to the requests, events and toasts its actions
 * cause. The pure helpers are called directly; the other tests open an overlay, press rows and
 * buttons by their data attributes or text, and then usually await `done` so that assertions run
 * after the action has finished. Where a feed matters, it is loaded from a scripted reply first,
 * and its remaining ids show whether an action's event reached it. The rig and the `Community`
 * singleton are shared, so both are put back to a known state before each test.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { CMe } from "./community_records_me";
import { CPost } from "./community_records_post";
import { Community } from "./community_store";
import { opened, overlayRig, press, q } from "./overlay_rig";
import { PostFeed } from "./paged_feed";
import { editSavable } from "./post_edit_sheet";
import { blockMember, postMenuRows, showPostMenu } from "./post_menu";
import { reportSendable, showReportSheet } from "./post_report";

const rig = overlayRig();
beforeEach(() => {
  rig.m.http.reset();
  Community.i.clear();
  // The signed-in member is u1, so a post whose author id is u1 counts as their own and gets the
  // edit and delete rows.
  Community.i.me.value = CMe.fromJson({ member: { id: "u1", setup: true } });
});
// The singleton outlives a test, so it is emptied again afterwards.
afterEach(() => Community.i.clear());

/**
 * The given author fields are spread last and win: `post({})` is somebody else's post by m1, while
 * `post({ id: "u1" })` is the member's own.
 */
const post = (author: Record<string, unknown>) =>
  CPost.fromJson({ id: "p1", author: { id: "m1", handle: "ann", ...author }, body: ["one", "two"] });
const toast = () => q("[data-toast]")?.textContent ?? null;
/**
 * The whole text must match, so "Delete" does not pick the "Delete post" row. When several buttons
 * match, the last in document order is taken.
 */
const byText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>("[role=button]")].filter((e) => e.textContent === text).at(-1) ??
  null;

// Follow state null leaves the follow row out; the other three states only change its label.
describe("post menu rows", () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ["the member's own post", { id: "u1", followState: null }, ["edit", "delete", "copy"]],
    ["no follow state", {}, ["report", "block", "copy"]],
    ["not followed", { followState: "none" }, ["follow:Follow", "report", "block", "copy"]],
    ["requested", { followState: "requested" }, ["follow:Withdraw request", "report", "block", "copy"]],
    ["following", { followState: "following" }, ["follow:Unfollow", "report", "block", "copy"]],
  ])("%s", (_, author, rows) => {
    // The fallback id repeats the default in `post`, because a table row without an id still
    // describes author m1.
    const got = postMenuRows(post(author), Community.i.mine(String(author.id ?? "m1")));
    // Only the follow row has a label that depends on state, so its label is folded into the
    // compared value; the other rows are compared by value alone.
    expect(got.map((r) => (r.value === "follow" ? `follow:${r.label}` : r.value))).toEqual(rows);
  });
});

describe("sendable texts", () => {
  // A reason is required even when there is a note. "spam" goes without a note, but "other" needs
  // one that is not just white space.
  it.each([
    [null, "x", false],
    ["spam", "", true],
    ["other", "  \n ", false],
    ["other", " why ", true],
  ])("a report with %s and %j: %s", (reason, note, ok) => expect(reportSendable(reason, note)).toBe(ok));

  // The limit of 500 applies to the trimmed text: 500 letters and three spaces pass, 501 letters
  // do not.
  it.each([
    ["", false],
    ["   ", false],
    ["a", true],
    [`${"x".repeat(500)}   `, true],
    ["x".repeat(501), false],
  ])("an edit of %j can be saved: %s", (text, ok) => expect(editSavable(text)).toBe(ok));
});

describe("the menu's actions", () => {
  it("copy puts the post's link on the clipboard", async () => {
    const { done } = await opened(() => showPostMenu(post({})));
    await press(q('[data-menu-row="copy"]'));
    await act(async () => done);
    expect([await rig.m.clipboard.readText(), toast()]).toEqual([
      `${Api.i.origin}/community/post/p1`,
      "Link copied",
    ]);
  });

  it("an edit saves the trimmed text and the shared post takes its paragraphs", async () => {
    rig.m.http.answer("PATCH /api/community/posts/p1", { json: {} });
    const p = post({ id: "u1" });
    const { done } = await opened(() => showPostMenu(p));
    await press(q('[data-menu-row="edit"]'));
    // Read before the change, this shows that the two stored paragraphs reach the field joined by
    // one blank line.
    const start = (q("[data-edit-field]") as HTMLTextAreaElement).value;
    fireEvent.change(q("[data-edit-field]")!, { target: { value: "  new one\n\n\nnew two  " } });
    await press(byText("Save"));
    await act(async () => done);
    // Only the outer spaces are trimmed from what is sent, so the three inner newlines stay in the
    // request. The post's own body is still split into two paragraphs, with no empty one between
    // them.
    expect([start, JSON.parse(rig.m.http.requests.at(-1)!.text()), p.body, toast()]).toEqual([
      "one\n\ntwo",
      { body: "new one\n\n\nnew two" },
      ["new one", "new two"],
      "Post updated",
    ]);
  });

  it("a failed delete removes nothing and shows the error", async () => {
    rig.m.http.answer("DELETE /api/community/posts/p1", { status: 403, json: { error: "Not your post." } });
    rig.m.http.answer("/api/community/posts", {
      json: { posts: [{ id: "p1", author: { id: "u1" } }], hasMore: false },
    });
    // The feed holds p1 before the delete is tried, so its list would shrink if a removal event
    // were sent in spite of the 403.
    const feed = new PostFeed();
    await feed.load({ reset: true });
    const { done } = await opened(() => showPostMenu(post({ id: "u1" })));
    await press(q('[data-menu-row="delete"]'));
    await press(byText("Delete"));
    await act(async () => done);
    expect([feed.items.map((x) => x.id), toast()]).toEqual([["p1"], "Not your post."]);
    // Feeds react to community events, so one made here is disposed of before the next test emits
    // its own.
    feed.dispose();
  });

  it("a report for 'other' waits for a note, then sends it trimmed and thanks", async () => {
    rig.m.http.answer("POST /api/community/reports", { json: { ok: true } });
    const { done } = await opened(() => showReportSheet("news", "n1"));
    await press(q('[data-reason="other"]'));
    // Taken after "other" is chosen but before a note is typed, when sending must still be off.
    const blank = q("[data-send]")!.dataset.send;
    fireEvent.change(q("[data-report-note]")!, { target: { value: "  fake news  " } });
    await press(byText("Send report"));
    await act(async () => done);
    // The toast's title and body are separate elements, and `textContent` joins them without a
    // space, hence "sentThank".
    expect([blank, JSON.parse(rig.m.http.requests.at(-1)!.text()), toast()]).toEqual([
      "off",
      { targetType: "news", targetId: "n1", reason: "other", note: "fake news" },
      "Report sentThank you. The moderators will review it.",
    ]);
  });

  it("a failed report keeps the sheet open with its reason", async () => {
    rig.m.http.answer("POST /api/community/reports", { status: 429, json: { error: "Too many reports." } });
    // `done` is deliberately not awaited: the failed report leaves the sheet open, so waiting for
    // it to finish would hang the test.
    void (await opened(() => showReportSheet("post", "p1"))).done;
    await press(q('[data-reason="spam"]'));
    await press(byText("Send report"));
    expect([
      q("[data-report-sheet]") !== null,
      q('[data-reason="spam"]')!.className.includes("reasonOn"),
      toast(),
    ]).toEqual([true, true, "Too many reports."]);
    // For a reason other than "other" with nothing typed, the request has no `note` key at all.
    expect(JSON.parse(rig.m.http.requests.at(-1)!.text())).toEqual({
      targetType: "post",
      targetId: "p1",
      reason: "spam",
    });
  });

  // The counter and the save button measure different things. The counter shows the raw length, so
  // 500 letters and three spaces read 503/500 and "over", while saving looks at the trimmed 500
  // and stays on.
  it.each([
    ["500 letters", "x".repeat(500), "500/500", "ok", "on"],
    ["trailing spaces past 500", `${"x".repeat(500)}   `, "503/500", "over", "on"],
    ["501 letters", "x".repeat(501), "501/500", "over", "off"],
  ])("the edit counter with %s", async (_, text, shown, counter, save) => {
    await opened(() => showPostMenu(post({ id: "u1" })));
    await press(q('[data-menu-row="edit"]'));
    fireEvent.change(q("[data-edit-field]")!, { target: { value: text } });
    const c = q("[data-counter]")!;
    expect([c.textContent, c.dataset.counter, q("[data-save]")!.dataset.save]).toEqual([
      shown,
      counter,
      save,
    ]);
  });

  // The card that opened the menu may leave (its page closed) while the request runs: what the
  // server did must still reach the feeds and the shared post, only the toast is skipped.
  it.each<
    [string, (p: CPost, alive: { current: boolean }) => Promise<{ done: Promise<void> }>, string[], string[]]
  >([
    [
      "an edit",
      async (p, alive) => {
        const { done } = await opened(() => showPostMenu(p, alive));
        await press(q('[data-menu-row="edit"]'));
        fireEvent.change(q("[data-edit-field]")!, { target: { value: "new" } });
        await press(byText("Save"));
        // The view leaves only after Save is pressed, while the request is still pending. Turned
        // off any earlier, the menu would stop before sending.
        alive.current = false;
        // The promise travels inside an object because an async function that returned it bare
        // would wait for it, and it cannot settle until the test calls `release` later on.
        return { done };
      },
      ["p1", "p2"],
      ["new"],
    ],
    [
      "a delete",
      async (p, alive) => {
        const { done } = await opened(() => showPostMenu(p, alive));
        await press(q('[data-menu-row="delete"]'));
        await press(byText("Delete"));
        alive.current = false;
        return { done };
      },
      ["p2"],
      ["one", "two"],
    ],
    [
      "a block",
      async (_, alive) => {
        // This case goes straight to the block prompt with u1, the author of p1 in the feed, so p1
        // is the post that should go.
        const { done } = await opened(() => blockMember("u1", alive));
        await press(byText("Block"));
        alive.current = false;
        return { done };
      },
      ["p2"],
      ["one", "two"],
    ],
  ])("%s answered after its view left still applies, without a toast", async (_, run, left, body) => {
    rig.m.http.answer("/api/community/posts", {
      json: {
        posts: [
          { id: "p1", author: { id: "u1" } },
          { id: "p2", author: { id: "m2" } },
        ],
        hasMore: false,
      },
    });
    // The feed is read before the holding handler below is installed; otherwise its own request
    // would hang too.
    const feed = new PostFeed();
    await feed.load({ reset: true });
    // A placeholder until the action's request arrives and puts the real resolver here.
    let release = () => {};
    rig.m.http.handle(
      () =>
        new Promise((ok) => {
          release = () => ok({ json: {} });
        }),
    );
    // Author u1 makes the edit and delete rows appear. This object is separate from the feed's p1,
    // so `p.body` shows the edit and the feed's ids show the removals.
    const p = post({ id: "u1" });
    const { done } = await run(p, { current: true });
    // By now `run` has set `alive.current` to false, so the answer reaches an action whose view is
    // gone.
    await act(async () => release());
    await act(async () => done);
    expect([feed.items.map((x) => x.id), p.body, toast()]).toEqual([left, body, null]);
    feed.dispose();
  });

  it.each([
    ["follow", () => null],
    ["report", () => q("[data-report-sheet]")],
  ])("%s waits for the community gate: a failed member load does nothing", async (row, shown) => {
    // Undoes the member set before each test, so the gate has to load one and meets the 500.
    Community.i.me.value = null;
    rig.m.http.answer("/api/community/me", { status: 500, json: {} });
    const { done } = await opened(() => showPostMenu(post({ followState: "none" })));
    await press(q(`[data-menu-row="${row}"]`));
    await act(async () => done);
    // The single GET proves that no follow or report was sent after the failed load. For follow
    // this is the real check, since its `shown` is null in any case.
    expect([rig.m.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`), shown()]).toEqual([
      ["GET /api/community/me"],
      null,
    ]);
  });

  // Confirming drops m1's p1 and leaves m2's p2. Declining must change nothing and show no toast,
  // although a reply for the block request is ready.
  it.each([
    ["confirmed", "Block", ["p2"], "Member blocked"],
    ["declined", "Not now", ["p1", "p2"], null],
  ])("block %s", async (_, button, left, message) => {
    rig.m.http.answer("/api/community/posts", {
      json: {
        posts: [
          { id: "p1", author: { id: "m1" } },
          { id: "p2", author: { id: "m2" } },
        ],
        hasMore: false,
      },
    });
    rig.m.http.answer("POST /api/community/blocks", { json: {} });
    const feed = new PostFeed();
    await feed.load({ reset: true });
    const { done } = await opened(() => blockMember("m1"));
    await press(byText(button));
    await act(async () => done);
    expect([feed.items.map((p) => p.id), toast()]).toEqual([left, message]);
    feed.dispose();
  });
});

/*
 * Runs the community client, its store and its post feed against a sandbox server, so one
 * assertion covers both what the server does and how the client reads it. Requests go through the
 * installed Api, and its session token decides which member acts; the tests swap it to see the
 * same data as another member. The expected counts and ids, such as 40 posts or 3 notices, rest on
 * the data the sandbox holds, so changing that data means changing these numbers.
 */
import { writeFileSync } from "node:fs";
// The community client, store and feeds over the node host against the sandbox.
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { ApiError } from "../api/api_error";
import { newIdempotencyKey as newKey } from "../api/idempotency";
import { sandboxSuite } from "../test/rig";
import { CommunityApi } from "./community_api";
import { Community } from "./community_store";
import { PostFeed } from "./paged_feed";

const suite = sandboxSuite("hv-session-demo");
/**
 * Replaces the installed Api with one carrying another token. The switch holds for later calls
 * too, so a test that returns to the first member must call it again.
 */
const as = (token: string) => {
  const api = suite.rig.api();
  api.token = token;
  Api.install(api);
};

describe("the community against the sandbox", () => {
  it("a post feed pages to its end without repeats", async () => {
    const feed = new PostFeed();
    await feed.load();
    // The feed request asks for limit=20, so a first load brings one page and not the whole list.
    expect(feed.items.length).toBe(20);
    expect(feed.items[0].author.name).not.toBe("");
    while (feed.hasMore) await feed.load();
    const ids = feed.items.map((p) => p.id);
    // A set drops duplicates, so equal sizes prove that no post came back on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(40);
    feed.dispose();
  });

  it("a reaction is the user's own and the server's count is the truth", async () => {
    const [post] = (await CommunityApi.feed(false, 0)).items;
    const on = await CommunityApi.react(post.id, "like");
    // The post was read before the reaction, so its like count is still the old one and the answer
    // must be one higher.
    expect(on).toEqual({ active: true, count: post.likes + 1 });
    as("hv-session-trader");
    // The first member's like still stands here, yet another member reads the same post as not
    // liked.
    expect((await CommunityApi.post(post.id)).liked).toBe(false);
    // Without switching back, the next reaction would be the other member's first like and would
    // raise the count instead of undoing it.
    as("hv-session-demo");
    expect(await CommunityApi.react(post.id, "like")).toEqual({ active: false, count: post.likes });
  });

  it("a comment and a reply come back in the whole list", async () => {
    const id = "p3";
    const before = await CommunityApi.comments(id);
    const after = await CommunityApi.comment(id, "First!", null, newKey());
    const mine = after.find((c) => c.body === "First!")!;
    expect([after.length, mine.mine, mine.parentId]).toEqual([before.length + 1, true, null]);
    const withReply = await CommunityApi.comment(id, "And more", mine.id, newKey());
    const parent = withReply.find((c) => c.id === mine.id)!;
    // The total counts the comment itself along with its replies: 1 + 1 = 2.
    expect([parent.replies.map((r) => r.body), parent.total]).toEqual([["And more"], 2]);
    // The post's own counter includes replies, so it is compared with the summed totals, plus the
    // comment and the reply just added.
    expect((await CommunityApi.post(id)).comments).toBe(before.reduce((n, c) => n + c.total, 0) + 2);
  });

  it("a published post is read back first in the member's own feed", async () => {
    const id = await CommunityApi.publish(
      { body: "Hello #bitcoin\n\nSecond", images: [], layout: [] },
      newKey(),
    );
    const post = await CommunityApi.post(id);
    // The body comes back as a list of paragraphs: the blank line in the sent text splits it in
    // two.
    expect([post.body, post.author.id]).toEqual([["Hello #bitcoin", "Second"], "u1"]);
    expect((await CommunityApi.feed(false, 0, "u1")).items[0].id).toBe(id);
  });

  it("the member's state: set up, restricted, or without a profile", async () => {
    const demo = await CommunityApi.me();
    expect([demo.member?.setup, demo.restriction]).toEqual([true, null]);
    as("hv-session-restricted");
    expect((await CommunityApi.me()).restriction).not.toBeNull();
    // The catch turns the rejection into a value. Had the comment gone through, the result would
    // be a list without a status and the next check would fail.
    const refused = await CommunityApi.comment("p1", "hi", null, newKey()).catch((e: unknown) => e);
    expect((refused as ApiError).status).toBe(403);
    as("hv-session-new");
    const store = new Community({ session: null });
    expect((await store.load()).member).toBeNull();
  });

  it("an uploaded picture is served at the address it answers", async () => {
    const files = suite.rig.node.files;
    const path = `${await files.tempDir()}/community-pick.png`;
    // A picture by its bytes: the server keeps nothing that is not one.
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.from("picture bytes"),
    ]);
    writeFileSync(path, png);
    const url = await CommunityApi.upload(path);
    // The upload is always sent as photo.jpg, yet the address ends in .png, so the extension does
    // not follow the sent name.
    expect(url).toMatch(/^\/uploads\/community\/[0-9a-f]{32}\.png$/);
    const res = await fetch(new URL(url, suite.rig.sb.origin));
    expect(Buffer.from(await res.arrayBuffer())).toEqual(png);
  });

  it("viewing a post leads the history unless paused; marking notices read empties the badge", async () => {
    // Reading a post is what enters it in the history; no separate call records the view.
    await CommunityApi.post("p7");
    const first = await CommunityApi.history();
    expect([first.items[0].id, first.items[0].subjectId, first.next]).toEqual(["post:p7", "p7", "15"]);
    const second = await CommunityApi.history(first.next);
    expect(second.items.some((h) => first.items.some((f) => f.id === h.id))).toBe(false);
    await CommunityApi.pauseHistory(true);
    await CommunityApi.post("p8");
    // p8 was read while the history was paused, so p7 must still lead.
    expect((await CommunityApi.history()).items[0].id).toBe("post:p7");
    // Entries are forgotten by their own id, "post:p7", not by the post's id.
    await CommunityApi.forget("post:p7");
    expect((await CommunityApi.history()).items.some((h) => h.id === "post:p7")).toBe(false);
    const me = await CommunityApi.me();
    const notices = await CommunityApi.notifications();
    expect([me.notifications, notices.unread, notices.items[0].actor.id]).toEqual([3, 3, "m1"]);
    expect(await CommunityApi.markRead()).toBe(0);
    // Asking again shows that the server kept the change, beyond what markRead answered.
    expect((await CommunityApi.me()).notifications).toBe(0);
  });

  it("a bookmarked post shows among the saved items; a search finds people and posts", async () => {
    await CommunityApi.react("p2", "bookmark");
    expect((await CommunityApi.bookmarks()).posts.map((p) => p.id)).toEqual(["p2"]);
    const found = await CommunityApi.search("mira");
    expect(found.people.map((p) => p.id)).toEqual(["m1"]);
    expect((await CommunityApi.search("#bitcoin")).posts.length).toBeGreaterThan(0);
    const grid = await CommunityApi.explore(0);
    expect([grid.items.length, grid.hasMore]).toEqual([24, true]);
  });

  it("a vote comes back as the whole poll once; an ended poll refuses", async () => {
    const before = (await CommunityApi.post("p11")).poll!;
    // The vote below needs an open poll in which this member has not voted yet.
    expect([before.closed, before.myVote]).toEqual([false, null]);
    const after = await CommunityApi.vote("p11", 2);
    // The option is a zero-based index: voting 2 raises options[2] by one and the total by one.
    expect([after.myVote, after.totalVotes, after.options[2].votes]).toEqual([
      2,
      before.totalVotes + 1,
      before.options[2].votes + 1,
    ]);
    // A second vote is refused even for another option, so a vote cannot be moved.
    expect(((await CommunityApi.vote("p11", 0).catch((e: unknown) => e)) as ApiError).status).toBe(409);
    const ended = (await CommunityApi.post("p4")).poll!;
    expect(ended.closed).toBe(true);
    expect(((await CommunityApi.vote("p4", 0).catch((e: unknown) => e)) as ApiError).status).toBe(409);
  });
});

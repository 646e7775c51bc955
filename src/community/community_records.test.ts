/*
 * Feeds small literal objects to the record readers and checks what comes out, so the cases show
 * how missing, empty and wrongly typed fields are read. A record is built through its `fromJson`
 * and then compared by value. Where a post changes after reading, a listener is attached first and
 * its calls are counted, because views redraw only on that notice. The cases share no records; the
 * clock is the one global thing touched, and it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeClock, TEST_NOW } from "../test/rig";
import { CChart, CGif, CPoll, CPosition } from "./community_records_attach";
import { CMe } from "./community_records_me";
import { CAnnouncement, CNews, topicPageOf } from "./community_records_news";
import { CComment, CPost } from "./community_records_post";
import { outsideClip } from "./community_records_short";

// Fake timers last until they are undone, so the fixed time of the poll case would otherwise reach
// the tests after it.
afterEach(() => vi.useRealTimers());

describe("post records", () => {
  it("a post of defaults comes from an empty object; pictures keep only non-empty texts", () => {
    const empty = CPost.fromJson({});
    expect([empty.id, empty.author.name, empty.likes, empty.poll, empty.liked]).toEqual([
      "",
      "Member",
      0,
      null,
      false,
    ]);
    // Two filters act here: `stringsAt` drops 5 and null, then the post's constructor drops the
    // empty text.
    expect(CPost.fromJson({ images: ["", 5, "/p/a.png", null] }).images).toEqual(["/p/a.png"]);
  });

  it("attachments: leverage only as text, GIF sizes and preview fall back, votes only as numbers", () => {
    expect(CPosition.fromJson({ leverage: 10 }).leverage).toBeNull();
    expect(CPosition.fromJson({ leverage: "10x" }).leverage).toBe("10x");
    // The empty preview falls back to `url`. Width 0 and the missing height are both below 1, so
    // each becomes 200.
    const gif = CGif.fromJson({ url: "/g.gif", preview: "", width: 0, kind: "sticker" });
    expect([gif.preview, gif.width, gif.height, gif.sticker]).toEqual(["/g.gif", 200, 200, true]);
    // Comparing the key list also fixes the order in which `toJson` writes the keys.
    expect(Object.keys(gif.toJson())).toEqual(["url", "preview", "alt", "width", "height", "kind"]);
    expect(CPoll.fromJson({ myVote: 1.0 }).myVote).toBe(1);
    // `myVote` is an option's index, so a text must read as "not voted" and not be converted.
    expect(CPoll.fromJson({ myVote: "1" }).myVote).toBeNull();
  });

  it("a poll that ended a minute ago is closed; one without an end never closes", () => {
    fakeClock();
    // `closed` compares `endsAt` with the current time, so both sides are tested 60 seconds from
    // the fixed clock.
    expect(CPoll.fromJson({ endsAt: new Date(TEST_NOW - 60_000).toISOString() }).closed).toBe(true);
    expect(CPoll.fromJson({ endsAt: new Date(TEST_NOW + 60_000).toISOString() }).closed).toBe(false);
    expect(CPoll.fromJson({}).closed).toBe(false);
  });

  it("a chart keeps candles of at least four entries, their first four, numbers read from texts", () => {
    // The first entry has three values and "x" is no list, so both are skipped. The second loses
    // its fifth value and "2" becomes 2. In the last, "bad" becomes 0 and the candle stays.
    const c = CChart.fromJson({ candles: [[1, 2, 3], [1, "2", 3, 4, 5], "x", [9, "bad", 7, 6]] });
    expect(c.candles).toEqual([
      [1, 2, 3, 4],
      [9, 0, 7, 6],
    ]);
  });

  // A run of two or more line breaks is one separator, so three blank lines leave no empty
  // paragraph between "b" and "c". Text of line breaks alone splits into empty pieces, which are
  // filtered out.
  it.each<[string, string, string[]]>([
    ["one blank line", "a\n\nb", ["a", "b"]],
    ["three blank lines and an inner line break", "a\n\nb\n\n\n\nc\nd", ["a", "b", "c\nd"]],
    ["padding around paragraphs", "  a  \n\n  b ", ["a", "b"]],
    ["blank lines only", "\n\n\n", []],
  ])("setBody with %s", (_, text, want) => {
    const p = CPost.fromJson({ body: ["old"] });
    const heard = vi.fn();
    p.listen(heard);
    p.setBody(text);
    expect(p.body).toEqual(want);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Every row starts from 5 likes and 2 reposts. The bookmark row passes 7 and the unknown kind
  // passes 9 to show that those counts are stored nowhere.
  it.each<[string, boolean, number, Partial<CPost>]>([
    ["like", true, 8, { liked: true, likes: 8, reposts: 2, bookmarked: false }],
    ["repost", true, 3, { reposted: true, reposts: 3, likes: 5 }],
    ["bookmark", true, 7, { bookmarked: true, likes: 5, reposts: 2 }],
    ["wave", true, 9, { liked: false, likes: 5, reposts: 2, bookmarked: false }],
  ])("setReaction %s", (kind, active, count, want) => {
    const p = CPost.fromJson({ likes: 5, reposts: 2 });
    const heard = vi.fn();
    p.listen(heard);
    p.setReaction(kind, active, count);
    expect(p).toMatchObject(want);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("absorb takes counts and flags, keeps its poll when the other has none, and keeps what is its own", () => {
    const p = CPost.fromJson({ id: "a", images: ["/x.png"], poll: { question: "Q" }, body: ["a", "b"] });
    // Kept to check identity later: equal contents in a new array would not satisfy `toBe`.
    const same = p.body;
    // Bodies are compared joined, and "a" + "b" equals "ab", so the old array stays. `images` is
    // not among the fields `absorb` copies.
    p.absorb(CPost.fromJson({ id: "a", likes: 9, liked: true, comments: 4, views: 31, body: ["ab"] }));
    expect([p.likes, p.liked, p.comments, p.views, p.poll?.question, p.images]).toEqual([
      9,
      true,
      4,
      31,
      "Q",
      ["/x.png"],
    ]);
    // The same text split differently is the same body.
    expect(p.body).toBe(same);
    // A differing body and a present poll replace the old ones. The ids are not compared, and
    // counts absent here are copied as 0.
    p.absorb(CPost.fromJson({ body: ["new"], poll: { question: "R" } }));
    expect([p.body, p.poll?.question]).toEqual([["new"], "R"]);
  });

  // Unknown "video" is dropped, while the repeated "chart" stays twice because only the appended
  // defaults are checked for presence.
  it.each<[unknown[], string[]]>([
    [
      ["poll", "images"],
      ["poll", "images", "gif", "position", "chart"],
    ],
    [[], ["images", "gif", "position", "chart", "poll"]],
    [
      ["chart", "video", "chart"],
      ["chart", "chart", "images", "gif", "position", "poll"],
    ],
  ])("blocks of layout %j", (layout, want) => {
    expect(CPost.fromJson({ layout }).blocks).toEqual(want);
  });

  it("a comment counts itself and every reply below it", () => {
    expect(CComment.fromJson({}).total).toBe(1);
    // The count is 1 for the comment, 2 for the first reply with its own reply, and 1 for the
    // second. "x" is not an object and is left out.
    const c = CComment.fromJson({ replies: [{ replies: [{}] }, {}, "x"] });
    expect(c.total).toBe(4);
    expect(c.parentId).toBeNull();
  });
});

describe("member, news and clip records", () => {
  // Null means unrestricted and an empty text means restricted without a message, so callers must
  // test for null, not for truthiness.
  it.each<[string, unknown, string | null]>([
    ["missing", undefined, null],
    ["an empty object", {}, null],
    ["not an object", "banned", null],
    ["without a message", { until: "later" }, ""],
    ["with a message", { message: "Paused" }, "Paused"],
  ])("a restriction %s reads as %j", (_, restriction, want) => {
    expect(CMe.fromJson(restriction === undefined ? {} : { restriction }).restriction).toBe(want);
  });

  it("the member's display falls back per key and unread counts may be missing", () => {
    // An empty text counts as missing, and the number 1 is not accepted as a true flag.
    const me = CMe.fromJson({
      member: { id: "u1", setup: true },
      display: { textSize: "", startTab: "news", dataSaver: 1 },
    });
    expect(me.display).toEqual({
      textSize: "md",
      startTab: "news",
      autoplay: "wifi",
      dataSaver: false,
      reduceMotion: false,
    });
    expect([me.notifications, me.messages, me.member?.setup, CMe.fromJson({}).member]).toEqual([
      0,
      0,
      true,
      null,
    ]);
    // The omitted `notifications` keeps its current value through `??`, and the member object is
    // handed on to the new record.
    expect(me.withUnread({ messages: 4 })).toMatchObject({
      messages: 4,
      notifications: 0,
      member: me.member,
    });
  });

  it("announcements, articles and topic pages", () => {
    const a = CAnnouncement.fromJson({ id: 42, style: "", button: { label: "Go" } });
    expect([a.id, a.style, a.buttonLabel, a.buttonHref]).toEqual(["42", "info", "Go", null]);
    // Only `v` decides whether a block stays: empty, numeric and missing ones go, while an empty
    // `t` is allowed.
    const n = CNews.fromJson({ blocks: [{ t: "p", v: "" }, { v: 3 }, { t: "", v: "kept" }, { t: "h" }] });
    expect(n.blocks).toEqual([{ t: "", v: "kept" }]);
    // Without a `tag` the asked one is used. `posts` is the total from the absent `summary`, hence
    // 0 beside one loaded item.
    const t = topicPageOf({ posts: [{ id: "p" }], hasMore: true }, "btc");
    expect([t.tag, t.posts, t.views, t.items.length, t.hasMore]).toEqual(["btc", 0, 0, 1, true]);
  });

  // A `source` object counts even when empty, but a video id must be non-empty.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["an outside video id", { video: { youtubeId: "abc" } }, true],
    ["an empty outside video id", { video: { youtubeId: "" } }, false],
    ["an empty source object", { source: {} }, true],
    ["a source text", { source: "youtube" }, false],
  ])("a clip with %s is outside: %s", (_, m, want) => {
    expect(outsideClip(m)).toBe(want);
  });
});

/*
 * Renders whole post cards from JSON shaped like the server's and checks what the reader sees and
 * what is sent. Data goes through CPost.fromJson into PostCard, and taps come out as requests to
 * the in-memory rig, whose answers a test either scripts in advance or holds back to look at the
 * moment in between. The Community store is shared by the tests, so it is cleared and given a
 * member before each one. A few plain functions for links, header lines and poll texts are called
 * directly.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { memoryKnobs } from "../host/memory/index";
import type { JsonObject } from "../json/read";
import { type MemoryRig, memoryRig, settle, TEST_NOW } from "../test/rig";
import { OverlayHost } from "../ui/overlay";
import { openPhotos } from "./community_open";
import { CPoll } from "./community_records_attach";
import { CMe } from "./community_records_me";
import { CPost } from "./community_records_post";
import { Community } from "./community_store";
import { nestedControls, unnamedControls } from "./controls_testing";
import { PostCard, postLink, postMeta } from "./post_card";
import { pollFooter, pollLeft } from "./post_poll";

// Vitest lifts this call above the imports, so the card itself gets these mocks too. They open
// nothing and only record how they were called.
vi.mock("./community_open", () => ({
  openPhotos: vi.fn(async () => null),
  openProfile: vi.fn(async () => null),
  openPost: vi.fn(async () => null),
  openTopic: vi.fn(async () => null),
}));

let rig: MemoryRig;
beforeEach(() => {
  rig = memoryRig({ install: true });
  Community.i.clear();
  // The app's own member is u1 while post() defaults to the author m1, so a post belongs to
  // somebody else unless a test says otherwise.
  Community.i.me.value = CMe.fromJson({ member: { id: "u1", setup: true } });
});
afterEach(() => {
  Api.install(null);
  Community.i.clear();
  // Drops the recorded calls but keeps the implementations, so the mocked openers still work in
  // the next test.
  vi.clearAllMocks();
});

/**
 * The overrides are spread last and replace whole keys: a test that passes its own author loses
 * the default name and handle unless it repeats them.
 */
const post = (over: JsonObject = {}) =>
  CPost.fromJson({ id: "p1", author: { id: "m1", name: "Ann", handle: "ann" }, date: "Mar 7", ...over });

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const toast = () => q("[data-toast]")?.textContent ?? null;
const act_ = (kind: string) => q(`[data-act="${kind}"]`)!;
/**
 * Reads an action as a pair: whether it is active, and the text of its count, where null means
 * that no number is drawn.
 */
const shownAct = (kind: string) => [
  act_(kind).dataset.active !== undefined,
  act_(kind).querySelector("[data-count]")?.textContent ?? null,
];
const tap = async (el: Element) => {
  // A test may point at something inside a control, so the click goes to the nearest element with
  // the button role; without one it goes to the element itself.
  fireEvent.click(el.tagName === "BUTTON" ? el : (el.closest("[role=button]") ?? el));
  // Lets the request and the redraw that follow the click finish before the test reads the page.
  await act(settle);
};

function show(p: CPost, props: Partial<Parameters<typeof PostCard>[0]> = {}) {
  return render(
    <>
      <PostCard post={p} {...props} />
      <OverlayHost />
    </>,
  );
}

describe("postLink", () => {
  // A slash at the end of the origin is not doubled, and the id goes into the link as it is,
  // without escaping.
  it.each([
    ["p1", "https://x.test", "https://x.test/community/post/p1"],
    ["a b/c", "https://x.test/", "https://x.test/community/post/a b/c"],
  ])("%j on %s", (id, origin, link) => expect(postLink(id, origin)).toBe(link));

  it("shares the same link the menu copies", async () => {
    show(post());
    await tap(act_("share"));
    expect(memoryKnobs().share.shares.at(-1)).toEqual({ text: postLink("p1") });
  });
});

describe("PostCard header", () => {
  // The parts are joined by a dot, and a missing handle takes its dot along, so the line does not
  // begin with one.
  it.each([
    ["handle, date fallback", {}, "@ann · Mar 7"],
    ["edited", { edited: true }, "@ann · Mar 7 · Edited"],
    ["no handle starts with the age", { author: { id: "m1", name: "Ann" } }, "Mar 7"],
  ])("%s", (_, over, meta) => expect(postMeta(post(over))).toBe(meta));

  // The chip needs an explicit "none" from another member; a missing state is not taken as not
  // following.
  it.each([
    ["none, another member", { id: "m1", followState: "none" }, true],
    ["following", { id: "m1", followState: "following" }, false],
    ["no state", { id: "m1" }, false],
    ["the member's own post", { id: "u1", followState: "none" }, false],
  ])("follow chip: %s", (_, author, chip) => {
    show(post({ author: { name: "Ann", handle: "ann", ...author } }));
    expect([q("[data-author]")?.textContent, q("[data-follow-chip]") !== null]).toEqual(["Ann", chip]);
  });

  // An answer of "none" keeps the open look, yet the chip still taps no more.
  it.each([
    ["requested", "Requested"],
    ["none", "Follow"],
  ])("the chip keeps the server's answer %s and taps no more", async (state, label) => {
    rig.m.http.answer("POST /api/community/follow/m1", { json: { state } });
    show(post({ author: { id: "m1", followState: "none" } }));
    await tap(q("[data-follow-chip]")!);
    await tap(q("[data-follow-chip]")!);
    expect([
      q("[data-follow-chip]")!.textContent,
      rig.m.http.seen("POST /api/community/follow/m1").length,
    ]).toEqual([label, 1]);
  });
});

describe("PostCard controls", () => {
  it.each([
    ["in a list", {}],
    ["on its page", { detail: true }],
  ])(
    "%s: every control is named and none holds another, and a tap on the card still opens it",
    async (_, props) => {
      const onTap = vi.fn();
      show(post({ author: { id: "m1", name: "Ann", handle: "ann", followState: "none" }, body: ["Hi"] }), {
        onTap,
        onComment: vi.fn(),
        onMenu: vi.fn(),
        ...props,
      });
      expect([nestedControls(), unnamedControls()]).toEqual([[], []]);
      fireEvent.click(q("[data-post-card]")!);
      // On its own page the post is already open, so the detail form must not call onTap even
      // though it was given one.
      expect(onTap).toHaveBeenCalledTimes("detail" in props ? 0 : 1);
    },
  );
});

describe("PostCard content", () => {
  it("a bare post shows only the header and the bar", () => {
    show(post());
    // Missing content leaves out its whole element, while the six actions of the bar stay.
    expect([q("[data-post-text]"), q("[data-sentiment]"), all("[data-act]").length]).toEqual([null, null, 6]);
  });

  it("draws the text runs, the mood and counts in compact form; a zero count and bookmarks show no number", async () => {
    const onTopic = vi.fn();
    show(
      post({
        body: ["Long $BTC #defi"],
        sentiment: "bullish",
        likes: 1500,
        comments: 0,
        views: 999,
        bookmarked: true,
      }),
      { onTopic },
    );
    // The buttons in the text are the tagged words in reading order, so index 1 is "#defi"; the
    // handler gets the topic without its "#".
    await tap(all("[data-post-text] button")[1]);
    expect(onTopic.mock.calls).toEqual([["defi"]]);
    expect([
      q("[data-post-text]")!.textContent,
      all("[data-post-text] button").map((b) => b.textContent),
      q("[data-sentiment]")!.dataset.sentiment,
      shownAct("like"),
      shownAct("comment"),
      shownAct("views"),
      shownAct("bookmark"),
    ]).toEqual([
      "Long $BTC #defi",
      ["$BTC", "#defi"],
      "bullish",
      [false, "1.5K"],
      [false, null],
      [false, "999"],
      [true, null],
    ]);
  });

  it("draws the attachments in the author's order, then the rest", () => {
    // The layout names the poll, the images and one unknown kind, which is skipped. The GIF, the
    // position and the chart are not named and follow in that fixed order, although the JSON gives
    // the chart before the position.
    show(
      post({
        layout: ["poll", "nope", "images"],
        images: ["/a.png"],
        gif: { url: "https://media.giphy.com/a.gif", width: 100, height: 50 },
        chart: { pair: "ETH/USDT", candles: [[1, 2, 0.5, 1.5]] },
        position: { pair: "SOL/USDT", side: "long", status: "Open" },
        poll: { question: "Up?", options: [{ label: "Yes" }, { label: "No" }] },
      }),
    );
    // querySelectorAll answers in page order and not in the order of the selectors, so this list
    // is the order in which the attachments were drawn.
    const kinds = all("[data-poll],[data-photos],[data-gif],[data-position],[data-chart]").map(
      (e) => Object.keys(e.dataset).find((k) => ["poll", "photos", "gif", "position", "chart"].includes(k))!,
    );
    // The side was sent as "long" in small letters, and only "Long" counts as long, hence "short".
    expect([kinds, q("[data-side]")!.dataset.side]).toEqual([
      ["poll", "photos", "gif", "position", "chart"],
      "short",
    ]);
  });

  it("loads a GIF on the server's own path through the keyed picture source, never as a bare address", async () => {
    // Filled in only where the test environment has no such function. The blob: prefix is what the
    // check below looks for.
    URL.createObjectURL ??= () => "blob:gif";
    rig.m.http.answer("GET /uploads/community/g1.gif", {
      headers: [["content-type", "image/gif"]],
      body: new Uint8Array([0x47, 0x49, 0x46]),
    });
    show(post({ gif: { url: "/uploads/community/g1.gif", width: 100, height: 50 } }));
    await act(settle);
    const srcs = all("[data-gif] img").map((img) => img.getAttribute("src"));
    // One request through the rig and a blob: address show that the bytes were fetched first and
    // that the image did not ask for the path itself.
    expect([
      rig.m.http.seen("GET /uploads/community/g1.gif").length,
      srcs.every((s) => s?.startsWith("blob:")),
    ]).toEqual([1, true]);
    // every() is true for an empty list, so without this count a GIF that was never drawn would
    // pass.
    expect(srcs.length).toBe(1);
  });

  it("shows the first four of six photos; the last tile opens the viewer at 3 with four", async () => {
    const images = ["/1", "/2", "/3", "/4", "/5", "/6"];
    show(post({ images }));
    const tiles = all("[data-photo]");
    // The data-photo element lies inside the pressable tile, so tap() climbs from it to the
    // control.
    await tap(tiles[3]);
    expect([tiles.length, vi.mocked(openPhotos).mock.calls]).toEqual([4, [[images.slice(0, 4), 3]]]);
  });
});

describe("PostCard body cut", () => {
  // Stands in for real layout: full is the height of the whole text and shown the height of the
  // visible part. The getters are replaced on the prototype and so apply to each element; the
  // returned function has to be called, or later tests would measure the same numbers.
  const heights = (full: number, shown: number) => {
    const sh = vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(full);
    const ch = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(shown);
    return () => {
      sh.mockRestore();
      ch.mockRestore();
    };
  };

  // The visible part is 132 px, six lines of 22 px, so 154 px is exactly one line too many.
  it.each([
    ["fits in six lines", 132, true, false, false],
    ["needs a seventh line", 154, true, true, true],
    ["cut without onTap has no link", 154, false, true, false],
  ])("%s", (_, full, withTap, cut, link) => {
    const restore = heights(full, 132);
    const onTap = vi.fn();
    show(post({ body: ["a", "b"] }), withTap ? { onTap } : {});
    // The fakes are needed only while the card first renders; the cut it found then must outlast
    // them.
    restore();
    const more = [...document.querySelectorAll("[role=button]")].find((e) => e.textContent === "View more");
    expect([q("[data-cut]") !== null, more !== undefined]).toEqual([cut, link]);
  });

  it("the detail form shows every paragraph whole, without a cut", () => {
    // A text of 999 px in 10 px would be cut in a list, so a missing cut here is the work of the
    // detail form.
    const restore = heights(999, 10);
    show(post({ body: ["a", "b", "c"] }), { detail: true });
    restore();
    expect([document.querySelectorAll("[data-post-text]").length, q("[data-cut]")]).toEqual([3, null]);
  });
});

describe("PostCard results", () => {
  const GREEN = "#007864";
  const RED = "#d41931";
  // Zero is a rise; the ROI takes the colour of the USD result, not its own sign.
  it.each<[string, JsonObject, string[]]>([
    [
      "a position at exactly 0 USD",
      { position: { pair: "BTC/USDT", pnlUsd: 0, roiPct: -1 } },
      [GREEN, GREEN],
    ],
    ["a loss with a positive ROI", { position: { pair: "BTC/USDT", pnlUsd: -5, roiPct: 3 } }, [RED, RED]],
    ["a chart unchanged", { chart: { pair: "BTC/USDT", changePct: 0 } }, [GREEN]],
    ["a chart falling", { chart: { pair: "BTC/USDT", changePct: -0.1 } }, [RED]],
  ])("%s", (_, over, colours) => {
    show(post(over));
    expect(all("[data-pnl], [data-roi], [data-change]").map((e) => e.style.color)).toEqual(colours);
  });
});

describe("PostCard reactions", () => {
  // Keeps each request to the path open and collects the functions that answer them, in the order
  // sent: waits[0] answers the first request, and waits.length tells how many were made. Other
  // paths get a 404 at once.
  const answerLater = (path: string) => {
    const waits: Array<(a: { status?: number; json: unknown }) => void> = [];
    rig.m.http.handle((r) => {
      if (r.path !== path) return { status: 404, json: {} };
      return new Promise((ok) => waits.push(ok));
    });
    return waits;
  };

  it("likes at once, takes the server's count, and ignores a second tap while it runs", async () => {
    const waits = answerLater("/api/community/posts/p1/react");
    show(post({ likes: 4 }));
    await tap(act_("like"));
    // Comes while the first request is still open. If the card took it, the like would go off
    // again or a second request would appear in waits.
    await tap(act_("like"));
    // Read before the answer: 4 + 1 = 5 is the card's own guess, which the server's 9 then
    // replaces.
    const guess = shownAct("like");
    await act(async () => waits[0]({ json: { active: true, count: 9 } }));
    await act(settle);
    expect([guess, shownAct("like"), waits.length]).toEqual([[true, "5"], [true, "9"], 1]);
  });

  it("a bookmark sends its own request while a like runs, and never shows a count", async () => {
    const waits = answerLater("/api/community/posts/p1/react");
    show(post());
    await tap(act_("like"));
    await tap(act_("bookmark"));
    // The taps were made in order, so waits[1] belongs to the bookmark, and the like stays
    // unanswered throughout. The count of 77 is sent to show that the card ignores it.
    await act(async () => waits[1]({ json: { active: true, count: 77 } }));
    await act(settle);
    expect([waits.length, shownAct("bookmark")]).toEqual([2, [true, null]]);
  });

  it.each([
    ["an ApiError", { status: 403, json: { error: "Reactions are off." } }, "Reactions are off."],
    ["a server fault", { status: 500, json: {} }, null],
  ])("on %s the old heart and count come back with the error toast", async (_, answer, message) => {
    const waits = answerLater("/api/community/posts/p1/react");
    show(post({ likes: 4 }));
    await tap(act_("like"));
    // By now the card already shows the like as given, so the old state below has to be put back
    // and not merely left alone.
    await act(async () => waits[0](answer));
    await act(settle);
    expect(shownAct("like")).toEqual([false, "4"]);
    // Without a fixed message this compares the toast with itself and cannot fail; the next line
    // then checks that there is a toast at all.
    expect(toast()).toBe(message ?? toast());
    expect(toast()).not.toBeNull();
  });

  it("unliking at zero stays at zero", async () => {
    // The request is left open, so the test sees the card's own guess and not a count from the
    // server.
    answerLater("/api/community/posts/p1/react");
    const p = post({ liked: true, likes: 0 });
    show(p);
    await tap(act_("like"));
    // The shared post object too: a hidden -1 would show wrong counts once the answer is off by one.
    expect([shownAct("like"), p.likes]).toEqual([[false, null], 0]);
  });
});

describe("PollCard", () => {
  // It has neither a vote of the member nor an end date, so it can still be voted on.
  const open = {
    question: "Up?",
    options: [
      { label: "Yes", votes: 3 },
      { label: "No", votes: 1 },
    ],
    totalVotes: 4,
  };

  it("votes, waits for the server, then shows the results of the answer", async () => {
    // Set only when the request arrives, so a vote has to be tapped before answer may be called.
    let answer!: (a: { json: unknown }) => void;
    rig.m.http.handle(() => new Promise((ok) => (answer = ok)));
    show(post({ poll: open }));
    const rows = all("[data-poll] [role=button]");
    await tap(rows[1]);
    // A tap on the other option while the first vote is on its way; it must send nothing, which
    // the single request below confirms.
    await tap(rows[0]);
    // Unlike a like, a vote is not guessed in advance: the poll still reads "open" and only the
    // tapped row shows a spinner.
    const sending = [q("[data-poll]")!.dataset.poll, rows[1].querySelector("[data-spinner]") !== null];
    await act(async () =>
      answer({
        json: {
          poll: {
            ...open,
            options: [
              { label: "Yes", votes: 3 },
              { label: "No", votes: 2 },
            ],
            totalVotes: 5,
            myVote: 1,
          },
        },
      }),
    );
    await act(settle);
    expect(JSON.parse(rig.m.http.requests[0].text())).toEqual({ option: 1 });
    // The percentages come from the answer and not from the poll as first drawn: 3 of 5 is 60% and
    // 2 of 5 is 40%, where the old numbers would give 75% and 25%.
    expect([
      sending,
      rig.m.http.requests.length,
      q("[data-poll]")!.dataset.poll,
      all("[data-pct]").map((e) => e.textContent),
      q("[data-mine]")!.dataset.result,
    ]).toEqual([["open", true], 1, "results", ["60%", "40%"], "No"]);
  });

  it("a failed vote leaves the poll open with the error toast", async () => {
    rig.m.http.answer("POST /api/community/posts/p1/vote", {
      status: 409,
      json: { error: "This poll has ended." },
    });
    show(post({ poll: open }));
    await tap(all("[data-poll] [role=button]")[0]);
    // The spinner has to go as well, so that the row does not look as if the vote were still being
    // sent.
    expect([q("[data-poll]")!.dataset.poll, q("[data-spinner]"), toast()]).toEqual([
      "open",
      null,
      "This poll has ended.",
    ]);
  });

  it.each([
    ["no votes: all 0%, no top", [0, 0], 0, ["0%", "0%"], 0],
    ["a tie marks both top", [2, 2], 4, ["50%", "50%"], 2],
  ])("results: %s", (_, votes, total, pcts, tops) => {
    // Here myVote is 0, the index of the first option. It must count as a vote, since the results
    // are only expected because of it; a plain truthiness test would take it for none.
    show(
      post({
        poll: { options: votes.map((v, i) => ({ label: `o${i}`, votes: v })), totalVotes: total, myVote: 0 },
      }),
    );
    // A total of 0 must not be divided by, and the highest count earns the top mark only when it
    // is above 0.
    expect([all("[data-pct]").map((e) => e.textContent), all("[data-top]").length]).toEqual([pcts, tops]);
  });

  // Each unit is rounded up: 30 seconds read as 1 minute, and 47 hours, or 1.96 days, as 2 days.
  // Exactly 60 minutes and exactly 24 hours still belong to the smaller unit, while one minute
  // short of 24 hours already reads as 24.
  it.each([
    [30_000, "1 minute left"],
    [59 * 60_000, "59 minutes left"],
    [60 * 60_000, "60 minutes left"],
    [(23 * 60 + 59) * 60_000, "24 hours left"],
    [24 * 60 * 60_000, "24 hours left"],
    [47 * 60 * 60_000, "2 days left"],
    // Just published for 3 days: the seconds the answer took do not cost a day.
    [3 * 24 * 60 * 60_000 - 2_000, "3 days left"],
  ])("%d ms before the end reads %s", (ms, text) => {
    expect(pollLeft(new Date(TEST_NOW + ms), TEST_NOW)).toBe(text);
  });

  it("groups the total and says when the poll has ended, also without a vote", () => {
    // pollFooter is given no time here, so the end is set one second before the current clock.
    const ended = CPoll.fromJson({ totalVotes: 12345, endsAt: new Date(Date.now() - 1000).toISOString() });
    expect(pollFooter(ended)).toBe("12,345 votes · Final results");
    // Nobody has voted in this poll, so it is the end date alone that turns it to results.
    show(post({ poll: { options: [{ label: "a" }], endsAt: new Date(Date.now() - 1000).toISOString() } }));
    expect(q("[data-poll]")!.dataset.poll).toBe("results");
  });
});

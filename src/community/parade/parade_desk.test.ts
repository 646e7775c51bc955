/*
 * Drives a ParadeDesk over the in-memory rig and checks which clips hold a player, which of them
 * plays, what gets disposed and when the next page is fetched. A test fills a feed by hand, awaits
 * start, and then uses settle to let the promises behind player creation and initialization finish
 * before it reads the desk and the rig. Autoplay answers and frame callbacks are injected, so
 * nothing here depends on a real browser frame.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../../api/api";
import { type MemoryRig, memoryRig, settle } from "../../test/rig";
import { CShort } from "../community_records_short";
import { ParadeFeed } from "../paged_feed";
import { keepWindow, ParadeDesk } from "./parade_desk";

let rig: MemoryRig;
/**
 * Callbacks the desk hands to afterFrame wait here until a test runs them, which makes the moment
 * before the next frame observable.
 */
let frames: (() => void)[];
beforeEach(() => {
  rig = memoryRig({ install: true });
  frames = [];
});
afterEach(() => Api.install(null));

/** A feed already loaded with clips c0…c(n-1). */
function feedOf(n: number, hasMore = false): ParadeFeed {
  const feed = new ParadeFeed();
  for (let i = 0; i < n; i++)
    feed.items.push(CShort.fromJson({ id: `c${i}`, video: { url: `/v/${i}.webm` } }));
  feed.loadedAt = new Date();
  feed.hasMore = hasMore;
  return feed;
}

function deskOf(feed: ParadeFeed, start = 0, autoplay = true): ParadeDesk {
  return new ParadeDesk(feed, start, {
    autoplay: async () => autoplay,
    afterFrame: (fn) => frames.push(fn),
  });
}

/**
 * Map keys come in insertion order, so the expected lists follow the order players were made in,
 * which can differ from feed order.
 */
const live = (d: ParadeDesk) => [...d.players.keys()];
/**
 * Looks the desk's player up in the rig's own list by identity, so a test can read what the rig
 * records about it. Take it before a clip leaves the window, because the desk forgets the player
 * then.
 */
const playerOf = (d: ParadeDesk, id: string) => rig.m.video.players.find((p) => p === d.players.get(id))!;

describe("keepWindow", () => {
  // Both ends are clamped: at 4 of 5 the range is max(3, 0) to min(5, 4), giving 3 and 4. An empty
  // feed runs from 0 to -1, so the loop yields nothing.
  it.each([
    [0, 5, [0, 1]],
    [4, 5, [3, 4]],
    [2, 5, [1, 2, 3]],
    [0, 1, [0]],
    [0, 0, []],
  ])("at %i of %i keeps %j", (at, count, want) => {
    expect(keepWindow(at, count)).toEqual(want);
  });
});

describe("ParadeDesk", () => {
  it("makes no player before the autoplay answer, then plays only the current clip", async () => {
    // Starting at 1 of 4 puts a neighbour on both sides, so the window is 0 to 2 and c3 gets no
    // player.
    const desk = deskOf(feedOf(4), 1);
    expect(desk.players.size).toBe(0);
    await desk.start();
    await settle();
    expect(live(desk)).toEqual(["c0", "c1", "c2"]);
    expect(["c0", "c1", "c2"].map((id) => playerOf(desk, id).state.playing)).toEqual([false, true, false]);
    const p = playerOf(desk, "c1");
    expect([p.looping, p.volume]).toEqual([true, 1]);
    expect(p.source).toEqual({
      kind: "network",
      url: "https://api.halvora.test/v/1.webm",
      headers: [["X-API-Key", "hvk_test"]],
    });
    desk.dispose();
    expect(rig.m.video.players.every((x) => x.disposed)).toBe(true);
  });

  it("without autoplay prepares the window but starts nothing", async () => {
    const desk = deskOf(feedOf(3), 0, false);
    await desk.start();
    await settle();
    expect(live(desk)).toEqual(["c0", "c1"]);
    expect(rig.m.video.players.some((p) => p.plays > 0)).toBe(false);
    // Moving to another clip takes a different path to play than the first start does, so the
    // refusal is checked there as well.
    desk.changed(1);
    await settle();
    expect(rig.m.video.players.some((p) => p.plays > 0)).toBe(false);
  });

  it("a settled swipe pauses the old clip, plays the new one and lets go of what leaves the window", async () => {
    const desk = deskOf(feedOf(5));
    await desk.start();
    await settle();
    // Held before the swipes, since c0 is gone from the desk's map once the window becomes 1 to 3.
    const first = playerOf(desk, "c0");
    // Two moves without a wait between them: the player for c2 is still being made when c2 becomes
    // current, so it starts from its own initialization. By then c1 has been paused by the second
    // move.
    desk.changed(1);
    desk.changed(2);
    await settle();
    expect(live(desk)).toEqual(["c1", "c2", "c3"]);
    expect([first.disposed, first.state.playing]).toEqual([true, false]);
    expect(playerOf(desk, "c2").state.playing).toBe(true);
    expect(playerOf(desk, "c1").state.playing).toBe(false);
  });

  it("a clip put first and settled on is the only one playing; the one it pushed down stops", async () => {
    const feed = feedOf(3);
    const desk = deskOf(feed);
    await desk.start();
    await settle();
    const was = playerOf(desk, "c0");
    // The new clip takes index 0 and c0 slides to index 1, while the desk's index stays 0. Pausing
    // by index would therefore miss c0, so the desk compares ids.
    feed.lead(CShort.fromJson({ id: "new", video: { url: "/v/new.webm" } }));
    desk.changed(0);
    await settle();
    // c0 keeps its older place in the map and the new clip is added after it; c1, now at index 2,
    // has left the window.
    expect(live(desk)).toEqual(["c0", "new"]);
    const now = playerOf(desk, "new");
    expect([now.state.playing, was.state.playing]).toEqual([true, false]);
    // Covered by the upload page, the current clip holds still.
    desk.hold();
    expect(now.state.playing).toBe(false);
  });

  it("a player that comes after its clip left the window is let go at once", async () => {
    const desk = deskOf(feedOf(8));
    await desk.start();
    // Both moves come before the pending players are settled. Eight creations are asked for in
    // total: two at the start, three around clip 3 and three around clip 6. Only the last three
    // may survive.
    desk.changed(3);
    desk.changed(6);
    await settle();
    expect(live(desk)).toEqual(["c5", "c6", "c7"]);
    const kept = new Set(desk.players.values());
    expect(rig.m.video.players.filter((p) => !kept.has(p)).every((p) => p.disposed)).toBe(true);
    expect(rig.m.video.players.filter((p) => !p.disposed)).toHaveLength(3);
  });

  it("asks for the next page from three clips before the end, once, and keeps players for what came", async () => {
    rig.m.http.answer("GET /api/community/shorts?offset=2&limit=8", {
      json: { data: [{ id: "n1" }, { id: "n2" }] },
    });
    const desk = deskOf(feedOf(2, true));
    await desk.start();
    await settle();
    // Starting never asks for a page, even when the feed is this short; only a settled move does.
    expect(rig.m.http.requests).toHaveLength(0);
    desk.changed(1);
    // The repeated call finds the feed already loading, so it must not send a second request.
    desk.changed(1);
    await settle();
    // The page has to arrive before the desk can ask for a player for n1, hence a second round of
    // waiting.
    await settle();
    expect(rig.m.http.requests.map((r) => r.path)).toEqual(["/api/community/shorts?offset=2&limit=8"]);
    expect(live(desk)).toEqual(["c0", "c1", "n1"]);
  });

  // With ten clips the threshold is 10 - 3 = 7, so index 6 stays quiet and index 7 asks.
  it.each([
    [6, 0],
    [7, 1],
  ])("of ten clips, settling on clip %i asks for the next page %i times", async (at, asked) => {
    rig.m.http.answer("GET /api/community/shorts?offset=10&limit=8", { json: { data: [] } });
    const desk = deskOf(feedOf(10, true), at - 1);
    await desk.start();
    desk.changed(at);
    await settle();
    expect(rig.m.http.requests.filter((r) => r.path.startsWith("/api/community/shorts"))).toHaveLength(asked);
  });

  it("with no more pages asks for nothing", async () => {
    const desk = deskOf(feedOf(2, false));
    await desk.start();
    desk.changed(1);
    await settle();
    expect(rig.m.http.requests).toHaveLength(0);
  });

  it("a retry makes a fresh player and lets the failed one go after the next frame", async () => {
    // One failure is queued, and c0 is the first to initialize, so the replacement player made by
    // the retry succeeds.
    rig.m.video.initFailures = ["no codec"];
    const desk = deskOf(feedOf(2));
    await desk.start();
    await settle();
    const failed = playerOf(desk, "c0");
    expect(failed.state.error).toBe("no codec");
    desk.retry("c0");
    await settle();
    const fresh = playerOf(desk, "c0");
    // The failed player is still alive here, because its disposal sits in the frame queue until
    // the loop below runs it.
    expect([fresh === failed, fresh.state.playing, failed.disposed]).toEqual([false, true, false]);
    for (const fn of frames) fn();
    expect(failed.disposed).toBe(true);
  });

  it("mute sets every player's volume, and new players follow it", async () => {
    const desk = deskOf(feedOf(4));
    await desk.start();
    await settle();
    desk.mute();
    // The move brings c2 into the window after muting, so its volume of 0 comes from the setup of
    // a new player and not from the mute call.
    desk.changed(1);
    await settle();
    expect(desk.muted).toBe(true);
    expect(rig.m.video.players.filter((p) => !p.disposed).map((p) => p.volume)).toEqual([0, 0, 0]);
    desk.mute();
    expect([...desk.players.values()].map((p) => (p as { volume?: number } | null)?.volume)).toEqual([
      1, 1, 1,
    ]);
  });
});

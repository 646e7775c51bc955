/*
 * Runs `PersonStories` without a view. A memory rig answers the author's story list, a fake clock
 * moves the desk's time by exact milliseconds, and two spies stand in for the pager's callbacks.
 * The first suite covers picture stories: where playing starts, what is reported seen, holds,
 * deletion and failure. The second replaces `storyMedia.player` with a fake, so that start,
 * failure and late arrival of a video can each be arranged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../../api/api";
import { IDLE_VIDEO } from "../../host/video";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig, settle } from "../../test/rig";
import { PersonStories } from "./person_desk";
import { storyMedia, type VideoPlayer } from "./story_media";
import { CStoryRing } from "./story_records";

let rig: MemoryRig;
let clock: FakeClock;
const C = "/api/community";
const ring = CStoryRing.fromJson({ author: { id: "m1", name: "Mira" } });
const calls = { onDone: vi.fn(), onBack: vi.fn() };

// The rig is installed before each test, and its catch-all answer is an empty object, which serves
// the seen marks that no test answers by hand. The spies live outside the tests, so their counts
// are cleared here; otherwise `toHaveBeenCalledTimes(1)` would depend on test order.
beforeEach(() => {
  clock = fakeClock();
  rig = memoryRig({ install: true });
  rig.m.http.handle(() => ({ json: {} }));
  calls.onDone.mockClear();
  calls.onBack.mockClear();
});
afterEach(() => {
  Api.install(null);
  clock.restore();
  vi.restoreAllMocks();
});

const story = (id: string, more: Record<string, unknown> = {}) => ({ id, kind: "image", ...more });
/**
 * Every POST is kept and the item path is cut off, leaving the story id. A POST to some other path
 * would keep its full path and fail the comparison.
 */
const seenMarks = () =>
  rig.m.http.requests.filter((r) => r.method === "POST").map((r) => r.path.replace(`${C}/stories/item/`, ""));

/**
 * `load()` waits for the first `show()`, so on return a live desk with a picture story already has
 * its clock running from 0.
 */
async function open(stories: unknown[]): Promise<PersonStories> {
  rig.m.http.answer(`GET ${C}/stories/m1`, { json: { data: stories } });
  const desk = new PersonStories(ring, calls);
  await desk.load();
  return desk;
}

describe("an author's page in the viewer", () => {
  // With "a" seen, the first unseen index is 1. After 5100 ms the 5000 ms clock has completed and
  // moved on to index 2. Going back and forward shows "b" and "c" again, but `report` set their
  // `seen` flag the first time, so no second POST goes out. That last `forward()` restarts "c",
  // which is why a full 5100 ms is needed to end.
  it("starts at the first unseen story, plays each for 5 s, reports each once, and ends", async () => {
    const desk = await open([story("a", { seen: true }), story("b"), story("c")]);
    expect(desk.index).toBe(1);
    await clock.advance(5100);
    expect(desk.index).toBe(2);
    desk.backward();
    desk.forward();
    await settle();
    expect(seenMarks()).toEqual(["b", "c"]);
    await clock.advance(5100);
    expect(calls.onDone).toHaveBeenCalledTimes(1);
  });

  it("all seen starts at the first; own stories are never reported", async () => {
    // `findIndex` gives -1 when nothing is unseen, and the desk raises that to 0.
    expect((await open([story("a", { seen: true }), story("b", { seen: true })])).index).toBe(0);
    const desk = await open([story("a", { mine: true }), story("b", { mine: true })]);
    desk.forward();
    await settle();
    expect(seenMarks()).toEqual([]);
  });

  it("an empty list is skipped; back on the first story goes to the author before", async () => {
    await open([]);
    expect(calls.onDone).toHaveBeenCalledTimes(1);
    const desk = await open([story("a")]);
    desk.backward();
    expect(calls.onBack).toHaveBeenCalledTimes(1);
  });

  // 2000 ms of 5000 are used up before the hold. The next 2500 ms bring it to 4500, still on the
  // first story; 1000 more pass the end. A clock restarted from 0 would have reached only 3500 and
  // stayed.
  it("a hold stops the time and letting go runs on from where it stood", async () => {
    const desk = await open([story("a"), story("b")]);
    await clock.advance(2000);
    desk.hold(true);
    const at = desk.clock.value;
    await clock.advance(10_000);
    expect([desk.index, desk.clock.value]).toEqual([0, at]);
    desk.hold(false);
    await clock.advance(2500);
    expect(desk.index).toBe(0);
    await clock.advance(1000);
    expect(desk.index).toBe(1);
  });

  // `items` stays null and `onDone` is not called, so a failure is not taken for an author without
  // stories, who would be skipped.
  it("a failed load shows its failure and stays", async () => {
    rig.m.http.answer(`GET ${C}/stories/m1`, { status: 500, json: { error: "Down" } });
    const desk = new PersonStories(ring, calls);
    await desk.load();
    expect([desk.items, desk.error !== null, calls.onDone.mock.calls.length]).toEqual([null, true, 0]);
  });

  // Removing index 1 of two leaves one story, so the index is clamped to 0. `removed` compares by
  // identity, hence the desk's own `shown` object is passed rather than a copy.
  it("deleting the last story plays the one before; deleting the only one ends the author", async () => {
    const desk = await open([story("a"), story("b", { seen: true })]);
    desk.forward();
    desk.removed(desk.shown!);
    expect([desk.items!.map((s) => s.id), desk.index]).toEqual([["a"], 0]);
    desk.removed(desk.shown!);
    expect(calls.onDone).toHaveBeenCalledTimes(1);
  });
});

describe("video stories", () => {
  // The state claims to be initialized with a length from the start, and `init` decides whether
  // starting succeeds, fails or hangs. `satisfies` checks the shape but keeps the mock types, so
  // tests can read `.mock`.
  const fake = (init: () => Promise<void>, durationMs = 8000) => {
    const p = {
      state: { ...IDLE_VIDEO, initialized: true, durationMs, width: 720, height: 1280 },
      listen: () => () => {},
      initialize: vi.fn(init),
      play: vi.fn(async () => {}),
      pause: vi.fn(),
      seekTo: vi.fn(),
      setLooping: vi.fn(),
      setVolume: vi.fn(),
      attach: () => () => {},
      dispose: vi.fn(async () => {}),
    } satisfies VideoPlayer;
    return p;
  };

  // The hold comes before any time has passed, so the whole 8000 ms remain: 7000 is not enough,
  // 8200 is. Showing the next story releases the player, which is the one `dispose` counted.
  it("plays for the video's length and pauses the video while held", async () => {
    const player = fake(async () => {});
    vi.spyOn(storyMedia, "player").mockResolvedValue(player);
    const desk = await open([story("v", { kind: "video", url: "/u/v.mp4" }), story("b")]);
    expect([desk.ready, player.play.mock.calls.length]).toEqual([true, 1]);
    desk.hold(true);
    expect(player.pause).toHaveBeenCalledTimes(1);
    desk.hold(false);
    await clock.advance(7000);
    expect(desk.index).toBe(0);
    await clock.advance(1200);
    expect([desk.index, player.dispose.mock.calls.length]).toEqual([1, 1]);
  });

  it("a video that cannot start is a 5 s story that never plays", async () => {
    const player = fake(async () => {
      throw new Error("no codec");
    });
    vi.spyOn(storyMedia, "player").mockResolvedValue(player);
    const desk = await open([story("v", { kind: "video" }), story("b")]);
    await clock.advance(5100);
    expect([desk.index, player.play.mock.calls.length]).toEqual([1, 0]);
  });

  // 9000 ms is longer than both the 5 s default and the fake's 8 s, so a clock running early would
  // show up. After `settle()`, 4000 of 8000 ms put the clock near 0.5, above the 0.4 checked.
  it("a neighbour page readies its video but plays it, runs its time and skips an empty author only once it settles", async () => {
    const player = fake(async () => {});
    vi.spyOn(storyMedia, "player").mockResolvedValue(player);
    const neighbour = async (stories: unknown[]) => {
      rig.m.http.answer(`GET ${C}/stories/m1`, { json: { data: stories } });
      const desk = new PersonStories(ring, calls, false);
      await desk.load();
      await clock.advance(9000);
      return desk;
    };
    const video = await neighbour([story("v", { kind: "video" })]);
    const empty = await neighbour([]);
    expect([
      video.ready,
      player.play.mock.calls.length,
      video.clock.value,
      seenMarks(),
      calls.onDone.mock.calls.length,
    ]).toEqual([true, 0, 0, [], 0]);
    video.settle();
    empty.settle();
    await clock.advance(4000);
    expect([
      player.play.mock.calls.length,
      video.clock.value > 0.4,
      seenMarks(),
      calls.onDone.mock.calls.length,
    ]).toEqual([1, true, ["v"], 1]);
  });

  // `initialize` hangs until `started()` is called, so `load()` can't be awaited here. `forward()`
  // already releases the player, and the outdated `show()` disposes it again when it resumes; the
  // check therefore asks for at least one `dispose`, not exactly one.
  it("a player that a newer show replaced while it started is released, never played", async () => {
    let started!: () => void;
    const slow = fake(() => new Promise<void>((r) => (started = r)));
    vi.spyOn(storyMedia, "player").mockResolvedValue(slow);
    rig.m.http.answer(`GET ${C}/stories/m1`, { json: { data: [story("v", { kind: "video" }), story("b")] } });
    const desk = new PersonStories(ring, calls);
    void desk.load();
    await settle();
    desk.forward();
    started();
    await settle();
    expect([desk.index, slow.play.mock.calls.length, slow.dispose.mock.calls.length > 0]).toEqual([
      1,
      0,
      true,
    ]);
  });
});

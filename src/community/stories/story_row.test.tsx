/*
 * Runs the real `StoryRing`, `bubblesOf` and `StoryRow` against canned HTTP answers, with the
 * openers of the viewer and the composer replaced by fakes. `ringJson` shapes one entry, `answer`
 * hands a list to the rig made afresh before each test, and `loaded` gives back a ring that has
 * already read it. An answer has to be set before the load that should get it. The last group
 * holds one load open so that a later one overtakes it.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../../api/api";
import { type MemoryRig, memoryRig, settle } from "../../test/rig";
import { nestedControls, unnamedControls } from "../controls_testing";
import { openStories, openStoryComposer } from "../open_stories";
import { StoryRing } from "./story_ring";
import { bubblesOf, ringLook, StoryRow } from "./story_row";

// Vitest hoists this above the imports, so `story_row` gets the fakes too. Both resolve at once,
// which `bubblesOf` takes as a screen that has closed, so a tap also starts a reload.
vi.mock("../open_stories", () => ({
  openStories: vi.fn(() => Promise.resolve()),
  openStoryComposer: vi.fn(() => Promise.resolve(null)),
}));

let rig: MemoryRig;
beforeEach(() => {
  rig = memoryRig({ install: true });
  // `mockClear` forgets the calls but keeps the resolving body, which `bubblesOf` needs for its
  // `then`.
  vi.mocked(openStories).mockClear();
  vi.mocked(openStoryComposer).mockClear();
});
afterEach(() => Api.install(null));

const ringJson = (id: string, more: Record<string, unknown> = {}) => ({
  author: { id, name: `N${id}`, handle: `h${id}` },
  ...more,
});
const answer = (data: unknown[]) => rig.m.http.answer("GET /api/community/stories", { json: { data } });

/**
 * `load` swallows failures, so a bad answer shows up here as an empty ring, not as a rejected
 * promise.
 */
async function loaded(data: unknown[]): Promise<StoryRing> {
  answer(data);
  const ring = new StoryRing();
  await ring.load();
  return ring;
}

describe("the story ring and row", () => {
  // The last row sets `unseen` and `closeOnly` as well, to show that a missing ring outranks both.
  it.each<[string, { hasRing: boolean; unseen: boolean; closeOnly: boolean }, string]>([
    ["unseen for close friends", { hasRing: true, unseen: true, closeOnly: true }, "green"],
    ["unseen", { hasRing: true, unseen: true, closeOnly: false }, "blue"],
    ["all seen, close friends or not", { hasRing: true, unseen: false, closeOnly: true }, "grey"],
    ["no stories", { hasRing: false, unseen: true, closeOnly: true }, "none"],
  ])("the ring of a bubble %s", (_, b, look) => {
    expect(ringLook(b)).toBe(look);
  });

  it("with no rings only the own bubble shows, without a ring, and it opens the composer", async () => {
    const ring = await loaded([]);
    const [own, ...rest] = bubblesOf(ring);
    expect([own.hasRing, own.showAdd, rest.length]).toEqual([false, true, 0]);
    own.onTap();
    expect(openStoryComposer).toHaveBeenCalledTimes(1);
  });

  // The own ring is found at index 1. Both `mine` entries leave the list of others, yet "m2" keeps
  // its server index 3, the place the viewer is opened at, although it is the third bubble.
  it("the first own ring is the own bubble (grey, whatever it says) and opens the viewer at its place", async () => {
    const ring = await loaded([
      ringJson("m1", { hasUnseen: true }),
      ringJson("u1", { mine: true, hasUnseen: true }),
      ringJson("u1b", { mine: true }),
      ringJson("m2", { closeOnly: true, hasUnseen: true }),
    ]);
    const bubbles = bubblesOf(ring);
    // Keys of other authors read "id:index", as in "m2:3", so only the part before the colon is
    // compared.
    expect(bubbles.map((b) => [b.key.split(":")[0], ringLook(b)])).toEqual([
      ["own", "grey"],
      ["m1", "blue"],
      ["m2", "green"],
    ]);
    bubbles[0].onTap();
    bubbles[2].onTap();
    expect(vi.mocked(openStories).mock.calls.map((c) => c[1])).toEqual([1, 3]);
    bubbles[0].onAdd!();
    expect(openStoryComposer).toHaveBeenCalledTimes(1);
  });

  it("a closed viewer reloads the ring", async () => {
    const ring = await loaded([ringJson("m1", { hasUnseen: true })]);
    answer([ringJson("m1")]);
    bubblesOf(ring)[1].onTap();
    // `onTap` returns nothing to await, so the reload it starts has to be waited out here.
    await settle();
    expect(ring.rings[0].hasUnseen).toBe(false);
  });

  it("a failed load after a good one keeps the old bubbles and tells nobody", async () => {
    const ring = await loaded([ringJson("m1")]);
    // Listening starts after the good load, whose own notice would otherwise be counted.
    const told = vi.fn();
    ring.listen(told);
    rig.m.http.answer("GET /api/community/stories", { status: 500, json: { error: "Down" } });
    await ring.load();
    expect([ring.rings.length, ring.loaded, told.mock.calls.length]).toEqual([1, true, 0]);
  });

  it("draws one bubble per author after the own one, with the author's name", async () => {
    const ring = await loaded([ringJson("m1"), ringJson("m2")]);
    const { container, getByText } = render(<StoryRow ring={ring} />);
    expect(container.querySelectorAll("[data-story-bubble]")).toHaveLength(3);
    expect(getByText("Your story")).toBeTruthy();
    expect(getByText("Nm2")).toBeTruthy();
    // The own bubble's + is a button beside the bubble's, not inside it.
    expect([nestedControls(container), unnamedControls(container)]).toEqual([[], []]);
    expect(
      container.querySelector("[data-story-add]")?.closest("[role=button]")?.getAttribute("aria-label"),
    ).toBe("Add to your story");
  });
});

describe("loads of the ring", () => {
  it("an answer older than one already shown is dropped", async () => {
    let first!: (v: unknown) => void;
    rig.m.http.answer("GET /api/community/stories", () => new Promise((r) => (first = r)) as never);
    const ring = new StoryRing();
    const slow = ring.load();
    answer([ringJson("m1")]);
    await ring.load();
    first({ json: { data: [ringJson("m1", { hasUnseen: true }), ringJson("m2")] } });
    // Without this wait the check could run before the stale answer is handled and pass for
    // nothing. The slow load is number 1 and number 2 is already applied, so 1 < 2 drops it.
    await slow;
    expect(ring.rings.map((r) => [r.author.id, r.hasUnseen])).toEqual([["m1", false]]);
  });
});

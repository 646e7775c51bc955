/*
 * Tests ProfileDesk through injected dependencies: the profile calls answer from a queue, and the
 * feeds merely record their loads and disposals. The first group checks which tabs follow from a
 * profile and which one is shown after a reload. The second checks when feeds are made, what a
 * failure leaves in place and which of two overlapping loads wins.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../../api/api_error";
import type { ParadeFeed, PostFeed } from "../paged_feed";
import { countText, ProfileDesk } from "./profile_desk";
import { CProfile } from "./profile_records";

/**
 * Fields in `p` override the defaults because they are spread last; `shorts` sits beside the
 * profile in the JSON, not inside it.
 */
const profile = (p: Record<string, unknown> = {}, shorts = 0): CProfile =>
  CProfile.fromJson({ profile: { id: "m1", name: "Mira", handle: "mira", canView: true, ...p }, shorts });

/** A fake feed: counts its loads and disposals. */
const fakeFeed = () => ({ load: vi.fn(async () => {}), dispose: vi.fn() });

/**
 * Takes one answer per load, in order; an Error in the queue makes that load fail.
 */
function deskOf(answers: Array<CProfile | Error>) {
  const posts = fakeFeed();
  const clips = fakeFeed();
  const deps = {
    publicProfile: vi.fn(async () => {
      // The assertion holds only while a test loads no more often than it has answers.
      const a = answers.shift()!;
      if (a instanceof Error) throw a;
      return a;
    }),
    postFeed: vi.fn(() => posts as unknown as PostFeed),
    clipFeed: vi.fn(() => clips as unknown as ParadeFeed),
  };
  return { desk: new ProfileDesk("mira", deps), deps, posts, clips };
}

describe("profile tabs", () => {
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ["another member without clips", {}, 0, ["Posts"]],
    ["another member with clips", {}, 2, ["Posts", "Clips"]],
    ["the own profile", { isSelf: true }, 0, ["Posts", "Saved"]],
    ["the own profile with clips", { isSelf: true }, 1, ["Posts", "Clips", "Saved"]],
  ])("%s", async (_, p, shorts, tabs) => {
    const { desk } = deskOf([profile(p, shorts)]);
    await desk.load();
    expect(desk.tabs).toEqual(tabs);
  });

  it.each<[boolean, string]>([
    [true, "Saved"],
    [false, "Posts"],
  ])("with Clips picked, a reload without clips shows (own: %s) %s", async (isSelf, shown) => {
    // Three clips, then none: the reload takes the Clips tab away while index 1 is still picked.
    const { desk } = deskOf([profile({ isSelf }, 3), profile({ isSelf }, 0)]);
    await desk.load();
    desk.pick(1);
    expect(desk.shownTab).toBe("Clips");
    await desk.load();
    // The picked index stays 1. On the own profile the tabs are Posts and Saved, so index 1 is
    // Saved; on another's only Posts is left, and the index is clamped to 0.
    expect([desk.tab, desk.shownTab]).toEqual([1, shown]);
  });
});

describe("ProfileDesk loads", () => {
  it("makes each feed once, only when the profile may be viewed, and disposes them with itself", async () => {
    // The first answer has clips but may not be viewed, so neither feed is made. The second makes
    // both, and the third finds them already there.
    const { desk, deps, posts, clips } = deskOf([
      profile({ canView: false }, 2),
      profile({}, 2),
      profile({}, 2),
    ]);
    await desk.load();
    expect(deps.postFeed).not.toHaveBeenCalled();
    await desk.load();
    await desk.load();
    // The feeds are asked for by the profile's id "m1", not by the handle "mira".
    expect([deps.postFeed.mock.calls, deps.clipFeed.mock.calls]).toEqual([[["m1"]], [["m1"]]]);
    expect([posts.load.mock.calls, clips.load.mock.calls]).toEqual([
      [[{ reset: true }]],
      [[{ reset: true }]],
    ]);
    desk.dispose();
    expect([posts.dispose, clips.dispose].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it("keeps a shown profile when a later load fails; a first failure is the error", async () => {
    const { desk } = deskOf([new ApiError("Gone", {}, null, 404), profile(), new Error("offline")]);
    await desk.load();
    // With no profile shown yet, the failure leaves `profile` null.
    expect([desk.profile, (desk.error as Error).message]).toEqual([null, "Gone"]);
    await desk.load();
    await desk.load();
    // The third answer fails, yet the profile from the second stays.
    expect(desk.profile?.name).toBe("Mira");
  });

  it("applies only the latest of two loads", async () => {
    const finish: Array<(p: CProfile) => void> = [];
    const desk = new ProfileDesk("mira", {
      publicProfile: () => new Promise((r) => finish.push(r)),
      postFeed: () => fakeFeed() as unknown as PostFeed,
      clipFeed: () => fakeFeed() as unknown as ParadeFeed,
    });
    const a = desk.load();
    const b = desk.load();
    // The later request answers first. When "Old" arrives, its load number is 1 and the current
    // one is 2, so it is dropped.
    finish[1](profile({ name: "New" }));
    finish[0](profile({ name: "Old" }));
    await Promise.all([a, b]);
    expect(desk.profile?.name).toBe("New");
  });

  it("shows a negative count as a dash", () => {
    expect([countText(-1, String), countText(12, String)]).toEqual(["–", "12"]);
  });
});

/*
 * Pins how the profile records read answers that are incomplete or wrongly typed. Small literal
 * objects go through each fromJson, and the expectations show which values are converted, which
 * fall back to a default and which become null. No server or shared state is involved.
 */
import { describe, expect, it } from "vitest";
import { CCreator, CFollowPage, CProfile, CSettings, CTopItem } from "./profile_records";

describe("CProfile.fromJson", () => {
  it("reads the clip count beside the profile, never inside it", () => {
    // The count is read from the outer answer, so the 4 inside the profile is passed over and the
    // default 0 appears.
    expect(CProfile.fromJson({ profile: { shorts: 4 } }).shorts).toBe(0);
    expect(CProfile.fromJson({ profile: {}, shorts: 4 }).shorts).toBe(4);
  });

  it("gives defaults for a missing or wrongly typed profile", () => {
    // An empty name counts as missing and "12" converts to 12, but the text "true" is no flag and
    // the 3 is dropped from the interests.
    const p = CProfile.fromJson({
      profile: { name: "", bio: "", followers: "12", isSelf: "true", interests: ["a", 3] },
    });
    expect(p).toMatchObject({ name: "Member", bio: null, followers: 12, isSelf: false, interests: ["a"] });
    expect(CProfile.fromJson({}).followState).toBeNull();
  });
});

describe("CFollowPage.fromJson", () => {
  // Unlike the counts, the offset takes no numeric text: "40" gives null, which ends the paging.
  it.each([
    [{ members: [{ userId: "m1" }], total: 9 }, null],
    [{ members: [], nextOffset: 40 }, 40],
    [{ nextOffset: "40" }, null],
  ])("%j asks next at %s", (data, next) => {
    expect(CFollowPage.fromJson(data).next).toBe(next);
  });
});

describe("CSettings", () => {
  it.each<[unknown, boolean]>([
    [false, true],
    ["2025-01-01T00:00:00Z", true],
    [null, false],
    [undefined, false],
  ])("deactivatedAt %j counts as deactivated: %s", (at, want) => {
    // JSON has no undefined, so that row stands for an absent key.
    expect(CSettings.fromJson(at === undefined ? {} : { deactivatedAt: at }).deactivated).toBe(want);
  });

  it("without safety lets everyone message and shows both", () => {
    const s = CSettings.fromJson({});
    expect([s.dmAudience, s.showOnline, s.showFollowers]).toEqual(["everyone", true, true]);
    // The 0 is not a boolean, so showFollowers keeps its default true.
    const off = CSettings.fromJson({ safety: { dmAudience: "nobody", showOnline: false, showFollowers: 0 } });
    expect([off.dmAudience, off.showOnline, off.showFollowers]).toEqual(["nobody", false, true]);
  });

  it("takes a pref flag only as literal true and a choice only as a text", () => {
    const s = CSettings.fromJson({ prefs: { a: "true", b: true, size: 2, tab: "news" } });
    expect([s.flag("a"), s.flag("b"), s.flag("none")]).toEqual([false, true, false]);
    expect([s.choice("size", "md"), s.choice("tab", "discover")]).toEqual(["md", "news"]);
  });

  it("keeps its own copy of the prefs", () => {
    const prefs = { pushLikes: true };
    const s = CSettings.fromJson({ prefs });
    // Settings are edited in place, so a shared object would change the caller's data too.
    s.prefs.pushLikes = false;
    expect(prefs.pushLikes).toBe(true);
  });
});

describe("CCreator", () => {
  it("keeps a repeated kind at its first place with its last count", () => {
    // The second "post" overwrites 3 with 5 without moving its entry; the bare 7 is skipped.
    const c = CCreator.fromJson({
      mix: [{ kind: "post", count: 3 }, { kind: "short", count: 2 }, { kind: "post", count: 5 }, 7],
    });
    expect([...c.mix]).toEqual([
      ["post", 5],
      ["short", 2],
    ]);
  });

  // Truncation goes towards zero: -3.5 gives -3, where rounding down would give -4.
  it.each<[unknown, number | null]>([
    [12.7, 12],
    [-3.5, -3],
    ["12", null],
    [undefined, null],
  ])("n of %j is %s", (v, want) => {
    expect(CCreator.fromJson({ summary: v === undefined ? {} : { k: v } }).n("k")).toBe(want);
  });

  it("reads malformed lists as empty and skips entries that are not objects", () => {
    const c = CCreator.fromJson({ series: "x", top: [1, { id: "p1" }], summary: [] });
    expect([c.series.length, c.top.length, c.n("followers")]).toEqual([0, 1, null]);
  });

  it("tells a top item without views from one with none", () => {
    expect(CTopItem.fromJson({}).views).toBeNull();
    expect(CTopItem.fromJson({ views: 0 }).views).toBe(0);
    expect(CTopItem.fromJson({ publishedAt: "soon" }).publishedAt).toBeNull();
  });
});

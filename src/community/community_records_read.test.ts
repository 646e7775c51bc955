/*
 * Checks the readers whose result depends on more than one key or on an option: which key wins,
 * when a fallback applies and how an id is cut out of a longer key. Records are built from
 * literals and compared at once, with no shared state.
 */
import { describe, expect, it } from "vitest";
import { CHistory, CNotice, CPerson, CTile } from "./community_records_read";

describe("people, tiles, history and notice records", () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a short without isVideo", { kind: "short" }, true],
    ["isVideo as a text", { isVideo: "true", kind: "post" }, false],
    ["isVideo true", { isVideo: true }, true],
  ])("a tile with %s is a video: %s", (_, m, want) => {
    expect(CTile.fromJson(m).isVideo).toBe(want);
  });

  // The cut is at the first ":", so "room:r:7" gives "r:7"; without a colon the whole id is
  // returned.
  it.each<[string, string]>([
    ["post:p1", "p1"],
    ["room:r:7", "r:7"],
    ["plain", "plain"],
  ])("history entry %s views %s", (id, subject) => {
    expect(CHistory.fromJson({ id }).subjectId).toBe(subject);
  });

  it("a history author has no id and no name fallback; a notice actor takes its id from userId", () => {
    const h = CHistory.fromJson({ author: { id: "x", name: 3, handle: "h" } });
    expect([h.author.id, h.author.name, h.author.handle]).toEqual(["", "", "h"]);
    // The actor keeps the "Member" fallback that the history author turns off.
    const n = CNotice.fromJson({ actor: { id: "wrong", userId: "u9" }, excerpt: "" });
    expect([n.actor.id, n.actor.name, n.excerpt, n.postId]).toEqual(["u9", "Member", null, null]);
  });

  it("a person's id and time come from their first present key", () => {
    expect(CPerson.fromJson({ userId: "", id: "i1" }).id).toBe("i1");
    expect(CPerson.fromJson({ userId: "u1", id: "i1" }).id).toBe("u1");
    const at = "2025-01-01T00:00:00Z";
    expect(CPerson.fromJson({ requestedAt: null, at }).at?.toISOString()).toBe("2025-01-01T00:00:00.000Z");
    // The key is chosen by presence, not validity: "bad" is present, so the valid `at` is not
    // tried.
    expect(CPerson.fromJson({ requestedAt: "bad", at }).at).toBeNull();
  });
});

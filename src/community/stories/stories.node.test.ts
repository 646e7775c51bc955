// The story calls over the node host against the sandbox: the ring, seen marks, own stories, close friends.
import { describe, expect, it } from "vitest";
import { Api } from "../../api/api";
import type { ApiError } from "../../api/api_error";
import { sandboxSuite } from "../../test/rig";
import { StoriesApi } from "./stories_api";

const suite = sandboxSuite("hv-session-demo");
/**
 * Installs a new Api carrying the given session, so the `StoriesApi` calls that follow are made as
 * that user. Tests use it to look at the same sandbox from two sides.
 */
const as = (token: string) => {
  const api = suite.rig.api();
  api.token = token;
  Api.install(api);
};
const TEXT = { id: "1", type: "text", text: "Hello", x: 0.5, y: 0.42, rotation: 0, scale: 1 };
/**
 * The words of a text story travel as an overlay, not as the caption, and there is no media, so
 * `url` is empty. Emptying `overlays` is what makes the draft invalid further down.
 */
const draft = {
  kind: "text",
  url: "",
  width: 1080,
  height: 1920,
  durationMs: 0,
  caption: "",
  overlays: [TEXT],
  audience: "all",
  backdrop: "#FF3B30",
  mentions: [],
};

describe("stories against the sandbox", () => {
  it("a story seen by one user turns that user's ring grey, not another's", async () => {
    const ring = await StoriesApi.storyRing();
    const mira = ring.find((r) => r.author.id === "m1")!;
    expect([mira.hasUnseen, mira.mine, mira.author.name]).toEqual([true, false, "Mira Chen"]);
    const stories = await StoriesApi.storiesOf("m1");
    // Marks go out one after another, and the ring is then fetched again, since `mira` is only a
    // snapshot from before.
    for (const s of stories) await StoriesApi.storySeen(s.id);
    expect((await StoriesApi.storyRing()).find((r) => r.author.id === "m1")!.hasUnseen).toBe(false);
    expect((await StoriesApi.storiesOf("m1")).every((s) => s.seen)).toBe(true);
    as("hv-session-trader");
    expect((await StoriesApi.storyRing()).find((r) => r.author.id === "m1")!.hasUnseen).toBe(true);
  });

  it("a close-friends story shows only to the author's close friends", async () => {
    expect((await StoriesApi.storyRing()).find((r) => r.author.id === "m3")?.closeOnly).toBe(true);
    as("hv-session-trader");
    expect((await StoriesApi.storyRing()).some((r) => r.author.id === "m3")).toBe(false);
    // To an outsider the author has an empty list, not an error, which the viewer treats as an
    // author to skip.
    expect(await StoriesApi.storiesOf("m3")).toEqual([]);
  });

  it("a published story is the own ring, its viewers are who saw it, and it can be deleted", async () => {
    const id = await StoriesApi.publishStory(draft, "story-1");
    // The same draft again (a retry after a lost answer) is the same story.
    expect(await StoriesApi.publishStory(draft, "story-1")).toBe(id);
    expect(id).not.toBe("");
    const ring = await StoriesApi.storyRing();
    // The own ring is expected in first place, and its author id is then used to read the story
    // back.
    expect(ring[0].mine).toBe(true);
    const [mine] = await StoriesApi.storiesOf(ring[0].author.id);
    expect([mine.kind, mine.backdrop, mine.mine, mine.overlays]).toEqual(["text", "#FF3B30", true, [TEXT]]);
    // Own stories are never counted as seen by their author.
    await StoriesApi.storySeen(id);
    expect(await StoriesApi.storyViewers(id)).toEqual([]);
    // A second user has to see the story for the list to fill; the session then switches back,
    // because the viewers are read and the story deleted as its author.
    as("hv-session-trader");
    await StoriesApi.storySeen(id);
    as("hv-session-demo");
    expect((await StoriesApi.storyViewers(id)).map((v) => v.name)).toHaveLength(1);
    await StoriesApi.deleteStory(id);
    expect((await StoriesApi.storyRing()).some((r) => r.mine)).toBe(false);
  });

  it("a text story without words is refused with the server's message", async () => {
    // The rejection is turned into a value. Had publishing succeeded, `failed` would be an id
    // string without a `status`, and the check would still fail.
    const failed = await StoriesApi.publishStory({ ...draft, overlays: [] }, "story-2").catch(
      (e: ApiError) => e,
    );
    expect((failed as ApiError).status).toBe(400);
  });

  it("close friends: the people followed, searched, marked and counted", async () => {
    const all = await StoriesApi.closeFriends("");
    expect(all.people.map((p) => p.id).sort()).toEqual(["m1", "m2", "m4"]);
    expect(all.total).toBe(0);
    // The upper-case search finds a lower-case handle, so case does not matter.
    expect((await StoriesApi.closeFriends("KENJI")).people.map((p) => p.handle)).toEqual(["kenji.trades"]);
    expect(await StoriesApi.setCloseFriend("m2", true)).toBe(true);
    const after = await StoriesApi.closeFriends("");
    // `total` counts the marked people rather than the list: it is 1 here, while the unfiltered
    // list held three people. `setCloseFriend` answers with the resulting state, true after
    // marking and false after unmarking.
    expect([after.total, after.people.find((p) => p.id === "m2")!.viewerFollows]).toEqual([1, true]);
    expect(await StoriesApi.setCloseFriend("m2", false)).toBe(false);
  });
});

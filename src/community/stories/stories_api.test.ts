import { describe, expect, it } from "vitest";
import { communityApiRig } from "../api_rig";
import { StoriesApi, type StoryDraft } from "./stories_api";
import { CStory } from "./story_records";

const { rig, last } = communityApiRig();

const C = "/api/community";
/**
 * The fractional width is deliberate: publishing rounds it, so 1080.4 has to arrive as 1080.
 */
const DRAFT: StoryDraft = {
  kind: "image",
  url: "/u/a.jpg",
  width: 1080.4,
  height: 1920,
  durationMs: 0,
  caption: "",
  overlays: [],
  audience: "all",
  mentions: [],
};

describe("StoriesApi", () => {
  // Ids are path segments, where a space becomes %20 and a slash %2F, while the search words are a
  // query value, where a space becomes a plus sign.
  it.each<[string, () => Promise<unknown>, string]>([
    ["the ring", () => StoriesApi.storyRing(), "GET /stories"],
    ["an author's stories", () => StoriesApi.storiesOf("m/1 x"), "GET /stories/m%2F1%20x"],
    ["a seen mark", () => StoriesApi.storySeen("s/1"), "POST /stories/item/s%2F1"],
    ["the viewers", () => StoriesApi.storyViewers("s1"), "GET /stories/item/s1"],
    ["a delete", () => StoriesApi.deleteStory("s1"), "DELETE /stories/item/s1"],
    ["close friends without words", () => StoriesApi.closeFriends(""), "GET /stories/close-friends"],
    [
      "close friends searched",
      () => StoriesApi.closeFriends("a & b"),
      "GET /stories/close-friends?q=a+%26+b",
    ],
  ])("%s", async (_, call, want) => {
    await call();
    // The expected string is cut at its space, so a row must hold exactly one, between method and
    // path.
    const [method, path] = want.split(" ");
    expect(`${last().method} ${last().path}`).toBe(`${method} ${C}${path}`);
  });

  it("publishes in the server's key order, the backdrop only when given", async () => {
    rig().m.http.answer(`POST ${C}/stories`, { json: { data: { id: "st9" } } });
    expect(await StoriesApi.publishStory(DRAFT, "k-1")).toBe("st9");
    const body = last().json() as Record<string, unknown>;
    // Object.keys follows insertion order, so this fails if the body is assembled in another
    // order, even with equal values.
    expect(Object.keys(body)).toEqual([
      "kind",
      "url",
      "width",
      "height",
      "durationMs",
      "caption",
      "overlays",
      "audience",
      "mentions",
    ]);
    expect(body.width).toBe(1080);
    await StoriesApi.publishStory({ ...DRAFT, kind: "text", url: "", backdrop: "#000000" }, "k-2");
    // Dropping the first seven keys, kind to overlays, leaves the tail, where backdrop has to land
    // between audience and mentions.
    expect(Object.keys(last().json() as object).slice(7)).toEqual(["audience", "backdrop", "mentions"]);
  });

  it("a publish answer without an id gives an empty id", async () => {
    expect(await StoriesApi.publishStory(DRAFT, "k-3")).toBe("");
  });

  it("close friends: the mark is the element's isClose, never the author's own follow flag", async () => {
    rig().m.http.answer(`GET ${C}/stories/close-friends`, {
      json: {
        data: [
          { author: { id: "m1", name: "A", viewerFollows: true } },
          { author: { id: "m2" }, isClose: true },
          { isClose: "true" },
        ],
        total: 4,
      },
    });
    const got = await StoriesApi.closeFriends("");
    // m1 follows the author but has no isClose, so its flag turns false. The third element has no
    // author and the string "true", which does not count as a mark: it stays in the list with an
    // empty id.
    expect(got.people.map((p) => [p.id, p.name, p.viewerFollows])).toEqual([
      ["m1", "A", false],
      ["m2", "Member", true],
      ["", "Member", false],
    ]);
    // The total is the server's own figure, not the length of the list: 4 here against three
    // people.
    expect(got.total).toBe(4);
  });

  it("reads a story leniently", () => {
    // Only the object survives among the three overlays, and an empty backdrop reads as null, just
    // like an absent one.
    const s = CStory.fromJson({ id: "s", kind: "text", overlays: [{ type: "text" }, 3, "x"], backdrop: "" });
    expect([s.audience, s.backdrop, s.overlays.length, s.author.name, s.seen, s.caption]).toEqual([
      "",
      null,
      1,
      "Member",
      false,
      null,
    ]);
  });
});

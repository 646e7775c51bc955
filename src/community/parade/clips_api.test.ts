/*
 * Pins down the exact requests the clip calls send and how they read thin or malformed answers.
 * Each call runs against in-memory HTTP, and `last` gives the request just sent for its path and
 * body to be compared.
 */
import { describe, expect, it } from "vitest";
import { communityApiRig } from "../api_rig";
import { ClipsApi } from "./clips_api";

const { rig, last } = communityApiRig();

const C = "/api/community";
/**
 * The fractions are deliberate: the length is cut to 4000 while the sides round to 720 and 1280.
 * `poster` is absent so that each test states its own.
 */
const draft = { title: "", body: "", url: "/u/v.mp4", durationMs: 4000.7, width: 719.6, height: 1280.2 };

describe("ClipsApi", () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ["one clip, its id escaped", () => ClipsApi.short("s/1 x"), "GET /shorts/s%2F1%20x", undefined],
    ["the view mark", () => ClipsApi.shortViewed("s1"), "POST /shorts/s1/view", {}],
    [
      "the watched time",
      () => ClipsApi.shortProgress("s1", 3.9, 12),
      "POST /shorts/s1/progress",
      { watchedSec: 3, durationSec: 12 },
    ],
  ])("%s", async (_, call, want, body) => {
    await call();
    // Splitting on the space is enough because ids are escaped: `s/1 x` travels as `s%2F1%20x`.
    const [method, path] = want.split(" ");
    expect(`${last().method} ${last().path}`).toBe(`${method} ${C}${path}`);
    if (body !== undefined) expect(last().json()).toEqual(body);
  });

  it("publishes the video object in order, without a poster key when there is none", async () => {
    // Only one answer with an id is queued, so the second publish below finds none and gives "".
    rig().m.http.answer(`POST ${C}/shorts`, { json: { id: "s9" } });
    expect(await ClipsApi.publishShort({ ...draft, poster: "/u/c.jpg" }, "k-1")).toBe("s9");
    const sent = last().json() as { video: Record<string, unknown> };
    expect(Object.keys(sent)).toEqual(["title", "body", "video"]);
    // `toEqual` on objects ignores key order, so the key lists are compared by themselves.
    expect(Object.keys(sent.video)).toEqual(["url", "poster", "durationMs", "width", "height"]);
    expect(sent.video).toMatchObject({ durationMs: 4000, width: 720, height: 1280 });
    expect(await ClipsApi.publishShort({ ...draft, poster: null }, "k-2")).toBe("");
    expect(last().json()).toEqual({
      title: "",
      body: "",
      video: { url: "/u/v.mp4", durationMs: 4000, width: 720, height: 1280 },
    });
  });

  it("reads a missing clip as one of defaults", async () => {
    // A `data` that is text, not an object, is read as an empty object, and each field falls back
    // to its default.
    rig().m.http.answer(`GET ${C}/shorts/x`, { json: { data: "nope" } });
    const clip = await ClipsApi.short("x");
    expect([clip.id, clip.url, clip.poster, clip.durationMs, clip.likes]).toEqual(["", "", null, 0, 0]);
  });
});

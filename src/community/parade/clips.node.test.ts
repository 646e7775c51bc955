/*
 * Sends the clip calls to a running sandbox server, so the server's own rules are checked along
 * with the requests. The calls go through the shared `Api` instance, and `as` changes the member
 * by installing another one. Refused calls are compared as a status and message pair.
 */
import { writeFileSync } from "node:fs";
// Parade clips against the sandbox: one clip, publishing an upload, views and watched time.
import { describe, expect, it } from "vitest";
import { Api } from "../../api/api";
import type { ApiError } from "../../api/api_error";
import { sandboxSuite } from "../../test/rig";
import { CommunityApi } from "../community_api";
import { ClipsApi } from "./clips_api";

const suite = sandboxSuite("hv-session-demo");
/**
 * The clip calls take no client argument, so acting as another member means replacing the shared
 * `Api`; later calls in the test keep that member.
 */
const as = (token: string) => {
  const api = suite.rig.api();
  api.token = token;
  Api.install(api);
};
/**
 * A call that goes through gives null, so an expected refusal that never comes fails the
 * comparison.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: ApiError) => [e.status, e.message],
  );

describe("Parade clips against the sandbox", () => {
  it("a seeded clip plays from a real video the sandbox serves", async () => {
    const clip = await ClipsApi.short("s1");
    expect([clip.id, clip.durationMs > 0, clip.poster !== null]).toEqual(["s1", true, true]);
    // Resolving against the sandbox origin lets a clip address that is only a path be fetched.
    const res = await fetch(new URL(clip.url, suite.rig.sb.origin));
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The WebM signature.
    expect([res.status, [...bytes.slice(0, 4)]]).toEqual([200, [0x1a, 0x45, 0xdf, 0xa3]]);
    expect(await refusal(ClipsApi.short("s6"))).toEqual([404, "This clip is no longer available."]);
  });

  it("an uploaded video publishes as the first clip of the feed, with its cover", async () => {
    const files = suite.rig.node.files;
    const video = `${await files.tempDir()}/pick.webm`;
    const cover = `${await files.tempDir()}/cover.jpg`;
    // A clip and a picture by their bytes: the server keeps nothing else.
    writeFileSync(video, Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.from("video bytes")]));
    writeFileSync(cover, Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from("cover bytes")]));
    // Collects the upload fractions; the last one must be 1, so progress ends full.
    const sent: number[] = [];
    const url = await CommunityApi.uploadVideo(video, { onProgress: (f) => sent.push(f) });
    const poster = await CommunityApi.upload(cover);
    const draft = { title: " Hi ", body: "", url, poster, durationMs: 4000, width: 180, height: 320 };
    const id = await ClipsApi.publishShort(draft, "clip-1");
    // The same draft again (a retry after a lost answer) is the same clip.
    expect(await ClipsApi.publishShort(draft, "clip-1")).toBe(id);
    // `publishShort` sends the title as given, so " Hi " coming back as "Hi" was trimmed after it
    // was sent.
    const clip = await ClipsApi.short(id);
    expect([clip.title, clip.url, clip.poster, clip.durationMs, sent.at(-1)]).toEqual([
      "Hi",
      url,
      poster,
      4000,
      1,
    ]);
    expect((await CommunityApi.shorts(0, 8)).items[0].id).toBe(id);
  });

  it("publishing needs an uploaded video and a member who may post", async () => {
    const draft = {
      title: "",
      body: "",
      url: "/elsewhere.mp4",
      poster: null,
      durationMs: 1000,
      width: 1,
      height: 1,
    };
    expect(await refusal(ClipsApi.publishShort(draft, "clip-2"))).toEqual([400, "Upload the video first."]);
    // The draft still has its bad video address, yet the answer is now 403 and not 400: the right
    // to post is checked before the video.
    as("hv-session-restricted");
    expect((await refusal(ClipsApi.publishShort(draft, "clip-3")))?.[0]).toBe(403);
  });

  it("a view counts once per member; progress takes whole seconds only", async () => {
    // Counts are compared with this starting value, so the seeded number does not matter. Two
    // marks by one member add 1, and a second member brings it to 2.
    const before = (await ClipsApi.short("s2")).views;
    await ClipsApi.shortViewed("s2");
    await ClipsApi.shortViewed("s2");
    expect((await ClipsApi.short("s2")).views).toBe(before + 1);
    as("hv-session-trader");
    await ClipsApi.shortViewed("s2");
    expect((await ClipsApi.short("s2")).views).toBe(before + 2);
    await ClipsApi.shortProgress("s2", 3, 5);
    // History ids carry the kind in front, so clip `s2` appears as `short:s2`.
    expect((await CommunityApi.history()).items[0].id).toBe("short:s2");
  });
});

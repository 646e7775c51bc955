/*
 * Drives the share flow and the video picker against an in-memory rig, then checks which requests
 * went out and what they carried. HTTP answers are registered by method and path before the call
 * that needs them. Each share test builds its own ComposerDesk, since shareStory keeps the
 * uploaded base and the idempotency key per desk; a second call with the same desk is what makes
 * it a retry. The video cases look at who is left holding the player.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../../api/api";
import { HttpFailure } from "../../host/http";
import { type MemoryRig, memoryRig, settle } from "../../test/rig";
import { ComposerDesk, type StoryBase } from "./composer_desk";
import { shareStory } from "./composer_share";
import { pickBase } from "./story_composer";

let rig: MemoryRig;
const C = "/api/community";
const PHOTO: StoryBase = { kind: "image", path: "/temp/a.jpg", width: 1200, height: 1600, player: null };
const alive = { current: true };

beforeEach(async () => {
  rig = memoryRig({ install: true });
  await rig.m.files.writeText("/temp/a.jpg", "jpeg");
});
afterEach(() => Api.install(null));

const calls = () => rig.m.http.requests.map((r) => `${r.method} ${r.path.replace(C, "")}`);

describe("sharing a story", () => {
  it("uploads the picture once, then publishes with its address; a failed publish keeps the page for a retry", async () => {
    rig.m.http.answer(`POST ${C}/upload`, { json: { url: "/uploads/a.jpg" } }, 2);
    rig.m.http.answer(`POST ${C}/stories`, { status: 500, json: { error: "Try later" } });
    const desk = new ComposerDesk(PHOTO);
    expect(await shareStory(desk, alive)).toBe(false);
    expect(desk.sharing).toBe(false);
    rig.m.http.answer(`POST ${C}/stories`, { json: { data: { id: "st1" } } });
    // The audience changes between the tries. The upload is remembered by kind and path, so it is
    // still reused, while the story body is read from the desk again and carries "close".
    desk.set("audience", "close");
    expect(await shareStory(desk, alive)).toBe(true);
    expect(calls()).toEqual(["POST /upload", "POST /stories", "POST /stories"]);
    const body = rig.m.http.requests.at(-1)!.json() as Record<string, unknown>;
    expect([body.url, body.audience, "backdrop" in body]).toEqual(["/uploads/a.jpg", "close", false]);
  });

  // The last two columns say whether the desk is edited between tries and whether the key must
  // stay the same. A 503 leaves it open whether the story was stored, so the key repeats; a 400 is
  // a clear refusal, and an edited story is a different one, so both get a new key.
  it.each([
    ["a lost answer", { status: 503, json: {} }, false, true],
    ["a refusal", { status: 400, json: { error: "No." } }, false, false],
    ["a lost answer, then an edit", { status: 0 }, true, false],
  ] as const)("after %s the story goes again under the right key", async (_, failure, edit, same) => {
    rig.m.http.answer(`POST ${C}/upload`, { json: { url: "/uploads/a.jpg" } }, 2);
    rig.m.http.answer(
      `POST ${C}/stories`,
      failure.status === 0 ? { failure: new HttpFailure("network", "reset", "head") } : failure,
    );
    rig.m.http.answer(`POST ${C}/stories`, { json: { data: { id: "st1" } } });
    const desk = new ComposerDesk(PHOTO);
    expect(await shareStory(desk, alive)).toBe(false);
    if (edit) desk.set("audience", "close");
    expect(await shareStory(desk, alive)).toBe(true);
    const keys = rig.m.http.seen(`POST ${C}/stories`).map((r) => r.header("idempotency-key"));
    // Two missing headers would also compare equal, so the first key is checked for null as well.
    expect([keys.length, keys[0] === keys[1], keys[0] !== null]).toEqual([2, same, true]);
  });

  it("a text story without words sends nothing", async () => {
    const desk = new ComposerDesk({ kind: "text", path: null, width: 1080, height: 1920, player: null });
    expect(await shareStory(desk, alive)).toBe(false);
    expect(calls()).toEqual([]);
  });

  it("a second share while one runs sends nothing more", async () => {
    // The real release function exists only once the upload handler has run. That is why settle()
    // comes before release(): calling the empty one would leave the first share waiting forever.
    let release = () => {};
    rig.m.http.answer(
      `POST ${C}/upload`,
      () => new Promise((r) => (release = () => r({ json: { url: "/u.jpg" } }))),
    );
    rig.m.http.answer(`POST ${C}/stories`, { json: { data: { id: "st1" } } });
    const desk = new ComposerDesk(PHOTO);
    const first = shareStory(desk, alive);
    expect(await shareStory(desk, alive)).toBe(false);
    await settle();
    release();
    expect(await first).toBe(true);
    expect(calls()).toEqual(["POST /upload", "POST /stories"]);
  });
});

describe("a video base", () => {
  it.each([
    [15_400, true],
    [15_401, false],
  ])("of %i ms is taken: %s", async (durationMs, taken) => {
    rig.m.video.picks.push({ name: "clip.mp4", meta: { durationMs } });
    const base = await pickBase("video");
    const player = rig.m.video.last()!;
    // The limit includes 15,400 ms. A refused clip has its player disposed by pickBase, while an
    // accepted one stays live and passes to the caller, which is why the test disposes it below.
    expect([base !== null, player.disposed]).toEqual([taken, !taken]);
    if (base !== null) await base.player?.dispose();
  });
});

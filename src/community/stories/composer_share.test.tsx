import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../../api/api";
import { type MemoryRig, memoryRig } from "../../test/rig";
import { ComposerDesk, type StoryBase } from "./composer_desk";
import { shareStory } from "./composer_share";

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
  it("uploads the picture, then publishes with its address; a failed publish keeps the page and uploads again", async () => {
    rig.m.http.answer(`POST ${C}/upload`, { json: { url: "/uploads/a.jpg" } }, 2);
    rig.m.http.answer(`POST ${C}/stories`, { status: 500, json: { error: "Try later" } });
    const desk = new ComposerDesk(PHOTO);
    expect(await shareStory(desk, alive)).toBe(false);
    expect(desk.sharing).toBe(false);
    rig.m.http.answer(`POST ${C}/stories`, { json: { data: { id: "st1" } } });
    desk.set("audience", "close");
    expect(await shareStory(desk, alive)).toBe(true);
    expect(calls()).toEqual(["POST /upload", "POST /stories", "POST /upload", "POST /stories"]);
    const body = rig.m.http.requests.at(-1)!.json() as Record<string, unknown>;
    expect([body.url, body.audience, "backdrop" in body]).toEqual(["/uploads/a.jpg", "close", false]);
  });

  it("a text story without words sends nothing", async () => {
    const desk = new ComposerDesk({ kind: "text", path: null, width: 1080, height: 1920, player: null });
    expect(await shareStory(desk, alive)).toBe(false);
    expect(calls()).toEqual([]);
  });
});

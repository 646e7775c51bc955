/*
 * Checks what ProfilesApi puts on the wire and what it picks out of the answers, with the rig
 * standing in for the server. A table pairs calls with the method, path and body they must send;
 * the tests after it compare what the calls make of an answer. The request is read back through
 * last(), so a call has to be awaited before it is looked at.
 */
import { describe, expect, it } from "vitest";
import { communityApiRig } from "../api_rig";
import { ProfilesApi } from "./profiles_api";

const { rig, last } = communityApiRig();

const C = "/api/community";
/**
 * Decodes and parses the body of the latest request. It throws when there is no JSON body, so the
 * GET rows must not reach it.
 */
const bodyOf = () => JSON.parse(new TextDecoder().decode(last().body as Uint8Array));

describe("ProfilesApi requests", () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      "a profile by an odd handle",
      () => ProfilesApi.publicProfile("a/b c"),
      "GET /profile/a%2Fb%20c",
      undefined,
    ],
    [
      "followers",
      () => ProfilesApi.follows("mira", true, 0),
      "GET /profile/mira/follows?dir=followers&offset=0",
      undefined,
    ],
    [
      "following",
      () => ProfilesApi.follows("mira", false, 40),
      "GET /profile/mira/follows?dir=following&offset=40",
      undefined,
    ],
    [
      "a handle check",
      () => ProfilesApi.handleAvailable("a&b c"),
      "GET /handle-available?handle=a%26b+c",
      undefined,
    ],
    ["the creator range", () => ProfilesApi.creator("90d"), "GET /creator?range=90d", undefined],
    [
      "a save, in key order",
      () => ProfilesApi.saveProfile({ name: "N", bio: "B", interests: ["AI"], handle: "h" }),
      "POST /profile",
      { handle: "h", name: "N", bio: "B", interests: ["AI"] },
    ],
    ["a muted word", () => ProfilesApi.mutedWord("pump", false), "POST /muted-words", { word: "pump" }],
    [
      "an unmuted word",
      () => ProfilesApi.mutedWord("pump", true),
      "POST /muted-words",
      { word: "pump", remove: true },
    ],
    ["an unblock", () => ProfilesApi.unblock("m1"), "POST /blocks", { targetId: "m1", blocked: false }],
    [
      "a request answer",
      () => ProfilesApi.answerRequest("m3", false),
      "POST /follow-requests",
      { followerId: "m3", accept: false },
    ],
    [
      "a safety choice",
      () => ProfilesApi.setSafety("dmAudience", "nobody"),
      "POST /settings/safety",
      { key: "dmAudience", value: "nobody" },
    ],
    [
      "a pref",
      () => ProfilesApi.setPref("displayDataSaver", true),
      "POST /settings/notifications",
      { key: "displayDataSaver", value: true },
    ],
    ["deactivation", () => ProfilesApi.deactivate(true), "POST /settings/deactivate", { off: true }],
  ])("%s", async (_, call, want, body) => {
    await call();
    // Splitting gives two parts because the paths hold no raw space: "a/b c" arrives as a%2Fb%20c
    // in a path segment, "a&b c" as a%26b+c in a query.
    const [method, path] = want.split(" ");
    expect(`${last().method} ${last().path}`).toBe(`${method} ${C}${path}`);
    // Comparing texts rather than objects also pins the key order: the save passes name first, yet
    // handle has to be sent first.
    if (body !== undefined) expect(JSON.stringify(bodyOf())).toBe(JSON.stringify(body));
  });

  it("reads the answers' top-level keys", async () => {
    // One answer serves the four calls, as each reads its own key. The number 1 in data is dropped
    // from the muted words, and the absent reason reads as null.
    rig().m.http.handle(() => ({
      json: { isPrivate: true, data: ["a", 1, "b"], requests: [{ id: "m2" }], available: true },
    }));
    expect(await ProfilesApi.setPrivate(true)).toBe(true);
    expect(await ProfilesApi.mutedWord("a", false)).toEqual(["a", "b"]);
    expect((await ProfilesApi.answerRequest("m1", true)).map((p) => p.id)).toEqual(["m2"]);
    expect(await ProfilesApi.handleAvailable("abc")).toEqual({ ok: true, reason: null });
  });

  it("reads a mute answer without a list as no words", async () => {
    expect(await ProfilesApi.mutedWord("a", false)).toEqual([]);
  });
});

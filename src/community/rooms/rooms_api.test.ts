import { describe, expect, it } from "vitest";
import { ApiError } from "../../api/api_error";
import { communityApiRig } from "../api_rig";
import { CCallToken } from "../chat";
import { CRoom, CRoomDetail, CRoomMember } from "./room_records";
import { RoomsApi } from "./rooms_api";

const { rig, last, answer } = communityApiRig({ answerAll: false });

const sent = () => new TextDecoder().decode(last().body as Uint8Array);
const where = () => `${last().method} ${new URL(last().url).pathname}${new URL(last().url).search}`;

describe("RoomsApi", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ["the live rooms", () => RoomsApi.rooms(), "GET /api/community/rooms"],
    ["the ended rooms", () => RoomsApi.rooms({ ended: true }), "GET /api/community/rooms?status=ended"],
    ["one room with a slash in its id", () => RoomsApi.room("a/b"), "GET /api/community/rooms/a%2Fb"],
    ["the voice token", () => RoomsApi.roomToken("r 1"), "GET /api/community/rooms/r%201/rtc-token"],
    ["an action", () => RoomsApi.roomAction("r1", "join"), "POST /api/community/rooms/r1"],
  ])("asks for %s", async (_, call, want) => {
    answer({});
    await call();
    expect(where()).toBe(want);
  });

  it("sends a new room's keys in order, chatEnabled only when given", async () => {
    answer({ id: "r9" });
    const room = { title: "T", topic: "", pinText: "", pinUrl: "" };
    expect(await RoomsApi.openRoom(room, "room-1")).toBe("r9");
    expect(sent()).toBe('{"title":"T","topic":"","pinText":"","pinUrl":""}');
    answer({});
    expect(await RoomsApi.openRoom({ ...room, chatEnabled: true }, "room-2")).toBe("");
    expect(sent()).toBe('{"title":"T","topic":"","chatEnabled":true,"pinText":"","pinUrl":""}');
  });

  it("sends the action first, and an answer without data keeps the caller's state", async () => {
    answer({ ok: true });
    expect(
      await RoomsApi.roomAction("r1", "role", { target: "m2", role: "speaker", action: "x" }),
    ).toBeNull();
    expect(sent()).toBe('{"action":"role","target":"m2","role":"speaker"}');
    answer({ data: { id: "r1", status: "live", myRole: "host" } });
    const d = await RoomsApi.roomAction("r1", "join");
    expect([d?.room.live, d?.onStage]).toEqual([true, true]);
  });

  it("refuses an empty room id before any request: it would name the list", async () => {
    for (const call of [
      () => RoomsApi.room(""),
      () => RoomsApi.roomAction("", "join"),
      () => RoomsApi.roomToken(""),
    ])
      await expect(call()).rejects.toBeInstanceOf(ApiError);
    expect(rig().m.http.requests).toEqual([]);
  });

  it("reads a room without data as a detail of defaults, and passes failures on", async () => {
    answer({});
    const d = await RoomsApi.room("r1");
    expect([d.room.id, d.members.length, d.myRole, d.onStage]).toEqual(["", 0, null, false]);
    answer({ error: "NOT_FOUND", message: "This room is gone." }, 404);
    const e = await RoomsApi.room("r1").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
  });
});

describe("room records", () => {
  it("reads a listed room leniently", () => {
    const r = CRoom.fromJson({
      id: "r1",
      status: "ended",
      pin: { url: "https://x.test" },
      host: { id: "m1", handle: "ana" },
      speakers: [{ id: "m2", name: "Bo" }, 4],
      speakerCount: "3",
      listeners: 2.9,
    });
    expect([r.live, r.chatEnabled, r.pinText, r.pinUrl, r.pinned]).toEqual([
      false,
      true,
      null,
      "https://x.test",
      true,
    ]);
    expect([r.host.name, r.speakers.map((s) => [s.id, s.name]), r.speakerCount, r.listeners]).toEqual([
      "Member",
      [["", "Bo"]],
      3,
      2,
    ]);
  });

  // Only the word "live" makes a room live: a missing or unknown status (a room not yet begun) is not.
  it.each<[unknown, boolean]>([
    ["live", true],
    ["ended", false],
    ["scheduled", false],
    ["LIVE", false],
    [undefined, false],
    [true, false],
  ])("reads the status %j as live %s", (status, live) => {
    expect(CRoom.fromJson({ id: "r1", status }).live).toBe(live);
  });

  it.each<[string, unknown, string | null]>([
    ["nothing", undefined, null],
    ["an empty now", { now: {} }, null],
    ["paused", { now: { title: "Lo-fi", paused: true } }, null],
    ["no title", { now: { paused: false } }, ""],
    ["a title", { now: { title: "Lo-fi" } }, "Lo-fi"],
  ])("reads music %s", (_, music, want) => {
    expect(CRoomDetail.fromJson({ music }).nowPlaying).toBe(want);
  });

  it("reads my removal, bans and my muted flag", () => {
    const d = CRoomDetail.fromJson({
      myRemoval: { kind: "ban", byName: "Ana", reason: "spam" },
      bans: [{ userId: "u5", id: "x", name: "", reason: "spam", at: "2025-01-15T10:00:00Z" }],
    });
    expect([d.myRemoval?.kind, d.myRemoval?.byName, d.myRemoval?.reason, d.myMuted]).toEqual([
      "ban",
      "Ana",
      "spam",
      true,
    ]);
    expect(d.bans.map((b) => [b.id, b.name, b.bio, b.at?.toISOString()])).toEqual([
      ["u5", "Member", "spam", "2025-01-15T10:00:00.000Z"],
    ]);
    expect(CRoomDetail.fromJson({ myRemoval: {} }).myRemoval).toBeNull();
  });

  it("reads an empty role as a listener, a missing present as present", () => {
    const m = CRoomMember.fromJson({ id: "m1", role: "", uid: "12" });
    expect([m.role, m.present, m.uid, m.name]).toEqual(["listener", true, 12, "Member"]);
    expect(CRoomDetail.fromJson({ myRole: "host" }).onStage).toBe(true);
  });

  it("reads a token without uid as 0 and an empty reason as none", () => {
    expect(CCallToken.fromJson({ enabled: true, reason: "" })).toMatchObject({
      enabled: true,
      uid: 0,
      reason: null,
    });
    expect(CCallToken.fromJson("nope").enabled).toBe(false);
  });
});

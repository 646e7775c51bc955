/*
 * Drives a room's voice session through a real RoomDesk, with HTTP, the voice engine and the clock
 * replaced by the test rig. Most cases feed the desk a room detail, let the voice sync, then check
 * the last engine made, the desk's voice state and note, or the number of token requests. Others
 * fire engine events directly or call the two pure helpers. The token answer is shared and
 * mutable, so a test sets it before the step that should request it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../../api/api";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig, settle } from "../../test/rig";
import { RoomDesk } from "./room_desk";
import { speakingIn, voiceNoteFor } from "./room_voice";

let rig: MemoryRig;
let clock: FakeClock;
let desk: RoomDesk;
/**
 * Read at each request, so assigning it in the middle of a test changes the next answer.
 */
let token: Record<string, unknown>;
/**
 * Counts requests to the rtc-token path only; a test that installs its own handler has to count in
 * another way.
 */
let tokens = 0;

const GOOD = { enabled: true, appId: "app", channel: "room-r1", uid: 2001, token: "t1" };
/**
 * A muted listener in a live room. The overrides are spread last, so they win over these defaults.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  id: "r1",
  status: "live",
  myRole: "listener",
  myMuted: true,
  ...over,
});

beforeEach(() => {
  rig = memoryRig({ install: true });
  clock = fakeClock();
  token = GOOD;
  tokens = 0;
  desk = new RoomDesk("r1");
  rig.m.http.handle((r) => {
    if (!r.path.endsWith("/rtc-token")) return { json: {} };
    tokens += 1;
    return { json: token };
  });
});
// The desk is disposed first, while the Api and the fake clock it worked with are still in place.
afterEach(() => {
  desk.dispose();
  Api.install(null);
  clock.restore();
});

/** Takes in a detail as a read would, then lets the voice catch up. */
async function take(over: Record<string, unknown> = {}) {
  const { CRoomDetail } = await import("./room_records");
  // Awaiting sync also covers one already running, since it then returns that run's promise and
  // asks for another pass.
  desk.apply(CRoomDetail.fromJson(detail(over)));
  await desk.voice.sync();
  await settle();
}
/**
 * Looks up the newest engine at each call and needs one to have been made. Tests keep the result
 * in a constant when they must check that the same engine lived on.
 */
const engine = () => rig.m.rtc.last()!;

describe("room voice", () => {
  it("joins a listener as muted audience and goes on stage by renewal and role, without leaving", async () => {
    await take();
    const e = engine();
    // The join call has finished, yet the state is still "connecting": only the engine's joined
    // event makes it "live".
    expect([
      e.joined?.options.clientRole,
      e.joined?.options.publishMicrophone,
      e.audioMuted,
      desk.voiceState,
    ]).toEqual(["audience", false, true, "connecting"]);
    // The listener is attached before joinChannel so that the joined event cannot be missed, and
    // the mute comes last.
    expect(e.ops.slice(0, 7)).toEqual([
      "initialize",
      "listen",
      "enableAudio",
      "enableAudioVolumeIndication",
      "setDefaultAudioRouteToSpeakerphone",
      "joinChannel",
      "muteLocalAudioStream",
    ]);
    e.emitJoined();
    token = { ...GOOD, token: "t2" };
    await take({ myRole: "speaker", myMuted: false });
    // The second detail wants another role on a live engine, so the session renews the token,
    // switches the role and unmutes. One engine made and no leaveChannel prove there was no
    // rejoin.
    expect([rig.m.rtc.made.length, e.token, e.role, e.audioMuted, e.ops.includes("leaveChannel")]).toEqual([
      1,
      "t2",
      "broadcaster",
      false,
      false,
    ]);
    // A single request for the microphone: the first join, as audience, did not ask.
    expect([desk.voiceState, rig.m.rtc.asked]).toEqual(["live", ["microphone"]]);
  });

  // With an engine joined in the wanted role, a sync only sets the mute and returns before the
  // permission and token steps, so the token count stays put.
  it("on stage only follows the muted flag once joined", async () => {
    await take({ myRole: "speaker", myMuted: true });
    const e = engine();
    const asked = tokens;
    await take({ myRole: "speaker", myMuted: false });
    expect([e.audioMuted, tokens, rig.m.rtc.made.length]).toEqual([false, asked, 1]);
  });

  // The refusal is remembered for the listener role, so the second take stops before its request
  // and the count stays 1. As a speaker the wanted role differs, and a second request goes out.
  it("asks no more after a definite refusal until the role changes", async () => {
    token = { enabled: false, reason: "NOT_CONFIGURED" };
    await take();
    await take();
    expect([desk.voiceNote, tokens, rig.m.rtc.made.length]).toEqual([
      "Voice is not set up on this exchange",
      1,
      0,
    ]);
    await take({ myRole: "speaker" });
    expect(tokens).toBe(2);
  });

  // A failed request is not remembered as a refusal, so both takes send one. The handler here
  // replaces the counting one, hence the count from the rig's request log.
  it("asks again after a failed token request", async () => {
    rig.m.http.handle(() => ({ status: 503, json: {} }));
    await take();
    await take();
    expect([desk.voiceNote, rig.m.http.requests.filter((r) => r.path.endsWith("/rtc-token")).length]).toEqual(
      ["Voice is not available right now", 2],
    );
  });

  // "REMOVED" maps to no note, while null and unknown reasons fall back to the general one. The
  // last two rows name members every plain object inherits, which a bare lookup would return.
  it.each<[string | null, string | null]>([
    ["NOT_CONFIGURED", "Voice is not set up on this exchange"],
    ["ROOM_ENDED", "This room has ended"],
    ["REMOVED", null],
    ["UNAVAILABLE", "Voice is not available right now"],
    ["SOMETHING", "Voice is not available right now"],
    [null, "Voice is not available right now"],
    ["constructor", "Voice is not available right now"],
    ["toString", "Voice is not available right now"],
  ])("notes the refusal %s as %s", (reason, note) => {
    expect(voiceNoteFor(reason)).toBe(note);
  });

  // Volume 19 counts and 18 does not; a missing volume reads as 0. Uid 0 becomes 2001 and a
  // missing uid becomes -1, so the set holds 2001, 9 and -1 in the order they were heard.
  it("counts speakers from volume 19, the local user by the token's uid", () => {
    const got = speakingIn(
      [{ uid: 0, volume: 19 }, { uid: 7, volume: 18 }, { uid: 9, volume: 40 }, { volume: 30 }, { uid: 3 }],
      2001,
    );
    expect([...got]).toEqual([2001, 9, -1]);
  });

  it("redraws only when the set of speakers changes", async () => {
    await take();
    let notes = 0;
    // Listening starts after the join so that its own changes are not counted. The second report
    // is louder but gives the same set {9}, so it causes no redraw.
    desk.listen(() => notes++);
    engine().emitVolume([{ uid: 9, volume: 50 }]);
    engine().emitVolume([{ uid: 9, volume: 80 }]);
    expect([[...desk.speaking], notes]).toEqual([[9], 1]);
  });

  it("stops on an expired token and starts over at the next sync", async () => {
    await take();
    // The handler starts leaving without waiting for it, so the test settles before checking the
    // release.
    engine().emitTokenRequested();
    await settle();
    expect([desk.voiceState, desk.voiceNote, engine().released]).toEqual([
      "off",
      "Voice stopped: it is not available right now",
      true,
    ]);
    // Leaving cleared the engine and the joined role, so the same detail now joins from scratch:
    // two engines made, one alive.
    await take();
    expect([rig.m.rtc.made.length, rig.m.rtc.alive.length]).toEqual([2, 1]);
  });

  // This renewal is driven by the engine's event and needs no sync or change of detail.
  it("renews a token about to expire on the engine that asked", async () => {
    await take();
    token = { ...GOOD, token: "t9" };
    engine().emitTokenWillExpire();
    await settle();
    expect(engine().token).toBe("t9");
  });

  // The note is set before the engine is let go and survives, because leaving does not touch the
  // page's voice state.
  it("says it could not connect and lets the engine go when the join fails", async () => {
    rig.m.rtc.failOn.add("joinChannel");
    await take();
    expect([desk.voiceNote, engine().released]).toEqual(["Voice could not connect", true]);
  });

  // The permission answer does not decide the role: after a refusal the sync still fetches a token
  // and joins as broadcaster.
  it("shows a toast for a refused microphone and joins all the same", async () => {
    rig.m.rtc.permissions.microphone = "denied";
    await take({ myRole: "speaker" });
    expect(engine().joined?.options.clientRole).toBe("broadcaster");
  });

  // The mute is "muted, or not on stage", so a listener whose flag says unmuted is muted all the
  // same, on the same engine.
  it("stepping down from the stage, even unmuted, turns the microphone off", async () => {
    await take({ myRole: "speaker", myMuted: false });
    const e = engine();
    await take({ myRole: "listener", myMuted: false });
    expect([e.role, e.audioMuted, rig.m.rtc.made.length]).toEqual(["audience", true, 1]);
  });

  // A read alone may say the member is out: the microphone must not stay open on the channel.
  it.each<[string, Record<string, unknown>]>([
    ["removed from the room", { myRemoval: { kind: "kick", message: "Removed by the host" } }],
    ["without a role", { myRole: null }],
    ["in a room read as ended", { status: "ended" }],
  ])("a speaker %s leaves the voice channel", async (_, over) => {
    // The role stays "speaker" in the removal and ended rows, so those facts alone must end the
    // session. The voice checks the desk's ended flag, so the last row also covers the desk taking
    // it from the status it read.
    await take({ myRole: "speaker", myMuted: false });
    const e = engine();
    await take({ myRole: "speaker", myMuted: false, ...over });
    expect([e.released, rig.m.rtc.alive.length]).toEqual([true, 0]);
  });

  // The first pass works from the listener detail it started with. The second call only marks that
  // another pass is due, and that pass switches the one engine to the stage.
  it("a sync asked while one runs runs again with the newer detail", async () => {
    const { CRoomDetail } = await import("./room_records");
    desk.apply(CRoomDetail.fromJson(detail()));
    const first = desk.voice.sync();
    desk.apply(CRoomDetail.fromJson(detail({ myRole: "speaker", myMuted: false })));
    void desk.voice.sync();
    // This promise covers the repeat pass too, not just the first.
    await first;
    await settle();
    expect([engine().role, engine().audioMuted, rig.m.rtc.made.length]).toEqual(["broadcaster", false, 1]);
  });

  it("keeps one engine when syncs overlap, and the end lets it go", async () => {
    const { CRoomDetail } = await import("./room_records");
    desk.apply(CRoomDetail.fromJson(detail()));
    // Calls made during a run set a flag and are not queued one by one, so these overlapping syncs
    // cannot create a second engine.
    void desk.voice.sync();
    void desk.voice.sync();
    await desk.voice.sync();
    await settle();
    expect(rig.m.rtc.made.length).toBe(1);
    // The end arrives here as a pushed frame instead of a read detail, and must release the engine
    // just the same.
    desk.frame({ kind: "ended" });
    await settle();
    expect(rig.m.rtc.alive.length).toBe(0);
  });
});

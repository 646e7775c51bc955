/*
 * Drives `Calls` from both ends against an in-memory socket and engine: the tests call its methods
 * as the screen would and feed it server frames as JSON, then look at the frames sent, the current
 * call, the engine and the route stack. The setup opens the chat socket before the controller
 * starts listening, and the teardown stops the controller before the chat. Time is faked, so the
 * ring and end delays pass only through `clock.advance`, while `settle` lets pending promises
 * finish before a result is read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type MemoryRtc, type MemorySocket, memoryKnobs } from "../../host/memory/index";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig, settle } from "../../test/rig";
import { Navigator, pageRoute } from "../../ui/nav";
import { CAuthor } from "../community_records_post";
import type { Alive } from "../community_store";
import { Calls, END_SHOWN_MS, RING_MS } from "./calls";
import { CCallToken } from "./chat_records";
import { CommunityChat } from "./community_chat";

const PEER = new CAuthor("u2", "Tomas", "tomas", null);
/**
 * A caller that stays alive, so `place` never drops a call because its screen went away.
 */
const SHOWN: Alive = { current: true };
/**
 * The token most tests get. Its channel is fixed, so a call with another id, such as k9, joins
 * "call-k1" too.
 */
const GOOD = CCallToken.fromJson({ enabled: true, appId: "app", channel: "call-k1", uid: 7, token: "t" });

let rig: MemoryRig;
let clock: FakeClock;
let chat: CommunityChat;
let socket: MemorySocket;
let rtc: MemoryRtc;
let nav: Navigator;
let calls: Calls;
let token: () => Promise<CCallToken>;

beforeEach(() => {
  clock = fakeClock();
  rig = memoryRig();
  rig.api.token = "tok";
  rtc = memoryKnobs().rtc;
  chat = new CommunityChat({ api: () => rig.api });
  chat.start();
  // The socket exists only once the chat has started, and it must be open or the first offer would
  // not go out.
  socket = rig.m.sockets.last()!;
  socket.open();
  nav = new Navigator();
  // A route below the call screen, so closing the call has somewhere to return to and the tests
  // can tell the two apart by name.
  void nav.push(pageRoute({ name: "home", build: () => null }));
  token = async () => GOOD;
  // Placed calls are numbered from k1 in each test. Received ones bring their own id and use up no
  // number.
  let n = 0;
  calls = new Calls({
    chat,
    ready: async () => true,
    // Reads the variable at each request, so a test can swap `token` after the controller was
    // built, even in the middle of a call.
    token: () => token(),
    newId: () => `k${++n}`,
    views: {
      screen: () => null,
      pill: () => null,
      navigator: nav,
    },
  });
  calls.start();
});
afterEach(() => {
  // A call still running sends its last frame here, so this goes before the chat is stopped.
  calls.stop();
  chat.stop();
  clock.restore();
});

/**
 * Passes a frame through the chat as raw text, so its parsing is part of what is tested.
 */
const hear = (frame: Record<string, unknown>) => socket.text(JSON.stringify(frame));
const sent = () => socket.sent.map((t) => JSON.parse(t) as Record<string, unknown>);
/**
 * Throws on any field read when there is no call; tests that expect none read
 * `calls.current.value` instead.
 */
const call = () => calls.current.value!;
/**
 * The empty name and the numeric handle are deliberate input: the frames tests expect them to come
 * out as "Member" and "5".
 */
const incoming = (callId = "k9", media = "audio") =>
  hear({
    type: "call:incoming",
    callId,
    conversationId: "c1",
    media,
    from: { id: "u2", name: "", handle: 5 },
  });

describe("placing a call", () => {
  it("offers it, rings, and the ring timer cancels it as missed after 45 s", async () => {
    await calls.place(SHOWN, "c1", PEER, true);
    expect(sent()).toEqual([{ type: "call:offer", conversationId: "c1", callId: "k1", media: "video" }]);
    expect([call().phase, call().outgoing, calls.screen.screenOpen]).toEqual(["calling", true, true]);
    hear({ type: "call:ringing", callId: "k1", peerOnline: false });
    expect([call().phase, call().peerOnline]).toEqual(["ringing", false]);
    // Nothing answers, so at 45,000 ms the timer callback finds the phase still "ringing", sends
    // the cancel with its reason and ends the call.
    await clock.advance(RING_MS);
    expect(sent().at(-1)).toEqual({ type: "call:cancel", callId: "k1", reason: "missed" });
    expect([call().phase, call().reason]).toEqual(["ended", "missed"]);
    // The ended call stays current for another 2,200 ms; only then is it cleared and its screen
    // closed.
    await clock.advance(END_SHOWN_MS);
    await settle();
    expect(calls.current.value).toBeNull();
    expect([calls.screen.screenOpen, nav.top?.name]).toEqual([false, "home"]);
  });

  // The failed call stays current while its end is shown, and `place` refuses whenever a call is
  // current, ended or not. The id still being k1 proves that no k2 was made.
  it("ends at once as failed when the socket is down, and a second place while it shows is refused", async () => {
    socket.drop();
    await calls.place(SHOWN, "c1", PEER, false);
    expect([call().phase, call().reason]).toEqual(["ended", "failed"]);
    await calls.place(SHOWN, "c1", PEER, false);
    expect(calls.current.value?.callId).toBe("k1");
  });

  // The microphone is asked for before the call is created, so a refusal leaves neither a frame
  // nor a current call behind.
  it("a refused microphone sends nothing; permanently refused opens the settings", async () => {
    rtc.permissions.microphone = "permanentlyDenied";
    await calls.place(SHOWN, "c1", PEER, false);
    await settle();
    expect([sent(), calls.current.value, rtc.settingsOpened]).toEqual([[], null, 1]);
  });

  it("accepted: joins the media with the token, voice on the earpiece, and goes live on the join", async () => {
    await calls.place(SHOWN, "c1", PEER, false);
    hear({ type: "call:accepted", callId: "k1" });
    await settle();
    const e = rtc.last()!;
    expect(e.joined).toMatchObject({
      token: "t",
      channel: "call-k1",
      uid: 7,
      options: { publishCamera: false },
    });
    // Joining was asked for but not yet confirmed, so the media is still connecting; the engine's
    // own join event is what makes it live and sets the start time.
    expect([e.speakerphone, call().speaker, call().media]).toEqual([false, false, "connecting"]);
    e.emitJoined();
    expect([call().phase, call().media, call().startedAt !== null]).toEqual(["live", "live", true]);
    // The ring timer went with the answer.
    await clock.advance(RING_MS);
    expect(call().phase).toBe("live");
  });

  // Refusing the camera does not stop a video call: it goes on with sound only, yet keeps the
  // loudspeaker that a voice call would not get.
  it("a video call with the camera refused joins with voice on the loudspeaker", async () => {
    rtc.permissions.camera = "denied";
    await calls.place(SHOWN, "c1", PEER, true);
    hear({ type: "call:accepted", callId: "k1" });
    await settle();
    expect([call().camera, call().speaker, rtc.last()!.joined?.options.publishCamera]).toEqual([
      false,
      true,
      false,
    ]);
  });

  // In all three cases no engine is made, since the token is checked first. The phase stays "live"
  // because the other side did answer; only the media carries the failure.
  it.each<[string, CCallToken | Error, string]>([
    ["a token the server has not set up", CCallToken.fromJson({ reason: "NOT_CONFIGURED" }), "not_set_up"],
    ["a failed token request", new Error("offline"), "unavailable"],
    ["an enabled token without an app id", CCallToken.fromJson({ enabled: true, token: "t" }), "unavailable"],
  ])("%s leaves the call live with the media failed", async (_, answer, failure) => {
    token = async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
    await calls.place(SHOWN, "c1", PEER, false);
    hear({ type: "call:accepted", callId: "k1" });
    await settle();
    expect([call().phase, call().media, call().failure, rtc.made.length]).toEqual([
      "live",
      "failed",
      failure,
      0,
    ]);
  });

  // Here the token was good, so an engine was made and must be released again. With `failure` left
  // null the label falls back to the general "Could not connect".
  it("an engine that fails to join is failed without a reason and released", async () => {
    rtc.failOn.add("joinChannel");
    await calls.place(SHOWN, "c1", PEER, false);
    hear({ type: "call:accepted", callId: "k1" });
    await settle();
    expect([call().media, call().failure, rtc.last()!.released, calls.engine]).toEqual([
      "failed",
      null,
      true,
      null,
    ]);
  });
});

describe("frames", () => {
  it("an incoming call shows; another one while it rings is ignored", async () => {
    incoming();
    expect([call().phase, call().peer.name, call().peer.handle, call().video, nav.top?.name]).toEqual([
      "incoming",
      "Member",
      "5",
      false,
      "community-call",
    ]);
    // The second caller gets no answer at all, not even a decline; the empty list of sent frames
    // checks that.
    incoming("k10", "video");
    expect(call().callId).toBe("k9");
    expect(sent()).toEqual([]);
  });

  // Declining k9 starts its 2,200 ms timer, and k10 takes its place before that runs out. When the
  // timer fires it must see that k9 is no longer current and leave the screen to k10.
  it("an incoming call replaces one that ended and is still shown", async () => {
    incoming();
    calls.decline();
    incoming("k10");
    expect(call().callId).toBe("k10");
    await clock.advance(END_SHOWN_MS);
    await settle();
    expect([call().callId, nav.top?.name]).toEqual(["k10", "community-call"]);
  });

  // While a placed call is only "calling", an end frame counts whatever id it carries. Once it
  // rings, the id has to match, so "other" is ignored and k2 ends it.
  it("call:ended of another id ends an outgoing call still calling, not one that rings", async () => {
    await calls.place(SHOWN, "c1", PEER, false);
    hear({ type: "call:ended", callId: "other", reason: "busy" });
    expect([call().phase, call().reason]).toEqual(["ended", "busy"]);
    // The first call has to leave `current` before the next `place` is accepted; that one becomes
    // k2.
    await clock.advance(END_SHOWN_MS);
    await calls.place(SHOWN, "c1", PEER, false);
    hear({ type: "call:ringing", callId: "k2" });
    hear({ type: "call:ended", callId: "other" });
    expect(call().phase).toBe("ringing");
    // A frame without a reason is recorded as "hangup".
    hear({ type: "call:ended", callId: "k2" });
    expect(call().reason).toBe("hangup");
  });

  // No time is advanced before the null check: a taken call skips the delay that other endings
  // have.
  it("call:taken ends an incoming call at once; on the own outgoing call it does nothing", async () => {
    incoming();
    hear({ type: "call:taken", callId: "k9" });
    expect(calls.current.value).toBeNull();
    await calls.place(SHOWN, "c1", PEER, false);
    hear({ type: "call:taken", callId: "k1" });
    expect(call().phase).toBe("calling");
  });

  it("call:accepted for a received call or an ended one does nothing", async () => {
    incoming();
    hear({ type: "call:accepted", callId: "k9" });
    expect(call().phase).toBe("incoming");
    calls.decline();
    hear({ type: "call:accepted", callId: "k9" });
    expect(call().phase).toBe("ended");
  });

  // Frames can arrive out of order, so a late ringing must not undo an answer.
  it("call:ringing never turns a live call back", async () => {
    await calls.place(SHOWN, "c1", PEER, false);
    hear({ type: "call:accepted", callId: "k1" });
    hear({ type: "call:ringing", callId: "k1" });
    expect(call().phase).toBe("live");
  });
});

describe("answering and leaving", () => {
  // The microphone prompt is a wait: what the socket said meanwhile wins.
  it.each<[string, () => Promise<void>, () => void, string, string]>([
    [
      "a call that came in during a placed call's prompt is kept, and nothing is offered",
      () => calls.place(SHOWN, "c1", PEER, false),
      () => incoming(),
      "k9",
      "incoming",
    ],
    [
      "an incoming call cancelled during the accept prompt is not answered",
      async () => {
        incoming();
        await calls.accept();
      },
      () => hear({ type: "call:ended", callId: "k9", reason: "cancelled" }),
      "k9",
      "ended",
    ],
  ])("%s", async (_, start, meanwhile, id, phase) => {
    // Holds the permission prompt open. The real `grant` is set only when the prompt is asked for,
    // so the first `settle` must let `start` get that far before `meanwhile` runs.
    let grant = () => {};
    rtc.requestPermission = () =>
      new Promise((r) => {
        grant = () => r("granted");
      });
    const running = start();
    await settle();
    meanwhile();
    grant();
    await running;
    await settle();
    // In both cases nothing may have been sent: `place` finds k9 current and gives up, and
    // `accept` finds its call ended.
    expect([call().callId, call().phase, sent()]).toEqual([id, phase, []]);
  });

  it("accept sends the answer, goes live and joins", async () => {
    incoming();
    await calls.accept();
    await settle();
    expect(sent()).toEqual([{ type: "call:accept", callId: "k9" }]);
    expect([call().phase, rtc.last()?.joined?.channel]).toEqual(["live", "call-k1"]);
  });

  // The second `hangUp` meets an ended call and returns. The three rounds then cover incoming,
  // calling and live, which send decline, cancel and end. The received k9 takes no number, so the
  // placed calls are k1 and k2.
  it("hanging up twice sends one frame; the frame per phase", async () => {
    incoming();
    calls.hangUp();
    calls.hangUp();
    await clock.advance(END_SHOWN_MS);
    await calls.place(SHOWN, "c1", PEER, false);
    calls.hangUp();
    await clock.advance(END_SHOWN_MS);
    await calls.place(SHOWN, "c1", PEER, false);
    hear({ type: "call:accepted", callId: "k2" });
    calls.hangUp();
    expect(sent().filter((f) => f.type !== "call:offer")).toEqual([
      { type: "call:decline", callId: "k9" },
      { type: "call:cancel", callId: "k1" },
      { type: "call:end", callId: "k2" },
    ]);
  });

  // The frame is checked right after `stop`, without a wait, because the chat may be stopped next.
  // Releasing the engine takes longer, hence the `settle` before the last check.
  it("stop during a live call sends call:end while the socket is still open", async () => {
    await calls.place(SHOWN, "c1", PEER, false);
    hear({ type: "call:accepted", callId: "k1" });
    await settle();
    calls.stop();
    expect(sent().at(-1)).toEqual({ type: "call:end", callId: "k1" });
    await settle();
    expect(rtc.last()!.released).toBe(true);
  });

  it("showing the screen again while it is open pushes no second one and shows no pill", async () => {
    await calls.place(SHOWN, "c1", PEER, false);
    calls.reopen();
    await settle();
    expect([nav.routes.map((r) => r.name), calls.screen.pill]).toEqual([["home", "community-call"], null]);
  });

  it("popping the screen during a call shows the pill; after the call ended it does not", async () => {
    // The pill is checked for being mounted, so an overlay host is attached for this test and
    // detached at its end.
    const { overlay } = await import("../../ui/overlay");
    const leave = overlay.attachHost();
    await calls.place(SHOWN, "c1", PEER, false);
    nav.pop();
    await settle();
    expect(calls.screen.pill?.mounted).toBe(true);
    calls.reopen();
    expect([calls.screen.pill, calls.screen.screenOpen]).toEqual([null, true]);
    // Hanging up leaves the screen open for the end delay, so this pop takes place during an ended
    // call and must bring up no pill.
    calls.hangUp();
    nav.pop();
    await settle();
    expect(calls.screen.pill).toBeNull();
    leave();
  });
});

describe("controls", () => {
  // Places a call, has it answered and returns its engine. The join event is not emitted, so the
  // media is still connecting; the controls work from here because the engine already exists.
  async function live(video = false) {
    await calls.place(SHOWN, "c1", PEER, video);
    hear({ type: "call:accepted", callId: "k1" });
    await settle();
    return rtc.last()!;
  }

  // Both sides are read, since the state and the engine are set in separate steps and could drift
  // apart.
  it("mute and speaker follow the state on the engine", async () => {
    const e = await live();
    await calls.toggleMute();
    await calls.toggleSpeaker();
    expect([call().muted, e.audioMuted, call().speaker, e.speakerphone]).toEqual([true, true, true, true]);
  });

  // A denied prompt returns before the state changes. Turning off asks for nothing, stops the
  // local video and mutes the stream as well.
  it("the camera turns on only with the permission, and off mutes the local video", async () => {
    const e = await live();
    rtc.permissions.camera = "denied";
    await calls.toggleCamera();
    expect(call().camera).toBe(false);
    rtc.permissions.camera = "granted";
    await calls.toggleCamera();
    expect([call().camera, e.localVideo, e.videoMuted]).toEqual([true, true, false]);
    await calls.toggleCamera();
    expect([call().camera, e.localVideo, e.videoMuted]).toEqual([false, false, true]);
  });

  it("remote video follows its state and the peer leaving", async () => {
    const e = await live(true);
    e.emitRemoteVideo(42, "decoding");
    expect([call().remoteUid, call().remoteVideo]).toEqual([42, true]);
    // User 41 is not the one being shown, so its leaving changes nothing; only 42 clears the
    // remote id and video.
    e.emitUserOffline(41);
    expect(call().remoteVideo).toBe(true);
    e.emitUserOffline(42);
    expect([call().remoteUid, call().remoteVideo]).toEqual([null, false]);
  });

  it("an expired token fails the media as time up and leaves the engine", async () => {
    const e = await live();
    e.emitTokenRequested();
    await settle();
    expect([call().failure, call().media, e.released]).toEqual(["time_up", "failed", true]);
  });

  // The token of the join itself is not counted, as `token` is swapped after it. The requests then
  // come at 0, 8 and 16 s; the first two throw and the third hands "t2" to the engine.
  it("renewal tries three times, 8 s apart, and stops at the first success", async () => {
    const e = await live();
    let asks = 0;
    token = async () => {
      asks += 1;
      if (asks < 3) throw new Error("offline");
      return CCallToken.fromJson({ enabled: true, appId: "app", token: "t2" });
    };
    e.emitTokenWillExpire();
    await settle();
    await clock.advance(8000);
    expect(asks).toBe(2);
    await clock.advance(8000);
    expect([asks, e.token]).toEqual([3, "t2"]);
  });
});

/*
 * Drives a chat in voice mode against an in-memory host, with a fake clock, canned HTTP answers
 * and an audio player that records what it started. The first group pushes socket events and
 * checks which sounds play and in what order. The second follows a recording from its file through
 * transcription to a sent message. Playback and requests finish asynchronously, so tests call
 * settle() before they look at what was started.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { HttpFailure } from "../host/http";
import type { MemoryAudio } from "../host/memory/index";
import { type FakeClock, fakeClock, settle, TEST_ORIGIN } from "../test/rig";
import { playableUrl } from "./support_voice";
import { type ChatRig, chatRig, held, LIVE, msg, openSession } from "./test_rig";

let clock: FakeClock;
let r: ChatRig;
let audio: MemoryAudio;

beforeEach(async () => {
  // The fake clock goes in before the rig is built, so timers the rig starts already run on it.
  clock = fakeClock();
  r = await chatRig(
    { aiAgentEnabled: true, aiVoiceEnabled: true },
    { sessions: [openSession()], messages: [] },
  );
  audio = r.m.media.audio;
});
afterEach(() => {
  // The rig is disposed while its fake clock and Api are still in place, and only then are those
  // two taken away.
  r.dispose();
  clock.restore();
  Api.install(null);
});

/**
 * Reduces each started address to its file name. new URL throws on a relative address, so this
 * also relies on the player being given absolute ones.
 */
const names = () => audio.started.map((u) => new URL(u).pathname.split("/").at(-1));
const chunk = (replyId: string, n: number, last = false) =>
  r.event("voice-chunk", { replyId, fileUrl: `/audio/${replyId}-${n}.wav`, ...(last ? { last: true } : {}) });
/** Ends whatever plays now and lets the next sound start. */
async function finish(): Promise<void> {
  // The first settle lets a queued sound start, so there is something to finish; the second lets
  // the one after it begin.
  await settle();
  audio.last()?.finish();
  await settle();
}

async function enter(greeting: string | null = "/audio/greeting.wav"): Promise<void> {
  // The answer must be registered before enterVoice asks for it. With null the data has no
  // fileUrl, so voice opens with nothing playing.
  r.m.http.answer(`GET ${LIVE}/voice-greeting`, {
    json: { data: greeting === null ? {} : { fileUrl: greeting } },
  });
  await r.chat.enterVoice();
  await settle();
}

describe("spoken replies", () => {
  it("play one at a time in arrival order, the greeting first", async () => {
    await enter();
    chunk("A", 1);
    chunk("A", 2, true);
    // Both chunks arrive while the greeting plays, so they wait: playing and pending are both
    // true. Three finishes then end the greeting, A-1 and A-2.
    expect([names(), r.chat.voicePlaying, r.chat.voicePending]).toEqual([["greeting.wav"], true, true]);
    await finish();
    await finish();
    await finish();
    expect([names(), r.chat.voicePlaying, r.chat.voicePending]).toEqual([
      ["greeting.wav", "A-1.wav", "A-2.wav"],
      false,
      false,
    ]);
  });

  it("after an interrupt the stopped reply's chunks and message play nothing; a new reply plays", async () => {
    await enter(null);
    chunk("A", 1);
    await settle();
    r.chat.interruptVoice();
    expect(JSON.parse(r.socket().sent.at(-1)!)).toEqual({ type: "voice-stop", sessionId: 5 });
    // These belong to the reply that was cut off: a late chunk, then the finished message with its
    // whole recording. Both carry the id A, which is how they are told apart from B.
    chunk("A", 2, true);
    r.event(
      "message",
      msg(30, "admin", "A done", {
        voiceReplyId: "A",
        attachments: [{ fileUrl: "/audio/A.wav", mimeType: "audio/wav" }],
      }),
    );
    chunk("B", 1, true);
    await settle();
    expect(names()).toEqual(["A-1.wav", "B-1.wav"]);
    expect(r.chat.voiceNotice).toBeNull();
  });

  it("a written reply from a person sets the notice", async () => {
    await enter(null);
    // Carries no voiceReplyId, unlike the finished spoken reply in the test above, which left the
    // notice null.
    r.event("message", msg(31, "admin", "Let me check", { senderName: "Maya" }));
    expect(r.chat.voiceNotice).toBe(
      "A member of our support team replied in writing. Close voice to read it.",
    );
  });

  it("a sound that fails to load is skipped; a relative address that leaves the API origin counts as failed", async () => {
    await enter(null);
    // Registered under the absolute address, because the chunk's relative path is resolved against
    // the API origin before it is played.
    audio.failing.add(`${TEST_ORIGIN}/audio/A-1.wav`);
    chunk("A", 1);
    // Two leading slashes keep the scheme but name another host, so this looks like a path yet
    // resolves outside the API origin. Chunk 3 must still play after both failures.
    r.event("voice-chunk", { replyId: "A", fileUrl: "//evil.example/x.wav" });
    chunk("A", 3, true);
    await settle();
    expect(names()).toEqual(["A-3.wav"]);
    // A full https address on another host is accepted as it is; a scheme that is not a web
    // address gives null.
    expect([
      playableUrl("javascript:alert(1)", TEST_ORIGIN),
      playableUrl("https://cdn.example/a.wav", TEST_ORIGIN),
    ]).toEqual([null, "https://cdn.example/a.wav"]);
  });

  it("a play that finishes loading after an interrupt does not start", async () => {
    // Set before entering, so the greeting's load is still open when the interrupt comes.
    // Releasing it afterwards must not start the sound.
    audio.hold = true;
    await enter();
    r.chat.interruptVoice();
    audio.releaseLoads();
    await settle();
    expect([audio.started, r.chat.voicePlaying]).toEqual([[], false]);
  });

  it("leaving voice stops everything", async () => {
    await enter();
    r.chat.leaveVoice();
    expect([r.chat.voiceMode, r.chat.voicePlaying, audio.last()?.state.processing]).toEqual([
      false,
      false,
      "idle",
    ]);
  });
});

describe("sendVoiceNote", () => {
  const path = "/temp/voice-1.m4a";
  // Runs after the outer beforeEach, so the rig exists. The file is really written, otherwise the
  // checks that it is gone would prove nothing.
  beforeEach(async () => {
    await r.m.files.writeText(path, "sound");
    await enter(null);
  });
  const transcribe = `POST ${LIVE}/session/s-5/transcribe`;

  // Text of spaces only counts as no words. The paused answer is a refusal too, but it expects
  // null, so it must not show up as a voice error.
  it.each<[string, Parameters<typeof r.m.http.answer>[1], string | null]>([
    [
      "no words",
      { json: { data: { text: "  " } } },
      "I could not make out any words. Please try again a little closer to the microphone.",
    ],
    [
      "the server's refusal",
      { status: 413, json: { error: "The recording is too long." } },
      "The recording is too long.",
    ],
    [
      "no answer",
      { failure: new HttpFailure("network", "down", "connect") },
      "Network error. The recording was not sent.",
    ],
    ["a pause", { status: 429, json: { error: "Busy.", code: "chat_paused", retryAfter: 9 } }, null],
  ])("%s: the right line, and the file is gone", async (_, answer, error) => {
    r.m.http.answer(transcribe, answer);
    await r.chat.sendVoiceNote(path);
    expect([r.chat.voiceError, r.chat.voiceSending, await r.m.files.exists(path)]).toEqual([
      error,
      false,
      false,
    ]);
  });

  it("sends the words as a voice message with the recording attached", async () => {
    r.m.http.answer(transcribe, {
      json: { data: { text: " Hello ", attachment: { fileUrl: "/f/1.m4a", mimeType: "audio/mp4" } } },
    });
    r.m.http.answer(`POST ${LIVE}/session/s-5/messages`, { json: { data: { messageId: 40 } } });
    await r.chat.sendVoiceNote(path);
    const sent = r.m.http.seen(`POST ${LIVE}/session/s-5/messages`)[0].json();
    // The text is trimmed from " Hello " to "Hello". toMatchObject ignores further fields in the
    // request, so only these three are fixed.
    expect(sent).toMatchObject({ body: "Hello", replyMode: "voice", attachments: [{ fileUrl: "/f/1.m4a" }] });
    expect([r.chat.voiceError, r.chat.messages.at(-1)?.id]).toEqual([null, 40]);
  });

  it("while a note is on its way, another is refused and its file deleted", async () => {
    const slow = held();
    r.m.http.answer(transcribe, slow.answer);
    // Left unawaited on purpose: its transcription is held open, so the second call arrives while
    // the first is still sending.
    const first = r.chat.sendVoiceNote(path);
    await r.m.files.writeText("/temp/voice-2.m4a", "more");
    await r.chat.sendVoiceNote("/temp/voice-2.m4a");
    expect(await r.m.files.exists("/temp/voice-2.m4a")).toBe(false);
    // Lets the first note end, and awaiting it keeps its remaining work from running into the
    // teardown.
    slow.release({ json: { data: { text: "" } } });
    await first;
  });
});

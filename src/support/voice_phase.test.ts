/*
 * Checks the logic behind the voice screen without rendering anything, mostly as tables of inputs
 * and expected results. The first table sets flags on a chat from `chatRig` and asks which phase
 * wins. The later ones feed phases straight into the functions for texts, buttons, levels and
 * motion, so they need no rig. `r` is the only state shared between tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { VoicePhase } from "./chat_core";
import { type ChatRig, chatRig } from "./test_rig";
import {
  inputLevel,
  micLevelOf,
  Ribbon,
  recordClock,
  VoiceCopy,
  voiceButtons,
  voiceLine,
  voiceTexts,
} from "./voice_phase";

let r: ChatRig | null = null;
// Runs after the tests that build no rig too, hence `r?.`. Setting `r` back to null keeps a later
// test from disposing the same rig twice.
afterEach(() => {
  r?.dispose();
  r = null;
});

/**
 * One row's conditions. A field left out means that condition is off, so each row names just what
 * it is about.
 */
interface PhaseCase {
  playing?: boolean;
  recording?: boolean;
  queued?: boolean;
  streaming?: "open" | "complete";
  voiceSending?: boolean;
  sending?: boolean;
  typing?: "ai" | "human";
}

describe("SupportChat.phase", () => {
  it.each<[string, PhaseCase, VoicePhase]>([
    ["nothing going on", {}, "idle"],
    ["a reply playing beats recording", { playing: true, recording: true }, "speaking"],
    ["recording beats a queued reply", { recording: true, queued: true }, "listening"],
    ["a queued reply", { queued: true, voiceSending: true }, "speaking"],
    ["a reply still streaming", { streaming: "open" }, "speaking"],
    ["a streamed reply that has ended", { streaming: "complete" }, "idle"],
    ["a voice note being sent", { voiceSending: true }, "thinking"],
    ["a message being sent", { sending: true }, "thinking"],
    ["the AI thinking", { typing: "ai" }, "thinking"],
    ["a person typing", { typing: "human" }, "idle"],
  ])("%s", async (_, c, phase) => {
    r = await chatRig({ aiAgentEnabled: true });
    const chat = r.chat;
    chat.voice.playing = c.playing === true;
    chat.voice.queue = c.queued ? ["/a.wav"] : [];
    // An ended reply is still the current reply here, with `complete` true. The row expects idle,
    // so the phase must depend on the reply being unfinished and not on its being present.
    chat.voice.currentReply = c.streaming ? { id: "R", complete: c.streaming === "complete" } : null;
    chat.voice.sending = c.voiceSending === true;
    chat.sending = c.sending === true;
    chat.typing = c.typing ? { senderName: "Ava", ai: c.typing === "ai" } : null;
    // Recording is passed in as an argument, while the other conditions are read from the chat.
    expect(chat.phase(c.recording === true)).toBe(phase);
  });
});

describe("voice texts", () => {
  it.each<[VoicePhase, boolean, [string, string, string]]>([
    ["idle", false, ["Bot", "Tap to talk", "Speak naturally"]],
    ["idle", true, ["Bot", "Support is paused", "Speak naturally"]],
    ["listening", true, ["Recording", "Listening", "Tap the microphone when you have finished"]],
    ["thinking", false, ["Bot", "Thinking", "One moment"]],
    ["speaking", true, ["Speaking", "Bot", "Tap the microphone to interrupt"]],
  ])("%s (paused %s)", (phase, paused, [caption, title, hint]) => {
    // Being paused changes the title of the idle phase alone. The listening and speaking rows pass
    // true as well, to prove that their texts stay as they are.
    expect(voiceTexts(phase, "Bot", paused)).toEqual({ caption, title, hint });
  });

  // Every source of the line switched off. The first three rows then set a source together with a
  // lower-ranked one ("x", "y", "z"), which must lose.
  const none = { pausedMs: null, pauseReason: null, localError: null, voiceError: null, voiceNotice: null };
  it.each([
    [
      "the pause first",
      { ...none, pausedMs: 65_000, pauseReason: "Too many messages.", localError: "x" },
      "Too many messages. You can talk again in 1:05.",
      true,
    ],
    [
      "then the screen's own error",
      { ...none, localError: VoiceCopy.noMic, voiceError: "y" },
      VoiceCopy.noMic,
      true,
    ],
    [
      "then the chat's voice error",
      { ...none, voiceError: "Network error.", voiceNotice: "z" },
      "Network error.",
      true,
    ],
    ["then the notice, as a hint", { ...none, voiceNotice: "Written reply." }, "Written reply.", false],
    ["else the phase's hint", none, "Speak naturally", false],
  ])("the line under the stage shows %s", (_, input, text, error) => {
    // The hint goes into each row, so a row that shows something else also proves that it outranks
    // the hint.
    expect(voiceLine({ ...input, hint: "Speak naturally" })).toEqual({ text, error });
  });
});

describe("voice buttons", () => {
  it.each<[VoicePhase, boolean, boolean, Partial<ReturnType<typeof voiceButtons>>]>([
    [
      "idle",
      false,
      false,
      { sideEnabled: false, micEnabled: true, micIcon: "mic", sideLabel: "Replay the last reply" },
    ],
    ["idle", true, false, { sideEnabled: true, micEnabled: true }],
    ["idle", true, true, { sideEnabled: true, micEnabled: false }],
    [
      "listening",
      false,
      true,
      {
        sideEnabled: true,
        sideCancels: true,
        micEnabled: true,
        micIcon: "stop",
        sideLabel: "Cancel recording",
      },
    ],
    ["thinking", true, false, { sideEnabled: false, micEnabled: false, micIcon: "spinner" }],
    [
      "speaking",
      false,
      false,
      { sideEnabled: true, sideCancels: false, micEnabled: true, micIcon: "pause", sideLabel: "Stop" },
    ],
  ])("%s, last reply %s, paused %s", (phase, last, paused, expected) => {
    // Partial match: a property that a row leaves out is not checked.
    expect(voiceButtons(phase, last, paused)).toMatchObject(expected);
  });
});

describe("levels and motion", () => {
  // The scale runs from -50 to -5 dBFS, so -27.5 gives (-27.5 + 50) / 45 = 0.5. Values that are
  // not finite read as silence; without that check NaN would pass through the clamp and reach the
  // ribbon.
  it.each([
    [-80, 0],
    [-50, 0],
    [-27.5, 0.5],
    [-5, 1],
    [0, 1],
    [Number.NEGATIVE_INFINITY, 0],
    [Number.NaN, 0],
  ])("%s dBFS reads as %s", (dbfs, level) => expect(micLevelOf(dbfs)).toBeCloseTo(level));

  it("follows the microphone while listening, a made-up rhythm within 0..1 while speaking, else nothing", () => {
    expect(inputLevel("listening", 0.7, 3)).toBe(0.7);
    expect(inputLevel("idle", 0.7, 3)).toBe(0);
    expect(inputLevel("thinking", 0.7, 3)).toBe(0);
    // Before clamping, the rhythm can span 0.42 ± 0.44, that is -0.02 to 0.86, so the lower bound
    // is the one that depends on the clamp.
    for (let t = 0; t < 10; t += 0.37) {
      const v = inputLevel("speaking", 0, t);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(1);
    }
  });

  it.each<[VoicePhase, number]>([
    ["idle", 1],
    ["listening", 1.6],
    ["speaking", 1.6],
    ["thinking", 4],
  ])(
    "the ribbon turns at speed %s × %s and eases a fifth of the way to the level each frame",
    (phase, speed) => {
      const rib = new Ribbon();
      rib.advance(phase, 0.05, 2, 1);
      expect(rib.spin).toBeCloseTo(0.05 * 0.08 * speed);
      expect(rib.wave).toBeCloseTo(0.05 * 0.25 * speed);
      expect([rib.level, rib.time, rib.phase]).toEqual([0.2, 2, phase]);
      // A step of 0 s leaves spin and wave alone but still eases the level, because easing counts
      // calls and not time: 0.2 + (1 - 0.2) * 0.2 = 0.36.
      rib.advance(phase, 0, 2.1, 1);
      expect(rib.level).toBeCloseTo(0.36);
    },
  );

  // Part seconds are dropped, not rounded: 65,400 ms is 65 whole seconds, shown as 1:05.
  it.each([
    [0, "0:00"],
    [999, "0:00"],
    [65_400, "1:05"],
    [120_000, "2:00"],
  ])("a recording of %s ms reads %s", (ms, text) => expect(recordClock(ms)).toBe(text));
});

/*
 * Drives the voice screen as a customer would, inside the real chat screen, with HTTP, audio and
 * the recorder answered by the in-memory host. Each test opens the screen with `openVoice`, taps
 * buttons found by their data attributes, and moves time on with `frames`. Results are read from
 * the page and from what the host recorded. Where an upload is involved, `until` keeps both time
 * and pending work moving until the phase changes.
 */
import { act, fireEvent } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { frames, q } from "../test/page_rig";
import { settle } from "../test/rig";
import { rootNavigator } from "../ui/nav/root_navigator";
import { chatScreenRig } from "./chat_screen_rig";
import type { SupportChat } from "./support_chat";
import { held, LIVE } from "./test_rig";

const rig = chatScreenRig();
const pause = () => rig.pause();

/**
 * The two requests behind one voice note: the audio is transcribed first, then its text is posted
 * as a normal message.
 */
const TRANSCRIBE = `POST ${LIVE}/session/s-5/transcribe`;
const MESSAGES = `POST ${LIVE}/session/s-5/messages`;

/** The chat screen opened in voice mode, the voice screen's chunk in. */
async function openVoice(): Promise<SupportChat> {
  // The screen comes in its own chunk: have it in before the chat asks for it.
  await import("./voice_screen");
  // Answered before the chat opens, with empty data; the tests then expect the screen to start out
  // idle.
  rig.host().http.answer(`GET ${LIVE}/voice-greeting`, { json: { data: {} } }, 5);
  const chat = await rig.open({ aiVoiceEnabled: true, aiAgentEnabled: true, aiAgentName: "Ava" }, true);
  // Gives up quietly after 20 rounds of 50 ms, so a screen that never appears shows up as a
  // failure in the test's own expectations.
  for (let i = 0; i < 20 && q("[data-voice-screen]") === null; i++) await frames(50);
  return chat;
}

/**
 * Undefined once the screen is gone, whereas `mic` and `side` below assume that it is there.
 */
const phase = () => q("[data-voice-screen]")?.dataset.voiceScreen;
const title = () => q("[data-voice-title]")?.textContent;
const line = () => q("[data-voice-line]");
const mic = () => q("[data-voice-mic]")!;
const side = () => q('[data-voice-button="side"]')!;
/**
 * Being disabled is an ARIA attribute here, which does not stop a click event. That is why some
 * tests tap a disabled microphone and check that nothing starts.
 */
const disabled = (el: HTMLElement) => el.getAttribute("aria-disabled") === "true";
/**
 * The 50 ms after the click give the asynchronous start or stop time to run and the page time to
 * draw again.
 */
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await frames(50);
};
/** Lets fake time and the file reads behind an upload run until `ok` holds. */
async function until(ok: () => boolean): Promise<void> {
  // Returns after 40 rounds even if `ok` never held, so callers have to check the outcome
  // themselves.
  for (let i = 0; i < 40 && !ok(); i++) {
    await settle();
    await frames(50);
  }
}
const recorder = () => rig.host().media.recorders.last()!;

describe("VoiceScreen", () => {
  it("records, stops and posts the transcribed words as the customer's message", async () => {
    const chat = await openVoice();
    expect([phase(), title(), disabled(mic())]).toEqual(["idle", "Tap to talk", false]);
    await tap(mic());
    expect([phase(), title(), q("[data-voice-elapsed]")?.textContent]).toEqual([
      "listening",
      "Listening",
      "0:00",
    ]);
    expect(side().getAttribute("aria-disabled")).toBeNull();
    await frames(2100);
    // About 2.15 s have passed, counting the wait inside `tap`; the clock shows whole seconds
    // only.
    expect(q("[data-voice-elapsed]")?.textContent).toBe("0:02");
    const h = rig.host().http;
    // Both answers must be ready before the next tap, because stopping the note starts the upload.
    h.answer(TRANSCRIBE, { json: { data: { text: "Where is my deposit?" } } });
    h.answer(MESSAGES, { json: { data: { messageId: 77 } } });
    await tap(mic());
    await until(() => phase() === "idle");
    expect(h.seen(TRANSCRIBE)).toHaveLength(1);
    // The message carries the id from the server's answer and the transcribed words as its body.
    expect(chat.messages.map((m) => [m.id, m.body])).toEqual([[77, "Where is my deposit?"]]);
    // Nothing else answers at once: the screen says the note went out.
    expect([line()?.textContent, line()?.dataset.voiceLine]).toEqual(["Sent", "hint"]);
    // The body was sent as bytes, so it is decoded before the check that a spoken reply is asked
    // for.
    expect(JSON.parse(new TextDecoder().decode(h.seen(MESSAGES)[0].body as Uint8Array)).replyMode).toBe(
      "voice",
    );
  });

  it("names the agent who is on the chat in the header, the AI agent until one joins", async () => {
    const chat = await openVoice();
    const agent = () => [
      q("[data-voice-agent]")?.textContent,
      q("[data-voice-screen] [data-ai-tag]") !== null,
    ];
    expect(agent()[0]).toBe("Ava");
    // The sessions are changed directly on the chat, so `notify` has to be called by hand for the
    // screen to draw the new name.
    act(() => {
      chat.sessions = chat.sessions.map((x) => ({ ...x, agentName: "Maya" }));
      chat.notify();
    });
    await frames(50);
    expect(agent()).toEqual(["Maya", false]);
  });

  it("cancelling a recording sends nothing and goes back to idle", async () => {
    await openVoice();
    await tap(mic());
    await frames(3000);
    // `closest` begins at the button itself, so the label may sit on it or on an element around
    // it.
    expect(side().closest("[aria-label]")?.getAttribute("aria-label")).toBe("Cancel recording");
    await tap(side());
    expect([phase(), rig.host().http.seen(TRANSCRIBE).length]).toEqual(["idle", 0]);
    // `kept: false` means that the recorder was cancelled and not stopped, so there was no file to
    // upload.
    expect(recorder().ends.map((e) => e.kept)).toEqual([false]);
  });

  it("sending the app to the background mid-note throws the note away", async () => {
    await openVoice();
    await tap(mic());
    await frames(3000);
    act(() => rig.host().lifecycle.set("paused"));
    await frames(100);
    expect([phase(), recorder().recording, rig.host().http.seen(TRANSCRIBE).length]).toEqual([
      "idle",
      false,
      0,
    ]);
  });

  it("while the note is being sent, shows a spinner and ignores the microphone", async () => {
    const chat = await openVoice();
    // Keeps the transcription unanswered until `release`, which holds the screen in the thinking
    // phase for as long as the test needs.
    const wait = held();
    rig.host().http.answer(TRANSCRIBE, wait.answer);
    await tap(mic());
    // Longer than the 600 ms minimum; a shorter note would be discarded and never reach the
    // thinking phase.
    await frames(1000);
    await tap(mic());
    expect([phase(), mic().dataset.voiceMic, disabled(mic()), disabled(side())]).toEqual([
      "thinking",
      "spinner",
      true,
      true,
    ]);
    await tap(mic());
    // One entry per recorder made: a single recorder, started once, so the tap during sending did
    // nothing.
    expect(rig.host().media.recorders.made.flatMap((r) => r.starts)).toEqual([1]);
    // A transcription without words posts no message; it ends the sending with a voice error under
    // the stage.
    wait.release({ json: { data: { text: "" } } });
    await until(() => phase() === "idle");
    expect(phase()).toBe("idle");
    expect(line()?.textContent).toBe(chat.voiceError);
    expect(line()?.dataset.voiceLine).toBe("error");
  });

  it("replays the last reply only once one has played, and a tap while speaking interrupts it", async () => {
    const chat = await openVoice();
    // While idle, the side button replays, and there is nothing to replay yet.
    expect(disabled(side())).toBe(true);
    act(() => chat.voice.enqueue("/audio/reply.wav"));
    await frames(50);
    expect([phase(), title(), mic().dataset.voiceMic]).toEqual(["speaking", "Ava", "pause"]);
    // Ending the playback brings the screen back to idle, now with a last reply, which enables the
    // side button.
    act(() => rig.host().media.audio.last()?.finish());
    await frames(50);
    expect([phase(), disabled(side())]).toEqual(["idle", false]);
    await tap(side());
    await settle();
    await frames(50);
    // Only the paths are compared, since the player is given full URLs. The same file twice proves
    // the replay.
    const started = rig.host().media.audio.started.map((u) => new URL(u).pathname);
    expect(started).toEqual(["/audio/reply.wav", "/audio/reply.wav"]);
    expect(phase()).toBe("speaking");
    await tap(mic());
    // A tap while speaking only interrupts: the phase becomes idle, not listening.
    expect([phase(), chat.voicePlaying]).toEqual(["idle", false]);
  });

  it("while support is paused, turns the microphone off and counts down under the stage", async () => {
    await openVoice();
    act(() => pause().start(65_000, "Too many messages."));
    await frames(50);
    expect([title(), disabled(mic())]).toEqual(["Support is paused", true]);
    expect(line()?.textContent).toBe("Too many messages. You can talk again in 1:05.");
    await tap(mic());
    // The recorder was made along with the screen but never started.
    expect(rig.host().media.recorders.made.flatMap((r) => r.starts)).toEqual([0]);
  });

  it("gives the microphone back when the pause runs out", async () => {
    await openVoice();
    // A short pause: every frame of the stage runs while the clock is moved, so a long one is slow to test.
    act(() => pause().start(1_500, "Too many messages."));
    await frames(50);
    expect(disabled(mic())).toBe(true);
    await frames(2_000);
    expect([title(), disabled(mic())]).toEqual(["Tap to talk", false]);
  });

  it("a refused microphone says so under the stage and stays idle", async () => {
    await openVoice();
    // Refused after the screen has opened, which is early enough because permission is asked for
    // at the tap.
    rig.host().media.recorders.permission = false;
    await tap(mic());
    expect([phase(), line()?.textContent, line()?.dataset.voiceLine]).toEqual([
      "idle",
      "Microphone access was not allowed.",
      "error",
    ]);
  });

  it("closing mid-note throws the note away and leaves voice mode on the chat screen", async () => {
    const chat = await openVoice();
    await tap(mic());
    fireEvent.click(q('[data-voice-button="close"]')!);
    await frames(100);
    // Closing leaves voice mode and uncovers the chat screen; it does not close the chat.
    expect([chat.voiceMode, q("[data-voice-screen]"), rootNavigator.top?.name]).toEqual([
      false,
      null,
      "chat",
    ]);
    expect(recorder().ends.map((e) => e.kept)).toEqual([false]);
    // The recorder is freed as well as cancelled, so the microphone is not held after the screen
    // has gone.
    expect(recorder().disposed).toBe(true);
  });
});
